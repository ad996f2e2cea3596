// Lighthouse mobile runs (its simulated slow 4G and 4x CPU) of the home screen, a product list and
// a product detail, each as a first visit (storage and cache emptied) and then as the returning
// shopper (the same browser again, with what the first visit left: settings, cached files).
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium as playwrightChromium } from "@playwright/test";
import { findChromium } from "../e2e/support/chromium";

export interface LcpPhases {
  ttfb: number;
  loadDelay: number;
  loadTime: number;
  renderDelay: number;
}

export interface LighthouseRun {
  score: number;
  lcpMs: number;
  fcpMs: number;
  tbtMs: number;
  /** Every script transferred during the run. */
  jsBytes: number;
  /** Scripts whose transfer ended before the first contentful paint (as observed, unthrottled). */
  jsBeforePaintBytes: number;
  /** What the LCP element was. */
  lcpElement: string;
  phases: LcpPhases | null;
}

export interface LighthouseScreen {
  name: string;
  first: LighthouseRun | null;
  returning: LighthouseRun | null;
}

interface Audit {
  numericValue?: number;
  details?: { items?: Array<Record<string, unknown>> };
}

interface Report {
  categories: { performance: { score: number | null } };
  audits: Record<string, Audit>;
}

const PHASE_NAMES: Record<string, keyof LcpPhases> = { TTFB: "ttfb", "Load Delay": "loadDelay", "Load Time": "loadTime", "Render Delay": "renderDelay" };

/** The LCP element and its phases from the "largest-contentful-paint-element" audit (a list of two tables). */
function lcpDetails(audit: Audit | undefined): { element: string; phases: LcpPhases | null } {
  const tables = (audit?.details?.items ?? []) as Array<{ items?: Array<Record<string, unknown>> }>;
  const node = tables[0]?.items?.[0]?.["node"] as { snippet?: string } | undefined;
  const rows = tables[1]?.items ?? [];
  const phases: Partial<LcpPhases> = {};
  for (const row of rows) {
    const key = PHASE_NAMES[String(row["phase"])];
    if (key) phases[key] = Number(row["timing"]);
  }
  const complete = Object.keys(phases).length === 4;
  return { element: node?.snippet?.slice(0, 80) ?? "?", phases: complete ? (phases as LcpPhases) : null };
}

function readRun(report: Report): LighthouseRun {
  const audit = (id: string) => report.audits[id]?.numericValue ?? NaN;
  const requests = (report.audits["network-requests"]?.details?.items ?? []) as Array<{ resourceType?: string; transferSize?: number; networkEndTime?: number }>;
  const observed = report.audits["metrics"]?.details?.items?.[0] ?? {};
  const paintAt = Number(observed["observedFirstContentfulPaint"]);
  const scripts = requests.filter((r) => r.resourceType === "Script");
  const { element, phases } = lcpDetails(report.audits["largest-contentful-paint-element"]);
  return {
    score: Math.round((report.categories.performance.score ?? 0) * 100),
    lcpMs: audit("largest-contentful-paint"),
    fcpMs: audit("first-contentful-paint"),
    tbtMs: audit("total-blocking-time"),
    jsBytes: scripts.reduce((sum, r) => sum + (r.transferSize ?? 0), 0),
    jsBeforePaintBytes: scripts.filter((r) => (r.networkEndTime ?? Infinity) <= paintAt).reduce((sum, r) => sum + (r.transferSize ?? 0), 0),
    lcpElement: element,
    phases,
  };
}

async function startChromium(profile: string): Promise<{ child: ChildProcess; port: number }> {
  // Chromium refuses to start as root unless its sandbox is off.
  const sandbox = process.getuid?.() === 0 ? ["--no-sandbox"] : [];
  const child = spawn(findChromium(), ["--headless=new", ...sandbox, "--remote-debugging-port=0", `--user-data-dir=${profile}`, "--no-first-run", "--disable-background-networking", "--disable-component-update", "about:blank"], {
    stdio: ["ignore", "ignore", "pipe"],
    // Its own process group, so that stopping it stops its helper processes too.
    detached: true,
  });
  const port = await new Promise<number>((resolve, reject) => {
    let err = "";
    const timer = setTimeout(() => reject(new Error("Chromium gave no debugging port")), 30_000);
    child.stderr?.on("data", (chunk: Buffer) => {
      err += chunk.toString();
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(err);
      if (found) {
        clearTimeout(timer);
        resolve(Number(found[1]));
      }
    });
    child.once("exit", () => reject(new Error(`Chromium exited: ${err.slice(0, 300)}`)));
  });
  return { child, port };
}

function lighthouseOnce(url: string, port: number, keepStorage: boolean, dir: string): LighthouseRun | null {
  const out = join(dir, `report-${keepStorage ? "returning" : "first"}.json`);
  const args = ["node_modules/lighthouse/cli/index.js", url, `--port=${port}`, "--form-factor=mobile", "--only-categories=performance", "--output=json", `--output-path=${out}`, "--quiet"];
  if (keepStorage) args.push("--disable-storage-reset");
  const run = spawnSync(process.execPath, args, { stdio: ["ignore", "ignore", "pipe"], timeout: 180_000 });
  if (run.status !== 0) return null;
  return readRun(JSON.parse(readFileSync(out, "utf8")) as Report);
}

/**
 * Opens each screen once at Lighthouse's phone size, so that the server has made the photos they
 * ask for: a shop's picture server has them ready, and the first visit should not time our encoder.
 */
async function warmPhotos(baseUrl: string, addresses: readonly string[]): Promise<void> {
  const browser = await playwrightChromium.launch({ executablePath: findChromium() });
  try {
    for (const address of addresses) {
      const context = await browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      await page.goto(new URL(address, baseUrl).href, { waitUntil: "networkidle" });
      await page.mouse.wheel(0, 4000);
      await page.waitForLoadState("networkidle");
      await context.close();
    }
  } finally {
    await browser.close();
  }
}

const middle = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/** Each figure's median over `runs` (elements and phases of the run whose LCP is the median one); null when none ran. */
export function medianRun(runs: readonly LighthouseRun[]): LighthouseRun | null {
  if (runs.length === 0) return null;
  const of = (key: "score" | "lcpMs" | "fcpMs" | "tbtMs" | "jsBytes" | "jsBeforePaintBytes") => middle(runs.map((r) => r[key]));
  const byLcp = [...runs].sort((a, b) => a.lcpMs - b.lcpMs)[Math.floor(runs.length / 2)] ?? runs[0];
  if (!byLcp) return null;
  return {
    score: of("score"),
    lcpMs: of("lcpMs"),
    fcpMs: of("fcpMs"),
    tbtMs: of("tbtMs"),
    jsBytes: of("jsBytes"),
    jsBeforePaintBytes: of("jsBeforePaintBytes"),
    lcpElement: byLcp.lcpElement,
    phases: byLcp.phases,
  };
}

/**
 * Runs Lighthouse on each screen, first visit then returning shopper, `rounds` times over (each round
 * in a fresh browser profile, the screens interleaved so that a busy moment of the machine spreads
 * over all of them); each figure is the median of the runs that happened, null when none did.
 */
export async function lighthouseScreens(baseUrl: string, screens: ReadonlyArray<{ name: string; address: string }>, rounds = 1): Promise<LighthouseScreen[]> {
  await warmPhotos(baseUrl, screens.map((s) => s.address));
  const rows = screens.map((screen) => ({ name: screen.name, first: [] as LighthouseRun[], returning: [] as LighthouseRun[] }));
  for (let round = 0; round < rounds; round++) {
    const once = await lighthouseRound(baseUrl, screens);
    rows.forEach((row, i) => {
      const r = once[i];
      if (r?.first) row.first.push(r.first);
      if (r?.returning) row.returning.push(r.returning);
    });
  }
  return rows.map((row) => ({ name: row.name, first: medianRun(row.first), returning: medianRun(row.returning) }));
}

async function lighthouseRound(baseUrl: string, screens: ReadonlyArray<{ name: string; address: string }>): Promise<LighthouseScreen[]> {
  const results: LighthouseScreen[] = [];
  for (const screen of screens) {
    const dir = mkdtempSync(join(tmpdir(), "kalmo-lh-"));
    let chromium: ChildProcess | null = null;
    try {
      const started = await startChromium(join(dir, "profile"));
      chromium = started.child;
      const url = new URL(screen.address, baseUrl).href;
      const first = lighthouseOnce(url, started.port, false, dir);
      const returning = lighthouseOnce(url, started.port, true, dir);
      results.push({ name: screen.name, first, returning });
    } catch {
      results.push({ name: screen.name, first: null, returning: null });
    } finally {
      if (chromium?.pid !== undefined && chromium.exitCode === null) {
        const exited = new Promise((resolve) => chromium?.once("exit", resolve));
        process.kill(-chromium.pid, "SIGTERM");
        await exited;
      }
      try {
        rmSync(dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
      } catch {
        // A helper still writing its profile: the temporary folder stays; the figures do not depend on it.
      }
    }
  }
  return results;
}
