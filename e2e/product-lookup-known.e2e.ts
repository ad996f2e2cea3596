/*
 * Films the barcode of a known product and follows it from two scanner icons. The home screen
 * leads to the full product detail, while buy at home leads to a short result for the same product
 * id.
 */
import { cameraTracks, watchCamera } from "./support/camera";
import { expectAccessible } from "./support/fixtures";
import { expect, firstLaunchToHome, scannerIcon, test } from "./support/lookup";

// Goods 1, the Fuji Apples: product 1 in Hong Kong.
test.use({ permissions: ["camera"], camera: { kind: "ean13", digits: "489000000001" } });

test.describe("a barcode the e-shop sells", () => {
  test("from the home search bar's scanner opens the product's detail and releases the camera", async ({ page, cameraText }) => {
    // The camera setting holds twelve digits and the thirteenth is the check digit: the weighted
    // sum is 40, so it is 0.
    expect(cameraText).toBe("4890000000010");
    await watchCamera(page);
    await firstLaunchToHome(page);
    await scannerIcon(page).click();
    await expect(page).toHaveURL(/#\/product-detail\?id=1$/);
    await expect(page.getByRole("heading", { level: 1, name: /Fuji Apples/ })).toBeVisible();
    // Read once without polling, so the single track must already have stopped by now.
    expect(await cameraTracks(page)).toEqual({ opened: 1, live: 0 });
  });

  test("from buy at home's scanner opens the short result with its add-to-bag button", async ({ page }) => {
    await firstLaunchToHome(page);
    await page.goto("/#/buyathome");
    await expect(page.getByRole("heading", { name: "Explore Our Products" })).toBeVisible();
    await scannerIcon(page).click();
    await expect(page).toHaveURL(/#\/search-result-athome\?id=1$/);
    await expect(page.locator(".search-result-athome_name")).toHaveText("Fuji Apples");
    await expect(page.getByRole("button", { name: "Add to eShop Bag" })).toBeVisible();
    await expectAccessible(page);
  });
});
