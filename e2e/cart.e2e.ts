/*
 * Fills a bag through the API, changes it on the screen, then visits a product and returns to see
 * whether the bag is as it was left. The amounts are held against three things: figures worked out
 * in advance, a snapshot taken before leaving, and the server's last successful price answer. A
 * response listener collects those answers in `prices` while the steps run, so it is attached
 * before the bag is first opened.
 */
import type { Page } from "@playwright/test";
import { apiCall, type Envelope } from "./support/api";
import { testOnOwnServer as test, expect, expectAccessible } from "./support/fixtures";

// The journey changes the demo member's bag, so it runs against a server of its own.

const summary = (page: Page) => page.locator(".cart_summary dd, .cart_summary-total strong").allTextContents();

test("three products in the bag: untick, promo code, coupon, quantity, a product and back, everything as left", async ({ member: page, ownServer }) => {
  // What the server answered to the bag's price requests, last one last.
  const prices: Record<string, unknown>[] = [];
  page.on("response", async (response) => {
    if (!response.url().includes("shoppingcart/change-price")) return;
    const envelope = (await response.json()) as Envelope;
    // Refused requests are left out, so the last element is the latest pricing the server
    // accepted.
    if (envelope.success) prices.push(envelope.data as Record<string, unknown>);
  });

  // The API calls use the page's own session, so the products land in the bag that this page
  // shows.
  const token = (await page.evaluate(() => localStorage.getItem("kalmo:token"))) ?? "";
  const add = (id: number, quantity: number, services: unknown[] = []) =>
    apiCall(ownServer.url, "shoppingcart/add", { "is-checkstock": true, "market-id": 1, "product-list": [{ id, quantity, "service-detial-list": services }] }, token);
  // Fuji apples with a gift wrap, pre-order strawberries, choy sum.
  for (const added of [await add(1, 2, [{ "service-combo-id": 2, "service-detail-id": 201, quantity: 1 }]), await add(41, 1), await add(81, 3)]) {
    // The adds are awaited one after another while the array is built. The server's message is
    // passed along to explain a failure.
    expect(added.success, added.message).toBe(true);
  }

  await page.goto("/#/cart");
  const lines = page.locator(".cart_line");
  // Exactly three lines also means that the bag held nothing else beforehand.
  await expect(lines).toHaveCount(3);
  await expect(page.getByRole("checkbox", { name: "Select All" })).toBeChecked();
  // The add-on's name, unit price and amount are separate pieces whose texts run together without
  // spaces.
  await expect(page.locator(".cart_line", { hasText: "Fuji Apples" }).locator(".cart_addon")).toHaveText(["Classic gift wrap$10.00+$10.00"]);
  // The badge holds the market's icon hidden while it loads, beside the packaged picture: the one shown is named.
  await expect(page.locator(".cart_line", { hasText: "Strawberries" }).getByRole("img", { name: "Pre-order" })).toBeVisible();
  await expectAccessible(page);

  await page.getByRole("checkbox", { name: "Select: Choy Sum" }).uncheck();
  // The bar counts lines, not pieces: two apples and one pack of strawberries are three pieces but
  // 2 selected.
  await expect(page.locator(".cart_bar-count")).toHaveText("Items 2 Selected");

  await page.getByRole("button", { name: "Promotion Code" }).click();
  // Typed in lower case; the label that comes back shows the code in capitals.
  await page.getByRole("textbox", { name: "Promotion Code" }).fill("kalmo10");
  await page.getByRole("button", { name: "Apply the promo code" }).click();
  await expect(page.locator(".cart_label", { hasText: "KALMO10: $10 off" })).toBeVisible();
  await expect(page.getByRole("textbox", { name: "Promotion Code" })).toHaveValue("");

  await page.getByRole("button", { name: "E-Coupon" }).click();
  await page.getByRole("combobox", { name: "Choose an e-coupon" }).selectOption({ label: "$10 off, no minimum spend" });
  await expect(page.locator(".cart_label", { hasText: "$10 off, no minimum spend" })).toBeVisible();

  await page.getByRole("button", { name: "One more: Fuji Apples" }).click();
  const apples = page.getByRole("textbox", { name: "Quantity: Fuji Apples" });
  await expect(apples).toHaveValue("3");
  // Apples 3 × $18.90 + $10 wrap, strawberries $44.90: $111.60 of goods; two apples for $30 take $7.80
  // off, the code and the coupon $20; no delivery chosen yet.
  await expect.poll(() => summary(page)).toEqual(["$ 111.60", "$ 0.00", "- $ 27.80", "$ 83.80"]);
  // Taken only once the expected amounts have appeared, since `summary` reads the page without
  // waiting and could catch the figures from before the last change.
  const left = { summary: await summary(page), choySum: (await page.locator(".cart_line", { hasText: "Choy Sum" }).locator(".cart_line-amount").textContent()) ?? "" };
  // Three choy sum at $11.60 make $34.80. The unticked line keeps its own amount, though the
  // $111.60 of goods leaves it out.
  expect(left.choySum).toBe("$ 34.80");
  await expectAccessible(page);

  await page.getByRole("button", { name: "Strawberries", exact: true }).click();
  await expect(page).toHaveURL(/#\/product-detail\?id=41$/);
  await page.goBack();
  await expect(page).toHaveURL(/#\/cart$/);

  await expect(lines).toHaveCount(3);
  await expect(page.getByRole("checkbox", { name: "Select: Choy Sum" })).not.toBeChecked();
  await expect(page.getByRole("checkbox", { name: "Select: Fuji Apples" })).toBeChecked();
  await expect(page.getByRole("checkbox", { name: "Select: Strawberries" })).toBeChecked();
  await expect(apples).toHaveValue("3");
  await expect(page.locator(".cart_line", { hasText: "Choy Sum" }).locator(".cart_line-amount")).toHaveText(left.choySum);
  await expect(page.locator(".cart_label", { hasText: "KALMO10: $10 off" })).toBeVisible();
  // The coupon panel is opened again before its label is looked for, while the promo code's label
  // is expected without a click.
  await page.getByRole("button", { name: "E-Coupon" }).click();
  await expect(page.locator(".cart_label", { hasText: "$10 off, no minimum spend" })).toBeVisible();
  // Polled, because the returning screen may show its amounts only after a new price answer.
  await expect.poll(() => summary(page)).toEqual(left.summary);
  // The amounts on the screen are the server's latest answer.
  const last = prices.at(-1) ?? {};
  // The server's values go into the text unformatted, so they must arrive with two decimals:
  // "83.80" gives "$ 83.80", whereas the number 83.8 would give "$ 83.8" and fail. With no answer
  // collected, the texts read "$ undefined" and fail too.
  expect(left.summary).toEqual([`$ ${last["original-price"]}`, `$ ${last["delivery-fee"]}`, `- $ ${last["discount-price"]}`, `$ ${last["total-price"]}`]);
  await expectAccessible(page);
});
