// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { marketTimes } from "../../../server/delivery/delivery-times";
import { DEFAULT_BUILD_SETTINGS } from "../../../settings/build-settings";
import type { AppHarness } from "../../test-support/app-harness";
import { startServerPlatform, type ServerPlatform } from "../../test-support/server-http";
import { HONG_KONG } from "../cart/cart-test-app";
import { startOrderApp } from "../confirm/order-test-app";
import { sealSecurityCode } from "../payment-card/seal";

let server: ServerPlatform;
/**
 * Set inside each test rather than in `beforeEach`, because the first screen's query may need an
 * order number that exists only after `paidOrder` has run.
 */
let app: AppHarness;

const el = (selector: string) => app.root.querySelector<HTMLElement>(selector);
/**
 * Reads the page anew on each call and gives the texts in document order, so the tests can compare
 * whole lists.
 */
const texts = (selector: string) => [...app.root.querySelectorAll<HTMLElement>(selector)].map((e) => e.textContent);

/** Places and pays an order of the demo member on the server, as the bag and the confirm screen would. */
async function paidOrder(checkout: { lines: { product: number; quantity: number }[]; addressId: string }): Promise<string> {
  const { server: s, token } = server;
  const lineIds = checkout.lines.map((line) => {
    s.repos.cart.add(1, HONG_KONG, [{ productId: line.product, quantity: line.quantity, services: [] }], Date.now());
    // The order needs the bag line's own id, not the product's, so the new line is looked up by
    // product. Two entries of `checkout.lines` with the same product would both find the first
    // matching line.
    return s.repos.cart.lines(1, HONG_KONG).find((l) => l.productId === line.product)!.id;
  });
  const post = async (path: string, body: unknown) => (await s.call("POST", path, { token, body })).envelope;
  // The server prices the lines first, and its four amounts go back unchanged in the order below.
  // The helper thus does no price arithmetic that could disagree with the server's.
  const priced = (await post("shoppingcart/change-price", { "market-id": 1, "shopping-no": lineIds, "adress-id": Number(checkout.addressId), "set-aside": "", "coupon-list": [], "promtion-code": [] })).data as Record<string, string>;
  // The delivery time is the first one `marketTimes` gives for the present moment, so the order
  // does not depend on a fixed date.
  const order = await post("order/add", {
    shoppingNo: lineIds,
    adressId: checkout.addressId,
    originalPrice: priced["original-price"],
    deliveryFee: priced["delivery-fee"],
    discountPrice: priced["discount-price"],
    totalPrice: priced["total-price"],
    marketId: 1,
    remark: "string",
    type: "0",
    "coupon-list": [],
    "delivery-time": marketTimes(s.repos.delivery, HONG_KONG, Date.now())[0],
    "shopping-message-type": 1,
    "promtion-code": [],
  });
  const { orderNo, totalPrice } = order.data as { orderNo: string; totalPrice: string };
  // The amount is the total the order answer gave, and the code is sealed with the default build
  // settings before it is sent.
  const paid = await post("payment/bankcard-pay", { bankCardId: 730214586, amount: totalPrice, orderNo, securityCode: sealSecurityCode("123", DEFAULT_BUILD_SETTINGS) });
  // A refused payment fails here with the server's message, before the screen under test is
  // opened.
  expect(paid.success, paid.message).toBe(true);
  return orderNo;
}

beforeEach(async () => {
  server = await startServerPlatform();
});

afterEach(async () => {
  // `app` is still unset when a test fails before starting it, for example inside `paidOrder`; the
  // `?.` lets the server be closed even then.
  app?.stop();
  vi.useRealTimers();
  await server.close();
});

describe("confirmation", () => {
  it("a paid home delivery: the number, the type, the table, the points and the terms", async () => {
    // Three Fuji Apples at $18.90, two for $30: $48.90 of goods earns 48 points.
    const orderNo = await paidOrder({ lines: [{ product: 1, quantity: 3 }], addressId: "1" });
    app = await startOrderApp(`confirmation?orderNo=${orderNo}`, server);
    expect(el(".confirmation_thanks__title")?.textContent).toBe("Thank you!");
    expect(el(".confirmation_thanks__number")?.textContent).toBe(`Your order no. is ${orderNo}`);
    // The points line has no heading of its own, so only the delivery block and the terms appear
    // in this list.
    expect(texts(".order-blocks_block__heading")).toEqual(["Home Delivery", "Terms & Conditions"]);
    expect(texts(".delivery-table_table th")).toEqual(["Recipient", "Address", "Phone", "Date & Time"]);
    // Only the recipient is compared; the delivery time, for one, changes with the day the test
    // runs.
    expect(texts(".delivery-table_table td").slice(0, 1)).toEqual(["Chan Tai Man"]);
    // The label and the amount are separate elements with no space between them, so the joined
    // text reads "Points48".
    expect([el(".confirmation_pickup"), el(".confirmation_points")?.textContent]).toEqual([null, "Earn Member Points48 Pts"]);
    expect(el(".confirmation_terms")?.textContent).toContain("1. Goods are delivered");
    await app.tap(".order-blocks_foot .checkout-form_button");
    expect(app.at()).toBe("history");
  });

  // Both cases end as null points: 0 fails the `point >= 1` check, and a missing field gives no
  // number to compare. The message then takes the place of the amount.
  it.each([
    { why: "point 0", point: 0 },
    { why: "no point field", point: undefined },
  ])("self pick-up with $why: the pick-up block, no table, and the server's points message", async ({ point }) => {
    // Answers the order request alone with a made-up order; for any other request the handler
    // returns undefined.
    server.http.handler = (req) =>
      req.url.includes("order/get-check")
        ? {
            body: {
              code: 200,
              success: true,
              message: "",
              data: { "order-no": "E1", "delivery-type": 1, "delivery-type-name": "Self Pick-up", "is-show-address": false, point, "point-meaasge": "No points this time", terms: "<b>T</b>" },
            },
          }
        : undefined;
    app = await startOrderApp("confirmation?orderNo=E1", server);
    expect([el(".delivery-table_table"), texts(".confirmation_pickup p")]).toEqual([null, ["Plase go to the location below:", "Location Customer Service Centre"]]);
    // The model drops the 0, so neither the points label nor "0 Pts" may show beside the message.
    expect(el(".confirmation_points")?.textContent).toBe("No points this time");
    // Terms show as text.
    expect([el(".confirmation_terms")?.textContent, el(".confirmation_terms b")]).toEqual(["<b>T</b>", null]);
  });

  it("a refused or unknown order shows the fixed texts only", async () => {
    app = await startOrderApp("confirmation?orderNo=NOPE", server);
    // The title and the number line do not depend on an order, so they remain, with the number
    // left empty. The null shows that neither the delivery block nor the terms block was drawn.
    expect([el(".confirmation_thanks__title")?.textContent, el(".confirmation_thanks__number")?.textContent, el(".order-blocks_block"), el(".order-blocks_none")?.textContent]).toEqual([
      "Thank you!",
      "Your order no. is ",
      null,
      "This order could not be shown.",
    ]);
  });
});
