import type { Page } from "@playwright/test";
import { apiCall } from "./support/api";
import { cameraTracks, expect, releaseCamera, watchCamera } from "./support/camera";
import { cameraTestOnOwnServer as test, firstLaunch } from "./support/camera-own-server";
import { expectAccessible, logInAsDemoMember } from "./support/fixtures";

// The journey changes the demo member's bag: it runs on a server of its own, its camera filming a demo promo code.

const summary = (page: Page) => page.locator(".cart_summary dd, .cart_summary-total strong").allTextContents();

test.use({ camera: { kind: "qr", text: "KALMO10" }, permissions: ["camera"] });

test("a promo-code QR code scanned from the bag comes back applied, with its discount; the camera is released", async ({ page, ownServer, cameraText }) => {
  expect(cameraText).toBe("KALMO10");
  await watchCamera(page);
  await firstLaunch(page);
  await page.goto("/#/login");
  await logInAsDemoMember(page);
  await expect(page).toHaveURL(/#\/index$/);
  const token = (await page.evaluate(() => localStorage.getItem("kalmo:token"))) ?? "";
  // Two packs of tomatoes ($16.90 each).
  const added = await apiCall(ownServer.url, "shoppingcart/add", { "is-checkstock": true, "market-id": 1, "product-list": [{ id: 121, quantity: 2, "service-detial-list": [] }] }, token);
  expect(added.success, added.message).toBe(true);

  await page.goto("/#/cart");
  await expect.poll(() => summary(page)).toEqual(["$ 33.80", "$ 0.00", "- $ 0.00", "$ 33.80"]);
  await page.getByRole("button", { name: "Promotion Code" }).click();
  await page.getByRole("button", { name: "Scan a promo code" }).click();
  // One read, then back in the bag with the code; the camera goes.
  await expect(page).toHaveURL(/#\/cart\?promocode=KALMO10$/);
  await expect(page.locator(".cart_label", { hasText: "KALMO10: $10 off" })).toBeVisible();
  await expect.poll(() => summary(page)).toEqual(["$ 33.80", "$ 0.00", "- $ 10.00", "$ 23.80"]);
  await expect.poll(() => cameraTracks(page)).toEqual({ opened: 1, live: 0 });
});

test("its back arrow releases the camera and returns to the bag without a code", async ({ page, cameraText }) => {
  expect(cameraText).toBe("KALMO10");
  await watchCamera(page, { hold: true });
  await firstLaunch(page);
  await page.goto("/#/login");
  await logInAsDemoMember(page);
  await expect(page).toHaveURL(/#\/index$/);
  await page.goto("/#/cart");
  await page.goto("/#/scan-promocode");
  await expect(page.getByRole("heading", { level: 1, name: "Promo Code Scanner" })).toBeVisible();
  await expect(page.getByRole("heading", { level: 2, name: "Scan" })).toBeVisible();
  await expect(page.getByText("Promo Code QR code")).toBeVisible();
  await expectAccessible(page);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page).toHaveURL(/#\/cart$/);
  // The camera asked for while the screen was open is stopped as soon as it arrives.
  await releaseCamera(page);
  await expect.poll(() => cameraTracks(page)).toEqual({ opened: 1, live: 0 });
});
