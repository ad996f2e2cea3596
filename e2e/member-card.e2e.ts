/*
 * Walks a logged-in member through profile, card, check-in and record, then shows that the member
 * screens turn away a visitor without a session. The points read on the profile at the start are
 * the baseline for the card screen before and after the check-in, so the steps must run in this
 * order.
 */
import { testOnOwnServer as test, expect, expectAccessible } from "./support/fixtures";
import { qrText } from "./support/qr";

// The journey checks the demo member in, once a day, so it runs against a server of its own.
test("the demo member's card, points and daily check-in", async ({ member: page }) => {
  await page.goto("/#/profile");
  await expect(page.locator(".profile_name")).toHaveText("Chan");
  // Waits for digits before the single read below, since an empty text would become 0 and spoil
  // the later sums.
  await expect(page.locator(".profile_points-value")).toHaveText(/^\d+$/);
  const points = Number(await page.locator(".profile_points-value").textContent());
  await expect.poll(() => qrText(page, ".profile_qr svg")).toBe("8800012345678");
  await expect(page.getByRole("link", { name: "Account Security" })).toBeVisible();
  await expectAccessible(page);

  await page.getByRole("button", { name: "Member card QR code: show it at the cashier" }).click();
  await expect(page).toHaveURL(/#\/scan$/);
  await expect(page.locator(".scan_card-no")).toHaveText("#8800012345678");
  await expect(page.locator(".scan_qr svg")).toHaveAttribute("width", "180");
  await expect.poll(() => qrText(page, ".scan_qr svg")).toBe("8800012345678");
  await expect(page.locator(".scan_points")).toHaveText(`${points} Pts`);
  await expect(page.locator(".scan_expiry-line")).toContainText("EXPIRES:");
  await expectAccessible(page);

  // No menu leads to the check-in: a message's link names it.
  await page.goto("/#/checkin");
  const checkIn = page.getByRole("button", { name: "Check-in Now" });
  await expect(checkIn).toBeVisible();
  // Zero days here needs a member who has not checked in yet; the same counter must read 1 after
  // the tap.
  await expect(page.locator(".checkin_count")).toHaveText("Checked-in 0 Days");
  await expectAccessible(page);
  await checkIn.click();
  const box = page.getByRole("dialog", { name: "You have checked in" });
  await expect(box).toBeVisible();
  await expect(page.locator(".checkin_done")).toHaveText("Checked-in");
  await expect(page.locator(".checkin_count")).toHaveText("Checked-in 1 Days");
  await box.getByRole("button", { name: "Close" }).click();
  // The box must be gone first, so that its next appearance proves that tapping today's row opened
  // it again.
  await expect(box).toBeHidden();
  const today = page.locator(".checkin_day.checkin_is-today");
  await expect(today).toHaveClass(/is-status-1/);
  // Today's row is within the calendar's view.
  await expect(today).toBeInViewport();
  await today.click();
  await expect(box).toBeVisible();
  await box.getByRole("button", { name: "Close" }).click();

  await page.getByRole("link", { name: "Record" }).click();
  await expect(page).toHaveURL(/#\/checkin-record$/);
  await expect(page.locator(".checkin-record_item").first()).toContainText("10 points");
  await expectAccessible(page);

  // The check-in's points are on the card.
  await page.goto("/#/scan");
  // With 120 points at the start, the card must now read "130 Pts": the 10 points in the record
  // were added exactly once.
  await expect(page.locator(".scan_points")).toHaveText(`${points + 10} Pts`);
});

test("the member screens opened cold from their address ask for the login first", async ({ newShopper: page }) => {
  for (const screen of ["scan", "checkin", "account"]) {
    await page.goto(`/#/${screen}`);
    await expect(page).toHaveURL(/#\/login$/);
  }
});
