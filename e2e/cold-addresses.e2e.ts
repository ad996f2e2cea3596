import { readFileSync } from "node:fs";
import type { Locator, Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";

const encodeName = (name: string) => encodeURIComponent(Buffer.from(encodeURIComponent(name)).toString("base64"));

interface ColdRow {
  /** The registered screen name. */
  screen: string;
  /** The address a link would carry. */
  address: string;
  /** A new shopper opens it in a browser that never ran the app; a member opens it in a new tab after logging in. */
  as: "new shopper" | "member";
  /** Something only the drawn screen shows: content from the server or from the language table. */
  drawn: (page: Page) => Locator;
}

const productCard = (page: Page) => page.locator(".pl-grid .product-card").first();

/** Every registered screen, opened from its address with nothing of the app in memory. A new screen adds its row. */
const ROWS: ColdRow[] = [
  { screen: "landing", address: "#/landing", as: "new shopper", drawn: (page) => page.getByRole("button", { name: "English" }) },
  { screen: "landing-popup", address: "#/landing-popup", as: "new shopper", drawn: (page) => page.locator(".landing-popup__picture") },
  { screen: "market-list", address: "#/market-list", as: "new shopper", drawn: (page) => page.getByRole("button", { name: /KALMO Hong Kong/ }) },
  { screen: "language", address: "#/language", as: "new shopper", drawn: (page) => page.getByRole("heading", { name: "Select Language" }) },
  { screen: "index", address: "#/index", as: "new shopper", drawn: (page) => page.locator(".home-daily .product-card").first() },
  { screen: "login", address: "#/login", as: "new shopper", drawn: (page) => page.getByRole("combobox", { name: "Country code" }).filter({ has: page.locator("option", { hasText: "+853" }) }) },
  { screen: "profile", address: "#/profile", as: "member", drawn: (page) => page.locator(".profile__name", { hasText: "Chan" }) },
  {
    screen: "product-list",
    address: `#/product-list?id=3&name=${encodeName("Fresh Fruit")}`,
    as: "new shopper",
    drawn: (page) => page.getByRole("heading", { level: 1, name: "Fresh Fruit ( 48 Results )" }),
  },
  {
    screen: "search-list",
    address: `#/search-list?search=1&words=${encodeName("apple")}`,
    as: "new shopper",
    drawn: (page) => page.locator(".pl-grid .product-card__name", { hasText: /Apples/ }).first(),
  },
  { screen: "recommend-list", address: "#/recommend-list?id=1", as: "new shopper", drawn: productCard },
  { screen: "history-list", address: "#/history-list", as: "member", drawn: productCard },
  { screen: "special-list", address: "#/special-list", as: "new shopper", drawn: productCard },
  { screen: "seasonal-promotion", address: "#/seasonal-promotion?id=105", as: "new shopper", drawn: productCard },
  { screen: "cart", address: "#/cart", as: "member", drawn: (page) => page.locator(".cart-line, .cart-empty").first() },
  { screen: "product-detail", address: "#/product-detail?id=5", as: "new shopper", drawn: (page) => page.getByRole("heading", { level: 1, name: /Royal Gala Apples/ }) },
  { screen: "search", address: "#/search", as: "new shopper", drawn: (page) => page.locator(".search-banner__picture") },
  { screen: "wishlist", address: "#/wishlist", as: "member", drawn: (page) => page.locator(".wl-row, .wl-empty").first() },
  { screen: "address", address: "#/address", as: "member", drawn: (page) => page.locator(".address-card").first() },
  { screen: "add-address", address: "#/add-address?page=4", as: "member", drawn: (page) => page.getByRole("combobox", { name: "Zone*" }).filter({ has: page.locator("option", { hasText: "Hong Kong Island" }) }) },
  { screen: "edit-address", address: "#/edit-address?id=1&page=4&mid=1", as: "member", drawn: (page) => page.getByRole("combobox", { name: "Estate*" }).filter({ has: page.locator("option", { hasText: "Kornhill" }) }) },
  { screen: "payment-method", address: "#/payment-method", as: "member", drawn: (page) => page.locator(".card-entry").first() },
  { screen: "add-payment", address: "#/add-payment", as: "member", drawn: (page) => page.getByRole("textbox", { name: "Card Number" }) },
  { screen: "scanngo", address: "#/scanngo", as: "member", drawn: (page) => page.getByRole("button", { name: /^Shop in store/ }) },
  { screen: "scanner", address: "#/scanner", as: "member", drawn: (page) => page.getByText("Please scan the QR code on the shopping cart/shopping basket") },
  { screen: "scan-product", address: "#/scan-product?type=1", as: "member", drawn: (page) => page.getByText("Product Barcode") },
  // Without a verified store the store lookup refuses, and says why.
  { screen: "scan-result", address: "#/scan-result?text=4890000000010", as: "member", drawn: (page) => page.getByText("Please scan the QR code of the store you are in first.") },
  { screen: "dev-scanner", address: "#/dev-scanner", as: "new shopper", drawn: (page) => page.locator(".dev-scanner__body") },
  { screen: "dev-scan-result", address: "#/dev-scan-result?text=KALMO-42&format=qr_code", as: "new shopper", drawn: (page) => page.locator(".dev-scanner__text", { hasText: "KALMO-42" }) },
];

async function expectDrawn(page: Page, row: ColdRow): Promise<void> {
  await page.goto(`/${row.address}`);
  await expect(row.drawn(page)).toBeVisible();
  // still the screen asked for, not one it gave way to
  expect(new URL(page.url()).hash).toBe(row.address);
}

test.describe("a screen opened cold from its address draws its content", () => {
  for (const row of ROWS) {
    const title = `${row.screen} for a ${row.as}: ${row.address}`;
    if (row.as === "new shopper") test(title, async ({ page }) => expectDrawn(page, row));
    else test(title, async ({ member }) => expectDrawn(await member.context().newPage(), row));
  }

  test("every registered screen has a row, and the README lists it as working today", () => {
    const registry = readFileSync(new URL("../src/screens.ts", import.meta.url), "utf8");
    const registered = [...new Set([...registry.matchAll(/^\s+"?([a-z][a-z0-9-]*)"?: \(\) => import\(/gm)].map((m) => m[1]))].sort();
    expect(registered.length).toBeGreaterThan(0);
    expect(ROWS.map((row) => row.screen).sort()).toEqual(registered);
    const readme = readFileSync(new URL("../README.md", import.meta.url), "utf8");
    const today = readme.split("## What works today")[1]?.split("\n## ")[0] ?? "";
    const listed = [...today.matchAll(/^\|([^|]+)\|/gm)].flatMap((row) => [...(row[1] ?? "").matchAll(/`([a-z][a-z0-9-]*)`/g)].map((m) => m[1]));
    expect(listed.sort()).toEqual(registered);
  });
});

test("the search results survive a reload: the words travel in the address", async ({ page }) => {
  await page.goto(`/#/search-list?search=1&words=${encodeName("apple")}`);
  const names = page.locator(".pl-grid .product-card__name");
  await expect(names.first()).toBeVisible();
  const before = await names.allTextContents();
  expect(before.every((name) => /apple/i.test(name))).toBe(true);
  await page.reload();
  await expect(names.first()).toBeVisible();
  expect(await names.allTextContents()).toEqual(before);
});
