/*
 * Tests the order history list and the detail of a single order. Some tests read the demo member's
 * seeded orders; others create a shopper whose orders are either written straight through the
 * repositories or bought through checkout and payment. The detail call takes the database id and
 * not the order number, so tests usually fetch a list row first and pass on its id. Server and
 * demo session are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEMO_MEMBER } from "../seed/members";
import { buildTestApp, type TestServer } from "../test-support";
import { addLines, checkOut, firstTime, HK, newShopper, payBody, post, product, type Shopper } from "./checkout-fixture";

let server: TestServer;
let demoToken: string;
beforeEach(async () => {
  server = await buildTestApp();
  // The session is created in the repository, so these tests do not depend on the login endpoint.
  demoToken = server.repos.sessions.create(DEMO_MEMBER.id, server.clock());
});
afterEach(() => server.close());

type Row = Record<string, unknown>;

/**
 * `status` is the tab number. `extra` is spread last so that a test can replace a default, as the
 * one asking for market 2 does.
 */
const history = (token: string, status: number, page = 1, extra: Record<string, unknown> = {}) =>
  post(server, token, "order/get-multi", { "market-id": HK, "channel-type": 0, "page-index": page, "page-size": 20, type: 0, status, ...extra });
const rowsOf = (data: unknown) => (data as { items: Row[] }).items;
/**
 * Takes text as well as numbers so that a test can send an id that is not a number.
 */
const detail = async (token: string, id: number | string, language?: string) =>
  (await server.call("GET", "order/get", { token, query: { id: String(id) }, language })).envelope;

/** Places and settles an order of a member as the seed does: one line of a product. */
function settledOrder(memberId: number, at: number, status: 2 | 3) {
  const orderNo = server.repos.orders.place({
    memberId,
    marketId: HK,
    createdAt: at,
    delivery: { type: 1, addressId: null, time: "", recipient: "", phone: "", countryCode: "", address: { en: "", zh: "" } },
    originalCents: 1000,
    discountCents: 0,
    deliveryFeeCents: 0,
    totalCents: 1000,
    orderType: 0,
    remark: "",
    messageType: 1,
    lines: [{ cartLineId: -1, productId: 1, quantity: 1, unitCents: 1000, originalCents: 1000, amountCents: 1000, preSale: false }],
    coupons: [],
    promoCodes: [],
  });
  // `place` alone leaves the order unpaid, and unpaid orders stay out of the history. This second
  // step gives it the status that puts it on tab 2 or 3.
  server.repos.orderHistory.settleSeeded(orderNo, { status, paidAt: at, points: 10 });
  return orderNo;
}

describe("order/get-multi lists the demo member's orders by tab", () => {
  // Tab 1 holds everything from tabs 2 and 3, here 3 + 3 = 6 orders. The sort goes by time and not
  // by order number: an SG order stands between two KM orders, which sorting by number would not
  // allow.
  it.each([
    { tab: 1, numbers: ["SG2025123100001", "KM2025122800001", "KM2025122000001", "KM2025121500001", "SG2025121000001", "KM2025120300001"] },
    { tab: 2, numbers: ["SG2025123100001", "KM2025122800001", "KM2025122000001"] },
    { tab: 3, numbers: ["KM2025121500001", "SG2025121000001", "KM2025120300001"] },
  ])("tab $tab, newest first", async ({ tab, numbers }) => {
    const answer = await history(demoToken, tab);
    expect(answer).toMatchObject({ code: 200, success: true });
    expect(rowsOf(answer.data).map((row) => row["order-no"])).toEqual(numbers);
    // At most six rows on a page of 20, so no page follows.
    expect((answer.data as { hasNext: boolean }).hasNext).toBe(false);
  });

  it("answers each row's fields, with the store's status text for a Scan & Go order", async () => {
    const rows = rowsOf((await history(demoToken, 1)).data);
    const byNo = (no: string) => rows.find((row) => row["order-no"] === no);
    // Equality and not a partial match, so a field added to the row makes this fail. The id is
    // assigned by the database and only its type is checked.
    expect(byNo("KM2025121500001")).toEqual({
      id: expect.any(Number),
      "order-no": "KM2025121500001",
      "total-price": "198.70",
      "delivery-type": 2,
      "order-time": "2025-12-15 13:05:00",
      "search-status": 3,
      channelType: 1,
      status: "Finished",
    });
    // This row and the next both have search-status 2; the wording differs because channelType 2
    // gets the counter instruction while channelType 1 reads just "Paid".
    expect(byNo("SG2025123100001")).toMatchObject({ channelType: 2, "search-status": 2, status: "Paid: show the QR code at the counter", "delivery-type": 1 });
    expect(byNo("KM2025122000001")).toMatchObject({ channelType: 1, "search-status": 2, "delivery-type": 1, status: "Paid" });
  });

  it("lists nothing of another market, and refuses a tab it does not know", async () => {
    expect(rowsOf((await history(demoToken, 1, 1, { "market-id": 2 })).data)).toEqual([]);
    // The numbers just outside the known tabs 1 to 3.
    for (const status of [0, 4]) {
      const refused = await history(demoToken, status);
      expect(refused.success).toBe(false);
      expect(refused.message).not.toBe("");
    }
  });

  it("asks for a session", async () => {
    expect((await history("null", 1)).code).toBe(401);
  });
});

describe("order/get-multi pages", () => {
  it("gives 20 a page, each order once, and says when another page follows", async () => {
    const shopper = newShopper(server);
    // Order i is dated i + 1 minutes before the clock, so the array is already newest first and
    // can be compared with the listing as it stands. Even positions get status 2 and odd ones
    // status 3, which makes 12 and 11 of the 23.
    const placed = Array.from({ length: 23 }, (_, i) => settledOrder(shopper.id, server.clock() - (i + 1) * 60_000, i % 2 === 0 ? 2 : 3));
    const first = await history(shopper.token, 1, 1);
    const second = await history(shopper.token, 1, 2);
    expect(rowsOf(first.data)).toHaveLength(20);
    expect((first.data as { hasNext: boolean }).hasNext).toBe(true);
    expect((second.data as { hasNext: boolean }).hasNext).toBe(false);
    // 20 rows and 3 rows joined must give exactly the placed sequence, so an order repeated or
    // skipped at the page boundary would show.
    expect([...rowsOf(first.data), ...rowsOf(second.data)].map((row) => row["order-no"])).toEqual(placed);
    const paid = await history(shopper.token, 2, 1);
    // The 12 orders at even positions; the filter must apply before paging, or the first page
    // would lack those beyond the twentieth order.
    expect(rowsOf(paid.data).map((row) => row["order-no"])).toEqual(placed.filter((_, i) => i % 2 === 0));
  });
});

describe("order/get answers one order of the member", () => {
  // Looks the id up by order number on each call, since the database assigns it.
  const demoOrderId = async () =>
    rowsOf((await history(demoToken, 1)).data).find((row) => row["order-no"] === "KM2025121500001")!["id"] as number;

  it("gives the seeded order its lines, coupon, delivery and amounts", async () => {
    const answer = await detail(demoToken, await demoOrderId());
    expect(answer).toMatchObject({ code: 200, success: true });
    const data = answer.data as Row;
    // The amounts agree with each other: 183.70 - 15.00 + 30.00 = 198.70. The 168 points match the
    // whole dollars of 183.70 - 15.00 = 168.70, with the delivery fee left out.
    expect(data).toMatchObject({
      "order-no": "KM2025121500001",
      "order-time": "2025-12-15 13:05:00",
      "order-status": "Finished",
      channelType: 1,
      "search-status": 3,
      point: 168,
      "point-meaasge": "",
      "delivery-type-name": "Home Delivery",
      "delivery-free": "30.00",
      "is-show-address": true,
      recipient: "Chan Tai Man",
      "country-code": "+852",
      phone: "91234567",
      "delivery-time": "2025-12-16 10:00-13:00",
      "original-price": "183.70",
      "discount-price": "15.00",
      "total-price": "198.70",
      "coupon-list": [{ title: "$15 off, no minimum spend", price: "15.00" }],
      "promtion-code-list": [],
    });
    expect(data["address"]).not.toBe("");
    const lines = data["detail-list"] as Row[];
    // `price` is per piece: 81.00 + 2 × 18.90 + 64.90 = 183.70, the original price above.
    expect(lines.map((line) => [line["name"], line["quantity"], line["price"], line["pre-sale"], line["service-list"]])).toEqual([
      ["Sesame Oil Instant Noodles", 1, "81.00", false, []],
      ["Superior Light Soy Sauce", 2, "18.90", false, []],
      ["Moisturising Body Wash", 1, "64.90", false, []],
    ]);
    // Only the path of the image address is matched, so the test does not depend on the origin the
    // server answers under.
    expect(lines[1]).toMatchObject({ "uint-name": "Bottle", "img-url": expect.stringMatching(/\/files\//) });
  });

  it("speaks the language asked for", async () => {
    const data = (await detail(demoToken, await demoOrderId(), "1")).data as Row;
    expect(data).toMatchObject({ "order-status": "已完成", "delivery-type-name": "送貨上門" });
  });

  it("answers another member's order, an unknown one and an unpaid one as unknown", async () => {
    const stranger = newShopper(server);
    // Gives the stranger an order that is placed but never paid, the third case below.
    const [line] = addLines(server, stranger.id, [{ productId: product(server, 5000, 10), quantity: 1 }]);
    const { order } = await checkOut(server, stranger.token, { lines: [line!], addressId: "0", time: await firstTime(server) });
    const unpaidNo = (order.data as { orderNo: string }).orderNo;
    // The history omits unpaid orders, so this id cannot come from a list row and is read from the
    // table.
    const unpaidId = server.db.prepare("SELECT id FROM orders WHERE order_no = ?").pluck().get(unpaidNo) as number;
    // In turn: an order of someone else, an id that does not exist, and the caller's own unpaid
    // order. The answers are identical, so a caller cannot tell from them whether an id is in use.
    for (const [token, id] of [[stranger.token, await demoOrderId()], [demoToken, 999_999], [stranger.token, unpaidId]] as const) {
      const answer = await detail(token, id);
      expect(answer).toMatchObject({ code: 500, success: false, message: "This order could not be found.", data: null });
    }
    expect(rowsOf((await history(stranger.token, 1)).data)).toEqual([]);
  });

  it("shows a paid e-shop order with the amounts it was charged", async () => {
    const shopper: Shopper = newShopper(server);
    // 3 × 2.50 = 7.50 of goods, which earns the 7 points checked below; the fraction earns
    // nothing.
    const [line] = addLines(server, shopper.id, [{ productId: product(server, 250, 10), quantity: 3 }]);
    const { priced, order } = await checkOut(server, shopper.token, { lines: [line!], addressId: String(shopper.addressId), time: await firstTime(server) });
    const { orderNo, totalPrice } = order.data as { orderNo: string; totalPrice: string };
    // Payment has to succeed first, otherwise the order would not appear on tab 2.
    expect((await post(server, shopper.token, "payment/bankcard-pay", payBody(orderNo, shopper.cardId, totalPrice))).code).toBe(200);
    const [row] = rowsOf((await history(shopper.token, 2)).data);
    expect(row).toMatchObject({ "order-no": orderNo, "search-status": 2, channelType: 1, "total-price": priced["total-price"] });
    const data = (await detail(shopper.token, row!["id"] as number)).data as Row;
    // Compared with what the pricing answered before the order was placed, so the history has to
    // repeat the charged amounts.
    expect(data).toMatchObject({
      "original-price": priced["original-price"],
      "delivery-free": priced["delivery-fee"],
      "discount-price": priced["discount-price"],
      "total-price": priced["total-price"],
      point: 7,
    });
    // 2.50 is the price of one piece, not the line's 7.50.
    expect((data["detail-list"] as Row[]).map((l) => [l["quantity"], l["price"]])).toEqual([[3, "2.50"]]);
  });

  it("names a Scan & Go order after its store", async () => {
    // The id comes from tab 2, where this paid order is listed.
    const row = rowsOf((await history(demoToken, 2)).data).find((r) => r["order-no"] === "SG2025123100001")!;
    const data = (await detail(demoToken, row["id"] as number)).data as Row;
    expect(data).toMatchObject({ channelType: 2, "search-status": 2, "delivery-type-name": "Scan & Go · KALMO Wan Chai", "is-show-address": false });
  });

  it("refuses an id that is no whole number", async () => {
    const answer = await detail(demoToken, "abc");
    expect(answer.success).toBe(false);
    expect(answer.message).not.toBe("");
  });
});
