/*
 * Follows coupons from offer to use through the screens, checking after each step both the message
 * shown and the state the wallet or bag then lists. In the first journey the order matters: the
 * offer saved at the start is the one looked for later in the bag's chooser. The other tests cover
 * a coupon used up at the counter and a promotion link that must survive the detour through the
 * login and pay out a single time.
 */
import { apiCall } from "./support/api";
import { testOnOwnServer as test, expect, expectAccessible } from "./support/fixtures";

// The journeys save offers and redeem codes of the demo member, so they run against a server of their own.

test("save a limited offer, find it in the wallet and in the bag's coupon chooser, redeem a code into the wallet", async ({ member: page, ownServer }) => {
  await page.goto("/#/coupon?status=4");
  // Only a description of where to look: it is resolved when Save is pressed, so it can be
  // declared before the cards are drawn.
  const offer = page.locator(".coupon_card", { hasText: "$8 off, no minimum spend" });
  await expect(page.getByRole("button", { name: "Limited", pressed: true })).toBeVisible();
  // Offers that cannot be saved stay listed, and their button's text gives the reason.
  await expect(page.locator(".coupon_card", { hasText: "$25 off, min. spend $250" }).locator(".coupon_card__button")).toHaveText("Expired");
  await expect(page.locator(".coupon_card", { hasText: "$40 off, min. spend $400" }).locator(".coupon_card__button")).toHaveText("Unavailable");
  await expectAccessible(page);
  await offer.getByRole("button", { name: "Save" }).click();
  await expect(page.getByRole("alertdialog").getByText("The coupon has been saved to your wallet.")).toBeVisible();
  // Saved, the wallet shows its saved coupons, the new one among them.
  await expect(page.getByRole("button", { name: "Save", pressed: true })).toBeVisible();
  // The same text matched a card with Save before; now the card must carry Use, which tells the
  // saved coupon from the offer.
  await expect(page.locator(".coupon_card", { hasText: "$8 off, no minimum spend" }).getByRole("button", { name: "Use" })).toBeVisible();

  // The bag offers it for any selection.
  const token = (await page.evaluate(() => localStorage.getItem("kalmo:token"))) ?? "";
  // The product goes in through the API with the page's own token, so it lands in the bag of the
  // member whose cart is opened next.
  const added = await apiCall(ownServer.url, "shoppingcart/add", { "is-checkstock": true, "market-id": 1, "product-list": [{ id: 81, quantity: 1, "service-detial-list": [] }] }, token);
  expect(added.success, added.message).toBe(true);
  await page.goto("/#/cart");
  await expect(page.locator(".cart_line")).toHaveCount(1);
  await page.getByRole("button", { name: "E-Coupon" }).click();
  const chooser = page.getByRole("combobox", { name: "Choose an e-coupon" });
  // Counting rather than testing visibility, since the options of a closed select are not reported
  // as visible. Exactly one also rules out a duplicate.
  await expect(chooser.locator("option", { hasText: "$8 off, no minimum spend" })).toHaveCount(1);
  await chooser.selectOption({ label: "$8 off, no minimum spend" });
  await expect(page.locator(".cart_label", { hasText: "$8 off, no minimum spend" })).toBeVisible();

  // A redeem code: a wrong one is refused and the screen stays; a good one leads to the wallet.
  await page.goto("/#/redeem-code");
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByRole("alert")).toHaveText("*Please enter valid Redeem Code");
  const code = page.getByRole("textbox", { name: "Redeem Code" });
  await code.fill("NOSUCHCODE");
  // Typing alone clears the complaint about the empty field, before Confirm is pressed again.
  await expect(page.getByRole("alert")).toBeHidden();
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByRole("alertdialog").getByText("This redeem code is not valid. Please check it and try again.")).toBeVisible();
  await expect(page).toHaveURL(/#\/redeem-code$/);
  // The refusal has to be gone before the next try, so that the dialog found afterwards belongs to
  // the second code.
  await expect(page.getByRole("alertdialog")).toBeHidden();
  // Typed in lower case on purpose of the check: the redemption below must succeed with the code
  // in this form.
  await code.fill("welcome20");
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByRole("alertdialog").getByText("Redeemed: 1 coupon has been added to your wallet.")).toBeVisible();
  await expect(page).toHaveURL(/#\/coupon\?source=1$/);
  await expect(page.locator(".coupon_card", { hasText: "$20 off, no minimum spend" })).toBeVisible();
  // Opened with `source`, the wallet's back leads home.
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page).toHaveURL(/#\/index$/);
});

test("the counter coupon: its countdown, a wrong staff code refused, the right one uses it", async ({ member: page }) => {
  await page.goto("/#/coupon-detail?id=9");
  await expect(page.getByRole("img", { name: "Coupon QR code: show it at the counter" })).toBeVisible();
  const timer = page.getByRole("timer");
  await expect(timer).toContainText("Please show this coupon to our staff within");
  const first = Number(await timer.locator("strong").textContent());
  // Polls until the number drops below the first reading, so a first reading of 50 passes at 49; a
  // frozen countdown runs into the poll's time limit.
  await expect.poll(async () => Number(await timer.locator("strong").textContent())).toBeLessThan(first);

  const box = page.getByRole("dialog", { name: "Please enter the security code" });
  await page.getByRole("button", { name: "Staff Only" }).click();
  // The Cancel button counts down too. Both 30 and 29 are accepted because a second may pass
  // before the label is read.
  await expect(box.getByRole("button", { name: /^Cancel \((30|29)\)$/ })).toBeVisible();
  await box.getByRole("textbox", { name: "Security code" }).fill("000000");
  await box.getByRole("button", { name: "Confirm" }).click();
  await expect(page.locator(".kalmo-toast", { hasText: "The security code is not correct." })).toBeVisible();
  // A wrong code closes the box as well, which is why Staff Only is pressed again for the second
  // attempt.
  await expect(box).toBeHidden();

  await page.getByRole("button", { name: "Staff Only" }).click();
  await box.getByRole("textbox", { name: "Security code" }).fill("246810");
  await box.getByRole("button", { name: "Confirm" }).click();
  await expect(page.locator(".kalmo-toast", { hasText: "Using the successful" })).toBeVisible();
  // Shown anew from the server: used, it no longer counts down.
  await expect(timer).toBeHidden();
  // The wallet is asked as well, so the use is confirmed by the coupon's listed state and not just
  // by the toast.
  await page.goto("/#/coupon?status=2");
  await expect(page.locator(".coupon_card", { hasText: "At any KALMO store counter" }).locator(".coupon_card__button")).toHaveText("Used");
});

test("a joint-promotion link opened logged out redeems once after the login", async ({ newShopper: page }) => {
  await page.goto("/#/jpevent?oamid=OA1001&jpid=42");
  await expect(page).toHaveURL(/#\/login$/);
  await page.getByRole("textbox", { name: "Mobile Number" }).fill("91234567");
  await page.getByLabel("Password", { exact: true }).fill("kalmo123");
  await page.getByRole("button", { name: "Login", exact: true }).click();
  await expect(page.getByRole("alertdialog").getByText("Thank you for joining the Sunrise Telecom promotion: 1 coupon has been added to your wallet.")).toBeVisible();
  await expect(page).toHaveURL(/#\/coupon\?source=1$/);
  // The login leads on to the promotion without the link being opened again, and the count of one
  // shows that the detour did not redeem it twice.
  await expect(page.locator(".coupon_card", { hasText: "$12 off, no minimum spend" })).toHaveCount(1);
  // The link again: the pair was used up, the server says so and the app goes home.
  await page.goto("/#/jpevent?oamid=OA1001&jpid=42");
  await expect(page.getByRole("alertdialog").getByText("You have already joined this promotion.")).toBeVisible();
  await expect(page).toHaveURL(/#\/index$/);
  await page.goto("/#/coupon");
  // Still one card after the second visit: the refusal added nothing to the wallet.
  await expect(page.locator(".coupon_card", { hasText: "$12 off, no minimum spend" })).toHaveCount(1);
});
