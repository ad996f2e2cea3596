/*
 * Follows the category menu from its opening to a product list, then decodes the address to check
 * that it carries the name of the tapped choice.
 */
import { test, expect, expectAccessible } from "./support/fixtures";

test("the category menu opens, slides to a sub-level, and a choice opens its product list", async ({ newShopper: page }) => {

  await page.getByRole("button", { name: /^(category|Categories)$/ }).click();
  const menu = page.getByRole("dialog");
  await expect(menu).toBeVisible();
  await expect(menu.locator(".side-menu_link").first()).toBeVisible();
  await expectAccessible(page);

  const more = menu.getByRole("button", { name: /^Show sub-categories of / }).first();
  // What remains of the label is the category's own name: "Show sub-categories of Fruit" gives
  // "Fruit", the heading expected on the sub-level.
  const parentName = ((await more.getAttribute("aria-label")) ?? "").replace("Show sub-categories of ", "");
  await more.click();
  const subPanel = menu.locator(".side-menu_panel").last();
  await expect(menu.getByRole("heading", { name: parentName })).toBeVisible();
  const choice = subPanel.locator(".side-menu_link").first();
  const choiceName = (await choice.textContent()) ?? "";
  await choice.click();

  await expect(page).toHaveURL(/#\/product-list\?id=\d+&name=[A-Za-z0-9+/=%]+$/);
  // URL does not parse a query behind the hash, so "/#/product-list?id=5" is first turned into
  // "/product-list?id=5".
  const url = new URL(page.url().replace("#/", ""));
  const encoded = decodeURIComponent(url.searchParams.get("name") ?? "");
  // The base64 holds percent-encoded text, hence the second decoding after latin1.
  expect(decodeURIComponent(Buffer.from(encoded, "base64").toString("latin1"))).toBe(choiceName);
});
