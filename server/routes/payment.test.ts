/*
 * Tests the card payment route against a fresh app and shopper for each test. placed() takes an
 * order through the real checkout, pay() posts the payment, and the small query helpers then read
 * stock, points, payments and the bag. Most tests therefore check both the answer and what the
 * database holds afterwards, because a refusal must also leave no trace. Prices are set in cents,
 * while the route takes and shows dollar text.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEMO_CARDS } from "../seed/address-book";
import { DEMO_MEMBER } from "../seed/members";
import { buildTestApp, type TestServer } from "../test-support";
import { addLines, checkOut, firstTime, HK, newShopper, payBody, post, product, seal, type Shopper } from "./checkout-fixture";

let server: TestServer;
let shopper: Shopper;
beforeEach(async () => {
  server = await buildTestApp();
  shopper = newShopper(server);
});
afterEach(() => server.close());

/**
 * pluck makes get return the first column's bare value in place of a row object, so this also
 * serves to read a single status.
 */
const count = (sql: string, ...params: unknown[]) => server.db.prepare(sql).pluck().get(...params) as number;
const stockOf = (productId: number) => server.repos.products.find(productId)!.stock;
/**
 * SUM over no rows is NULL in SQL; COALESCE turns it into 0, which the refusal tests compare with.
 */
const pointsOf = (memberId: number) => count("SELECT COALESCE(SUM(points), 0) FROM member_points WHERE member_id = ?", memberId);
const bagIds = async (token: string) =>
  ((await post(server, token, "shoppingcart/get-multi", { "market-id": HK, "page-index": 1, "page-size": 5000 })).data as { items: { id: number; quantity: number }[] }).items;

/** Two products in the shopper's bag (3 × $45.50, 2 × $20.00), ordered for home delivery. */
async function placed(options: { coupon?: boolean } = {}) {
  // Goods come to 3 × 4550 + 2 × 2000 = 17650 cents. That is below the $300 free-delivery limit,
  // so $30 is added: 206.50 without the coupon, 196.50 with it.
  const a = product(server, 4550, 10);
  const b = product(server, 2000, 5, { skip: [a] });
  const lines = addLines(server, shopper.id, [{ productId: a, quantity: 3 }, { productId: b, quantity: 2 }]);
  // The wide validity, from 0 to 2031, keeps the coupon usable at the test clock. Status 1 is
  // unused; a successful payment turns it to 2.
  const couponId = options.coupon
    ? server.repos.coupons.insertMemberCoupon({ memberId: shopper.id, templateId: 1, code: "PAY-TEST", status: 1, validFrom: 0, validTo: Date.UTC(2031, 0, 1), receivedAt: 0 })
    : undefined;
  const time = await firstTime(server);
  const { order } = await checkOut(server, shopper.token, { lines, addressId: String(shopper.addressId), time, coupons: couponId ? [couponId] : [] });
  const { orderNo, totalPrice } = order.data as { orderNo: string; totalPrice: string };
  return { a, b, lines, orderNo, totalPrice, couponId, time };
}

/**
 * Tests that pay as another member pass that member's token; the default is read at call time,
 * after beforeEach has made the shopper.
 */
const pay = (body: unknown, token = shopper.token) => post(server, token, "payment/bankcard-pay", body);

describe("payment/bankcard-pay", () => {
  it("pays the order once: takes the stock, uses the coupon, awards points and clears the paid lines from the bag", async () => {
    const { a, b, orderNo, totalPrice, couponId } = await placed({ coupon: true });
    expect(totalPrice).toBe("196.50"); // 136.50 + 40.00 − 10 coupon + 30 delivery below $300
    expect(await pay(payBody(orderNo, shopper.cardId, totalPrice))).toEqual({ code: 200, success: true, message: "Payment successful.", data: { orderNo } });
    // The ordered quantities leave the stock: 10 − 3 = 7 and 5 − 2 = 3.
    expect([stockOf(a), stockOf(b)]).toEqual([7, 3]);
    // Delivery earns no points and the cents are dropped: 196.50 − 30 = 166.50 gives 166. The same
    // order without a coupon gives 176.
    expect(pointsOf(shopper.id)).toBe(166);
    expect(count("SELECT status FROM member_coupons WHERE id = ?", couponId)).toBe(2);
    expect(await bagIds(shopper.token)).toEqual([]);
    expect(count("SELECT COUNT(*) FROM payments p JOIN orders o ON o.id = p.order_id WHERE o.order_no = ? AND p.amount_cents = 19650", orderNo)).toBe(1);
  });

  it("keeps what was added to a line after the order was placed", async () => {
    const { a, lines, orderNo, totalPrice } = await placed();
    // The line was ordered with 3 and now holds 5. Payment takes off the ordered 3, so 2 stay in
    // the bag, while the untouched second line disappears.
    server.repos.cart.setQuantity(shopper.id, lines[0]!, 5, server.clock());
    await pay(payBody(orderNo, shopper.cardId, totalPrice));
    expect(await bagIds(shopper.token)).toEqual([expect.objectContaining({ id: lines[0], quantity: 2 })]);
    // Stock falls by the 3 that were ordered, not by the 5 in the bag.
    expect(stockOf(a)).toBe(7);
  });

  it("refuses to pay a paid order again and charges nothing more", async () => {
    const { a, orderNo, totalPrice } = await placed();
    await pay(payBody(orderNo, shopper.cardId, totalPrice));
    // The 500 is the code inside the answer's envelope. Here the route's own status check refuses,
    // before the repository is asked.
    expect(await pay(payBody(orderNo, shopper.cardId, totalPrice))).toMatchObject({ code: 500, success: false, message: "This order has already been paid." });
    expect(count("SELECT COUNT(*) FROM payments")).toBe(1);
    expect(stockOf(a)).toBe(7);
    expect(pointsOf(shopper.id)).toBe(176);
  });

  it("records exactly one payment of 20 sent at once", async () => {
    const { a, b, orderNo, totalPrice } = await placed();
    // All 20 requests start before any answer is awaited. Whichever records first wins, and the
    // other 19 must get the paid message, whether from the route's check or from the repository's.
    const answers = await Promise.all(Array.from({ length: 20 }, () => pay(payBody(orderNo, shopper.cardId, totalPrice))));
    expect(answers.filter((answer) => answer.success)).toHaveLength(1);
    expect(answers.filter((answer) => answer.message === "This order has already been paid.")).toHaveLength(19);
    expect(count("SELECT COUNT(*) FROM payments")).toBe(1);
    expect([stockOf(a), stockOf(b)]).toEqual([7, 3]);
    expect(pointsOf(shopper.id)).toBe(176);
  });

  it("records nothing when the order turned paid since it was read (the repository's own guard)", async () => {
    const { a, orderNo } = await placed();
    // The order is read once and handed in twice, so the second call still carries the unpaid
    // status, which is the stale read that the route's check cannot catch.
    const order = server.repos.orders.owned(shopper.id, orderNo)!;
    // slotOpen is fixed to true to keep delivery times out of this test. The 10 points are handed
    // in directly, so a double award would show as 20.
    const payment = { memberId: shopper.id, order, cardId: shopper.cardId, amountCents: order.totalCents, points: 10, now: server.clock(), slotOpen: () => true };
    expect(server.repos.orders.pay(payment)).toEqual({ ok: true });
    expect(server.repos.orders.pay(payment)).toEqual({ ok: false, reason: "paid" });
    expect(count("SELECT COUNT(*) FROM payments")).toBe(1);
    expect(stockOf(a)).toBe(7);
    expect(pointsOf(shopper.id)).toBe(10);
  });

  // Each row builds its body from the placed order and a second shopper; without a token the
  // payment is sent as the order's owner. The wrong amount, 176.50, is the goods alone, without
  // coupon and delivery. Of the two bad codes, "739" is refused because it is not sealed, and
  // "7391" because it opens to four digits.
  const refusals: { what: string; body: (o: { orderNo: string; totalPrice: string }, other: Shopper) => unknown; token?: (other: Shopper) => string; message: string }[] = [
    { what: "another member's order", body: (o, other) => payBody(o.orderNo, other.cardId, o.totalPrice), token: (other) => other.token, message: "This order could not be found." },
    { what: "another member's card", body: (o, other) => payBody(o.orderNo, other.cardId, o.totalPrice), message: "This card could not be found." },
    { what: "an amount other than the order's total", body: (o) => payBody(o.orderNo, shopper.cardId, "176.50"), message: "The amount to pay does not match this order's total of $196.50. Please go back to the bag and check out again." },
    { what: "an unreadable security code", body: (o) => ({ ...payBody(o.orderNo, shopper.cardId, o.totalPrice), securityCode: "739" }), message: "The security code could not be read. Please enter the 3-digit code on the back of the card." },
    { what: "a security code of four digits", body: (o) => ({ ...payBody(o.orderNo, shopper.cardId, o.totalPrice), securityCode: seal("7391") }), message: "The security code could not be read. Please enter the 3-digit code on the back of the card." },
  ];
  it.each(refusals)("refuses $what and leaves the order unpaid", async ({ body, token, message }) => {
    const { a, orderNo, totalPrice } = await placed({ coupon: true });
    const other = newShopper(server);
    expect(await pay(body({ orderNo, totalPrice }, other), token?.(other) ?? shopper.token)).toMatchObject({ code: 500, success: false, message });
    expect(count("SELECT COUNT(*) FROM payments")).toBe(0);
    // Status 1 is the state before payment, so the order can still be paid.
    expect(count("SELECT status FROM orders WHERE order_no = ?", orderNo)).toBe(1);
    expect(stockOf(a)).toBe(10);
  });

  it("declines the demo member's declining card with the bank's message; the default card then pays", async () => {
    const demo = server.repos.sessions.create(DEMO_MEMBER.id, server.clock());
    const a = product(server, 4550, 10);
    const [line] = addLines(server, DEMO_MEMBER.id, [{ productId: a, quantity: 1 }]);
    const { order } = await checkOut(server, demo, { lines: [line!], addressId: "0" });
    const { orderNo, totalPrice } = order.data as { orderNo: string; totalPrice: string };
    // Takes the first and third demo cards and skips the second.
    const [visa, , declining] = DEMO_CARDS;
    expect(await pay(payBody(orderNo, declining!.id, totalPrice), demo)).toMatchObject({ code: 500, message: "The bank declined the payment. Please use another card." });
    expect([count("SELECT COUNT(*) FROM payments"), stockOf(a)]).toEqual([0, 10]);
    // The same order is paid here, which proves that the decline left it open.
    expect(await pay(payBody(orderNo, visa!.id, totalPrice), demo)).toMatchObject({ code: 200 });
  });

  it("refuses the payment when the order's delivery time filled up since it was placed", async () => {
    const { a, orderNo, totalPrice, time } = await placed();
    const schedule = server.repos.delivery.schedule(HK);
    // Capacity drops to 1 after the shopper's order was placed. The rival can still check out for
    // the same time, so an unpaid order does not hold a place; the rival's payment then takes the
    // last one.
    server.repos.delivery.setSchedule(HK, { ...schedule, slots: schedule.slots.map((slot) => ({ ...slot, capacity: 1 })) });
    const rival = newShopper(server);
    // The rival buys a different product, so the stock of a can be expected to stay at 10.
    const b = product(server, 5000, 10, { skip: [a] });
    const [line] = addLines(server, rival.id, [{ productId: b, quantity: 1 }]);
    const first = (await checkOut(server, rival.token, { lines: [line!], addressId: String(rival.addressId), time })).order.data as { orderNo: string; totalPrice: string };
    expect((await pay(payBody(first.orderNo, rival.cardId, first.totalPrice), rival.token)).code).toBe(200);
    expect(await pay(payBody(orderNo, shopper.cardId, totalPrice))).toMatchObject({
      code: 500,
      message: "The delivery time of this order is no longer available. Please go back to the bag, choose another time and check out again.",
    });
    expect(count("SELECT status FROM orders WHERE order_no = ?", orderNo)).toBe(1);
    expect(stockOf(a)).toBe(10);
  });

  it("refuses the payment when a line sold out or a coupon was used since the order was placed, keeping everything as it was", async () => {
    const { a, orderNo, totalPrice, couponId } = await placed({ coupon: true });
    const name = server.repos.products.find(a)!.name.en;
    // Two are left but the order needs 3, so too little stock counts as sold out.
    server.repos.products.setStock(a, 2);
    expect(await pay(payBody(orderNo, shopper.cardId, totalPrice))).toMatchObject({ code: 500, message: `${name} has sold out. Please go back to the bag and check out again.` });
    // Stock is restored so that the coupon is the sole obstacle in the second attempt.
    server.repos.products.setStock(a, 10);
    server.db.prepare("UPDATE member_coupons SET status = 2 WHERE id = ?").run(couponId);
    expect(await pay(payBody(orderNo, shopper.cardId, totalPrice))).toMatchObject({
      code: 500,
      message: "A coupon of this order has been used on another order. Please go back to the bag and check out again.",
    });
    // In order: payments, order status, stock and points, all as they were before the two refused
    // attempts.
    expect([count("SELECT COUNT(*) FROM payments"), count("SELECT status FROM orders WHERE order_no = ?", orderNo), stockOf(a), pointsOf(shopper.id)]).toEqual([0, 1, 10, 0]);
  });

  it("keeps the security code out of the request log, the error log and the database", async () => {
    const { orderNo, totalPrice } = await placed();
    // The search below looks for the sealed text exactly as it was sent in the body.
    const body = payBody(orderNo, shopper.cardId, totalPrice, "739");
    await pay(body);
    const everything = [...server.logLines, ...server.errorLines].join("\n");
    expect(everything).not.toContain(body.securityCode);
    // Table names come from SQLite's own catalogue, so a table added later is searched without
    // touching this test.
    const tables = server.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[];
    for (const table of tables) {
      const rows = JSON.stringify(server.db.prepare(`SELECT * FROM "${table}"`).all());
      // The second argument puts the table's name in the failure message.
      expect(rows, table).not.toContain(body.securityCode);
    }
  });
});
