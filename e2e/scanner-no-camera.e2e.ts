/*
 * Checks what the scanner shows when no camera exists, and that the shopper can still leave it.
 */
import { expect, openScannerCheck, test } from "./support/camera";
import { expectAccessible } from "./support/fixtures";

// Permission is granted, so the note must come from the missing device and not from a refusal.
test.use({ permissions: ["camera"], camera: "none" });

test.describe("camera scanner on a device without a camera", () => {
  test("one quiet line under the dark frame says so, and back works", async ({ page }) => {
    await openScannerCheck(page);
    await expect(page.locator(".scan-frame")).toHaveClass(/scan-frame--no-camera/);
    await expect(page.locator(".scan-frame__note")).toHaveText("No camera was found on this device.");
    await expect(page.locator(".scan-frame__picture video")).toHaveCount(0);
    await expectAccessible(page);
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page).toHaveURL(/#\/landing-popup$/);
  });
});
