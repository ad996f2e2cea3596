import type { Page } from "@playwright/test";
import { testOnOwnServer as test, expect, expectAccessible } from "./support/fixtures";

/** A number with a physical card issued to it and no account yet (README, "Registration and passwords"). */
const NEW_MEMBER = { countryCodeId: 0, mobile: "61234567", card: "8800100000053" } as const;

/** The last code the development outbox shows for the new member's number. */
async function smsCode(page: Page): Promise<string> {
  const answer = await page.request.get(`/dev/sms-outbox?countryCodeId=${NEW_MEMBER.countryCodeId}&phoneNo=${NEW_MEMBER.mobile}`);
  const code = ((await answer.json()) as { data: Array<{ code: string }> }).data[0]?.code;
  expect(code).toMatch(/^\d{6}$/);
  return code!;
}

// The screens' timed steps (the message box closes after 1.5 s, the next screen follows a second or so later)
// are run on the page's own clock once what starts them shows, so the journey does not sit through them.
const PAST_TIMED_STEP_MS = 1600;

/** The message box shows `text`, then closes by itself (the form under it takes input again). */
async function expectMessage(page: Page, text: string): Promise<void> {
  const box = page.getByRole("alertdialog", { name: text });
  await expect(box).toBeVisible();
  await page.clock.runFor(PAST_TIMED_STEP_MS);
  await expect(box).toBeHidden();
}

/** The message box shows `text`; the screen then leads to `address`. */
async function expectMessageThen(page: Page, text: string, address: RegExp): Promise<void> {
  await expect(page.getByRole("alertdialog", { name: text })).toBeVisible();
  await page.clock.runFor(PAST_TIMED_STEP_MS);
  await expect(page).toHaveURL(address);
}

async function logIn(page: Page, password: string): Promise<void> {
  await expect(page).toHaveURL(/#\/login$/);
  await page.getByRole("textbox", { name: "Mobile Number" }).fill(NEW_MEMBER.mobile);
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Login", exact: true }).click();
}

/** A login that works: its toast, then the home screen. */
async function expectLoggedIn(page: Page): Promise<void> {
  await expect(page.getByText("Login successful.")).toBeVisible();
  await page.clock.runFor(PAST_TIMED_STEP_MS);
  await expect(page).toHaveURL(/#\/index$/);
}

test("a new shopper registers with the SMS code and a physical card, logs in, resets the password and changes it", async ({ newShopper: page }) => {
  await page.clock.install();
  // Register: store, number, the code from the SMS, password, statement.
  await page.goto("/#/login");
  await page.getByRole("link", { name: "Register" }).click();
  await expect(page).toHaveURL(/#\/register$/);
  await page.getByLabel("Select Store").selectOption({ label: "KALMO Hong Kong" });
  await page.getByPlaceholder("Enter your phone number").fill(NEW_MEMBER.mobile);
  await page.getByRole("button", { name: "Send SMS" }).click();
  await expectMessage(page, "Get a SMS verification code");
  await expect(page.locator(".forms_sms")).toHaveText(/^\d+s$/);
  await page.getByRole("textbox", { name: "Enter verification code" }).fill(await smsCode(page));
  await page.getByRole("textbox", { name: "Enter password (6-20 characters)" }).fill("first-pass1");
  await page.locator("#register-tick").check();
  await expectAccessible(page);
  await page.getByRole("button", { name: "Register", exact: true }).click();
  await expect(page).toHaveURL(/#\/reg-info\?token=[0-9a-f]{64}$/);

  // Personal data; the card switch hands the form to the scanner, which brings the card number back.
  await page.getByLabel("First Name*").fill("Siu Ming");
  await page.getByLabel("Last Name*").fill("Wong");
  await page.getByLabel("Gender*").selectOption({ label: "Female" });
  await page.getByLabel("Age Range*").selectOption({ index: 2 });
  await page.getByRole("combobox", { name: "Month", exact: true }).selectOption("4");
  await page.getByRole("combobox", { name: "Day", exact: true }).selectOption("30");
  await page.getByLabel("Email*").fill("siuming@example.com");
  await page.getByLabel("Zone*").selectOption({ label: "Hong Kong Island" });
  await page.getByLabel("District*").selectOption({ label: "Central and Western" });
  await page.getByLabel("Estate*").selectOption({ label: "Island Crest" });
  await page.getByLabel("Career*").selectOption({ index: 1 });
  await page.getByLabel("Monthly Income*").selectOption({ index: 1 });
  await page.getByRole("switch", { name: "I do not wish to receive promotional offers by phone or SMS" }).uncheck();
  await page.getByRole("switch", { name: "Link my physical member card" }).click();
  // This browser has no camera: back from the card scanner without a number, the switch is off.
  await expect(page).toHaveURL(/#\/card-scan$/);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page).toHaveURL(/#\/reg-info\?token=/);
  await expect(page.getByRole("switch", { name: "Link my physical member card" })).not.toBeChecked();
  // The scanner's hand-back (card-scan.e2e.ts films a real card).
  await page.goto(`/#/reg-info?text=${NEW_MEMBER.card}`);
  await expect(page.getByLabel("Card Number")).toHaveValue(NEW_MEMBER.card);
  await expect(page.getByLabel("Email*")).toHaveValue("siuming@example.com");
  await expect(page.getByRole("combobox", { name: "Day", exact: true })).toHaveValue("30");
  await expect(page.getByRole("switch", { name: "I do not wish to receive promotional offers by phone or SMS" })).not.toBeChecked();
  await page.locator("#reg-info-tc").check();
  await expectAccessible(page);
  await page.getByRole("button", { name: "Submit" }).click();
  await expectMessageThen(page, "Successful registration", /#\/login$/);

  await logIn(page, "first-pass1");
  await expectLoggedIn(page);

  // Forgotten password: a reset code (the journey skips the minute between two codes).
  await page.request.post("/dev/sms-wait-over", { data: { countryCodeId: NEW_MEMBER.countryCodeId, phoneNo: NEW_MEMBER.mobile } });
  await page.goto("/#/login");
  await page.getByRole("link", { name: "Forgot Password?" }).click();
  await expect(page).toHaveURL(/#\/forget-pass$/);
  await page.getByRole("textbox", { name: "Enter your phone number" }).fill(NEW_MEMBER.mobile);
  await page.getByRole("button", { name: "Send SMS" }).click();
  await expectMessage(page, "Get a SMS verification code");
  await page.getByRole("textbox", { name: "Enter verification code" }).fill(await smsCode(page));
  await page.getByLabel("Enter new password").fill("second-pass2");
  await page.getByLabel("Confirm new password").fill("second-pass2");
  await expectAccessible(page);
  await page.getByRole("button", { name: "Confirm" }).click();
  await expectMessageThen(page, "Modification succeeded", /#\/login$/);
  await logIn(page, "first-pass1");
  await expectMessage(page, "Incorrect mobile number or password.");
  await page.getByLabel("Password", { exact: true }).fill("second-pass2");
  await page.getByRole("button", { name: "Login", exact: true }).click();
  await expectLoggedIn(page);

  // Change the password, knowing the current one.
  await page.goto("/#/edit-pwd");
  await page.getByLabel("Enter current password").fill("second-pass2");
  await page.getByLabel("Enter new password").fill("third-pass3");
  await page.getByLabel("Confirm new password").fill("third-pass3");
  await expectAccessible(page);
  await page.getByRole("button", { name: "Confirm" }).click();
  await expectMessageThen(page, "Modification succeeded", /#\/login$/);
  await logIn(page, "third-pass3");
  await expectLoggedIn(page);
});
