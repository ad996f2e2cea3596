/*
 * Follows a session from refusal to logout, then a failed login. Both tests start without a
 * session. The first asks for the profile, is sent to the login and must come back to the profile,
 * so the address requested at the start decides where the login ends.
 */
import { test, expect, expectAccessible, logInAsDemoMember } from "./support/fixtures";

test("a member screen without a session asks for the login, returns after it, and logout ends the session", async ({ newShopper: page }) => {
  await page.goto("/#/profile");
  await expect(page).toHaveURL(/#\/login$/);
  await expect(page.getByRole("combobox", { name: "Country code" })).toHaveValue("0");
  await expectAccessible(page);

  await logInAsDemoMember(page);
  await expect(page.getByRole("status").getByText("Login successful.")).toBeVisible();
  await expect(page).toHaveURL(/#\/profile$/);
  await expect(page.locator(".profile_name")).toHaveText("Chan");
  await expectAccessible(page);

  await page.getByRole("button", { name: "Logout" }).click();
  const box = page.getByRole("alertdialog", { name: "You have successfully logged out" });
  await expect(box).toBeVisible();
  await expectAccessible(page);
  // Nothing in the box is pressed: the app must leave for the login by itself within 5 s.
  await expect(page).toHaveURL(/#\/login$/, { timeout: 5000 });

  // The old session is over on the server: the profile asks for a login again.
  await page.goto("/#/profile");
  await expect(page).toHaveURL(/#\/login$/);
});

test("a wrong password is refused with the server's message and the fields keep their text", async ({ newShopper: page }) => {
  await page.goto("/#/login");
  await page.getByRole("textbox", { name: "Mobile Number" }).fill("91234567");
  // Label matching accepts substrings by default; the exact match keeps out longer labels that
  // contain the word.
  await page.getByLabel("Password", { exact: true }).fill("not-the-password");
  await page.getByRole("button", { name: "Login", exact: true }).click();
  await expect(page.getByRole("alertdialog", { name: "Incorrect mobile number or password." })).toBeVisible();
  await expect(page.getByRole("textbox", { name: "Mobile Number" })).toHaveValue("91234567");
  await expect(page).toHaveURL(/#\/login$/);
});
