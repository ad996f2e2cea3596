/*
 * These journeys check where the back control leads and where a login returns the shopper. A table
 * of addresses gives one test per screen opened straight from a link, where back has to land on
 * the home screen. A second test stacks two screens and steps back through them. The last follows
 * a guest's wishlist tap through the login and back to the same product.
 */
import type { Locator, Page } from "@playwright/test";
import { test, expect, logInAsDemoMember } from "./support/fixtures";

interface BackRow {
  address: string;
  /** The screen's own back control. */
  back: string;
  /**
   * Must be visible before back is tapped, so the tap meets a drawn screen and not one still
   * starting.
   */
  drawn: (page: Page) => Locator;
}

test.describe("back on a screen opened from a link goes to the home screen, not out of the app", () => {
  const rows: BackRow[] = [
    { address: "#/product-detail?id=5", back: "Back", drawn: (page) => page.getByRole("heading", { level: 1, name: /Royal Gala Apples/ }) },
    { address: "#/market-list", back: "Back", drawn: (page) => page.getByRole("button", { name: /KALMO Hong Kong/ }) },
    { address: "#/search", back: "CANCEL", drawn: (page) => page.getByRole("searchbox", { name: "Search product name" }) },
  ];
  for (const row of rows) {
    test(row.address, async ({ page }) => {
      await page.goto(`/${row.address}`);
      await expect(row.drawn(page)).toBeVisible();
      // Exact keeps longer names that merely contain the word out of the match; first() avoids a
      // strict mode error when several controls share it.
      await page.getByRole("button", { name: row.back, exact: true }).first().click();
      await expect(page).toHaveURL(/#\/index$/);
      // The address can change before the home screen has loaded, so a product card is awaited
      // too.
      await expect(page.locator(".index_daily .product-card_card").first()).toBeVisible();
    });
  }

  test("with screens of the app behind, back returns to them one by one", async ({ newShopper: page }) => {
    await page.goto("/#/product-detail?id=5");
    // Only the hash differs from the address before, so the document stays loaded and the history
    // gains an entry for back to use.
    await page.goto("/#/market-list");
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await expect(page).toHaveURL(/#\/product-detail\?id=5$/);
    await expect(page.getByRole("heading", { level: 1, name: /Royal Gala Apples/ })).toBeVisible();
    await page.getByRole("button", { name: "Back", exact: true }).first().click();
    await expect(page).toHaveURL(/#\/index$/);
  });
});

test("a guest's heart on a product says a login is needed; after the login the shopper is back on the product", async ({ newShopper: page }) => {
  await page.goto("/#/product-detail?id=5");
  await expect(page.getByRole("heading", { level: 1, name: /Royal Gala Apples/ })).toBeVisible();
  await page.getByRole("button", { name: "Add to wishlist" }).click();
  await expect(page.getByRole("status").getByText("Please log in first.")).toBeVisible();
  // nothing was kept, so the heart stays hollow
  await expect(page.getByRole("button", { name: "Add to wishlist" })).toBeVisible();
  // No tap leads here: the app itself moves on to the login after the message.
  await expect(page).toHaveURL(/#\/login$/);
  await logInAsDemoMember(page);
  await expect(page).toHaveURL(/#\/product-detail\?id=5$/);
  await expect(page.getByRole("heading", { level: 1, name: /Royal Gala Apples/ })).toBeVisible();
});
