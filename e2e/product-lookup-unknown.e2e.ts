/*
 * Follows a barcode without a product from the scan to the thank-you screen. The scanned number
 * travels in the address to the not-found screen, where a generated picture goes through the file
 * chooser, is previewed and uploaded. The store number in the address stays the same up to the
 * last screen.
 */
import { expectAccessible, logInAsDemoMember } from "./support/fixtures";
import { expect, firstLaunchToHome, scannerIcon, test } from "./support/lookup";

// Twelve digits again; the check digit makes the scanned number 4899999999992.
test.use({ permissions: ["camera"], camera: { kind: "ean13", digits: "489999999999" } });

test.describe("a barcode the e-shop does not know", () => {
  test("leads to the not-found screen, where the member photographs the item and sends it, then thanks", async ({ page, cameraText }) => {
    await firstLaunchToHome(page);
    await page.goto("/#/login");
    await logInAsDemoMember(page);
    await expect(page).toHaveURL(/#\/index$/);

    await scannerIcon(page).click();
    await expect(page).toHaveURL(new RegExp(`#/search-product-result\\?text=${cameraText}&store=3$`));
    await expect(page.locator(".search-product-result_headline")).toHaveText("Sorry, this item could not be found.");
    await expect(page.locator(".search-product-result_code")).toHaveText(cameraText);
    await expectAccessible(page);

    // The test's photo: a picture larger than the phone sends, which the app scales down to JPEG.
    const png = await page.evaluate(() => {
      const canvas = document.createElement("canvas");
      canvas.width = 2400;
      canvas.height = 3200;
      const g = canvas.getContext("2d")!;
      g.fillStyle = "#e7d9b8";
      g.fillRect(0, 0, 2400, 3200);
      g.fillStyle = "#b5331f";
      g.fillRect(600, 900, 1200, 1400);
      return canvas.toDataURL("image/png").split(",")[1]!;
    });
    // The wait starts before the tap and is awaited after it, otherwise the chooser could open
    // before anyone listens.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Camera" }).click();
    await (await chooser).setFiles({ name: "IMG_2041.png", mimeType: "image/png", buffer: Buffer.from(png, "base64") });

    const preview = page.locator(".search-product-result_photo");
    await expect(preview).toBeVisible();
    await expect(page.locator(".search-product-result_headline")).toHaveText("Please upload item photo");
    // The first 23 characters are exactly the JPEG data prefix, which shows that the PNG was
    // converted. The width goes from 2400 to 800, a third, so the height of 3200 becomes 1066.67,
    // rounded to 1067.
    const size = await preview.evaluate((img: HTMLImageElement) => ({ src: img.src.slice(0, 23), width: img.naturalWidth, height: img.naturalHeight }));
    expect(size).toEqual({ src: "data:image/jpeg;base64,", width: 800, height: 1067 });

    await page.getByRole("button", { name: "Upload" }).click();
    await expect(page).toHaveURL(/#\/search-product-success\?store=3$/);
    await expect(page.getByRole("heading", { name: "Thank you!" })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole("button", { name: "Scan Another PRODUCT" }).click();
    await expect(page).toHaveURL(/#\/search-product-scan$/);
  });
});
