import type { Locator } from "@playwright/test";
import { test, expect, expectAccessible, logInAsDemoMember } from "./support/fixtures";

/** Brings a picture into view (the carousels start and load their pictures near the view) and waits until it has loaded. */
async function expectPictureLoaded(picture: Locator, section?: Locator): Promise<void> {
  await section?.scrollIntoViewIfNeeded();
  await picture.scrollIntoViewIfNeeded();
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
}

test("a new shopper's home shows the whole front door; a bag tap without a session asks for the login and comes back", async ({ newShopper: page }) => {
  // Banners, categories and the seasonal entry lie above the fold.
  await expectPictureLoaded(page.locator(".index_banners .swiper-slide-active .kalmo-picture__real"));
  await expect(page.locator(".index_tile")).not.toHaveCount(0);
  await expectPictureLoaded(page.locator(".index_tile .kalmo-picture__real").first());
  await expectPictureLoaded(page.locator(".index_seasonal .kalmo-picture__real"));

  for (const title of ["Special Offers", "Daily Special", "KALMO Style"]) {
    await expect(page.getByRole("heading", { name: title })).toBeVisible();
  }
  await expectPictureLoaded(page.locator('[aria-label="Special Offers"] .swiper-slide-active .kalmo-picture__real'), page.locator('[aria-label="Special Offers"]'));
  const special = page.locator(".index_daily .product-card_card").first();
  await expectPictureLoaded(special.locator(".kalmo-picture__real"));
  await expect(special.locator(".product-card_price")).toHaveText(/^\$ \d/);
  await expectPictureLoaded(page.locator('[aria-label="KALMO Style"] .swiper-slide-active .kalmo-picture__real'), page.locator('[aria-label="KALMO Style"]'));
  await expect(page.locator(".index_placeholder")).toHaveCount(0);
  await expectAccessible(page);

  // No session: the shopper is told why, the login opens, and the home is remembered for the return.
  await special.getByRole("button", { name: /^Add to Bag/ }).click();
  await expect(page.getByRole("status").getByText("Please log in first.")).toBeVisible();
  await expect(page).toHaveURL(/#\/login$/);
  expect(await page.evaluate(() => localStorage.getItem("kalmo:isFristLogin"))).toBe("index");

  await logInAsDemoMember(page);
  await expect(page).toHaveURL(/#\/index$/);

  // A member: the same tap puts the product in the bag and the bag badge counts it.
  await page.locator(".index_daily .product-card_card").first().getByRole("button", { name: /^Add to Bag/ }).click();
  await expect(page.getByRole("status").getByText("Item Added")).toBeVisible();
  await expect(page.getByRole("link", { name: /^Shopping bag \(\d+\)$/i })).toBeVisible();
  await expect(page).toHaveURL(/#\/index$/);
});
