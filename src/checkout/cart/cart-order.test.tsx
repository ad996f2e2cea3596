// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { marketTimes } from "../../../server/delivery/delivery-times";
import { openSection } from "../../core/chrome/accordion-state";
import { isBoxOpen } from "../../core/chrome/boxes";
import { config } from "../../core/config/config";
import { toasts } from "../../core/transport/toasts";
import type { AppHarness } from "../../test-support/app-harness";
import { bodyOf } from "../../test-support/fake-server";
import { startServerPlatform, type ServerPlatform } from "../../test-support/server-http";
import { readOrderHandover } from "../confirm/order-handover";
import { startOrderApp } from "../confirm/order-test-app";
import { QUESTION_BOX_ID } from "./cart";
import { fillBag, HONG_KONG, type BagFill } from "./cart-test-app";

let server: ServerPlatform;
let app: AppHarness;
/**
 * The bag's line ids, in the order of the fills passed to `start`, which is why tests can
 * destructure them by position. They are not product ids: `ENOKI` names a product, while
 * `data-line-id` and `shoppingNo` hold these values.
 */
let ids: number[];

// Seeded Hong Kong products.
const ENOKI = 118; // $8.90
const FUJI = 1; // $18.90
const SNOW_PEARS = 23; // pre-order, $16.90
const STRAWBERRIES = 41; // pre-order
const WAGYU = 143; // one piece left
/** The demo member's default address (Kornhill). */
const KORNHILL = 1;

/**
 * The bag and the stored delivery time are put in place before the app opens the cart. The address
 * choice travels in the query instead, as `addressId`, and a test that leaves out `deliveryTime`
 * stores the empty text.
 */
async function start(fills: BagFill[], query = "", deliveryTime = "") {
  ids = fillBag(server, fills);
  config.setDeliveryTime(deliveryTime);
  app = await startOrderApp(query === "" ? "cart" : `cart?${query}`, server);
}

/**
 * Takes a time from the server's own list for the current moment, so the tests hold no fixed date
 * that would stop being offered. The list must not be empty.
 */
const firstTime = () => marketTimes(server.server.repos.delivery, HONG_KONG, Date.now())[0]!;
const orderRequests = () => app.sentTo("order/add").map(bodyOf);
const toastTexts = () => [...app.root.querySelectorAll(".kalmo-toast")].map((t) => t.textContent);
const checkout = () => app.tap(".cart_checkout");

beforeEach(async () => {
  server = await startServerPlatform();
  // jsdom does not implement `window.scrollTo`, so a stub stands in for it.
  window.scrollTo = vi.fn() as unknown as typeof window.scrollTo;
});

afterEach(async () => {
  // `app` is unset when the first `start` failed, hence the optional call. The toasts and the open
  // section are module-level signals that outlive an app, so they are reset here or they would
  // leak into the next test.
  app?.stop();
  toasts.value = [];
  openSection.value = null;
  vi.useRealTimers();
  await server.close();
});

describe("placing the order", () => {
  // Both delivery rows give a non-empty `addressId`, since an empty one makes `addOrder` open the
  // delivery box instead of sending. "0" counts as a choice. In the pre-order row the delivery
  // part is not shown, so `addOrder` leaves address and time empty although both were supplied.
  it.each([
    { why: "self pick-up sends 0 and the stored time", fills: [{ product: ENOKI }], query: "addressId=0", time: true, adressId: "0" },
    { why: "home delivery sends the address and the stored time", fills: [{ product: ENOKI }], query: `addressId=${KORNHILL}`, time: true, adressId: String(KORNHILL) },
    {
      why: "pre-orders only send the empty text for the address and the time, whatever was chosen",
      fills: [{ product: SNOW_PEARS }, { product: STRAWBERRIES }],
      query: `addressId=${KORNHILL}`,
      time: false,
      adressId: "",
    },
  ])("$why, with the bag's last price answer, and opens confirm", async ({ fills, query, time, adressId }) => {
    const slot = firstTime();
    await start(fills, query, slot);
    // Read before the tap, because a placed order leaves the cart screen and its summary.
    const shown = [...app.root.querySelectorAll(".cart_summary dd")].map((dd) => dd.textContent);
    await checkout();
    expect(orderRequests()).toEqual([
      {
        shoppingNo: ids,
        adressId,
        originalPrice: expect.any(String),
        deliveryFee: expect.any(String),
        discountPrice: expect.any(String),
        totalPrice: expect.any(String),
        marketId: "1",
        remark: "string",
        type: "0",
        "coupon-list": [],
        "delivery-time": time ? slot : "",
        "shopping-message-type": 1,
        "promtion-code": [],
      },
    ]);
    // The amounts are those the bag showed, as the server sent them.
    const sent = orderRequests()[0]!;
    // The summary's order matters here: original price, delivery fee, then the discount with its
    // leading minus. The total is only checked to be a string.
    expect([`$ ${String(sent["originalPrice"])}`, `$ ${String(sent["deliveryFee"])}`, `- $ ${String(sent["discountPrice"])}`]).toEqual(shown);
    expect(app.at()).toBe("confirm");
  });

  it("writes the handover record from the order answer and the lines as shown, and the bag snapshot", async () => {
    const slot = firstTime();
    await start([{ product: FUJI, quantity: 3 }, { product: ENOKI }], `addressId=${KORNHILL}`, slot);
    const [fuji, enoki] = ids as [number, number];
    // Lines start ticked, so this tap unticks the enoki line and leaves only the apples to be
    // ordered.
    await app.tap(`.cart_line[data-line-id="${enoki}"] .cart_line-tick`);
    // The tick wrote a snapshot; the placement writes it again.
    config.setCartIdNo("");
    await checkout();
    const record = readOrderHandover(config.getCartOrderInfo());
    const placed = server.server.repos.orders.owned(1, record?.orderNo ?? "");
    // Also guards the `placed!` further down: an order that was not found gives undefined and
    // fails here.
    expect(placed?.totalCents).toBeGreaterThan(0);
    // Only the listed fields are compared. `price` is empty because the unit price itself is not
    // discounted, and `cp` is the shown amount after its first blank: "$ 56.70" becomes "56.70".
    expect(record).toMatchObject({
      shoppingNo: [fuji],
      addressId: KORNHILL,
      list: [
        {
          name: "Fuji Apples",
          quantity: "3",
          orgPrice: "18.90",
          showPrice: false,
          price: "",
          // Three at $18.90: the two-for-$30 promotion shows in the discount.
          cp: "56.70",
          serviceList: [],
          preSale: false,
        },
      ],
      deliveryAddress: { isShowAddress: true, recipient: "Chan Tai Man", countryCode: "+852", phone: "91234567", deliveryTime: slot, deliveryTypeName: "Home Delivery" },
    });
    // The server keeps cents while the record keeps text with two decimals, so 5670 cents would
    // read "56.70".
    expect(record?.totalPrice).toBe((placed!.totalCents / 100).toFixed(2));
    expect(config.getCartIdNo()).toMatchObject({ shoppingNo: [fuji] });
  });

  it("with nothing selected shows the toast and sends nothing", async () => {
    await start([{ product: ENOKI }], "addressId=0");
    // Select All starts ticked, so one tap clears the selection, and `addOrder` returns with the
    // toast before it builds a request.
    await app.tap(".cart_bar-all input");
    await checkout();
    expect([orderRequests(), toastTexts()]).toEqual([[], ["Please select item"]]);
  });

  it("a double tap sends one order", async () => {
    await start([{ product: ENOKI }], "addressId=0", firstTime());
    // Holding the answer keeps the first order in flight, as `ended()` runs only in the answer's
    // callback. The second tap therefore arrives while `orders` is busy and is dropped, not
    // queued.
    server.http.hold("order/add");
    await checkout();
    await checkout();
    expect(server.http.held).toHaveLength(1);
    await server.http.held[0]!.release();
    await app.wait();
    expect([orderRequests().length, app.at()]).toEqual([1, "confirm"]);
  });
});

describe("the server's answers", () => {
  it("999 asks; Yes sends the order again with type 1, and so does every later placement of the visit", async () => {
    // Mixing an ordinary product with a pre-order one is what makes the server ask its question.
    await start([{ product: FUJI }, { product: SNOW_PEARS }], `addressId=${KORNHILL}`, firstTime());
    await checkout();
    expect(isBoxOpen(QUESTION_BOX_ID)).toBe(true);
    expect(app.root.querySelector(`[data-box="${QUESTION_BOX_ID}"]`)?.textContent).toContain("pre-order items will be delivered separately");
    // The order after Yes is refused (another reason), so the shopper taps Checkout once more.
    let answered = 0;
    // Installed after the first checkout, so that one got the server's real question. The counter
    // rises only for "order/add" requests: the first from here on, sent by Yes, is refused, and
    // later ones return undefined and reach the real server.
    server.http.handler = (req) => (req.url.includes("order/add") && ++answered === 1 ? { body: { code: 500, success: false, message: "Try again", data: null } } : undefined);
    await app.tap(`[data-box="${QUESTION_BOX_ID}"] .cart_box-button`);
    expect([isBoxOpen(QUESTION_BOX_ID), toastTexts()]).toEqual([false, ["Try again"]]);
    await checkout();
    // "0" is the first placement, the first "1" is Yes, and the last "1" is the new tap on
    // Checkout, which shows that `orderType` survives a refusal.
    expect(orderRequests().map((body) => body["type"])).toEqual(["0", "1", "1"]);
    expect(app.at()).toBe("confirm");
  });

  it("No closes the question and places nothing", async () => {
    await start([{ product: FUJI }, { product: SNOW_PEARS }], `addressId=${KORNHILL}`, firstTime());
    await checkout();
    await app.tap(`[data-box="${QUESTION_BOX_ID}"] .cart_box-button--plain`);
    // The single request is the one that brought the question.
    expect([isBoxOpen(QUESTION_BOX_ID), orderRequests().length, app.at()]).toEqual([false, 1, `cart?addressId=${KORNHILL}`]);
  });

  it("1000 shows the message and loads the lines again: the sold-out line unticked, the others as Select All says", async () => {
    await start([{ product: WAGYU }, { product: ENOKI }], "addressId=0", firstTime());
    const [wagyu, enoki] = ids as [number, number];
    // The stock drops only after the bag has loaded and been priced, so the page still offers the
    // line as available and the refusal comes from placing the order.
    server.server.db.prepare("UPDATE products SET stock = 0 WHERE id = ?").run(WAGYU);
    // Opening the cart already requested the lines, so the reload is measured against this count.
    const lists = app.sentTo("shoppingcart/get-multi").length;
    await checkout();
    expect(toastTexts()).toEqual([expect.stringContaining("has sold out since your bag was priced")]);
    expect(app.sentTo("shoppingcart/get-multi").length).toBe(lists + 1);
    const tick = (id: number) => app.root.querySelector<HTMLInputElement>(`.cart_line[data-line-id="${id}"] .cart_line-tick`);
    expect([tick(wagyu)?.checked, tick(wagyu)?.disabled, tick(enoki)?.checked]).toEqual([false, true, true]);
    // The sold-out line keeps no amount of the old price; the others are priced again.
    const amount = (id: number) => app.root.querySelector(`.cart_line[data-line-id="${id}"] .cart_line-amount`)?.textContent;
    expect([amount(wagyu), amount(enoki)]).toEqual(["", "$ 8.90"]);
    // Waits out `ORDER_TOAST_MS`, after which the message must be gone.
    await app.wait(3000);
    expect(toastTexts()).toEqual([]);
  });

  it("any other refusal shows the server's message for 3 s and stays", async () => {
    // The stored time is not one the server offers.
    await start([{ product: ENOKI }], `addressId=${KORNHILL}`, "2001-01-01 10:00-13:00");
    // `addOrder` sends the stored time without checking it, so the refusal comes from the server
    // and takes the default branch: a toast, with no box and no reload.
    await checkout();
    expect([toastTexts(), app.at()]).toEqual([["The delivery time you chose is no longer available. Please choose another time."], `cart?addressId=${KORNHILL}`]);
  });
});
