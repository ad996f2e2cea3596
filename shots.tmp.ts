/*
 * Drives Chromium with a fake camera through the lookup screens of an app already being served at
 * BASE, once per language. It saves a picture of each step under OUT and prints the hash the app
 * ended on. The camera clip has to be written before the launch, because the launch arguments
 * point at it.
 */
import { chromium } from "@playwright/test";
import { writeFileSync } from "node:fs";
import { fakeCameraArgs, writeClip } from "./scripts/scan-clip";

const BASE = "http://localhost:8457/";
const OUT = "/tmp/lookup-shots";
const code = process.argv[2] ?? "4899999999992";
const clip = "/tmp/lookup-shots/cam.y4m";
writeClip(clip, { kind: "ean13", digits: code });
// A small PNG photo: 1x1 green pixel scaled up by the browser? Use a generated SVG->PNG instead: draw in the page.
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium", args: fakeCameraArgs(clip) });
// Each language gets its own context with empty storage, so a choice made in the first pass cannot
// carry over into the second.
for (const lang of ["en", "zh"] as const) {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, permissions: ["camera"] });
  const page = await context.newPage();
  page.on("console", (m) => m.type() === "error" && console.log(lang, "console:", m.text()));
  page.on("pageerror", (e) => console.log(lang, "pageerror:", e.message));
  await page.goto(BASE);
  await page.getByRole("button", { name: lang === "en" ? "English" : "繁體中文" }).click();
  await page.waitForURL(/landing-popup/);
  await page.waitForTimeout(1500);
  const shot = async (address: string, name: string, wait = 1500) => {
    await page.goto(BASE + address);
    await page.waitForTimeout(wait);
    await page.screenshot({ path: `${OUT}/${lang}-${name}.png`, fullPage: false });
    // The hash is read after the wait, so a redirect made by the app shows up in the printed line.
    console.log(lang, name, "->", new URL(page.url()).hash);
  };
  await shot("#/buyathome", "buyathome");
  await shot("#/search-result-athome?id=5", "athome");
  await shot("#/search-product-success?store=3", "success");
  await shot("#/search-product-result?text=4899999999992&store=3", "notfound");
  // a photo
  const png = await page.evaluate(async () => {
    const c = document.createElement("canvas"); c.width = 1200; c.height = 1600;
    // The arc ends at 7 radians, past a full turn of about 6.28, so it closes into a whole disc.
    const g = c.getContext("2d")!; g.fillStyle = "#d8e8d0"; g.fillRect(0, 0, 1200, 1600); g.fillStyle = "#c0392b"; g.beginPath(); g.arc(600, 800, 400, 0, 7); g.fill();
    return c.toDataURL("image/png").split(",")[1]!;
  });
  writeFileSync(`${OUT}/photo.png`, Buffer.from(png, "base64"));
  // The wait is set up before the click and awaited after it; starting it later could miss the
  // event.
  const chooser = page.waitForEvent("filechooser");
  await page.locator(".not-found__buttons .lookup-button").nth(1).click();
  await (await chooser).setFiles(`${OUT}/photo.png`);
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${OUT}/${lang}-notfound-photo.png` });
  // The short wait catches the scanner itself; the longer one below leaves time for the clip's
  // barcode to be read.
  await shot("#/search-product-scan", "scanner", 300);
  await page.waitForTimeout(3000);
  console.log(lang, "after scan ->", new URL(page.url()).hash);
  await page.screenshot({ path: `${OUT}/${lang}-after-scan.png` });
  await context.close();
}
await browser.close();
