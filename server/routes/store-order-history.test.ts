/*
 * Takes store orders through a test server's routes and checks what the order history, the order
 * detail and the coupon table show afterwards. Items scanned into the store cart are priced and
 * ordered for chosen lines, then settled by the cashier route or cancelled by the shopper. The
 * helpers depend on one another in that order: scanning gives line ids for the checkout, the
 * checkout gives an order number for settling or cancelling, and a history row gives the id for
 * the detail. They share one server variable, which is replaced before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Envelope } from "../http/envelope";
import { buildTestApp, type TestServer } from "../test-support";
import { checkOut, HK, newShopper, payBody, post, type Shopper } from "./checkout-fixture";

// Store orders as the store cart makes them, the cashier settles them and the shopper cancels
// them, read back through the order history and the order detail.

let server: TestServer;
// The helpers read `server` when they are called, so they must run inside a test and not while the
// describe blocks are being collected, when nothing has been assigned yet.
beforeEach(async () => {
  server = await buildTestApp();
});
afterEach(() => server.close());

type Row = Record<string, unknown>;
const WAN_CHAI = "KALMO-STORE-HK-WANCHAI";

/** A shopper who verified in the Wan Chai store, as the trolley's QR code does. */
function inStore(): Shopper {
  const shopper = newShopper(server);
  // The visit goes straight into the repository, stamped with the test server's clock. The `!`
  // relies on the seed holding a store under this code.
  server.repos.stores.recordVisit(shopper.id, server.repos.stores.byCode(WAN_CHAI)!, server.clock());
  return shopper;
}

/** Store items of Hong Kong that the e-shop sells too, at store prices of at least $10. */
const storeItems = () =>
  server.db
    .prepare(`SELECT i.id FROM store_items i JOIN products p ON p.goods_id = i.goods_id AND p.market_id = i.market_id
      WHERE i.market_id = ? AND i.price_cents >= 1000 ORDER BY i.id LIMIT 10`)
    .pluck()
    .all(HK) as number[];

/** Scans store items into a shopper's store cart (`quantity` pieces each); returns the lines, newest first, as the store cart lists them. */
async function scanned(shopper: Shopper, items: { item: number; quantity: number }[]): Promise<Row[]> {
  // Each item is added one millisecond after the one before, so that "newest first" has a single
  // meaning. Items passed as c, b, a get the clock's time plus 0, 1 and 2 and come back as a, b,
  // c.
  items.forEach(({ item, quantity }, i) => server.repos.stores.add(shopper.id, HK, [{ storeItemId: item, quantity }], server.clock() + i));
  // This reads the whole store cart, up to 100 lines, and not just the lines added above. With an
  // empty `items` nothing is added, so the call is a plain read of the cart, which the test of a
  // cancelled order uses.
  const list = await post(server, shopper.token, "shoppingcart/get-store-multi", { "market-id": HK, "page-index": 1, "page-size": 100 });
  return (list.data as { items: Row[] }).items;
}

/** "Checkout at Cashier" for the given store-cart lines, having accepted the question about lines left behind. */
async function storeOrder(shopper: Shopper, lines: number[], coupons: number[] = []) {
  // The priced selection is returned along with the order number, so that tests compare later
  // answers with the amounts quoted at checkout instead of amounts fixed in the test.
  const { priced, order } = await checkOut(server, shopper.token, { lines, addressId: "0", coupons, type: "1" });
  expect(order.success, order.message).toBe(true);
  return { priced, orderNo: (order.data as { orderNo: string }).orderNo };
}

/**
 * No shopper's token is sent, since the cashier settles the order. The envelope is returned
 * unchecked because the coupon test expects some settlements to be refused.
 */
const settle = async (orderNo: string): Promise<Envelope> =>
  (await server.app.inject({ method: "POST", url: "/dev/cashier/settle", payload: { orderNo } })).json();
const cancel = (shopper: Shopper, orderNo: string) => post(server, shopper.token, "order/store-cancel", { "order-no": orderNo, "market-id": HK });

/**
 * Channel 1 asks for the e-shop's entries, 2 for the Scan & Go ones and the default 0 for both.
 * One page of 20 is read, so a test that gives a shopper more orders than that would not see them
 * all.
 */
const history = async (shopper: Shopper, status: number, channel = 0): Promise<Row[]> => {
  const answer = await post(server, shopper.token, "order/get-multi", { "market-id": HK, "channel-type": channel, "page-index": 1, "page-size": 20, type: 0, status });
  expect(answer.success, answer.message).toBe(true);
  return (answer.data as { items: Row[] }).items;
};
const detail = async (shopper: Shopper, id: unknown) => (await server.call("GET", "order/get", { token: shopper.token, query: { id: String(id) } })).envelope;

/** The tabs (1 all, 2 paid, 3 finished) whose Scan & Go entries list the order. */
async function tabsListing(shopper: Shopper, orderNo: string): Promise<number[]> {
  const tabs: number[] = [];
  // The tabs are asked in rising order, so the result can be compared with a plain list: [1, 2]
  // for a settled order, [1] for one that is waiting or cancelled.
  for (const tab of [1, 2, 3]) if ((await history(shopper, tab, 2)).some((row) => row["order-no"] === orderNo)) tabs.push(tab);
  return tabs;
}

describe("a store order in the order history", () => {
  // A cancelled order shares its tab, search status and points with one still awaiting payment;
  // the status text alone tells them apart here. `points` holds a word for the settled case
  // because the number depends on a total that is known only after pricing.
  it.each([
    { state: "awaiting the cashier", act: "none", tabs: [1], searchStatus: 1, status: "Awaiting payment at the cashier", points: 0 },
    { state: "settled by the cashier", act: "settle", tabs: [1, 2], searchStatus: 2, status: "Paid: show the QR code at the counter", points: "earned" },
    { state: "cancelled by the shopper", act: "cancel", tabs: [1], searchStatus: 1, status: "Cancelled", points: 0 },
  ])("made from ticked lines and $state, is among the Scan & Go entries with its lines and amounts", async ({ act, tabs, searchStatus, status, points }) => {
    const shopper = inStore();
    const [a, b, c] = storeItems();
    // Scanned as c, b, a, the lines are listed as a (2 pieces), b and c. Ticking the first two
    // therefore leaves c behind and covers a line with more than one piece.
    const lines = await scanned(shopper, [{ item: c!, quantity: 1 }, { item: b!, quantity: 1 }, { item: a!, quantity: 2 }]);
    // The two newest lines are ticked; the oldest stays in the store cart.
    const ticked = lines.slice(0, 2);
    const { priced, orderNo } = await storeOrder(shopper, ticked.map((line) => line["id"] as number));
    if (act === "settle") expect(await settle(orderNo)).toMatchObject({ code: 200, data: { orderNo, status: 2 } });
    if (act === "cancel") expect((await cancel(shopper, orderNo)).success).toBe(true);

    expect(await tabsListing(shopper, orderNo)).toEqual(tabs);
    // The e-shop's entries never list it; both channels together do.
    expect((await history(shopper, 1, 1)).map((row) => row["order-no"])).toEqual([]);
    // The shopper is new and has placed one order, so the first row across both channels must be
    // this one.
    const [row] = await history(shopper, 1);
    expect(row).toMatchObject({ "order-no": orderNo, channelType: 2, "search-status": searchStatus, status, "delivery-type": 1, "total-price": priced["total-price"] });

    const answer = await detail(shopper, row!["id"]);
    expect(answer).toMatchObject({ code: 200, success: true });
    const data = answer.data as Row;
    // One point for each whole dollar of the total: a total of "45.90" would earn 45. The
    // expectation below applies it to the settled case and 0 to the other two.
    const earned = Math.floor(Number(priced["total-price"]));
    expect(data).toMatchObject({
      "order-no": orderNo,
      "order-status": status,
      channelType: 2,
      "search-status": searchStatus,
      "delivery-type-name": "Scan & Go · KALMO Wan Chai",
      "is-show-address": false,
      "original-price": priced["original-price"],
      "delivery-free": priced["delivery-fee"],
      "discount-price": priced["discount-price"],
      "total-price": priced["total-price"],
      point: points === "earned" ? earned : 0,
    });
    // The lines as the store cart showed them: name, pieces and the store's unit price, with the goods' picture.
    const shown = data["detail-list"] as Row[];
    // The pairs are compared by position, so the detail must also keep the cart's order. The unit
    // price paid is the cart line's `discount-price`, which the detail calls `price`.
    expect(shown.map((line) => [line["name"], line["quantity"], line["price"]])).toEqual(ticked.map((line) => [line["name"], line["quantity"], line["discount-price"]]));
    for (const line of shown) expect(line).toMatchObject({ "img-url": expect.stringMatching(/\/files\//), "pre-sale": false, "service-list": [] });
  });

  it("is never shown to another member, in the list or as a detail", async () => {
    const shopper = inStore();
    // The stranger has visited the store too, so a missing visit cannot be the reason for the
    // empty lists.
    const stranger = inStore();
    const lines = await scanned(shopper, [{ item: storeItems()[0]!, quantity: 1 }]);
    const { orderNo } = await storeOrder(shopper, [lines[0]!["id"] as number]);
    expect((await settle(orderNo)).code).toBe(200);
    const id = (await history(shopper, 2, 2))[0]!["id"];
    for (const tab of [1, 2, 3]) expect(await history(stranger, tab)).toEqual([]);
    // The id is a real one, taken from the owner's list. The stranger gets the wording for an
    // order that does not exist, with null data.
    expect(await detail(stranger, id)).toMatchObject({ success: false, message: "This order could not be found.", data: null });
  });

  it("is paid at the cashier only: the card payment and the paid order's confirmation know no such e-shop order", async () => {
    const shopper = inStore();
    const lines = await scanned(shopper, [{ item: storeItems()[0]!, quantity: 1 }]);
    const { priced, orderNo } = await storeOrder(shopper, [lines[0]!["id"] as number]);
    // The shopper's own card and the exact quoted total are sent, so that neither can explain the
    // refusal.
    const paid = await post(server, shopper.token, "payment/bankcard-pay", payBody(orderNo, shopper.cardId, priced["total-price"]));
    expect(paid).toMatchObject({ success: false, message: "This order could not be found." });
    const check = (await server.call("GET", "order/get-check", { token: shopper.token, query: { orderNo } })).envelope;
    expect(check).toMatchObject({ success: false, message: "This order could not be found." });
    // Settling still succeeds, which shows that the refused card payment left the order open.
    expect(await settle(orderNo)).toMatchObject({ code: 200, data: { status: 2 } });
  });
});

describe("a coupon on store orders", () => {
  const couponStatus = (id: number) => server.db.prepare("SELECT status FROM member_coupons WHERE id = ?").pluck().get(id);
  /** A saved "$10 off, no minimum spend" coupon of the shopper. */
  const coupon = (shopper: Shopper) =>
    server.repos.coupons.insertMemberCoupon({ memberId: shopper.id, templateId: 1, code: `STORE-${shopper.id}`, status: 1, validFrom: 0, validTo: Date.UTC(2031, 0, 1), receivedAt: 0 });

  it("goes with one settled order: of five orders priced with it and settled at once, exactly one is paid", async () => {
    const shopper = inStore();
    const couponId = coupon(shopper);
    const orders: string[] = [];
    for (const item of storeItems().slice(0, 5)) {
      const [line] = await scanned(shopper, [{ item, quantity: 1 }]);
      // Pricing and placing an order do not use the coupon up, so all five orders can carry the
      // same one, each with $10 off.
      const { priced, orderNo } = await storeOrder(shopper, [line!["id"] as number], [couponId]);
      expect(priced["discount-price"]).toBe("10.00");
      orders.push(orderNo);
    }
    // The settlements are sent without waiting for one another, so the server must check the
    // coupon and mark it used as one step. Which order wins is not fixed; the test therefore
    // counts answers: one 200 and four 409.
    const answers = await Promise.all(orders.map(settle));
    expect(answers.filter((answer) => answer.code === 200)).toHaveLength(1);
    const refused = answers.filter((answer) => answer.code !== 200);
    expect(refused.map((answer) => answer.code)).toEqual([409, 409, 409, 409]);
    for (const answer of refused) expect(answer.message).toMatch(/coupon that has been used/);
    expect(couponStatus(couponId)).toBe(2);
    expect(await history(shopper, 2, 2)).toHaveLength(1);

    // Used, it is no longer offered or accepted on a new selection.
    const [line] = await scanned(shopper, [{ item: storeItems()[5]!, quantity: 1 }]);
    // The sixth item was not part of the five orders. Naming the used coupon still brings a priced
    // answer, but with no discount and no coupon selected.
    const again = (await post(server, shopper.token, "shoppingcart/change-price", { "market-id": HK, "shopping-no": [line!["id"]], "adress-id": 0, "set-aside": "", "coupon-list": [couponId], "promtion-code": [] })).data as Row;
    expect(again).toMatchObject({ "discount-price": "0.00", "selected-coupon-list": [] });
    expect((again["coupon-list"] as Row[]).map((c) => c["id"])).not.toContain(couponId);
  });

  it("stays the shopper's when the order is cancelled before the cashier, and is used by the order settled later", async () => {
    const shopper = inStore();
    const couponId = coupon(shopper);
    const [line] = await scanned(shopper, [{ item: storeItems()[0]!, quantity: 1 }]);
    const first = await storeOrder(shopper, [line!["id"] as number], [couponId]);
    expect((await cancel(shopper, first.orderNo)).success).toBe(true);
    // Still 1, as inserted: neither placing the order nor cancelling it marks the coupon. Settling
    // the second order below turns it to 2.
    expect(couponStatus(couponId)).toBe(1);
    // The cancelled order's line is back in the store cart and is ordered again with the coupon.
    const [back] = await scanned(shopper, []);
    const second = await storeOrder(shopper, [back!["id"] as number], [couponId]);
    expect(second.priced["discount-price"]).toBe("10.00");
    expect((await settle(second.orderNo)).code).toBe(200);
    expect(couponStatus(couponId)).toBe(2);
    const [row] = await history(shopper, 2, 2);
    expect((await detail(shopper, row!["id"])).data).toMatchObject({ "coupon-list": [{ title: "$10 off, no minimum spend", price: "10.00" }] });
  });
});
