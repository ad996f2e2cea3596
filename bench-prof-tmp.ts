/*
 * Samples the CPU while the home screen loads in a slowed, phone-sized Chromium, then prints the
 * 30 functions with the most self time. Profiling starts before the navigation, so startup scripts
 * are included, and stops after a fixed wait.
 */
import { chromium } from "@playwright/test";
import { findChromium } from "./e2e/support/chromium";
import { startServer } from "./e2e/support/server";
const server = await startServer();
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2.625 });
  await context.addInitScript((api: string) => { localStorage.setItem("kalmo:lang", "2"); localStorage.setItem("kalmo:apiUrl", api); }, new URL("appapi/api/", server.url).href);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: 40, downloadThroughput: (10 * 1024 * 1024) / 8, uploadThroughput: (5 * 1024 * 1024) / 8 });
  await cdp.send("Profiler.enable");
  // In microseconds; the protocol requires it to be set before the profiler starts.
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await cdp.send("Profiler.start");
  await page.goto(new URL("#/index", server.url).href);
  await page.waitForTimeout(3000);
  const { profile } = await cdp.send("Profiler.stop") as any;
  const self = new Map<string, number>();
  const byId = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
  const dt = profile.timeDeltas as number[];
  // A sample names the node on top of the stack, so its delta counts as self time. Deltas are
  // microseconds: 200 adds 0.2 ms. Nodes of one function reached through different callers share a
  // key and are summed.
  profile.samples.forEach((id: number, i: number) => { const n = byId.get(id); const cf = n.callFrame; const key = `${cf.functionName || "(anon)"} ${cf.url.split("/").pop()}:${cf.lineNumber}`; self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000); });
  console.log([...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30).map(([k, v]) => `${v.toFixed(0)}ms ${k}`).join("\n"));
} finally { await browser.close(); await server.stop(); }
