/*
 * Drives the scanner screen against Chromium's fake camera, first with the camera permission and
 * then without it. The camera watch goes in before the first page load, because it is an init
 * script that wraps getUserMedia and keeps the streams it returns. The tests with permission later
 * compare opened and live tracks to learn whether leaving the screen stopped the camera. What the
 * scanner is doing is read from the classes on the scan frame.
 */
import type { Page } from "@playwright/test";
import { cameraTracks, expect, openScannerCheck, releaseCamera, test, watchCamera } from "./support/camera";
import { expectAccessible } from "./support/fixtures";

const reads = (page: Page) => page.locator(".dev-scanner_read");
const picture = (page: Page) => page.locator(".scan-frame__picture video");

test.describe("camera scanner with a QR code in view", () => {
  test.use({ permissions: ["camera"] });

  test("reads the code exactly once, says the camera has no torch, and leaving releases the camera", async ({ page, cameraText, baseURL }) => {
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    // The wasm reader comes from our own origin like everything else.
    const outside: string[] = [];
    page.on("request", (r) => {
      if (/^https?:/.test(r.url()) && new URL(r.url()).origin !== new URL(baseURL ?? "").origin) outside.push(r.url());
    });
    await watchCamera(page);
    await openScannerCheck(page);

    // An array makes toHaveText check the number of elements as well, so two entries would not
    // match.
    await expect(reads(page)).toHaveText([`${cameraText} qr_code`]);
    await expect(page.locator(".scan-frame")).toHaveClass(/scan-frame--scanned/);
    await expect(picture(page)).toBeVisible();
    // Another second of the looping clip in view brings no second read.
    const seen = await picture(page).evaluate((v: HTMLVideoElement) => v.currentTime);
    // A playing stream's clock keeps rising while the clip loops: with seen at 2.4, the poll ends
    // above 3.4.
    await expect.poll(() => picture(page).evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(seen + 1);
    await expect(reads(page)).toHaveCount(1);

    // Chromium's fake camera has no torch: the button says so, and a tap changes nothing.
    const torch = page.getByRole("button", { name: "This camera has no torch" });
    await expect(torch).toHaveAttribute("aria-disabled", "true");
    // A button with aria-disabled counts as not enabled, so a plain click would wait for it until
    // the timeout; force skips that wait.
    await torch.click({ force: true });
    await expect(torch).toBeVisible();
    // Without exact, "Torch" would also match inside "This camera has no torch", ignoring case,
    // and the count would be 1.
    await expect(page.getByRole("button", { name: "Torch", exact: true })).toHaveCount(0);
    await expectAccessible(page);

    expect(await cameraTracks(page)).toEqual({ opened: 1, live: 1 });
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page).toHaveURL(/#\/landing-popup$/);
    // Polled because the tracks may stop a moment after the address changes; opened staying at 1
    // shows that leaving asked for no second stream.
    await expect.poll(() => cameraTracks(page)).toEqual({ opened: 1, live: 0 });
    await expect(page.locator("video")).toHaveCount(0);
    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("a screen left while the camera is still being asked for never starts it", async ({ page }) => {
    await watchCamera(page, { hold: true });
    await openScannerCheck(page);
    await expect(page.locator(".scan-frame")).toHaveClass(/scan-frame--starting/);
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page).toHaveURL(/#\/landing-popup$/);
    // The gate and the stream list live in the page's window, so the document must survive the way
    // back; a reload would replace both and nothing would count as opened.
    await releaseCamera(page);
    // The browser hands over the camera after all; the scanner stops it at once.
    await expect.poll(() => cameraTracks(page)).toEqual({ opened: 1, live: 0 });
    await expect(page.locator("video")).toHaveCount(0);
  });
});

test.describe("camera scanner without the camera permission", () => {
  test("the frame stays dark with no message, and back works", async ({ page }) => {
    await watchCamera(page);
    await openScannerCheck(page);
    await expect(page.locator(".scan-frame")).toHaveClass(/scan-frame--dark/);
    // toHaveText needs the element to exist, so the note must be in the page and empty, not
    // absent.
    await expect(page.locator(".scan-frame__note")).toHaveText("");
    await expect(picture(page)).toHaveCount(0);
    await expect(reads(page)).toHaveCount(0);
    // The button is disabled under its plain name here; the name that reports a missing torch
    // belongs to a camera that did open.
    await expect(page.getByRole("button", { name: "Torch", exact: true })).toHaveAttribute("aria-disabled", "true");
    await expectAccessible(page);
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page).toHaveURL(/#\/landing-popup$/);
  });
});
