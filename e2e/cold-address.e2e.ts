/*
 * Opens list screens straight from their addresses and waits for the heading and the first card,
 * failing on an uncaught page error. A last test reloads a search and expects the same names in
 * the same order.
 */
import { test, expect } from "./support/fixtures";

/**
 * The inner encoding leaves plain ASCII for base64, and the outer one escapes the `+`, `/` and `=`
 * base64 can produce: "apple" becomes "YXBwbGU=", then "YXBwbGU%3D".
 */
const encoded = (text: string) => encodeURIComponent(Buffer.from(encodeURIComponent(text)).toString("base64"));

// Each row is a screen opened straight from its address in a fresh browser: nothing stored yet.
const COLD = [
  { address: `product-list?id=3&name=${encoded("Fresh Fruit")}`, heading: "Fresh Fruit ( 48 Results )", cards: ".pl-grid > li" },
  { address: `search-list?search=1&words=${encoded("apple")}`, heading: /^Product \( [1-9]\d* Results\)$/, cards: ".pl-grid > li" },
  { address: "special-list", heading: /^Product \([1-9]\d*Results \)$/, cards: ".pl-grid > li" },
];

for (const row of COLD) {
  test(`opened cold, ${row.address.split("?")[0]} draws its list`, async ({ page }) => {
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(`/#/${row.address}`);
    await expect(page.getByRole("heading", { level: 1 })).toHaveText(row.heading);
    await expect(page.locator(row.cards).first()).toBeVisible();
    expect(errors).toEqual([]);
  });
}

test("the search results survive a reload: the words travel in the address", async ({ page }) => {
  await page.goto(`/#/search-list?search=1&words=${encoded("apple")}`);
  const names = page.locator(".pl-grid .product-card__name");
  await expect(names.first()).toBeVisible();
  // `allTextContents` does not wait and `every` passes on an empty list, so the visible first name
  // above must come first.
  const before = await names.allTextContents();
  expect(before.every((name) => /apple/i.test(name))).toBe(true);
  await page.reload();
  await expect(names.first()).toBeVisible();
  expect(await names.allTextContents()).toEqual(before);
});
