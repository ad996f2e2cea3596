/*
 * Tests placing an order and the check that follows its payment. The usual path puts products in a
 * shopper's bag, has the server price them, and sends an order that repeats those amounts.
 * `checkOut` does the pricing and the order together; tests that must change stock, an amount or a
 * choice in between call `price` and `post` separately. `stored` and `orderCount` read the orders
 * table directly, to prove what was or was not written. Server and shopper are new for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEMO_MEMBER } from "../seed/members";
import { buildTestApp, type TestServer } from "../test-support";
import { addLines, checkOut, firstTime, newShopper, orderBody, payBody, post, price, product, type Checkout, type Shopper } from "./checkout-fixture";

let server: TestServer;
let shopper: Shopper;
beforeEach(async () => {
  server = await buildTestApp();
  shopper = newShopper(server);
});
afterEach(() => server.close());

/**
 * Limited to the test's own shopper, so seeded orders do not count and zero really means nothing
 * was placed.
 */
const orderCount = () => server.db.prepare("SELECT COUNT(*) FROM orders WHERE member_id = ?").pluck().get(shopper.id) as number;
const stored = (orderNo: string) =>
  server.db
    .prepare("SELECT original_cents, discount_cents, delivery_fee_cents, total_cents, delivery_type, delivery_time, order_type, remark, status FROM orders WHERE order_no = ?")
    .get(orderNo) as Record<string, unknown>;
/**
 * Rounding is needed because the product can fall just short of a whole number: 0.29 * 100 gives
 * 28.999999999999996, which must become 29.
 */
const cents = (text: string) => Math.round(Number(text) * 100);

describe("order/add places the order at the bag's price", () => {
  // The bag is the same in each case: 3 × 45.50 + 2 × 20.00 = 176.50 before discounts. Only the
  // home delivery is charged the 30.00 fee.
  it.each([
    { what: "home delivery with a coupon and a promo code, below the free-delivery threshold", delivery: "home", coupon: true, codes: ["kalmo10"], fee: "30.00", type: 2 },
    { what: "self pick-up at an offered time", delivery: "pickup", coupon: false, codes: ["SAVE5"], fee: "0.00", type: 1 },
    { what: "self pick-up with the time left open", delivery: "pickup-open", coupon: false, codes: [], fee: "0.00", type: 1 },
  ])("$what", async ({ delivery, coupon, codes, fee, type }) => {
    const a = product(server, 4550, 10);
    // `skip` keeps the second pick from being the first product again; the order needs two
    // distinct ones.
    const b = product(server, 2000, 10, { skip: [a] });
    const lines = addLines(server, shopper.id, [{ productId: a, quantity: 3 }, { productId: b, quantity: 2 }]);
    // Written straight to the repository with a validity window wide enough to cover the test
    // clock, so that the coupon is usable at once.
    const couponId = coupon ? server.repos.coupons.insertMemberCoupon({ memberId: shopper.id, templateId: 1, code: "TEST-COUPON", status: 1, validFrom: 0, validTo: Date.UTC(2031, 0, 1), receivedAt: 0 }) : undefined;
    const time = delivery === "pickup-open" ? "" : await firstTime(server);
    // The address choice travels as text: an address id means home delivery and "0" means self
    // pick-up.
    const checkout: Checkout = {
      lines,
      addressId: delivery === "home" ? String(shopper.addressId) : "0",
      time,
      coupons: couponId ? [couponId] : [],
      codes,
    };
    const { priced, order } = await checkOut(server, shopper.token, checkout);
    expect(order).toMatchObject({ code: 200, success: true });
    const data = order.data as Record<string, unknown>;
    expect(data).toMatchObject({ deliveryFee: priced["delivery-fee"], totalPrice: priced["total-price"], "delivery-time": time });
    expect(priced["delivery-fee"]).toBe(fee);
    // The date part can be spelled out because the server runs on a test clock; the last five
    // digits are left open.
    expect(data["orderNo"]).toMatch(/^KM20260102\d{5}$/);
    // The answer shows amounts as text while the table holds whole cents, so the priced amounts
    // are converted before comparing. Status 1 is an order still waiting for payment.
    expect(stored(data["orderNo"] as string)).toEqual({
      original_cents: cents(priced["original-price"]),
      discount_cents: cents(priced["discount-price"]),
      delivery_fee_cents: cents(priced["delivery-fee"]),
      total_cents: cents(priced["total-price"]),
      delivery_type: type,
      delivery_time: time,
      order_type: 0,
      remark: "string",
      status: 1,
    });
  });

  it("answers the delivery block of a home delivery, and none for self pick-up", async () => {
    const a = product(server, 4550, 10);
    const [line] = addLines(server, shopper.id, [{ productId: a, quantity: 1 }]);
    const time = await firstTime(server);
    // 45.50 for the goods plus 30.00 for delivery makes the 75.50 expected below.
    const home = (await checkOut(server, shopper.token, { lines: [line!], addressId: String(shopper.addressId), time })).order.data;
    expect(home).toEqual({
      orderNo: expect.any(String),
      adressId: shopper.addressId,
      deliveryFee: "30.00",
      totalPrice: "75.50",
      "is-show-address": true,
      recipient: "Lee Siu Fung",
      address: "Flat B, 7/F, Block 3, Kornhill, Eastern, Hong Kong Island",
      "country-code": "+852",
      phone: "61234567",
      "delivery-time": time,
      "delivery-type-name": "Home Delivery",
    });
    // The same bag line is checked out a second time, which works because placing an unpaid order
    // leaves the line in the bag. Without delivery the total is the bare 45.50.
    const pickup = (await checkOut(server, shopper.token, { lines: [line!], addressId: "0", time })).order.data;
    expect(pickup).toMatchObject({ adressId: 0, deliveryFee: "0.00", totalPrice: "45.50", "is-show-address": false, recipient: "", address: "", "delivery-type-name": "Self Pick-up" });
  });

  it("places pre-orders only without address and time, whatever the app sends for them", async () => {
    const pre = product(server, 3000, 10, { preSale: true });
    const [line] = addLines(server, shopper.id, [{ productId: pre, quantity: 2 }]);
    // An empty address means no delivery was chosen. That is accepted here because nothing but
    // pre-orders is in the order; for items to deliver now the same value is refused.
    const priced = await price(server, shopper.token, { lines: [line!], addressId: "" });
    // 2 × 30.00 = 60.00 with no fee. The last argument asks for Chinese, hence the delivery type's
    // text.
    const answer = await post(server, shopper.token, "order/add", { ...orderBody({ lines: [line!], addressId: "" }, priced) }, "1");
    expect(answer.data).toMatchObject({ adressId: 0, deliveryFee: "0.00", totalPrice: "60.00", "is-show-address": false, "delivery-time": "", "delivery-type-name": "預購：到貨後安排送貨" });
    // An address that would normally add a fee and a time that cannot be read are both ignored:
    // the fee stays 0.00 and the time is stored as empty, with no refusal.
    const stray = await post(server, shopper.token, "order/add", { ...orderBody({ lines: [line!], addressId: String(shopper.addressId), time: "someday" }, priced) });
    expect(stray.data).toMatchObject({ deliveryFee: "0.00", "delivery-time": "" });
  });

  // `by` is in cents. A single cent is enough to be refused, and so is a lower amount as much as a
  // higher one; -3000 turns the 30.00 fee into 0.00.
  it.each([
    { amount: "originalPrice", by: 1 },
    { amount: "deliveryFee", by: -3000 },
    { amount: "discountPrice", by: 500 },
    { amount: "totalPrice", by: -1 },
  ])("refuses the order when the app's $amount differs from the server's", async ({ amount, by }) => {
    const a = product(server, 4550, 10);
    const [line] = addLines(server, shopper.id, [{ productId: a, quantity: 1 }]);
    const checkout = { lines: [line!], addressId: String(shopper.addressId), time: await firstTime(server) };
    const body: Record<string, unknown> = orderBody(checkout, await price(server, shopper.token, checkout));
    // Works in whole cents and goes back to two decimals: a total of 75.50 becomes 7550 - 1 = 7549
    // and is sent as "75.49".
    body[amount] = ((cents(body[amount] as string) + by) / 100).toFixed(2);
    expect(await post(server, shopper.token, "order/add", body)).toMatchObject({
      code: 500,
      success: false,
      message: "The prices of your bag have changed. Please check the new total and check out again.",
    });
    // A mismatch must be found before the order is written, not after.
    expect(orderCount()).toBe(0);
  });

  it("asks first (999) when pre-orders and other items are chosen together; after Yes the order is placed with type 1", async () => {
    const pre = product(server, 3000, 10, { preSale: true });
    const now = product(server, 2000, 10, { skip: [pre] });
    const lines = addLines(server, shopper.id, [{ productId: pre, quantity: 1 }, { productId: now, quantity: 1 }]);
    const checkout: Checkout = { lines, addressId: String(shopper.addressId), time: await firstTime(server) };
    // 999 is a question and not a final refusal: nothing is stored yet, and the app is expected to
    // send the same order again once the member agrees.
    const asked = (await checkOut(server, shopper.token, checkout)).order;
    expect(asked).toMatchObject({ code: 999, success: false, data: null });
    expect(asked.message).toMatch(/^Your pre-order items will be delivered separately when they arrive.*Place the order\?$/);
    expect(orderCount()).toBe(0);
    // The same checkout with type "1" carries the member's consent. The type is stored with the
    // order, so it stays visible that the member was asked.
    const placed = (await checkOut(server, shopper.token, { ...checkout, type: "1" })).order;
    expect(placed.code).toBe(200);
    expect(stored((placed.data as { orderNo: string }).orderNo)).toMatchObject({ order_type: 1 });
  });

  it("answers 1000 with the product's name when a chosen line sold out after the bag was priced", async () => {
    const a = product(server, 4550, 10);
    const [line] = addLines(server, shopper.id, [{ productId: a, quantity: 1 }]);
    const checkout = { lines: [line!], addressId: "0" };
    const priced = await price(server, shopper.token, checkout);
    // Selling out after the pricing is the point of the test: the amounts sent still match what
    // was quoted, so it is the stock that stops the order.
    server.repos.products.setStock(a, 0);
    const answer = await post(server, shopper.token, "order/add", orderBody(checkout, priced));
    // Read from the repository in English, the language of an answer when none is asked for.
    const name = server.repos.products.find(a)!.name.en;
    expect(answer).toMatchObject({ code: 1000, success: false, message: `${name} has sold out since your bag was priced. Your bag has been updated.` });
    expect(orderCount()).toBe(0);
  });

  // Each `change` starts from a checkout that would succeed and spoils one thing, so the message
  // can be traced to that one cause. The demo member's line id is passed in because it exists only
  // once the test is running.
  const refusals: { what: string; change: (checkout: Checkout, demoLine: number) => Checkout; message: string }[] = [
    { what: "no line chosen", change: (c) => ({ ...c, lines: [] }), message: "Please select item" },
    { what: "no delivery chosen for items to deliver", change: (c) => ({ ...c, addressId: "" }), message: "Please confirm delivery time and address" },
    { what: "home delivery without a time", change: (c) => ({ ...c, time: "" }), message: "Please confirm delivery time" },
    { what: "a time the market does not offer", change: (c) => ({ ...c, time: "2026-01-01 10:00-13:00" }), message: "The delivery time you chose is no longer available. Please choose another time." },
    { what: "an unreadable address choice", change: (c) => ({ ...c, addressId: "home" }), message: "Please choose self pick-up or home delivery again." },
    { what: "another member's address", change: (c) => ({ ...c, addressId: "1" }), message: "Please choose one of your delivery addresses in this market." },
    { what: "another member's bag line", change: (c, demoLine) => ({ ...c, lines: [...c.lines, demoLine] }), message: "Some of the chosen items are no longer in your bag. Please open the bag again." },
  ];
  it.each(refusals)("refuses $what with a clear message and places nothing", async ({ change, message }) => {
    const a = product(server, 4550, 10);
    const [line] = addLines(server, shopper.id, [{ productId: a, quantity: 1 }]);
    // A line in somebody else's bag, for the same product, so that only its owner makes it
    // unacceptable.
    const [demoLine] = addLines(server, DEMO_MEMBER.id, [{ productId: a, quantity: 1 }]);
    const checkout = { lines: [line!], addressId: String(shopper.addressId), time: await firstTime(server) };
    // Priced before the change is applied. The amounts may therefore no longer fit the changed
    // order, and the test expects the specific message all the same, not the one about changed
    // prices.
    const amounts = await price(server, shopper.token, checkout);
    expect(await post(server, shopper.token, "order/add", orderBody(change(checkout, demoLine!), amounts))).toMatchObject({ code: 500, success: false, message });
    expect(orderCount()).toBe(0);
  });

  it("refuses more pieces than are left", async () => {
    const a = product(server, 4550, 10);
    const [line] = addLines(server, shopper.id, [{ productId: a, quantity: 3 }]);
    const checkout = { lines: [line!], addressId: "0" };
    const amounts = await price(server, shopper.token, checkout);
    // Three pieces are in the bag and two are left. Some stock remaining gives code 500 with the
    // number that can be bought, while none at all gives 1000 as in the sold-out test.
    server.repos.products.setStock(a, 2);
    const name = server.repos.products.find(a)!.name.en;
    expect(await post(server, shopper.token, "order/add", orderBody(checkout, amounts))).toMatchObject({ code: 500, message: `Only 2 of ${name} can be bought.` });
  });
});

describe("order/get-check", () => {
  // Places an order for one piece and pays it by card, asserting the payment so that a failure
  // shows here and not in a later check. `checkout` is spread last and can replace the default
  // home delivery.
  async function paidOrder(priceCents: number, checkout: Partial<Checkout> = {}): Promise<string> {
    const a = product(server, priceCents, 10);
    const [line] = addLines(server, shopper.id, [{ productId: a, quantity: 1 }]);
    const { order } = await checkOut(server, shopper.token, { lines: [line!], addressId: String(shopper.addressId), time: await firstTime(server), ...checkout });
    const { orderNo, totalPrice } = order.data as { orderNo: string; totalPrice: string };
    expect((await post(server, shopper.token, "payment/bankcard-pay", payBody(orderNo, shopper.cardId, totalPrice))).code).toBe(200);
    return orderNo;
  }
  // The default token is evaluated on each call, so it belongs to the shopper of the running test.
  const check = async (orderNo: string, token = shopper.token, language?: string) =>
    (await server.call("GET", "order/get-check", { token, query: { orderNo }, language })).envelope;

  it("answers the paid order's delivery block, points and terms", async () => {
    // 123.45 of goods earns the 123 points below: cents are dropped and delivery does not count.
    const orderNo = await paidOrder(12345);
    const answer = await check(orderNo);
    expect(answer.data).toEqual({
      "order-no": orderNo,
      "delivery-type": 2,
      "delivery-type-name": "Home Delivery",
      "is-show-address": true,
      recipient: "Lee Siu Fung",
      address: "Flat B, 7/F, Block 3, Kornhill, Eastern, Hong Kong Island",
      "country-code": "+852",
      phone: "61234567",
      "delivery-time": expect.stringMatching(/^2026-01-02 /),
      point: 123,
      "point-meaasge": "",
      terms: expect.stringContaining("1 point for every whole $1 of goods"),
    });
    // The terms are picked by the request's language too, although the order was placed in
    // English.
    expect(((await check(orderNo, shopper.token, "1")).data as { terms: string }).terms).toContain("會員積分");
  });

  it("a self pick-up order is delivery type 1 without an address; an order of no whole dollar of goods says why it earns no points", async () => {
    // 0.90 holds no whole dollar, so the points are 0 and the message explains why; an order that
    // earns points leaves that message empty.
    const orderNo = await paidOrder(90, { addressId: "0" });
    expect((await check(orderNo)).data).toMatchObject({
      "delivery-type": 1,
      "delivery-type-name": "Self Pick-up",
      "is-show-address": false,
      point: 0,
      "point-meaasge": "This order earns no member points: points are given for every whole $1 of goods paid.",
    });
  });

  it("refuses an order that is not paid yet, and another member's order as an unknown one", async () => {
    const a = product(server, 4550, 10);
    const [line] = addLines(server, shopper.id, [{ productId: a, quantity: 1 }]);
    const unpaid = ((await checkOut(server, shopper.token, { lines: [line!], addressId: "0" })).order.data as { orderNo: string }).orderNo;
    // The shopper's own unpaid order gets its own message here, whereas the order detail call
    // answers such an order as unknown.
    expect(await check(unpaid)).toMatchObject({ code: 500, message: "This order has not been paid yet." });
    const paid = await paidOrder(5000);
    const other = newShopper(server);
    // The order exists and is paid, but for another member it gets the very answer given below to
    // a number that was never issued.
    expect(await check(paid, other.token)).toMatchObject({ code: 500, message: "This order could not be found." });
    expect(await check("KM2099010100001")).toMatchObject({ code: 500, message: "This order could not be found." });
  });
});
