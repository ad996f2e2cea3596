/*
 * Runs the store-cart endpoints against a server built for each test, from listing and pricing to
 * ordering, cancelling, settling at the cashier and moving lines to the bag. Both carts share the
 * cart_lines table: channel 2 is the store cart, channel 1 the bag. A test makes a member, files
 * lines through the repository, sends requests with that member's token, then checks the reply
 * envelope and often the rows left in cart_lines. Orders are normally priced first, because
 * order/add compares the amounts it is sent with the server's own.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildTestApp, type TestServer } from "../test-support";

const HK = 1;
let server: TestServer;
/**
 * Counts up through the whole run and is not reset between tests. It is raised before use, so the
 * first member gets 73000001 and no two members share a number.
 */
let phone = 73000000;

// Tests set sold_out, zero a product's stock or hand over an address and never undo it, so each
// one starts from its own server.
beforeEach(async () => {
  server = await buildTestApp();
});
afterEach(() => server.close());

interface Shopper {
  id: number;
  token: string;
}

/**
 * Writes the member and a session straight to the repositories, so no sign-up or login request is
 * needed before `post` can use the token.
 */
function newMember(): Shopper {
  const id = server.repos.members.insert({ countryCodeId: 1, phoneNo: String(++phone), passwordHash: "x", createdAt: server.clock() });
  return { id, token: server.repos.sessions.create(id, server.clock()) };
}

const post = (token: string, path: string, body: object) => server.call("POST", path, { token, body, marketId: String(HK) });

/** Store items of Hong Kong: `both` sold by the e-shop too (with its product id), `storeOnly` by the stores alone. */
function items(): { both: { item: number; product: number; cents: number }[]; storeOnly: number[] } {
  // The stock margin above 50 leaves room for the one to three pieces the tests file, so a move
  // fails for stock only where a test lowers it. Ordering by id makes "first" and "second" the
  // same items on each call, and the limit of 40 covers the 25 that the paging test takes.
  const both = server.db
    .prepare(`SELECT i.id AS item, p.id AS product, i.price_cents AS cents FROM store_items i
      JOIN products p ON p.goods_id = i.goods_id AND p.market_id = i.market_id
      WHERE i.market_id = ? AND p.stock > 50 AND p.pre_sale = 0 ORDER BY i.id LIMIT 40`)
    .all(HK) as { item: number; product: number; cents: number }[];
  // Goods with no product row in the same market: the e-shop cannot take them, which the 1001 and
  // "not available" cases depend on. `pluck` yields bare ids instead of row objects.
  const storeOnly = server.db
    .prepare(`SELECT i.id FROM store_items i WHERE i.market_id = ?
      AND NOT EXISTS (SELECT 1 FROM products p WHERE p.goods_id = i.goods_id AND p.market_id = i.market_id) ORDER BY i.id`)
    .pluck()
    .all(HK) as number[];
  return { both, storeOnly };
}

/** Files store items in a member's store cart (one line each, `quantity` pieces); returns the line ids, oldest first. */
function fileStoreLines(member: Shopper, storeItems: number[], quantity = 1): number[] {
  // Each item is added by its own call, one clock unit after the one before, so the lines have
  // distinct, rising times in the order given.
  storeItems.forEach((storeItemId, i) => server.repos.stores.add(member.id, HK, [{ storeItemId, quantity }], server.clock() + i));
  // Looks the ids up item by item, so the result follows the order of `storeItems` and can be
  // destructured in step with it, whatever order the table returns.
  return storeItems.map((item) => server.db.prepare("SELECT id FROM cart_lines WHERE member_id = ? AND store_item_id = ? AND channel = 2").pluck().get(member.id, item) as number);
}

/**
 * Sorted by store item id, not by time added, so expected lists must be written in id order.
 */
const storeLineQuantities = (member: Shopper) =>
  server.db.prepare("SELECT store_item_id AS item, quantity FROM cart_lines WHERE member_id = ? AND channel = 2 ORDER BY store_item_id").all(member.id);
const bagProducts = (member: Shopper) =>
  server.db.prepare("SELECT product_id AS product, quantity FROM cart_lines WHERE member_id = ? AND channel = 1 ORDER BY product_id").all(member.id);

/**
 * `extra` is spread last and so replaces a default of the same key; `order` uses this to price
 * with an address other than 0.
 */
const price = (member: Shopper, ids: number[], extra: object = {}) =>
  post(member.token, "shoppingcart/change-price", { "market-id": HK, "shopping-no": ids, "adress-id": 0, "set-aside": "", "coupon-list": [], "promtion-code": [], ...extra });

/** Places a store order at the price the server gives now. */
async function order(member: Shopper, ids: number[], extra: { type?: number; "shopping-message-type"?: number; adressId?: number } = {}) {
  // The address must be the one the order will carry: the delivery fee is among the four amounts
  // the server recomputes, and a different fee would end in the "prices have changed" refusal.
  const priced = (await price(member, ids, extra.adressId ? { "adress-id": extra.adressId } : {})).envelope.data as Record<string, string>;
  // Both `type` and "shopping-message-type" default to 0, meaning no question has been accepted. A
  // caller sees 999 or 1001 unless it passes 1 for the matching field.
  return post(member.token, "order/add", {
    shoppingNo: ids,
    adressId: extra.adressId ?? 0,
    originalPrice: priced["original-price"],
    deliveryFee: priced["delivery-fee"],
    discountPrice: priced["discount-price"],
    totalPrice: priced["total-price"],
    marketId: HK,
    remark: "string",
    type: extra.type ?? 0,
    "coupon-list": [],
    "delivery-time": "",
    "shopping-message-type": extra["shopping-message-type"] ?? 0,
    "promtion-code": [],
  });
}

describe("shoppingcart/get-store-multi", () => {
  it("pages the store cart ten lines at a time, and a return's one request brings every line up to the saved page", async () => {
    const member = newMember();
    fileStoreLines(member, items().both.slice(0, 25).map((b) => b.item));
    const page = async (index: number, size: number) =>
      (await post(member.token, "shoppingcart/get-store-multi", { "market-id": HK, "page-index": index, "page-size": size })).envelope.data as { items: unknown[]; hasNext: boolean; total: number };
    // With 25 lines, pages of ten hold 10, 10 and 5, and the third has nothing after it. The last
    // row is a return to page 3: one request for 3 × 10 = 30 lines, which gets all 25.
    const rows = [
      { index: 1, size: 10, count: 10, hasNext: true },
      { index: 2, size: 10, count: 10, hasNext: true },
      { index: 3, size: 10, count: 5, hasNext: false },
      { index: 1, size: 30, count: 25, hasNext: false },
    ];
    for (const row of rows) {
      const data = await page(row.index, row.size);
      expect({ index: row.index, size: row.size, count: data.items.length, hasNext: data.hasNext }).toEqual(row);
      expect(data.total).toBe(25);
    }
  });

  it("lists store lines at the store's price, and never a bag line; the bag never lists a store line", async () => {
    const member = newMember();
    const [first, second] = items().both;
    const storeCents = first!.cents;
    fileStoreLines(member, [first!.item]);
    server.repos.cart.add(member.id, HK, [{ productId: second!.product, quantity: 2, services: [] }], server.clock());
    const store = (await post(member.token, "shoppingcart/get-store-multi", { "market-id": HK, "page-index": 1, "page-size": 10 })).envelope.data as { items: Record<string, unknown>[]; total: number };
    const bag = (await post(member.token, "shoppingcart/get-multi", { "market-id": HK, "page-index": 1, "page-size": 5000 })).envelope.data as { items: Record<string, unknown>[]; total: number };
    expect(store.total).toBe(1);
    // Prices are held in cents and sent as text with two decimals: 1250 cents is expected as
    // "12.50".
    expect(store.items[0]).toMatchObject({ quantity: 1, "is-out-stock": false, "discount-price": (storeCents / 100).toFixed(2), "service-list": [] });
    expect(bag.total).toBe(1);
    expect(bag.items[0]).toMatchObject({ quantity: 2, "product-store-id": second!.product });
  });

  it("shows a sold-out store item as sold out", async () => {
    const member = newMember();
    const [first] = items().both;
    fileStoreLines(member, [first!.item]);
    // The item is marked after its line was filed, so the list must read the item's present state
    // and still return the line.
    server.db.prepare("UPDATE store_items SET sold_out = 1 WHERE id = ?").run(first!.item);
    const store = (await post(member.token, "shoppingcart/get-store-multi", { "market-id": HK, "page-index": 1, "page-size": 10 })).envelope.data as { items: Record<string, unknown>[] };
    expect(store.items[0]).toMatchObject({ "is-out-stock": true });
  });
});

describe("store lines priced, changed and removed", () => {
  it("prices store lines at the store's prices with the line amounts", async () => {
    const member = newMember();
    const [a, b] = items().both;
    const [lineA, lineB] = fileStoreLines(member, [a!.item, b!.item], 3);
    const { envelope } = await price(member, [lineA!, lineB!]);
    expect(envelope.success).toBe(true);
    const data = envelope.data as Record<string, unknown>;
    // With items of 1000 and 250 cents, three of each give 3 × 1250 = 3750 cents, sent as "37.50";
    // the line amounts below would be "30.00" and "7.50".
    expect(data["original-price"]).toBe(((3 * (a!.cents + b!.cents)) / 100).toFixed(2));
    // The amounts are matched by line id, and their order in the reply does not matter.
    expect(data["items-price"]).toEqual(
      expect.arrayContaining([
        { "shopping-no": lineA, amount: ((3 * a!.cents) / 100).toFixed(2) },
        { "shopping-no": lineB, amount: ((3 * b!.cents) / 100).toFixed(2) },
      ]),
    );
  });

  it.each([
    { why: "a store line and a bag line together", mix: true, message: "Items of your store cart and of your bag cannot be priced together." },
    { why: "another member's store line", mix: false, message: "Some of the chosen items are no longer in your bag. Please open the bag again." },
  ])("refuses to price $why", async ({ mix, message }) => {
    const member = newMember();
    const other = newMember();
    const [a, b] = items().both;
    const [own] = fileStoreLines(member, [a!.item]);
    // The same item as the member's own line, so ownership is the one thing that can tell the two
    // lines apart.
    const [theirs] = fileStoreLines(other, [a!.item]);
    server.repos.cart.add(member.id, HK, [{ productId: b!.product, quantity: 1, services: [] }], server.clock());
    const bagLine = server.db.prepare("SELECT id FROM cart_lines WHERE member_id = ? AND channel = 1").pluck().get(member.id) as number;
    // The member's own valid line is in both requests, so the refusal must come from the second
    // id.
    const { envelope } = await price(member, mix ? [own!, bagLine] : [own!, theirs!]);
    expect(envelope).toMatchObject({ success: false, message });
  });

  it("sets and removes the member's own store lines only", async () => {
    const member = newMember();
    const other = newMember();
    const [a] = items().both;
    const [own] = fileStoreLines(member, [a!.item]);
    const [theirs] = fileStoreLines(other, [a!.item]);
    expect((await post(member.token, "shoppingcart/add-quantity", { id: own, quantity: 7 })).envelope.success).toBe(true);
    // The wording is the bag's: `setStoreLineQuantity` returns undefined for a line that is not
    // the member's, and the request ends with the general answer for an unknown line.
    expect((await post(member.token, "shoppingcart/add-quantity", { id: theirs, quantity: 7 })).envelope).toMatchObject({ success: false, message: "This item is no longer in your bag." });
    // Zero is refused and does not act as a removal; the check further down still finds 7 pieces.
    expect((await post(member.token, "shoppingcart/add-quantity", { id: own, quantity: 0 })).envelope).toMatchObject({ success: false, message: "Please enter a quantity from 1 to 9999." });
    expect((await post(member.token, "shoppingcart/remove", { id: theirs })).envelope.success).toBe(false);
    // Read after the refused requests, to show that none of them touched either member's line.
    expect(storeLineQuantities(member)).toEqual([{ item: a!.item, quantity: 7 }]);
    expect(storeLineQuantities(other)).toEqual([{ item: a!.item, quantity: 1 }]);
    expect((await post(member.token, "shoppingcart/remove", { id: own })).envelope).toMatchObject({ success: true, message: "The item has been removed from your store cart." });
    expect(storeLineQuantities(member)).toEqual([]);
  });
});

describe("store orders", () => {
  it("asks 999 while lines stay behind, then orders the ticked lines, which leave the store cart", async () => {
    const member = newMember();
    const [a, b] = items().both;
    // Two lines are filed but one id is kept, so the order covers 1 of 2 lines, which is what
    // raises question 999.
    const [lineA] = fileStoreLines(member, [a!.item, b!.item]);
    const asked = (await order(member, [lineA!])).envelope;
    expect(asked).toMatchObject({ code: 999, success: false, message: "Only the selected items will be paid at the cashier; the other items stay in your store cart. Continue?" });
    // The same order with `type` 1 goes through, because the question was answered before anything
    // was written.
    const placed = (await order(member, [lineA!], { type: 1 })).envelope;
    expect(placed.success).toBe(true);
    const data = placed.data as Record<string, string>;
    expect(data.orderNo).toMatch(/^SG1\d{8}$/);
    expect(data.orderTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(data.orderTerms).not.toBe("");
    expect(storeLineQuantities(member)).toEqual([{ item: b!.item, quantity: 1 }]);
  });

  it("asks 1001 before a home delivery of store-only goods, and orders once accepted", async () => {
    const member = newMember();
    // A seeded Hong Kong address, handed to this member.
    const addressId = server.db.prepare("SELECT id FROM addresses WHERE market_id = ? LIMIT 1").pluck().get(HK) as number;
    server.db.prepare("UPDATE addresses SET member_id = ? WHERE id = ?").run(member.id, addressId);
    // This is the cart's single line, so nothing stays behind and 999 cannot come before the 1001
    // this test is about.
    const lines = fileStoreLines(member, items().storeOnly.slice(0, 1));
    expect((await order(member, lines, { adressId: addressId })).envelope).toMatchObject({
      code: 1001,
      success: false,
      message: "Items sold only in store cannot be delivered: please take them with you from the cashier. Continue?",
    });
    // Accepting takes the same address again with "shopping-message-type" 1; `order` prices anew
    // before sending.
    const placed = (await order(member, lines, { adressId: addressId, "shopping-message-type": 1 })).envelope;
    expect(placed.success).toBe(true);
  });

  it.each([
    { why: "a line sold out since it was priced", change: "sold-out", code: 1000 },
    { why: "amounts that are not the server's", change: "prices", code: 500 },
  ])("refuses $why", async ({ change, code }) => {
    const member = newMember();
    const [a] = items().both;
    const lines = fileStoreLines(member, [a!.item]);
    if (change === "sold-out") {
      server.db.prepare("UPDATE store_items SET sold_out = 1 WHERE id = ?").run(a!.item);
      // These amounts do not come from the server either, yet the answer is 1000: sold-out lines
      // are found before any amount is compared.
      const refused = await post(member.token, "order/add", { shoppingNo: lines, adressId: 0, originalPrice: "1", deliveryFee: "0", discountPrice: "0", totalPrice: "1", marketId: HK, type: 0 });
      expect(refused.envelope.code).toBe(code);
    } else {
      // One line is filed and ordered, so `type` 0 raises no question and the request gets as far
      // as the comparison of amounts.
      const refused = await post(member.token, "order/add", { shoppingNo: lines, adressId: 0, originalPrice: "0.01", deliveryFee: "0", discountPrice: "0", totalPrice: "0.01", marketId: HK, type: 0 });
      expect(refused.envelope).toMatchObject({ code, message: "The prices of your store cart have changed. Please check the new total and check out again." });
    }
    // A refusal of either kind must leave the line in the cart with its quantity.
    expect(storeLineQuantities(member)).toEqual([{ item: a!.item, quantity: 1 }]);
  });

  it("a cancelled order returns its lines to the store cart, once; another member cannot cancel it", async () => {
    const member = newMember();
    const other = newMember();
    const [a, b] = items().both;
    const lines = fileStoreLines(member, [a!.item, b!.item], 2);
    // All the member's lines are ordered, so the default `type` 0 passes without a question.
    const orderNo = ((await order(member, lines)).envelope.data as { orderNo: string }).orderNo;
    expect(storeLineQuantities(member)).toEqual([]);
    // The same answer as for a number that does not exist, so the other member learns nothing
    // about the order.
    expect((await post(other.token, "order/store-cancel", { "order-no": orderNo, "market-id": HK })).envelope).toMatchObject({ success: false, message: "This store order could not be found." });
    expect((await post(member.token, "order/store-cancel", { "order-no": orderNo, "market-id": HK })).envelope.success).toBe(true);
    expect((await post(member.token, "order/store-cancel", { "order-no": orderNo, "market-id": HK })).envelope).toMatchObject({ success: false, message: "This order can no longer be cancelled." });
    // Two pieces were filed for each item. Lines returned twice would show as 4 pieces or as extra
    // rows. Min and max put the rows in the id order that `storeLineQuantities` uses.
    expect(storeLineQuantities(member)).toEqual([{ item: Math.min(a!.item, b!.item), quantity: 2 }, { item: Math.max(a!.item, b!.item), quantity: 2 }]);
  });

  it("the cashier settles an order by its number: it is paid, cannot be cancelled and keeps its lines out of the store cart", async () => {
    const member = newMember();
    const [a] = items().both;
    const lines = fileStoreLines(member, [a!.item]);
    const orderNo = ((await order(member, lines)).envelope.data as { orderNo: string }).orderNo;
    // Goes to the app directly and not through `post`, as this address takes no member token and
    // has its own body.
    const settle = async (no: unknown) => (await server.app.inject({ method: "POST", url: "/dev/cashier/settle", payload: { orderNo: no } })).json();
    expect(await settle(orderNo)).toMatchObject({ code: 200, data: { orderNo, status: 2 } });
    expect(server.repos.orders.storeOrder(orderNo)).toMatchObject({ status: 2 });
    expect(await settle(orderNo)).toMatchObject({ code: 409, message: `Store order ${orderNo} is paid already.` });
    // Shaped like an order number, but no order with it was placed in this test, so the answer is
    // "not found" and not a complaint about the form.
    expect(await settle("SG199999999")).toMatchObject({ code: 404 });
    expect((await post(member.token, "order/store-cancel", { "order-no": orderNo, "market-id": HK })).envelope.success).toBe(false);
    // Neither the settling nor the refused cancel may put the line back.
    expect(storeLineQuantities(member)).toEqual([]);
  });
});

describe("shoppingcart/move-items", () => {
  const move = (member: Shopper, ids: number[], type: number) => post(member.token, "shoppingcart/move-items", { marketId: HK, shoppingNo: ids, "shopping-message-type": type });

  it("type 0 moves nothing: it answers 1001 when a line cannot be delivered, success when all can", async () => {
    const member = newMember();
    const { both, storeOnly } = items();
    const deliverable = fileStoreLines(member, [both[0]!.item]);
    const storeOnlyLine = fileStoreLines(member, [storeOnly[0]!]);
    expect((await move(member, deliverable, 0)).envelope).toMatchObject({ code: 200, success: true });
    // One line the e-shop cannot take is enough for the question, even beside a deliverable one.
    expect((await move(member, [...deliverable, ...storeOnlyLine], 0)).envelope).toMatchObject({ code: 1001, success: false });
    // Checked after both requests, since the one answered with success must not have moved
    // anything either.
    expect(bagProducts(member)).toEqual([]);
    expect(storeLineQuantities(member)).toHaveLength(2);
  });

  it("type 1 moves what it can into the bag and reports the not-available and out-of-stock lines, which stay", async () => {
    const member = newMember();
    const { both, storeOnly } = items();
    const [movable, short] = both;
    // Emptied only after `items()` has chosen the product, as its query leaves out products with
    // little stock.
    server.db.prepare("UPDATE products SET stock = 0 WHERE id = ?").run(short!.product);
    const lines = fileStoreLines(member, [movable!.item, short!.item, storeOnly[0]!], 2);
    const { envelope } = await move(member, lines, 1);
    const data = envelope.data as Record<string, Record<string, unknown>[]>;
    expect([data["successfullyMoved"]!.length, data["notAvailable"]!.length, data["notStock"]!.length]).toEqual([1, 1, 1]);
    expect(data["successfullyMoved"]![0]).toMatchObject({ quantity: 2 });
    expect(bagProducts(member)).toEqual([{ product: movable!.product, quantity: 2 }]);
    // The default sort compares numbers as text, so 10 comes before 9; both sides are sorted the
    // same way, so the comparison still holds.
    expect(storeLineQuantities(member).map((row) => (row as { item: number }).item).sort()).toEqual([short!.item, storeOnly[0]!].sort());
  });

  it("leaves out a group that no line falls into, so no note of it shows", async () => {
    const member = newMember();
    const { both, storeOnly } = items();
    // Both cases run for one member, and the store-only line of the first stays in the cart, so
    // the second uses a different item.
    const cases = [
      { lines: [both[0]!.item, storeOnly[0]!], groups: { successfullyMoved: 1, notAvailable: 1, notStock: null } },
      { lines: [storeOnly[1]!], groups: { successfullyMoved: null, notAvailable: 1, notStock: null } },
    ];
    for (const { lines, groups } of cases) {
      const { envelope } = await move(member, fileStoreLines(member, lines), 1);
      const data = envelope.data as Record<string, unknown[] | null>;
      // Gives the length of a list, or null for a group sent as null. A key missing from the reply
      // would give undefined, which does not equal null and fails the test.
      const sizes = Object.fromEntries(Object.keys(groups).map((key) => [key, data[key]?.length ?? data[key]]));
      expect(sizes).toEqual(groups);
    }
  });
});
