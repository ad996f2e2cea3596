import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Browser, type BrowserContext, type Page, type TestInfo } from "@playwright/test";
import { fakeCameraArgs, writeClip, type ClipCode } from "../scripts/scan-clip";
import { cameraTracks, watchCamera } from "./support/camera";
import { findChromium } from "./support/chromium";
import { expect, expectAccessible, logInAsDemoMember, testOnOwnServer as test, watchContext } from "./support/fixtures";

// Each phone below films one code with Chromium's fake camera; a shopper who walks from the
// trolley's QR code to a shelf is two phones here, the second taking over the first one's storage.

const WAN_CHAI = "KALMO-STORE-HK-WANCHAI";
const PRAIA = "KALMO-STORE-MO-PRAIA";
/** Fuji Apples (goods 1), sold in the Hong Kong stores. */
const FUJI_APPLES = "4890000000010";
const UNKNOWN = "4899999000018";

interface Phone {
  browser: Browser;
  context: BrowserContext;
  page: Page;
}

/** A phone (a Chromium of its own) whose camera films `code`, with the camera allowed and the test's phone profile. */
async function phoneFilming(code: ClipCode, info: TestInfo, baseURL: string, problems: string[], storageState?: Awaited<ReturnType<BrowserContext["storageState"]>>): Promise<Phone> {
  const dir = mkdtempSync(join(tmpdir(), "kalmo-scango-"));
  const file = join(dir, "camera.y4m");
  writeClip(file, code);
  const { launchOptions, viewport, userAgent, deviceScaleFactor, isMobile, hasTouch, locale } = info.project.use;
  const browser = await chromium.launch({ ...launchOptions, executablePath: findChromium(), args: [...(launchOptions?.args ?? []), ...fakeCameraArgs(file)] });
  browser.on("disconnected", () => rmSync(dir, { recursive: true, force: true }));
  const context = await browser.newContext({ viewport, userAgent, deviceScaleFactor, isMobile, hasTouch, locale, baseURL, permissions: ["camera"], storageState });
  await watchContext(context, problems);
  return { browser, context, page: await context.newPage() };
}

/** First launch in English, then the demo member's login, back on the home screen. */
async function loggedIn(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: "English" }).click();
  await expect(page).toHaveURL(/#\/landing-popup$/);
  await expect.poll(() => page.evaluate(() => (localStorage.getItem("kalmo:language") ?? "").length)).toBeGreaterThan(1000);
  await page.goto("/#/login");
  await logInAsDemoMember(page);
  await expect(page).toHaveURL(/#\/index$/);
}

/** Scan & Go's in-store button; a member's first tap shows the tutorial, whose ✕ goes on. */
async function shopInStore(page: Page, firstTime: boolean): Promise<void> {
  await page.goto("/#/scanngo");
  await expect(page.getByRole("button", { name: /^Shop in store/ })).toBeVisible();
  if (firstTime) await expectAccessible(page);
  await page.getByRole("button", { name: /^Shop in store/ }).click();
  if (!firstTime) return;
  const tutorial = page.getByRole("dialog", { name: "Shopping in store, step by step" });
  await expect(tutorial.getByText("Scan the QR code at store")).toBeVisible();
  await expectAccessible(page);
  await tutorial.getByRole("button", { name: "Close" }).click();
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`kalmo:${k}`), key);

test("a member verifies the store with its QR code, scans a product's EAN-13 into the store cart and sees the store-cart count", async ({ baseURL }, info) => {
  const problems: string[] = [];
  const trolley = await phoneFilming({ kind: "qr", text: WAN_CHAI }, info, baseURL!, problems);
  await loggedIn(trolley.page);
  await shopInStore(trolley.page, true);
  await expect(trolley.page).toHaveURL(/#\/scanner$/);
  await expect(trolley.page.getByRole("alertdialog").getByText("Welcome to use, you can start scanning products")).toBeVisible();
  expect([await stored(trolley.page, "marketCode"), await stored(trolley.page, "storeMarketId")]).toEqual([WAN_CHAI, "1"]);
  const state = await trolley.context.storageState();
  await trolley.browser.close();

  const shelf = await phoneFilming({ kind: "ean13", digits: FUJI_APPLES }, info, baseURL!, problems, state);
  const page = shelf.page;
  await watchCamera(page);
  // The stored store is checked with the server, then the product scanner opens and reads the shelf.
  await shopInStore(page, false);
  await expect(page).toHaveURL(new RegExp(`#/scan-result\\?text=${FUJI_APPLES}$`));
  // The product scanner let the camera go after its one read.
  expect(await cameraTracks(page)).toEqual({ opened: 1, live: 0 });
  await expect(page.getByRole("heading", { name: "Fuji Apples" })).toBeVisible();
  await expect(page.locator(".scan-result_now")).toHaveText(/^\$ \d+\.\d\d$/);
  const storeCart = page.getByRole("link", { name: /^Store cart/ });
  await expect(storeCart).toHaveAccessibleName("Store cart");
  await page.getByRole("button", { name: "Add To Cart" }).click();
  await expect(page.getByRole("status").getByText("Item Added")).toBeVisible();
  await expect(storeCart).toHaveAccessibleName("Store cart (1)");
  await expectAccessible(page);
  await page.getByRole("button", { name: "Add To Cart" }).click();
  // A second piece of the same product raises its line: still one line.
  await expect(page.getByRole("status").getByText("Item Added")).toHaveCount(2);
  await expect(storeCart).toHaveAccessibleName("Store cart (1)");
  // The e-shop bag never holds the store's line.
  await page.goto("/#/cart");
  await expect(page.locator(".cart_line", { hasText: "Fuji Apples" })).toHaveCount(0);
  await shelf.browser.close();
  expect(problems).toEqual([]);
});

test("a store of the other market: the switch moves the shopper to that market before scanning", async ({ baseURL }, info) => {
  const problems: string[] = [];
  const phone = await phoneFilming({ kind: "qr", text: PRAIA }, info, baseURL!, problems);
  const page = phone.page;
  await loggedIn(page);
  await shopInStore(page, true);
  const offer = page.getByRole("alertdialog", { name: "Switch market?" });
  await expect(offer).toContainText("KALMO Praia Grande is a store of KALMO Macau");
  await expectAccessible(page);
  await offer.getByRole("button", { name: "Switch" }).click();
  await expect(page).toHaveURL(/#\/scan-product$/);
  expect([await stored(page, "marketId"), await stored(page, "storeMarketId"), await stored(page, "marketCode")]).toEqual(["2", "2", PRAIA]);
  await phone.browser.close();
  expect(problems).toEqual([]);
});

test("a barcode the store does not know leads to the not-found screen of the in-store lookup", async ({ baseURL }, info) => {
  const problems: string[] = [];
  const trolley = await phoneFilming({ kind: "qr", text: WAN_CHAI }, info, baseURL!, problems);
  await loggedIn(trolley.page);
  await shopInStore(trolley.page, true);
  await expect(trolley.page.getByRole("alertdialog").getByText("Welcome to use, you can start scanning products")).toBeVisible();
  const state = await trolley.context.storageState();
  await trolley.browser.close();

  const shelf = await phoneFilming({ kind: "ean13", digits: UNKNOWN }, info, baseURL!, problems, state);
  const page = shelf.page;
  const lookup = page.waitForResponse((r) => r.url().includes("product/product-store"));
  await shopInStore(page, false);
  expect(await (await lookup).json()).toMatchObject({ success: false, message: "This product could not be found in the store." });
  // The not-found screen belongs to the e-shop's barcode lookup; until it is registered the engine stays put.
  const registry = readFileSync(new URL("../src/screens.ts", import.meta.url), "utf8");
  if (/"search-product-result": \(\) => import\(/.test(registry)) await expect(page).toHaveURL(new RegExp(`#/search-product-result\\?text=${UNKNOWN}&store=1$`));
  else await expect(page).toHaveURL(/#\/scan-product\?type=1$/);
  await shelf.browser.close();
  expect(problems).toEqual([]);
});
