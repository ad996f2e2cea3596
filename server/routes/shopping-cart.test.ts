/*
 * Exercises adding to the bag and the first-shopping check through requests to a test server built
 * anew for each test. Helpers create a member with a session, pick a product by an SQL condition
 * and build the request; the tests then compare the answer's envelope with what the cart
 * repository holds. Reading the repository directly shows that a refused request left nothing
 * behind, which the envelope alone could not prove. Expected texts are written out in full, so a
 * change of wording in the routes has to be matched here.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildTestApp, type TestServer } from "../test-support";

let server: TestServer;
beforeEach(async () => {
  server = await buildTestApp();
});
afterEach(() => server.close());

/**
 * Lives outside beforeEach and keeps rising across tests, so members created within one test also
 * get different numbers.
 */
let phone = 70000000;

/** A member of its own with a session: no orders, no addresses, an empty bag. */
function newMember(): { id: number; token: string } {
  // The rows are inserted through the repositories, so these tests do not depend on the sign-up or
  // login requests.
  const id = server.repos.members.insert({ countryCodeId: 1, phoneNo: String(++phone), passwordHash: "x", createdAt: server.clock() });
  return { id, token: server.repos.sessions.create(id, server.clock()) };
}

/** A Hong Kong product matching a condition on the products table. */
function productWhere(condition: string): { id: number; stock: number; name: string; nameZh: string } {
  // The condition is pasted into the SQL and must use the alias p for products. Ordering by id
  // makes the choice repeatable: the same data and condition give the same product.
  const row = server.db
    .prepare(`SELECT p.id, p.stock, g.name_en AS name, g.name_zh AS nameZh FROM products p JOIN goods g ON g.id = p.goods_id
      WHERE p.market_id = 1 AND ${condition} ORDER BY p.id LIMIT 1`)
    .get() as { id: number; stock: number; name: string; nameZh: string } | undefined;
  // Stops with the condition in the message when the test data has no match, instead of failing
  // later on an undefined product.
  if (!row) throw new Error(`no product where ${condition}`);
  return row;
}

/**
 * The key's spelling has to match the one readAdditions looks up; under another spelling the
 * services would read as absent and the line would be added without them.
 */
const line = (id: number, quantity = 1, services: unknown[] = []) => ({ id, quantity, "service-detial-list": services });

/**
 * productList is unknown so that malformed lists can be sent too. The body leaves out
 * "barcodes-product-list", because sending it would route the request to the store cart.
 */
function add(token: string, productList: unknown, options: { checkStock?: boolean; marketId?: number; language?: string } = {}) {
  return server.call("POST", "shoppingcart/add", {
    token,
    language: options.language,
    body: { "is-checkstock": options.checkStock ?? true, "market-id": options.marketId ?? 1, "product-list": productList },
  });
}

/**
 * Reads market 1 only, so a product added under market 2 does not appear in this result.
 */
const bag = (memberId: number) => server.repos.cart.lines(memberId, 1).map(({ productId, quantity, services }) => ({ productId, quantity, services }));

describe("shoppingcart/add", () => {
  it("adds a product to the member's bag, raising the same line when added again", async () => {
    const member = newMember();
    const product = productWhere("p.stock >= 10");
    expect((await add(member.token, [line(product.id, 2)])).envelope).toEqual({ code: 200, success: true, message: "Added to your bag.", data: null });
    await add(member.token, [line(product.id, 1)]);
    // 2 and then 1 with the same empty choice of services meet in a single line of 3.
    expect(bag(member.id)).toEqual([{ productId: product.id, quantity: 3, services: {} }]);
    expect((await add(member.token, [line(product.id)], { language: "1" })).envelope.message).toBe("已加入購物袋。");
  });

  it("keeps a product with services on a line of its own, its services counted", async () => {
    const member = newMember();
    const product = productWhere("p.stock >= 10 AND p.id IN (SELECT product_id FROM product_services WHERE service_detail_id = 201)");
    await add(member.token, [line(product.id)]);
    // The second service sends its ids as digit text, covering both forms wholeNumber accepts.
    const wrapped = line(product.id, 1, [{ "service-combo-id": 2, "service-detail-id": 201, quantity: 2 }, { "service-combo-id": "3", "service-detail-id": "301", quantity: 1 }]);
    await add(member.token, [wrapped]);
    await add(member.token, [wrapped]);
    // Adding the wrapped product twice raises the line to 2 but leaves service 201 at 2, since
    // service counts are per piece. toEqual also fixes the order: the line with services comes
    // first although the plain one was added earlier.
    expect(bag(member.id)).toEqual([
      { productId: product.id, quantity: 2, services: { 201: 2, 301: 1 } },
      { productId: product.id, quantity: 1, services: {} },
    ]);
  });

  // The last row separates the group limit from the detail limits: 2 of 201 and 2 of 202 are each
  // allowed alone, but together make 4 where the group allows 3.
  it.each([
    ["a service the product does not offer", [{ "service-combo-id": 4, "service-detail-id": 401, quantity: 1 }], "This service is not offered with this product."],
    ["a detail under another group", [{ "service-combo-id": 3, "service-detail-id": 201, quantity: 1 }], "This service is not offered with this product."],
    ["more of a detail than it allows", [{ "service-combo-id": 2, "service-detail-id": 202, quantity: 3 }], "Festive gift box can be added at most 2 times."],
    ["more of a group than it allows", [{ "service-combo-id": 2, "service-detail-id": 201, quantity: 2 }, { "service-combo-id": 2, "service-detail-id": 202, quantity: 2 }], "At most 3 of Gift wrapping per product."],
  ])("refuses %s", async (_case, services, message) => {
    const member = newMember();
    const product = productWhere("p.stock >= 10 AND p.id IN (SELECT product_id FROM product_services WHERE service_detail_id = 201)");
    expect((await add(member.token, [line(product.id, 1, services)])).envelope).toMatchObject({ code: 500, success: false, message });
    expect(bag(member.id)).toEqual([]);
  });

  it("refuses a sold-out product in both languages, whatever the request's stock flag says", async () => {
    const member = newMember();
    const soldOut = productWhere("p.stock = 0");
    expect((await add(member.token, [line(soldOut.id)])).envelope).toEqual({ code: 500, success: false, message: `${soldOut.name} is sold out.`, data: null });
    expect((await add(member.token, [line(soldOut.id)], { language: "1" })).envelope.message).toBe(`${soldOut.nameZh}已售罄。`);
    expect(bag(member.id)).toEqual([]);
    // The handler does not read "is-checkstock", so sending false changes nothing.
    expect((await add(member.token, [line(soldOut.id)], { checkStock: false })).envelope.message).toBe(`${soldOut.name} is sold out.`);
    expect(bag(member.id)).toEqual([]);
  });

  // Each inner array is one request and each number one entry in it. [[9999, 9999]] is therefore a
  // single request with two entries, while [[9000], [1000]] is two requests, where the second
  // would bring the line to 10000.
  it.each([
    { path: "one request over the stock", requests: [[9999]], checkStock: false },
    { path: "requests that add up past the stock", requests: [[9999], [9999], [9999]], checkStock: false },
    { path: "entries of one request that add up past the line cap", requests: [[9999, 9999]], checkStock: true },
    { path: "requests that add up past the line cap", requests: [[9000], [1000]], checkStock: true },
  ])("holds the stock and the line cap of 9999 on $path", async ({ requests, checkStock }) => {
    const member = newMember();
    const plenty = productWhere("p.stock >= 1");
    // A product whose stock is above the line cap, so that only the cap can hold the last request.
    if (checkStock) server.db.prepare("UPDATE products SET stock = 50000 WHERE id = ?").run(plenty.id);
    // The product was read before the update, so plenty.stock still holds the old figure when the
    // stock was raised.
    const stock = checkStock ? 50000 : plenty.stock;
    const answers = [];
    for (const quantities of requests) answers.push((await add(member.token, quantities.map((q) => line(plenty.id, q)), { checkStock })).envelope);
    const held = bag(member.id).reduce((sum, entry) => sum + entry.quantity, 0);
    expect(held).toBeLessThanOrEqual(Math.min(stock, 9999));
    // Only the last answer has to be a refusal; in the last case the 9000 is accepted first.
    expect(answers.at(-1)).toMatchObject({ code: 500, success: false });
    expect(answers.at(-1)?.message).toMatch(/can be added|holds|most one line/);
  });

  it("refuses more than the stock, counting what the bag already holds and every line of the request", async () => {
    const member = newMember();
    // A stock of exactly 3 drives the steps: 4 is refused, 2 is accepted, and two entries of 1 are
    // summed to 2 and refused because 2 + 2 exceeds 3. One more piece fills the stock, after which
    // the "already holds" text replaces "Only 0 more".
    const low = productWhere("p.stock = 3");
    expect((await add(member.token, [line(low.id, 4)])).envelope.message).toBe(`Only 3 more of ${low.name} can be added.`);
    expect((await add(member.token, [line(low.id, 2)])).envelope.success).toBe(true);
    expect((await add(member.token, [line(low.id, 1), line(low.id, 1)])).envelope.message).toBe(`Only 1 more of ${low.name} can be added.`);
    await add(member.token, [line(low.id, 1)]);
    expect((await add(member.token, [line(low.id, 1)])).envelope.message).toBe(`Your bag already holds all the ${low.name} in stock.`);
    expect(bag(member.id)).toEqual([{ productId: low.id, quantity: 3, services: {} }]);
  });

  it("adds all the lines of a request or none of them", async () => {
    const member = newMember();
    const fine = productWhere("p.stock >= 10");
    const soldOut = productWhere("p.stock = 0");
    // The valid product comes first, so this would fail if lines were written while the list is
    // still being checked.
    expect((await add(member.token, [line(fine.id), line(soldOut.id)])).envelope.success).toBe(false);
    expect(bag(member.id)).toEqual([]);
  });

  it("refuses a product of another market, or one that does not exist", async () => {
    const member = newMember();
    // pluck() makes get() return the bare id instead of a row object.
    const macau = server.db.prepare("SELECT id FROM products WHERE market_id = 2 AND stock > 0 LIMIT 1").pluck().get() as number;
    for (const id of [macau, 99999]) {
      expect((await add(member.token, [line(id)])).envelope).toMatchObject({ code: 500, message: "This product is not available in this market." });
    }
    // The same product is accepted under its own market, which shows that the refusal above came
    // from the market and not from the product.
    expect((await add(member.token, [line(macau)], { marketId: 2 })).envelope.success).toBe(true);
  });

  // These are refused while the list is being read, before a product lookup, so id 1 need not suit
  // the market or be in stock. "three apples" is first tried as JSON text, fails to parse and ends
  // as a bad list.
  it.each([
    ["an empty list", [], "Please choose at least one product to add."],
    ["a list that is not a list", "three apples", "Please choose at least one product to add."],
    ["an entry without a quantity", [{ id: 1 }], "Each product needs an id and a quantity from 1 to 9999."],
    ["a quantity of 0", [line(1, 0)], "Each product needs an id and a quantity from 1 to 9999."],
    ["a quantity too large", [line(1, 10000)], "Each product needs an id and a quantity from 1 to 9999."],
    ["an id that is not a number", [{ id: "apple", quantity: 1 }], "Each product needs an id and a quantity from 1 to 9999."],
    ["services that are not a list", [{ id: 1, quantity: 1, "service-detial-list": "gift" }], "The chosen services could not be read."],
    ["a service without its ids", [line(1, 1, [{ quantity: 1 }])], "The chosen services could not be read."],
  ])("answers code 400 for %s", async (_case, productList, message) => {
    const member = newMember();
    expect((await add(member.token, productList)).envelope).toEqual({ code: 400, success: false, message, data: null });
  });

  it("asks for a session", async () => {
    const { envelope } = await server.call("POST", "shoppingcart/add", { body: { "is-checkstock": true, "market-id": 1, "product-list": [line(1)] } });
    expect(envelope).toMatchObject({ code: 401, success: false });
  });
});

describe("shoppingcart/first-shopping", () => {
  const firstShopping = async (token: string) => (await server.call("POST", "shoppingcart/first-shopping", { token, body: {} })).envelope;

  it("is true for a member who never ordered and has no address, false once either exists", async () => {
    const fresh = newMember();
    expect(await firstShopping(fresh.token)).toEqual({ code: 200, success: true, message: "", data: true });

    const withAddress = newMember();
    // Each condition gets its own member, so an address and an order are each shown to be enough
    // alone.
    server.repos.addresses.insert({ memberId: withAddress.id, marketId: 1, createdAt: server.clock() });
    expect((await firstShopping(withAddress.token)).data).toBe(false);

    const withOrder = newMember();
    // The order is in market 2 while the address was in market 1; the check takes just the
    // member's id, so an order in any market counts.
    server.repos.orders.insert({ orderNo: "T0001", memberId: withOrder.id, marketId: 2, createdAt: server.clock() });
    expect((await firstShopping(withOrder.token)).data).toBe(false);
  });

  it("asks for a session", async () => {
    expect((await server.call("POST", "shoppingcart/first-shopping", { body: {} })).envelope.code).toBe(401);
  });
});
