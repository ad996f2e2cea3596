/*
 * Checks the camera scanner by itself: one barcode read must lead to the next screen, carrying
 * number and format, with the camera stopped.
 */
import { cameraTracks, expect, openScannerCheck, test, watchCamera } from "./support/camera";
import { expectAccessible } from "./support/fixtures";

test.use({ permissions: ["camera"], camera: { kind: "ean13", digits: "489123456789" } });

test.describe("camera scanner with a product barcode in view", () => {
  test("reads the EAN-13, releases the camera and goes on to the next screen with the number", async ({ page, cameraText }) => {
    // The check digit 8 completes the twelve digits, whose weighted sum is 132.
    expect(cameraText).toBe("4891234567898");
    await watchCamera(page);
    await openScannerCheck(page, "?next=1");
    await expect(page).toHaveURL(/#\/dev-scan-result\?/);
    await expect(page.locator(".dev-scanner_result")).toHaveText(`${cameraText} ean_13`);
    expect(await cameraTracks(page)).toEqual({ opened: 1, live: 0 });
    await expectAccessible(page);
  });
});
