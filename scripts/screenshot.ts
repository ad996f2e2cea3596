// Screenshots of screens at a phone size, for looking at what was built:
//   npx tsx scripts/screenshot.ts <base-url> <out-dir> <hash> [<hash> ...]
// e.g. npx tsx scripts/screenshot.ts http://localhost:8080/ /tmp/shots "#/landing" "#/market-list"
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { findChromium } from "../e2e/support/chromium";

const [base, out, ...hashes] = process.argv.slice(2);
if (!base || !out || hashes.length === 0) {
  console.error("usage: tsx scripts/screenshot.ts <base-url> <out-dir> <hash>...");
  process.exit(2);
}
mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium() });
const context = await browser.newContext({
  viewport: { width: 360, height: 780 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent: "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36",
});
const page = await context.newPage();
page.on("pageerror", (e) => console.error("page error:", e.message));
for (const hash of hashes) {
  await page.goto(new URL(hash, base).href);
  await page.waitForTimeout(1500);
  const file = join(out, `${hash.replace(/[^a-z0-9-]+/gi, "_").replace(/^_+|_+$/g, "") || "root"}.png`);
  await page.screenshot({ path: file });
  console.log(file);
}
await browser.close();
