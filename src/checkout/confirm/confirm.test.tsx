// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { marketTimes } from "../../../server/delivery/delivery-times";
import { buildSettings } from "../../core/build-settings";
import { isBoxOpen } from "../../core/chrome/boxes";
import { config } from "../../core/config/config";
import { toasts } from "../../core/transport/toasts";
import type { AppHarness } from "../../test-support/app-harness";
import { bodyOf } from "../../test-support/fake-server";
import { startServerPlatform, type ServerPlatform } from "../../test-support/server-http";
import { fillBag, HONG_KONG } from "../cart/cart-test-app";
import { sealSecurityCode } from "../payment-card/seal";
import { PAD_BOX_ID } from "./confirm";
import { readOrderHandover } from "./order-handover";
import { startOrderApp } from "./order-test-app";

/**
 * The server is started anew for each test. `app` is assigned only when a test opens a screen;
 * until then it is unset or still holds the previous test's harness.
 */
let server: ServerPlatform;
let app: AppHarness;

const ENOKI = 118; // $8.90
const FUJI = 1; // $18.90
const KORNHILL = 1;
const VISA_4242 = 730214586; // the default card
/**
 * Listed third on the screen, hence index 2 in the card tests; the server refuses payments made
 * with it.
 */
const DECLINING_3012 = 604871359;

/** Checks out from the bag on the app, which writes the handover record and opens `confirm`. */
async function placeOrder(addressId: string = String(KORNHILL)) {
  // Two Fuji at $18.90 make the $ 37.80 line and one Enoki the $ 8.90 line that the summary test
  // expects.
  fillBag(server, [{ product: FUJI, quantity: 2 }, { product: ENOKI }]);
  // Uses the first time the server itself offers for this market now, so the test depends on no
  // fixed date.
  config.setDeliveryTime(marketTimes(server.server.repos.delivery, HONG_KONG, Date.now())[0]!);
  app = await startOrderApp(`cart?addressId=${addressId}`, server);
  await app.tap(".cart_checkout");
  expect(app.at()).toBe("confirm");
  // Read from the same config entry as the screen reads, so expectations compare against the
  // record that the model holds.
  return readOrderHandover(config.getCartOrderInfo())!;
}

const el = (selector: string) => app.root.querySelector<HTMLElement>(selector);
const all = (selector: string) => [...app.root.querySelectorAll<HTMLElement>(selector)];
const toastTexts = () => all(".kalmo-toast").map((t) => t.textContent);
/**
 * Finds digit keys only: backspace and the tick show icons without text, so tests reach those by
 * class.
 */
const padKey = (label: string) => all(".confirm_pad__key").find((key) => key.textContent === label)!;
/**
 * Null below three digits, because the blank that fills the tick's place carries a different
 * class.
 */
const tickKey = () => el(".confirm_pad__key--tick");
const dots = () => all(".confirm_pad__dot.confirm_is-filled").length;
async function typeCode(digits: string) {
  // Each tap is awaited and its key looked up afresh, which keeps the digits in order across
  // redraws.
  for (const digit of digits) await app.tap(padKey(digit));
}
/**
 * The bodies of all payments sent so far in the test, oldest first; an empty list means that
 * nothing was sent.
 */
const payRequests = () => app.sentTo("payment/bankcard-pay").map(bodyOf);

beforeEach(async () => {
  server = await startServerPlatform();
  // jsdom does not implement scrollTo; the stub keeps a call to it from reporting an error.
  window.scrollTo = vi.fn() as unknown as typeof window.scrollTo;
});

afterEach(async () => {
  app?.stop();
  // The toasts live in a module-level signal that outlasts the app, so one left over would show up
  // in the next test's toastTexts.
  toasts.value = [];
  vi.useRealTimers();
  await server.close();
});

describe("the summary", () => {
  it("shows the handed-over lines, delivery block, totals and cards, the default card chosen", async () => {
    const order = await placeOrder();
    expect(all(".confirm_line__name").map((n) => n.textContent)).toEqual(["Fuji Apples", "Enoki Mushrooms"]);
    // The figure counts lines, not pieces: the bag holds three pieces in two lines.
    expect(el(".order-blocks_block__figure")?.textContent).toBe("Items 2 Selected");
    expect(all(".confirm_line__end strong").map((a) => a.textContent)).toEqual(["$ 37.80", "$ 8.90"]);
    expect(all(".delivery-table_table td").map((td) => td.textContent)).toEqual([
      "Chan Tai Man",
      order.deliveryAddress.address,
      "+852 91234567",
      order.deliveryAddress.deliveryTime,
    ]);
    expect(all(".confirm_totals dd").map((dd) => dd.textContent)).toEqual([
      `$ ${order.originalPrice}`,
      `$ ${order.deliveryFee}`,
      `- $ ${order.discountPrice}`,
      `$ ${order.totalPrice}`,
    ]);
    const cards = all(".confirm_card");
    // No card was tapped, so the checked radio comes from the default that the model picks when
    // the card list arrives.
    expect(cards.map((c) => [c.querySelector(".confirm_card__number")?.textContent, c.querySelector<HTMLInputElement>("input")?.checked])).toEqual([
      ["**** **** **** 4242", true],
      ["**** **** **** 4444", false],
      ["**** **** **** 3012", false],
    ]);
    await app.tap(".confirm_block__edit");
    expect(app.at()).toBe("payment-method?isCart=1");
  });

  // An address id of 1 leads back to cart?addressId=1, while "0" stands for self pick-up and leads
  // to plain cart.
  it.each([
    { why: "home delivery returns to the bag with its address", addressId: String(KORNHILL), back: `cart?addressId=${KORNHILL}` },
    { why: "self pick-up returns to the bag without a choice", addressId: "0", back: "cart" },
  ])("the back arrow: $why", async ({ addressId, back }) => {
    await placeOrder(addressId);
    await app.tap(".kalmo-shop-header button");
    expect(app.at()).toBe(back);
  });

  it("without a handover record says so and pays nothing", async () => {
    // Opens the screen directly; only a checkout from the bag writes the record, so the model's
    // order is null.
    app = await startOrderApp("confirm", server);
    expect(el(".order-blocks_none")?.textContent).toBe("There is no order to pay. Please check out from your bag.");
    await app.tap(".order-blocks_foot .checkout-form_button");
    expect([isBoxOpen(PAD_BOX_ID), payRequests()]).toEqual([false, []]);
  });
});

describe("the security-code pad", () => {
  it("the tick shows only at three digits, hides after a backspace; a fourth digit is ignored; closing clears", async () => {
    await placeOrder();
    await app.tap(".order-blocks_foot .checkout-form_button");
    expect(isBoxOpen(PAD_BOX_ID)).toBe(true);
    await typeCode("12");
    expect([dots(), tickKey()]).toEqual([2, null]);
    // The 3 completes the code and the 4 is dropped because the code is full: 12 becomes 123, and
    // the dots stay at three.
    await typeCode("34");
    expect([dots(), tickKey() !== null]).toEqual([3, true]);
    await app.tap(el(".confirm_pad__key--side"));
    expect([dots(), tickKey()]).toEqual([2, null]);
    // After the backspace left 12, this makes 125, a complete code; once the pad is closed and
    // reopened none of it remains, and nothing was sent.
    await typeCode("5");
    await app.tap(el(".kalmo-box__close"));
    expect(isBoxOpen(PAD_BOX_ID)).toBe(false);
    await app.tap(".order-blocks_foot .checkout-form_button");
    expect([dots(), tickKey(), payRequests()]).toEqual([0, null, []]);
  });

  it("with no card to choose shows the toast and keeps the pad closed", async () => {
    await placeOrder();
    // Only the card list is answered here, as empty; undefined leaves every other request to the
    // server.
    server.http.handler = (req) => (req.url.includes("bankcard/multi") ? { body: { code: 200, success: true, message: "", data: [] } } : undefined);
    // The list is requested when the screen starts, so it has to be opened again to get the empty
    // answer. The handover record is still in the config, so the model gets past its order check
    // and stops at the missing card.
    await app.open("confirm");
    await app.tap(".order-blocks_foot .checkout-form_button");
    expect([toastTexts(), isBoxOpen(PAD_BOX_ID)]).toEqual([["Please select Payment Method"], false]);
  });
});

describe("paying", () => {
  it("sends the chosen card, the order's total and the sealed code; success empties deliveryTime and opens the confirmation", async () => {
    const order = await placeOrder();
    // Taken before paying, to show afterwards that a successful payment leaves this value alone.
    const snapshot = config.getCartIdNo();
    await app.tap(".order-blocks_foot .checkout-form_button");
    await typeCode("739");
    await app.tap(tickKey());
    // Sealing the same digits with the same settings gives an equal result, so the expected body
    // can be worked out here.
    expect(payRequests()).toEqual([{ bankCardId: VISA_4242, amount: order.totalPrice, orderNo: order.orderNo, securityCode: sealSecurityCode("739", buildSettings) }]);
    expect(app.at()).toBe(`confirmation?orderNo=${order.orderNo}`);
    // Of these three, a successful payment empties only the delivery time; the handover record can
    // still be read afterwards.
    expect([config.getDeliveryTime(), config.getCartIdNo(), readOrderHandover(config.getCartOrderInfo())?.orderNo]).toEqual(["", snapshot, order.orderNo]);
    // The typed code is in no store, sealed or not.
    const stored = [...server.p.store.data.values(), ...server.p.secure.data.values()].join(" ");
    expect(stored).not.toContain("739");
    expect(stored).not.toContain(sealSecurityCode("739", buildSettings));
  });

  it("pays the order answer's total, not the bag's; a refusal shows the server's message and the shopper may pay again", async () => {
    // The order answer names a total that the bag never showed.
    server.http.handler = (req) => {
      if (!req.url.includes("order/add")) return undefined;
      return { body: { code: 200, success: true, message: "", data: { orderNo: "E2099", adressId: KORNHILL, deliveryFee: "0.00", totalPrice: "12.34", "is-show-address": false } } };
    };
    await placeOrder();
    // From here the server answers everything itself. It never stored order E2099, so it refuses
    // the payment.
    server.http.handler = null;
    await app.tap(".order-blocks_foot .checkout-form_button");
    await typeCode("111");
    await app.tap(tickKey());
    expect(payRequests().map((body) => [body["amount"], body["orderNo"]])).toEqual([["12.34", "E2099"]]);
    expect([toastTexts(), app.at()]).toEqual([["This order could not be found."], "confirm"]);
    // As long as PAY_TOAST_MS, the time for which the refusal's message shows.
    await app.wait(3000);
    await app.tap(".order-blocks_foot .checkout-form_button");
    await typeCode("111");
    await app.tap(tickKey());
    // The second request gets through only because the refusal's callback called `ended` and so
    // released the one-at-a-time guard.
    expect(payRequests()).toHaveLength(2);
  });

  it("a declining card shows the bank's refusal; another card then pays", async () => {
    const order = await placeOrder();
    await app.tap(all(".confirm_card input")[2]!);
    await app.tap(".order-blocks_foot .checkout-form_button");
    await typeCode("123");
    await app.tap(tickKey());
    expect(toastTexts()).toEqual(["The bank declined the payment. Please use another card."]);
    await app.tap(all(".confirm_card input")[0]!);
    await app.tap(".order-blocks_foot .checkout-form_button");
    await typeCode("123");
    await app.tap(tickKey());
    expect(payRequests().map((body) => body["bankCardId"])).toEqual([DECLINING_3012, VISA_4242]);
    expect(app.at()).toBe(`confirmation?orderNo=${order.orderNo}`);
  });

  it("while a payment is on its way, another tick sends nothing", async () => {
    await placeOrder();
    // The payment stays unanswered, so the model remains busy through both rounds of the loop.
    server.http.hold("payment/bankcard-pay");
    // The first tick closes the pad but the screen stays, so the second round can open it and type
    // again. That tick reaches payOrder too, where the busy guard drops it.
    for (let i = 0; i < 2; i += 1) {
      await app.tap(".order-blocks_foot .checkout-form_button");
      await typeCode("123");
      await app.tap(tickKey());
    }
    expect(server.http.held).toHaveLength(1);
    // Letting the one held answer through ends the request and opens the confirmation, so the
    // dropped tick did not disturb the first payment.
    await server.http.held[0]!.release();
    await app.wait();
    expect(app.at()).toMatch(/^confirmation\?orderNo=/);
  });
});
