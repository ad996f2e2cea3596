/*
 * A paid order is followed from the API to the screens that show it. The bag, the order and the
 * payment go through direct calls made with the member's own token, each step feeding its ids and
 * prices to the next. The browser then reads the same number and total in the history and in the
 * detail. A Scan & Go order that this test does not place is opened last, for its QR code.
 */
import { DEFAULT_BUILD_SETTINGS } from "../settings/build-settings";
import { sealSecurityCode } from "../src/checkout/payment-card/seal";
import { apiCall, type Envelope } from "./support/api";
import { testOnOwnServer as test, expect, expectAccessible } from "./support/fixtures";
import { qrText } from "./support/qr";

// The journey pays an order of the demo member, so it runs against a server of its own.

const ok = (answer: Envelope) => {
  // The server's message labels the assertion, so a refused call says why it failed.
  expect(answer.success, answer.message).toBe(true);
  return answer.data as Record<string, unknown>;
};

test("a paid order is found in the history and read in its detail; a paid Scan & Go order shows its number as a QR code", async ({ member: page, ownServer }) => {
  // The token comes from the logged-in page, so the calls act for the member whose history is
  // opened later.
  const token = (await page.evaluate(() => localStorage.getItem("kalmo:token"))) ?? "";
  const call = (path: string, body: unknown) => apiCall(ownServer.url, path, body, token);

  // Two packs of Fuji apples for self pick-up, placed and paid as the bag and the confirm pad send them.
  ok(await call("shoppingcart/add", { "is-checkstock": true, "market-id": 1, "product-list": [{ id: 1, quantity: 2, "service-detial-list": [] }] }));
  // These are the ids of the bag's lines, not of products, and every line goes into the order. The
  // bag must therefore start empty: anything left in it would change the total and the product
  // names expected below.
  const lines = (ok(await call("shoppingcart/get-multi", { "market-id": 1, "page-index": 1, "page-size": 5000 }))["items"] as { id: number }[]).map((line) => line.id);
  // The server's own prices are sent back with the order, and the total is compared again on both
  // screens.
  const priced = ok(await call("shoppingcart/change-price", { "market-id": 1, "shopping-no": lines, "adress-id": 0, "set-aside": "", "coupon-list": [], "promtion-code": [] }));
  const time = (ok(await call("shoppingcart/delivery-time", { MarketId: 1 }))["deliveryHome"] as string[])[0] ?? "";
  const placed = ok(
    await call("order/add", {
      shoppingNo: lines,
      adressId: "0",
      originalPrice: priced["original-price"],
      deliveryFee: priced["delivery-fee"],
      discountPrice: priced["discount-price"],
      totalPrice: priced["total-price"],
      marketId: 1,
      remark: "",
      type: "0",
      "coupon-list": [],
      "delivery-time": time,
      "shopping-message-type": 1,
      "promtion-code": [],
    }),
  );
  const orderNo = String(placed["orderNo"]);
  const cards = (await call("bankcard/multi", {})).data as { id: number; "card-default": boolean }[];
  // The default card pays, or the first one when none is marked.
  const card = cards.find((c) => c["card-default"]) ?? cards[0];
  // The amount is the total the placed order answered with, not the one priced earlier.
  ok(await call("payment/bankcard-pay", { bankCardId: card?.id, amount: placed["totalPrice"], orderNo, securityCode: sealSecurityCode("123", DEFAULT_BUILD_SETTINGS) }));

  // The profile's My Orders opens the history on all orders, the new one first.
  await page.goto("/#/profile");
  await page.getByRole("link", { name: "My Orders" }).or(page.getByRole("button", { name: "My Orders" })).first().click();
  await expect(page).toHaveURL(/#\/history$/);
  await expect(page.getByRole("button", { name: "All", pressed: true })).toBeVisible();
  const first = page.locator(".history_row").first();
  await expect(first.locator(".history_row__no")).toHaveText(`#${orderNo}`);
  // The status and the pick-up label share one element with no space between them, hence the
  // joined text.
  await expect(first.locator(".history_row__status")).toHaveText("PaidSelf Pick-up");
  await expect(first.locator(".history_row__total")).toHaveText(`Total $ ${String(priced["total-price"])}`);
  await expectAccessible(page);

  await first.click();
  await expect(page).toHaveURL(/#\/order-detail\?id=\d+&dType=1$/);
  await expect(page.locator(".order-detail_top__number")).toHaveText(`Order No. #${orderNo}`);
  await expect(page.locator(".order-detail_top__status")).toHaveText("Status: Paid");
  // A list demands exactly one matching line, so a second product in the order would fail here.
  await expect(page.locator(".order-detail_line__name")).toHaveText(["Fuji Apples"]);
  await expect(page.locator(".order-detail_line__count")).toContainText("✕ 2");
  await expect(page.locator(".order-detail_amount--total dd")).toHaveText(`$ ${String(priced["total-price"])}`);
  // A count of zero also holds on an empty page, so this and the next check come after the texts
  // that prove the detail is drawn.
  await expect(page.locator(".delivery-table_table")).toHaveCount(0);
  await expect(page.locator(".order-detail_top__qr svg")).toHaveCount(0);
  await expectAccessible(page);

  // Back to the history; the paid tab holds the Scan & Go order, whose detail shows its number as a QR code.
  await page.goBack();
  await expect(page).toHaveURL(/#\/history$/);
  // Without exact, a longer label containing "paid" in any case would match as well.
  await page.getByRole("button", { name: "Paid", exact: true }).click();
  const store = page.locator(".history_row", { hasText: "#SG2025123100001" });
  await expect(store.locator(".history_badge--scango")).toHaveText("Seamless Buy");
  await store.click();
  await expect(page.locator(".order-detail_top__qr svg")).toBeVisible();
  // The drawn code is read back as text and polled until it equals the number of the row that was
  // opened.
  await expect.poll(() => qrText(page, ".order-detail_top__qr svg")).toBe("SG2025123100001");
  await expectAccessible(page);
});
