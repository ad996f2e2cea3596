/*
 * Loads the root address and checks that the app moves to its landing screen.
 */
import { test, expect, expectAccessible } from "./support/fixtures";

test("a new install opens the app on the landing screen with the KALMO logo", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveURL(/#\/landing$/);
  const logo = page.getByRole("img", { name: "KALMO" });
  await expect(logo).toBeVisible();
  // A broken image can be complete too; only a width proves it loaded.
  expect(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expectAccessible(page);
});
