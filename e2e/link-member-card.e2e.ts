import type { Page } from "@playwright/test";
import QRCode from "qrcode";
import { cameraTracks, expect, watchCamera } from "./support/camera";
import { cameraTestOnOwnServer } from "./support/camera-own-server";
import { expectAccessible, logInAsDemoMember } from "./support/fixtures";

/** One of the demo member's own physical cards (README, physical member cards). */
const CARD_NO = "8800100000011";

// Linking changes the demo member's account for good: the journey runs on a server of its own, its camera filming the card's QR code.
const test = cameraTestOnOwnServer;
test.use({ camera: { kind: "qr", text: CARD_NO }, permissions: ["camera"] });

async function logIn(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: "English" }).click();
  await expect(page).toHaveURL(/#\/(landing-popup|index)/);
  await expect.poll(() => page.evaluate(() => (localStorage.getItem("kalmo:language") ?? "").length)).toBeGreaterThan(1000);
  await page.goto("/#/login");
  await logInAsDemoMember(page);
  await expect(page).toHaveURL(/#\/index$/);
}

test("the demo member links a physical card by its QR code and a photo, then opens the points history", async ({ page, cameraText }) => {
  expect(cameraText).toBe(CARD_NO);
  await watchCamera(page);
  await logIn(page);

  await page.goto("/#/profile");
  await page.getByRole("link", { name: "Link Member Card" }).or(page.getByRole("button", { name: "Link Member Card" })).click();
  await expect(page).toHaveURL(/#\/member-card-tc$/);
  await page.getByRole("button", { name: "Read & Accept" }).click();
  await expect(page).toHaveURL(/#\/link-member-card$/);
  await expect(page.getByRole("textbox", { name: "E-card number" })).toHaveValue("8800012345678");
  await expectAccessible(page);

  await page.getByRole("button", { name: "Scan the card's QR code" }).click();
  await expect(page).toHaveURL(/#\/scanner-member-card$/);
  // One read of the card's code, then the camera goes.
  await expect(page).toHaveURL(new RegExp(`#/link-member-card\\?memberCard=${CARD_NO}$`));
  await expect.poll(() => cameraTracks(page)).toEqual({ opened: 1, live: 0 });
  const number = page.getByRole("textbox", { name: "Physical card number" });
  await expect(number).toHaveValue(CARD_NO);
  await expect(number).not.toHaveAttribute("aria-invalid", "true");

  await page.getByRole("checkbox").check();
  // A photo larger than the app keeps: it arrives as a JPEG 800 px wide.
  const picture = await QRCode.toBuffer(`photo of card ${CARD_NO}`, { type: "png", width: 2000, margin: 4 });
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Upload Card Photo" }).click();
  await (await chooser).setFiles({ name: "card.png", mimeType: "image/png", buffer: picture });
  const preview = page.getByRole("img", { name: "Photo of your card" });
  await expect(preview).toHaveAttribute("src", /^data:image\/jpeg;base64,/);
  expect(await preview.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([800, 800]);
  await expectAccessible(page);

  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByRole("alertdialog", { name: "Your physical member card is linked." })).toBeVisible();
  await expect(page).toHaveURL(/#\/profile$/);

  // The card is linked: the second card issued to the demo member is refused now.
  await page.goto("/#/link-member-card");
  await expect(page).toHaveURL(/#\/link-member-card$/);
  await number.fill("8800100000029");
  await number.blur();
  await expect(page.getByRole("alertdialog", { name: "Your account already has a linked physical card." })).toBeVisible();
  await expect(number).toHaveAttribute("aria-invalid", "true");

  await page.goto("/#/scan");
  await page.getByRole("link", { name: "Record" }).click();
  await expect(page).toHaveURL(/#\/scan-record$/);
  // Ten records, then the rest as the list's end comes into view, down to the oldest purchase (expiries depend on today's date).
  const records = page.locator(".scan-record_item");
  await expect(records.first()).toContainText(/[+-]?\d+ Pts/);
  await records.last().scrollIntoViewIfNeeded();
  await expect(records.last()).toContainText("KALMO Wan Chai+86 Pts");
  await expect(records.last()).toContainText("2025-01-18 11:42");
  expect(await records.count()).toBeGreaterThan(10);
  await expectAccessible(page);
});
