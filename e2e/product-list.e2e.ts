/*
 * Walks one shopper through the product list in a single journey: category, sort order, filters, a
 * product, then back. The small helpers read the page afresh on each call, so the test can compare
 * names and prices before and after. The steps build on each other: the filtered total sets how
 * far to scroll, the fully scrolled list gives the reference order, and the id of the opened card
 * is looked for again after the return.
 */
import type { Page } from "@playwright/test";
import { test, expect, expectAccessible } from "./support/fixtures";

/**
 * The name is percent-encoded, then turned into base64. The caller encodes it once more for the
 * address, because "Vegetables" ends in "==" as base64.
 */
const encodeName = (name: string) => Buffer.from(encodeURIComponent(name)).toString("base64");

const cards = (page: Page) => page.locator(".list-screen_grid > li");
/**
 * Keeps only digits and dots, so "$ 16.90" becomes 16.9.
 */
const prices = async (page: Page) => (await page.locator(".list-screen_grid .product-card_price").allTextContents()).map((t) => Number(t.replace(/[^0-9.]/g, "")));
const names = (page: Page) => page.locator(".list-screen_grid .product-card_name").allTextContents();
/**
 * Matches the start of the name only, since the sort state is appended to it, as in "Price,
 * descending".
 */
const sortHeader = (page: Page, name: string) => page.locator(".list-screen_sortbar").getByRole("button", { name: new RegExp(`^${name}`) });

/** Scrolls to the end of the list until `count` cards are shown. */
async function scrollUntil(page: Page, count: number) {
  // Each retry scrolls again before counting, so pages that load slowly get further wheel turns
  // until the time runs out.
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    expect(await cards(page).count()).toBeGreaterThanOrEqual(count);
  }).toPass({ timeout: 10_000 });
}

test("side menu → category → sort by price ascending → filter by brand and price → open a product → back: same list, same place", async ({ newShopper: page }) => {
  await page.goto(`/#/product-list?id=1&name=${encodeURIComponent(encodeName("Vegetables"))}`);
  await expect(page.getByRole("heading", { level: 1 })).toHaveText(/^Vegetables \( \d+ Results \)$/);

  // the side menu of the list screen
  await page.locator(".kalmo-shop-header").getByRole("button", { name: /^(category|Categories)$/ }).click();
  const menu = page.getByRole("dialog");
  await menu.locator(".side-menu_link", { hasText: "Fresh Fruit" }).click();
  await expect(page).toHaveURL(/#\/product-list\?id=3&/);
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("Fresh Fruit ( 48 Results )");
  await expect(cards(page)).toHaveCount(10);
  await expect(sortHeader(page, "New")).toHaveAttribute("aria-pressed", "true");
  await expectAccessible(page);

  // price, tapped twice: ascending
  await sortHeader(page, "Price").click();
  await expect(sortHeader(page, "Price")).toHaveAccessibleName("Price, descending");
  await sortHeader(page, "Price").click();
  await expect(sortHeader(page, "Price")).toHaveAccessibleName("Price, ascending");
  // The header's name can change before the new cards arrive, so the prices are polled until ten
  // of them stand in rising order.
  await expect.poll(async () => { const p = await prices(page); return p.length === 10 && p.every((v, i) => i === 0 || (p[i - 1] ?? 0) <= v); }).toBe(true);

  // two brands and a minimum price
  await page.locator(".list-screen_sortbar").getByRole("button", { name: "Filter" }).click();
  const panel = page.getByRole("dialog", { name: "Filter" });
  await expect(panel).toBeVisible();
  // an ordinary box: Escape closes it, and so does a tap on the dimmer beside it
  await page.keyboard.press("Escape");
  await expect(panel).toBeHidden();
  await page.locator(".list-screen_sortbar").getByRole("button", { name: "Filter" }).click();
  await expect(panel).toBeVisible();
  await page.mouse.click(10, 400);
  await expect(panel).toBeHidden();
  await page.locator(".list-screen_sortbar").getByRole("button", { name: "Filter" }).click();
  await expect(panel).toBeVisible();
  await panel.getByRole("textbox", { name: "Min. price" }).fill("20");
  await panel.getByRole("checkbox", { name: "Orchard Crest" }).check();
  await panel.getByRole("checkbox", { name: "Sunny Vale" }).check();
  await expectAccessible(page);
  await panel.getByRole("button", { name: "Confirm" }).click();
  await expect(panel).toBeHidden();
  await expect(page.getByRole("heading", { level: 1 })).not.toHaveText("Fresh Fruit ( 48 Results )");
  // A heading that doesn't match gives NaN, which fails the next check too. More than 20 results
  // means at least three pages of ten, so the return has several pages to restore.
  const total = Number(/\( (\d+) Results \)/.exec((await page.getByRole("heading", { level: 1 }).textContent()) ?? "")?.[1]);
  expect(total).toBeGreaterThan(20);
  await scrollUntil(page, total);
  const before = await names(page);
  const shownPrices = await prices(page);
  expect(shownPrices.every((v, i) => v >= 20 && (i === 0 || (shownPrices[i - 1] ?? 0) <= v))).toBe(true);

  // open the 15th product
  const opened = cards(page).nth(14);
  const openedId = await opened.getAttribute("data-product-id");
  await opened.locator(".product-card_name").click();
  // The list's state is kept in local storage: filters as strings, brands joined by a comma, and
  // the number of pages loaded. With 21 results, that would be page 3.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem("kalmo:productListInfo") ?? "null")))
    .toMatchObject({ id: "3", sortCode: 1, isase: true, minPrice: "20", maxPrice: "", isDiscount: "", brandCode: "ORCH,SUNV", pageIndex: Math.ceil(total / 10), productId: openedId });
  if (!/product-detail/.test(page.url())) {
    // Without a product screen the engine stays; another screen stands in for it.
    await page.goto("/#/language");
    await expect(page).toHaveURL(/#\/language$/);
  }
  await page.goBack();

  // back: the same list in the same order, the same sort and filters, the opened card 200 px below the top
  await expect(page).toHaveURL(/#\/product-list\?id=3&/);
  // No scrolling happens here, so the screen itself must bring back all the pages. Waiting for the
  // full count also matters because the names below are read only once.
  await expect(cards(page)).toHaveCount(total);
  expect(await names(page)).toEqual(before);
  await expect(sortHeader(page, "Price")).toHaveAccessibleName("Price, ascending");
  await expect(page.locator(".list-screen_sortbar").getByRole("button", { name: "Filter, filters applied" })).toBeVisible();
  // A card that isn't there yet counts as -1, so polling goes on until the scroll position is
  // restored.
  await expect.poll(async () => Math.round((await page.locator(`[data-product-id="${openedId}"]`).boundingBox())?.y ?? -1), { timeout: 5000 }).toBe(200);

  await page.locator(".list-screen_sortbar").getByRole("button", { name: /^Filter/ }).click();
  // The locator from before still works, because it looks the dialog up anew at each use.
  await expect(panel.getByRole("textbox", { name: "Min. price" })).toHaveValue("20");
  await expect(panel.getByRole("checkbox", { name: "Orchard Crest" })).toBeChecked();
  await expect(panel.getByRole("checkbox", { name: "KALMO Select" })).not.toBeChecked();
});
