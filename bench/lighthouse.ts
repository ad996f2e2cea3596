// A Lighthouse mobile run (its own simulated slow 4G and 4x CPU) of the home screen.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { findChromium } from "../e2e/support/chromium";

export interface LighthouseHome {
  score: number;
  lcpMs: number;
  tbtMs: number;
  jsBytes: number;
}

interface Report {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number; details?: { items?: Array<{ resourceType?: string; transferSize?: number }> } }>;
}

/** Runs Lighthouse on `#/index` of a fresh profile; null when Lighthouse could not run. */
export function lighthouseHome(baseUrl: string): LighthouseHome | null {
  const dir = mkdtempSync(join(tmpdir(), "kalmo-lh-"));
  const out = join(dir, "report.json");
  try {
    // Chromium refuses to start as root unless its sandbox is off.
    const flags = ["--headless=new", ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])].join(" ");
    const run = spawnSync(
      process.execPath,
      ["node_modules/lighthouse/cli/index.js", new URL("#/index?lang=2", baseUrl).href, "--form-factor=mobile", "--only-categories=performance", `--chrome-flags=${flags}`, "--output=json", `--output-path=${out}`, "--quiet"],
      { env: { ...process.env, CHROME_PATH: findChromium() }, stdio: ["ignore", "ignore", "pipe"], timeout: 180_000 },
    );
    if (run.status !== 0) return null;
    const report = JSON.parse(readFileSync(out, "utf8")) as Report;
    const items = report.audits["network-requests"]?.details?.items ?? [];
    return {
      score: Math.round((report.categories.performance.score ?? 0) * 100),
      lcpMs: report.audits["largest-contentful-paint"]?.numericValue ?? NaN,
      tbtMs: report.audits["total-blocking-time"]?.numericValue ?? NaN,
      jsBytes: items.filter((i) => i.resourceType === "Script").reduce((sum, i) => sum + (i.transferSize ?? 0), 0),
    };
  } catch {
    return null;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
