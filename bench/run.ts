// npm run bench: sizes of the built app and the time to the first screen at a phone profile.
// Prints figures only; it never fails on a number.
import { readFileSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { findChromium } from "../e2e/support/chromium";
import { startServer } from "../e2e/support/server";

interface ManifestChunk {
  file: string;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
  isEntry?: boolean;
}

const DIST = "dist";
const manifest = JSON.parse(readFileSync(join(DIST, ".vite", "manifest.json"), "utf8")) as Record<string, ManifestChunk>;

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? (name === ".vite" ? [] : files(path)) : [path];
  });
}

const gz = (path: string) => gzipSync(readFileSync(join(DIST, path))).length;

// JS of the entry, its static imports, and the first screen's chunk with its static imports.
function closure(keys: string[], seen = new Set<string>()): Set<string> {
  for (const key of keys) {
    if (seen.has(key)) continue;
    seen.add(key);
    closure(manifest[key]?.imports ?? [], seen);
  }
  return seen;
}
const entryKey = Object.keys(manifest).find((k) => manifest[k]?.isEntry) ?? "index.html";
const firstScreenKey = Object.keys(manifest).find((k) => k.includes("landing/landing.screen")) ?? "";
const firstJs = closure([entryKey, firstScreenKey].filter(Boolean));
const firstScreenGzip = [...firstJs].reduce((sum, key) => sum + gz(manifest[key]?.file ?? ""), 0);
const all = files(DIST);
const totalBytes = all.reduce((sum, f) => sum + statSync(f).size, 0);
const totalGzip = all.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0);

async function firstScreenTimes(url: string, runs: number): Promise<number[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-background-networking", "--disable-component-update", "--no-first-run"] });
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2.625 });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // a mid-range phone on a fast mobile network
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: 40, downloadThroughput: (10 * 1024 * 1024) / 8, uploadThroughput: (5 * 1024 * 1024) / 8 });
      await page.goto(url);
      const ms = await page.evaluate(async () => {
        for (;;) {
          const mark = performance.getEntriesByType("mark").find((m) => m.name.startsWith("kalmo:screen:"));
          if (mark) return mark.startTime;
          await new Promise((r) => requestAnimationFrame(r));
        }
      });
      times.push(ms);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

const server = await startServer();
let times: number[];
try {
  times = await firstScreenTimes(server.url, 5);
} finally {
  await server.stop();
}
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)] ?? NaN;
const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;

console.table([
  { measure: "JS for the first screen (gzip)", value: kb(firstScreenGzip), note: `${firstJs.size} chunks` },
  { measure: "whole app (raw)", value: kb(totalBytes), note: `${all.length} files` },
  { measure: "whole app (gzip)", value: kb(totalGzip), note: "" },
  { measure: "navigation to first screen drawn (median)", value: `${median.toFixed(0)} ms`, note: `5 runs, 4x CPU slow-down, 10 Mbit/s, 40 ms; min ${times[0]?.toFixed(0)} max ${times.at(-1)?.toFixed(0)}` },
]);
