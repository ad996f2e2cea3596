/*
 * Checks that an overlong text does not widen a phone-sized page, whether it comes back from the
 * server as a chip or is entered in the search field. The document's width is compared with the
 * 360 pixel viewport at the chips, after filling the field and on the result list.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";

test.use({ viewport: { width: 360, height: 780 } });

/** 433 characters of words and emoji, as a shopper pasted them. */
const LONG_TEXT = Array.from({ length: 31 }, (_, i) => `apple🍎${i}juice🧃`).join(" ").slice(0, 433);

const pageWidth = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth);

test("a very long search keeps the page at the phone's width: the field takes what it may, the chips ellipsise", async ({ newShopper: page }) => {
  // Entries the server kept from before its length bound.
  for (const path of ["search/multi", "search/ranking"]) {
    // Both routes answer with the same two entries, which gives the 2 + 2 = 4 chips expected
    // below.
    await page.route(`**/appapi/api/${path}**`, (route) => route.fulfill({ json: { code: 200, success: true, message: "", data: [LONG_TEXT, "milk"] } }));
  }
  await page.goto("/#/search");
  const chips = page.locator(".search_chip");
  await expect(chips).toHaveCount(4);
  expect(await pageWidth(page)).toBe(360);
  for (const chip of await chips.all()) {
    const box = await chip.boundingBox();
    // boundingBox gives null for a chip that is not drawn; the expression is then null, not true,
    // so that fails too.
    expect(box && box.x >= 0 && box.x + box.width <= 360, "chip inside the page").toBe(true);
  }
  // the long chip is drawn cut, yet names the whole entry
  await expect(chips.first()).toHaveAccessibleName(LONG_TEXT);
  // scrollWidth is the width of the full text and clientWidth the part shown.
  expect(await chips.first().locator(".search_chip__text").evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);

  const field = page.getByRole("searchbox", { name: "Search product name" });
  await field.fill(LONG_TEXT);
  expect((await field.inputValue()).length).toBeLessThanOrEqual(100);
  expect(await pageWidth(page)).toBe(360);

  await field.press("Enter");
  await expect(page).toHaveURL(/#\/search-list\?/);
  await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
  expect(await pageWidth(page)).toBe(360);
});
