/*
 * Takes one member's page through two stored lists, first the address book and then the payment
 * cards, adding an entry to each and reading it back from the list. The order matters: the address
 * added first is made the default, and the last step looks for it again after the card journey.
 * Both lists draw their entries with the same `.stored-list_entry` class, so the counts mean
 * addresses or cards depending on the screen that is open. Accessibility is checked along the way
 * on filled-in and refused forms too, not just on freshly opened screens.
 */
import { testOnOwnServer as test, expect, expectAccessible } from "./support/fixtures";
import { nextDecember } from "./support/screens";

// The journey changes the demo member's addresses and cards, so it runs against a server of its own.

test("the demo member adds an address through the cascade, makes it default, adds a card, and sees both listed", async ({ member: page }) => {
  await page.goto("/#/profile");
  await page.getByRole("link", { name: "Delivery Address" }).click();
  await expect(page).toHaveURL(/#\/address$/);
  // A locator is looked up afresh at each use, so this constant still works after the trip to the
  // form and back.
  const addresses = page.locator(".stored-list_entry");
  // The later count of 4 rests on this starting count of 3.
  await expect(addresses).toHaveCount(3);
  await expectAccessible(page);

  await page.getByRole("button", { name: "Add New Address" }).click();
  await expect(page).toHaveURL(/#\/add-address\?page=4$/);
  await page.getByRole("textbox", { name: "Name*" }).fill("Lee Ka Yan");
  await page.getByRole("textbox", { name: "Phone*" }).fill("98761234");
  // The four choices go from the widest area to the narrowest. `selectOption` waits for its option
  // to appear, so no extra wait is needed while a list fills.
  await page.getByRole("combobox", { name: "Zone*" }).selectOption({ label: "Hong Kong Island" });
  await page.getByRole("combobox", { name: "District*" }).selectOption({ label: "Southern" });
  await page.getByRole("combobox", { name: "Estate*" }).selectOption({ label: "South Horizons" });
  await page.getByRole("combobox", { name: "Building*" }).selectOption({ label: "Block 2" });
  await page.getByRole("textbox", { name: "Floor" }).fill("15");
  await page.getByRole("textbox", { name: "Flat / Unit" }).fill("D");
  await expectAccessible(page);
  await page.getByRole("button", { name: "Save" }).click();

  await expect(page).toHaveURL(/#\/address$/);
  await expect(addresses).toHaveCount(4);
  const added = addresses.filter({ hasText: "Lee Ka Yan" });
  // The stored address reads in the reverse order of the form, smallest part first: flat "D"
  // becomes "Flat D" and floor "15" becomes "15/F".
  await expect(added.locator(".address_text")).toHaveText("Flat D, 15/F, Block 2, South Horizons, Southern, Hong Kong Island");
  await expect(added.getByRole("checkbox", { name: "Set as Default" })).not.toBeChecked();

  // `click()` only presses the box, and the polling expectation below waits for the tick.
  // `check()` would throw if the box had not changed state right after the click.
  await added.getByRole("checkbox", { name: "Set as Default" }).click();
  await expect(added.getByRole("checkbox", { name: "Set as Default" })).toBeChecked();
  // Counting the marked entries catches a second default left behind, which looking at the new
  // address alone would miss.
  await expect(page.locator(".stored-list_entry.stored-list_is-default")).toHaveCount(1);
  await expect(page.locator(".stored-list_entry.stored-list_is-default .address_name")).toHaveText("Lee Ka Yan");
  await expectAccessible(page);

  await page.getByRole("button", { name: "Back" }).click();
  await expect(page).toHaveURL(/#\/profile$/);
  await page.getByRole("link", { name: "Payment Method" }).click();
  await expect(page).toHaveURL(/#\/payment-method$/);
  const cards = page.locator(".stored-list_entry");
  // `count()` does not wait, so a card must be visible before the starting number is taken.
  await expect(cards.first()).toBeVisible();
  const cardsBefore = await cards.count();
  await expectAccessible(page);

  await page.getByRole("button", { name: "Add Payment" }).click();
  await expect(page).toHaveURL(/#\/add-payment$/);
  // A card the bank declines first: the server's message, and what was typed stays.
  await page.getByRole("textbox", { name: "Card Number" }).fill("4000-0000-0000-0002");
  await page.getByRole("textbox", { name: "Expiry Date" }).fill(nextDecember());
  await page.getByRole("textbox", { name: "Security Code" }).fill("739");
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(page.locator(".checkout-form_form__refusal")).toHaveText("The bank declined this card. Please use another card.");
  await expect(page.getByRole("textbox", { name: "Expiry Date" })).toHaveValue(nextDecember());
  await expect(page.getByRole("textbox", { name: "Security Code" })).toHaveValue("739");
  // The refusal shows both in the form and in this message box, which has to be closed before the
  // form is used again.
  const messageBox = page.getByRole("alertdialog");
  await expect(messageBox).toHaveText(/The bank declined this card/);
  await messageBox.getByRole("button", { name: "Close" }).click();
  await expect(messageBox).toBeHidden();
  await expectAccessible(page);

  // Only the number is replaced; the expiry date and security code are still those of the declined
  // attempt.
  await page.getByRole("textbox", { name: "Card Number" }).fill("4111-1111-1111-1111");
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(page).toHaveURL(/#\/payment-method$/);
  // One more than before the first attempt, so the declined card must not have been listed either.
  await expect(cards).toHaveCount(cardsBefore + 1);
  const visa = cards.filter({ hasText: "1111" });
  await expect(visa.locator(".payment-method_digits")).toHaveText("**** **** **** 1111");
  await expect(visa.getByRole("img", { name: "Card type: VISA" })).toBeVisible();

  // The typed security code was kept nowhere on the phone.
  const stored = await page.evaluate(() => Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key) ?? ""}`));
  // Comparing the matching entries with an empty list makes a failure print the entry concerned.
  // Any stored value that happens to contain these three digits would fail it too.
  expect(stored.filter((entry) => entry.includes("739"))).toEqual([]);

  // The address book, opened anew, still shows the new default.
  await page.goto("/#/address");
  await expect(page.locator(".stored-list_entry.stored-list_is-default .address_name")).toHaveText("Lee Ka Yan");
});
