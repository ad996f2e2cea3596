import type { Page } from "@playwright/test";
import { test, expect, expectAccessible } from "./support/fixtures";

const bagCount = async (page: Page) => {
  const label = (await page.locator(".kalmo-shop-header a[href='#/cart']").getAttribute("aria-label")) ?? "";
  return Number(/\((\d+)\)/.exec(label)?.[1] ?? 0);
};

/**
 * Searches `text` from the search screen and opens the `nth` product that can be opened. The two
 * phone projects run side by side as the same member, so each takes a product of its own.
 */
async function searchAndOpen(page: Page, text: string, nth = 0, named = /./) {
  const field = page.getByRole("searchbox", { name: "Search product name" });
  await field.fill(text);
  await field.press("Enter");
  // The results address carries the words too, so that a reload or a shared link keeps them.
  const words = encodeURIComponent(Buffer.from(encodeURIComponent(text)).toString("base64"));
  await expect(page).toHaveURL(new RegExp(`#/search-list\\?search=1&words=${words}$`));
  const card = page.locator(".product-card_card:not(.product-card_card--sold-out)", { has: page.locator(".product-card_name", { hasText: named }) }).nth(nth);
  await expect(card).toBeVisible();
  const name = (await card.locator(".product-card_name").textContent()) ?? "";
  await card.locator(".product-card_name").click();
  await expect(page).toHaveURL(/#\/product-detail\?id=\d+$/);
  await expect(page.getByRole("heading", { level: 1, name })).toBeVisible();
  return name;
}

test("search from home → product with a service into the bag → share link → wishlist quantity", async ({ member: page, context, freshPage }) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);

  // The home search bar leads to the search screen, with the member's history and the top searches.
  await page.locator(".kalmo-shop-header .kalmo-search-bar").click();
  await expect(page).toHaveURL(/#\/search$/);
  await expect(page.getByRole("heading", { name: "Top Searches" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Search History" })).toBeVisible();
  await expectAccessible(page);
  // Fresh apples come with the fruit-cutting and gift services.
  const name = await searchAndOpen(page, "apple", test.info().project.name === "iphone" ? 1 : 0, / Apples$/);
  expect(name).toMatch(/apple/i);

  // Gallery and prices.
  const picture = page.locator(".product-detail_gallery__picture").first();
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(page.locator(".product-detail_price__now")).toHaveText(/^\$ \d+\.\d\d$/);
  await expectAccessible(page);

  // A service and two pieces, then the bag: the badge grows.
  const before = await bagCount(page);
  const services = page.getByRole("combobox", { name: "Additional Service" });
  await services.selectOption({ index: 1 });
  await page.getByRole("button", { name: "Add the chosen service" }).click();
  await expect(page.locator(".product-detail_services__row")).toHaveCount(1);
  await page.getByRole("button", { name: "One more" }).click();
  await page.getByRole("button", { name: "Add to Bag", exact: true }).click();
  await expect(page.getByRole("status").getByText("Item Added")).toBeVisible();
  await expect.poll(() => bagCount(page)).toBeGreaterThan(before);

  // The share link opens the same product in a fresh page.
  await page.getByRole("button", { name: "Copy the link of this product" }).click();
  await expect(page.getByRole("status").getByText("Link copied")).toBeVisible();
  const link = await page.evaluate(() => navigator.clipboard.readText());
  expect(link).toMatch(/\/WebContent\/product-detail\?id=\d+&lang=2$/);
  const id = /id=(\d+)/.exec(link)?.[1];
  const fresh = await freshPage();
  await fresh.goto(link);
  await expect(fresh).toHaveURL(new RegExp(`#/product-detail\\?id=${id}&lang=2$`));
  await expect(fresh.getByRole("heading", { level: 1, name })).toBeVisible();
  await fresh.close();

  // Into the wishlist, and one more of it there.
  const heart = page.getByRole("button", { name: "Add to wishlist" });
  if (await heart.isVisible()) await heart.click();
  await expect(page.getByRole("button", { name: "In your wishlist" })).toBeVisible();
  await page.locator(".kalmo-shop-header a[href='#/wishlist']").click();
  await expect(page).toHaveURL(/#\/wishlist$/);
  const row = page.locator(`.wishlist_row[data-product-id="${id}"]`);
  await expect(row).toBeVisible();
  const unit = Number(((await row.locator(".wishlist_row__now").textContent()) ?? "").replace(/[^0-9.]/g, ""));
  const wished = Number(await row.getByRole("textbox", { name: "Quantity" }).inputValue()) + 1;
  await row.getByRole("button", { name: "One more" }).click();
  await expect(row.getByRole("textbox", { name: "Quantity" })).toHaveValue(String(wished));
  await expect(row.locator(".wishlist_row__total")).toHaveText(`$ ${(unit * wished).toFixed(2)}`);
  await expectAccessible(page);
  // Entered anew, the wishlist shows the quantity the server kept.
  await page.evaluate(() => (location.hash = "#/index"));
  await expect(page).toHaveURL(/#\/index$/);
  await page.evaluate(() => (location.hash = "#/wishlist"));
  await expect(page.locator(`.wishlist_row[data-product-id="${id}"]`).getByRole("textbox", { name: "Quantity" })).toHaveValue(String(wished));
});

test("a search by a Chinese word finds the same products as by English", async ({ newShopper: page }) => {
  await page.goto("/#/search");
  const name = await searchAndOpen(page, "蘋果");
  expect(name).toMatch(/apple/i);
  await expectAccessible(page);
});
