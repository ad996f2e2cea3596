// npx tsx scripts/make-app-icons.ts: draws the app icons of the manifest from public/favicon.svg in Chromium
// and writes them to public/icons/ (committed; run again after the logo changes).
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { findChromium } from "../e2e/support/chromium";

const logo = readFileSync("public/favicon.svg", "utf8");
// The mark alone on a full green square: maskable icons are cut to any shape, so the mark keeps inside
// the middle 80% and the green reaches every edge.
const fullBleed = logo.replace(/<rect [^>]*\/>/, '<rect width="64" height="64" fill="#007846"/>');
const maskable = fullBleed.replace(/(<rect [^>]*\/>)([\s\S]*)(<\/svg>)/, '$1<g transform="translate(9.6 9.6) scale(0.7)">$2</g>$3');

const icons: Array<{ file: string; size: number; svg: string }> = [
  { file: "icon-192.png", size: 192, svg: logo },
  { file: "icon-512.png", size: 512, svg: logo },
  { file: "maskable-192.png", size: 192, svg: maskable },
  { file: "maskable-512.png", size: 512, svg: maskable },
  // iOS rounds the corners itself and shows transparency as black.
  { file: "apple-touch-icon.png", size: 180, svg: fullBleed },
];

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  mkdirSync("public/icons", { recursive: true });
  for (const icon of icons) {
    const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
    const src = `data:image/svg+xml;base64,${Buffer.from(icon.svg).toString("base64")}`;
    await page.setContent(`<style>html,body{margin:0;background:transparent}img{display:block}</style><img src="${src}" width="${icon.size}" height="${icon.size}">`);
    await page.locator("img").evaluate((img: HTMLImageElement) => img.decode());
    writeFileSync(`public/icons/${icon.file}`, await page.screenshot({ omitBackground: true }));
    await page.close();
    console.log(`public/icons/${icon.file} ${icon.size}x${icon.size}`);
  }
} finally {
  await browser.close();
}
