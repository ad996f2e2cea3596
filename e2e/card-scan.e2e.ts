/*
 * Runs the card scanner as part of the registration form: once to a finished registration with the
 * number read from the filmed code, and once leaving by the back arrow with no number. Both tests
 * call `watchCamera` before the first launch, and `cameraTracks` later compares how many camera
 * tracks were opened with how many still run. Each expects one opened and none live, so a scanner
 * that leaves the camera on fails either way.
 */
import { cameraTracks, expect, releaseCamera, watchCamera } from "./support/camera";
import { cameraTestOnOwnServer as test, firstLaunch } from "./support/camera-own-server";
import { expectAccessible } from "./support/fixtures";

/** A number with a physical card issued to it and no account yet (README, "Registration and passwords"). */
const NEW_MEMBER = { countryCodeId: 0, mobile: "62345678", card: "8800100000061" } as const;

// A new member registers: the journey runs on a server of its own, its camera filming the card's QR code.

test.use({ camera: { kind: "qr", text: NEW_MEMBER.card }, permissions: ["camera"] });

test("a new shopper scans the physical card's QR code into the form and registers with it", async ({ page, cameraText }) => {
  // Checks the film itself first, so that a wrong clip fails here and not as a puzzling mismatch
  // in the form.
  expect(cameraText).toBe(NEW_MEMBER.card);
  await watchCamera(page);
  await firstLaunch(page);
  await page.goto("/#/register");
  await page.getByLabel("Select Store").selectOption({ label: "KALMO Hong Kong" });
  await page.getByPlaceholder("Enter your phone number").fill(NEW_MEMBER.mobile);
  await page.getByRole("button", { name: "Send SMS" }).click();
  const sent = page.getByRole("alertdialog", { name: "Get a SMS verification code" });
  // The box must be seen before its going is awaited, because `toBeHidden` passes at once on a box
  // that has not appeared yet. Nothing clicks it away.
  await expect(sent).toBeVisible();
  await expect(sent).toBeHidden();
  const outbox = await page.request.get(`/dev/sms-outbox?countryCodeId=${NEW_MEMBER.countryCodeId}&phoneNo=${NEW_MEMBER.mobile}`);
  // An empty outbox gives "", which then fails the six-digit check below with a readable message.
  const code = ((await outbox.json()) as { data: Array<{ code: string }> }).data[0]?.code ?? "";
  expect(code).toMatch(/^\d{6}$/);
  await page.getByRole("textbox", { name: "Enter verification code" }).fill(code);
  await page.getByRole("textbox", { name: "Enter password (6-20 characters)" }).fill("card-pass1");
  await page.locator("#register-tick").check();
  await page.getByRole("button", { name: "Register", exact: true }).click();
  await expect(page).toHaveURL(/#\/reg-info\?token=[0-9a-f]{64}$/);

  await page.getByLabel("First Name*").fill("Tai Man");
  await page.getByLabel("Last Name*").fill("Chan");
  await page.getByLabel("Gender*").selectOption({ label: "Male" });
  // Index 1 is the second option, whatever its wording.
  await page.getByLabel("Age Range*").selectOption({ index: 1 });
  // Month 2 with day 29 exists only in leap years, and the test gives no year, so the form has to
  // accept the pair as it is.
  await page.getByRole("combobox", { name: "Month", exact: true }).selectOption("2");
  await page.getByRole("combobox", { name: "Day", exact: true }).selectOption("29");
  await page.getByLabel("Email*").fill("taiman@example.com");
  await page.getByLabel("Zone*").selectOption({ label: "Hong Kong Island" });
  await page.getByLabel("District*").selectOption({ label: "Central and Western" });
  await page.getByLabel("Estate*").selectOption({ label: "Island Crest" });
  await page.getByLabel("Career*").selectOption({ index: 1 });
  await page.getByLabel("Monthly Income*").selectOption({ index: 1 });
  // Turning the switch on is the only action here: the scanner opens, reads and returns without
  // another click.
  await page.getByRole("switch", { name: "Link my physical member card" }).click();

  // The scanner reads the card once and hands the number back; the camera goes.
  await expect(page).toHaveURL(new RegExp(`#/reg-info\\?text=${NEW_MEMBER.card}$`));
  // Polled, as the track may stop a moment after the address has changed.
  await expect.poll(() => cameraTracks(page)).toEqual({ opened: 1, live: 0 });
  await expect(page.getByLabel("Card Number")).toHaveValue(NEW_MEMBER.card);
  await expect(page.getByRole("switch", { name: "Link my physical member card" })).toBeChecked();
  // One text field and one list stand for what was typed before the scan. The address now carries
  // the number in place of the token, so the form has to keep its own state across the scanner.
  await expect(page.getByLabel("Email*")).toHaveValue("taiman@example.com");
  await expect(page.getByRole("combobox", { name: "Day", exact: true })).toHaveValue("29");
  await page.locator("#reg-info-tc").check();
  await page.getByRole("button", { name: "Submit" }).click();
  await expect(page.getByRole("alertdialog", { name: "Successful registration" })).toBeVisible();
  // No click closes the success box; the app goes on to the login screen by itself, within five
  // seconds.
  await expect(page).toHaveURL(/#\/login$/, { timeout: 5000 });
});

test("the card scanner's back arrow returns to the form without a number", async ({ page }) => {
  // With the camera held back, the test can leave the scanner while its request is still pending.
  await watchCamera(page, { hold: true });
  await firstLaunch(page);
  await page.goto("/#/reg-info");
  // The form was opened just before, which gives the back arrow a form to return to.
  await page.goto("/#/card-scan");
  await expect(page.getByRole("heading", { level: 1, name: "Physical Card" })).toBeVisible();
  await expect(page.getByText("QR Code on your physical card")).toBeVisible();
  // A count of 0 passes at once on an undrawn screen, so the heading and the hint are awaited
  // first.
  await expect(page.locator(".scan-torch")).toHaveCount(0);
  await expectAccessible(page);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page).toHaveURL(/#\/reg-info$/);
  await expect(page.getByRole("switch", { name: "Link my physical member card" })).not.toBeChecked();
  // The camera is let go only after the scanner has been left. The expected `live: 0` means that a
  // track arriving this late is stopped as well.
  await releaseCamera(page);
  await expect.poll(() => cameraTracks(page)).toEqual({ opened: 1, live: 0 });
});
