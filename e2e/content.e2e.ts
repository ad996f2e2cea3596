/*
 * Drives the content screens in one long journey on a single page, where each stage starts from
 * its own address but shares the login and the server's state with those before it. A message is
 * created through an endpoint and followed from unread to read, with its markup drawn and its
 * script not run. A separate test covers a button whose target opens in a new page while the app's
 * own page stays put.
 */
import { testOnOwnServer as test, expect, expectAccessible } from "./support/fixtures";

// The journey fills the demo member's bag, pushes a message and sends an enquiry: a server of its own.

test("an article from home into the bag, an event joined, a pushed message read, an enquiry sent, the terms at a section", async ({ member: page }) => {
  // An article from the home screen, and its first product into the bag.
  const article = page.locator(".index_article", { hasText: "Five-minute mango pudding" });
  await article.scrollIntoViewIfNeeded();
  await article.click();
  await expect(page).toHaveURL(/#\/news-detail\?id=1&advertSource=2$/);
  await expect(page.getByRole("heading", { level: 1, name: "Five-minute mango pudding" })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole("button", { name: /Add to Bag.*Golden Mangoes/ }).click();
  await expect(page.locator(".kalmo-toast", { hasText: "Item Added" })).toBeVisible();
  // Adding to the bag must not navigate: the article is still on screen after the toast.
  await expect(page).toHaveURL(/#\/news-detail\?id=1/);
  await page.goto("/#/cart");
  await expect(page.locator(".cart_line", { hasText: "Golden Mangoes" })).toBeVisible();

  // What's Hot from the footer, an event, and its join button: a member goes to the profile.
  await page.goto("/#/index");
  await page.getByRole("link", { name: /What's Hot/ }).click();
  await expect(page).toHaveURL(/#\/event-list$/);
  await expect(page.locator(".event-list_banner")).toHaveCount(4);
  await expect(page.locator(".event-list_banner").first()).toHaveClass(/event-list_is-coupon/);
  await page.locator('.event-list_banner[data-event-id="12"] button').click();
  await expect(page).toHaveURL(/#\/event-detail\?id=12$/);
  await expectAccessible(page);
  await page.getByRole("button", { name: "Join Us" }).click();
  await expect(page).toHaveURL(/#\/profile$/);

  // A message pushed through the development endpoint, opened from the list.
  const pushed = await page.request.post("/dev/push-message", {
    data: { countryCodeId: 0, phoneNo: "91234567", title: "<b>Your parcel</b>", introduction: "Your parcel is on its way", content: "<p>It arrives <i>today</i>.</p><script>document.title = 'hacked'</script>" },
  });
  // The verdict is in the body's `success` field, so the HTTP status alone would not show that the
  // message was stored.
  expect((await pushed.json()).success).toBe(true);
  await page.goto("/#/notification");
  // The locator is looked up afresh at each use, so the same `row` finds the unread entry now and
  // the redrawn, read one after going back.
  const row = page.locator(".notification_row", { hasText: "Your parcel is on its way" });
  await expect(row).toHaveClass(/notification_is-unread/);
  await expectAccessible(page);
  await row.getByRole("button").click();
  await expect(page).toHaveURL(/#\/message\?id=\d+$/);
  await expect(page.locator(".message_title b")).toHaveText("Your parcel");
  await expect(page.locator(".content_markup i")).toHaveText("today");
  // This comes after the title and body markup are seen drawn; checked earlier, it would pass
  // before the message's script had any chance to run.
  expect(await page.title()).not.toBe("hacked");
  await page.goBack();
  await expect(page).toHaveURL(/#\/notification$/);
  await expect(row).toHaveClass(/notification_is-read/);

  // An enquiry.
  await page.goto("/#/contact");
  await expect(page.getByRole("heading", { name: "About KALMO" })).toBeVisible();
  await page.getByRole("textbox", { name: "Your name" }).fill("Chan Tai Man");
  await page.getByRole("textbox", { name: "Email address" }).fill("chan@example.com");
  await page.getByRole("textbox", { name: "Enter your phone number" }).fill("91234567");
  await page.getByRole("textbox", { name: "Enquiries / Comments" }).fill("Do you sell durian?");
  await page.getByRole("button", { name: "Submit" }).click();
  await expect(page.getByRole("heading", { name: "Thank you for your enquiry!" })).toBeVisible();
  // Looks behind the thank-you box: the form is already emptied before Close leads away to the
  // profile.
  await expect(page.getByRole("textbox", { name: "Your name" })).toHaveValue("");
  await page.getByRole("dialog").getByRole("button", { name: "Close" }).click();
  await expect(page).toHaveURL(/#\/profile$/);

  // The terms, at the section the registration links to.
  await page.goto("/#/tc?type=C2");
  const terms = page.frameLocator("iframe.tc_frame");
  const heading = terms.getByRole("heading", { name: "C2. General terms" });
  await expect(heading).toBeVisible();
  // Being visible does not mean being scrolled to, so the heading's top edge is polled until it
  // lies within 140 pixels of the top of the page's viewport. A heading without a box yet counts
  // as 9999, which keeps the poll going.
  await expect.poll(async () => (await heading.boundingBox())?.y ?? 9999).toBeLessThan(140);
});

test("a web target of a join button opens outside, and the app stays on the event", async ({ newShopper: page, context }) => {
  // The outside page is answered here: the test reaches no other host.
  await context.route("https://www.kalmo.example/**", (route) => route.fulfill({ status: 200, contentType: "text/html", body: "<p>outside</p>" }));
  await page.goto("/#/event-detail?id=14");
  // Waiting starts before the click and is awaited only after it; begun later, it could miss a
  // page that opens at once. The route above is set on the context because a page's own route
  // would not cover the new page.
  const opened = context.waitForEvent("page");
  await page.getByRole("button", { name: "See the programme" }).click();
  expect((await opened).url()).toBe("https://www.kalmo.example/mo/food-week");
  await expect(page).toHaveURL(/#\/event-detail\?id=14$/);
});
