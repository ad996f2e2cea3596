/*
 * Runs the shopping bag operations over HTTP against an app built anew for each test, and checks
 * both the answers and the rows left behind. Helpers put members, stock, bag lines, coupons and
 * promo codes straight into the database, so ids and prices are known without any add requests.
 * Amounts are stored in whole cents and answered as text with two decimals, 5000 as "50.00". The
 * first group works differently: it compares the registered routes with the app's own list of
 * operations and sends no request.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { OPERATIONS } from "../../src/core/request/operations";
import type { FieldRules } from "../http/fields";
import type { ApiRouter, RouteDefinition } from "../http/route";
import { DEMO_MEMBER } from "../seed/members";
import { buildTestApp, type TestServer } from "../test-support";
import { shoppingBagRoutes } from "./shopping-bag";

const HK = 1;
const MACAU = 2;
const DAY = 24 * 60 * 60 * 1000;

let server: TestServer;
// The tests change stock, prices and the clock freely, so a shared app would let one test's
// changes reach the next.
beforeEach(async () => {
  server = await buildTestApp();
});
afterEach(() => server.close());

/**
 * Raised before use, so the first member gets 71000001 and no two members made here share a
 * number.
 */
let phone = 71000000;

/** A member of its own with a session and an empty bag. */
function newMember(): { id: number; token: string } {
  // No login takes place: the session is created directly, so the password hash need not match any
  // password.
  const id = server.repos.members.insert({ countryCodeId: 1, phoneNo: String(++phone), passwordHash: "x", createdAt: server.clock() });
  return { id, token: server.repos.sessions.create(id, server.clock()) };
}

/**
 * A Hong Kong product without promotions, given a known price, stock and pre-order mark;
 * `offering` names a service it must offer.
 */
function product(priceCents: number, originalCents: number, stock: number, options: { preSale?: boolean; offering?: number; skip?: number[] } = {}) {
  const taken = options.skip ?? [];
  // The lowest matching id is taken, so two calls with the same options pick the same product, and
  // the second overwrites the price and stock set by the first. Pass the earlier ids in skip to
  // get a different one. The service id is bound before the skip list because its placeholder
  // stands first in the SQL; the skip list travels as one JSON parameter.
  const id = server.db
    .prepare(`SELECT p.id FROM products p WHERE p.market_id = ${HK}
      ${options.offering ? "AND p.id IN (SELECT product_id FROM product_services WHERE service_detail_id = ?)" : ""}
      AND p.id NOT IN (SELECT product_id FROM product_promotions)
      AND p.id NOT IN (SELECT value FROM json_each(?)) ORDER BY p.id LIMIT 1`)
    .pluck()
    .get(...(options.offering ? [options.offering] : []), JSON.stringify(taken)) as number;
  server.db
    .prepare("UPDATE products SET price_cents = ?, original_cents = ?, stock = ?, pre_sale = ? WHERE id = ?")
    .run(priceCents, originalCents, stock, options.preSale ? 1 : 0, id);
  return id;
}

/**
 * Products that get wraps are picked with offering: 201, the same detail id, so the line holds a
 * service its product offers.
 */
const GIFT_WRAP = { detailId: 201, comboId: 2 };

/** Adds lines one after another; returns their ids in the order given. */
function addLines(memberId: number, lines: { productId: number; quantity: number; wraps?: number; marketId?: number }[]): number[] {
  return lines.map((line) => {
    server.repos.cart.add(memberId, line.marketId ?? HK, [
      { productId: line.productId, quantity: line.quantity, services: line.wraps ? [{ ...GIFT_WRAP, quantity: line.wraps }] : [] },
    ], server.clock());
    // Lines added a second apart have a clear order for the answers that list the newest first.
    server.clock.advance(1000);
    // The highest id is the line just added as long as the add makes a new row, so the lines in
    // one list must differ in product or in wrap.
    return server.db.prepare("SELECT MAX(id) FROM cart_lines WHERE member_id = ?").pluck().get(memberId) as number;
  });
}

/**
 * Without a language the texts come back in English; "1" asks for Chinese.
 */
const call = (token: string, path: string, body: unknown, language?: string) => server.call("POST", path, { token, body, language });

describe("the bag operations read every field the app sends, by its method, path and travel", () => {
  const caught: RouteDefinition<FieldRules, boolean>[] = [];
  // The router passed in just records the definitions it is given. This runs while the tests are
  // being collected, before any app exists, so registering the routes must not touch ctx, which is
  // undefined here.
  shoppingBagRoutes({ ctx: undefined as never, route: (definition: RouteDefinition<FieldRules, boolean>) => void caught.push(definition) } as ApiRouter);

  it.each(["get", "get2", "update", "del", "getPrice"])("ShoppingCart.%s", (name) => {
    const operation = OPERATIONS.find((op) => op.family === "ShoppingCart" && op.name === name)!;
    const route = caught.find((r) => r.path === operation.path && r.method === operation.method);
    expect(route, operation.path).toBeDefined();
    expect(route!.member).toBe(true);
    // A route that names no travel counts as reading its fields from the body.
    expect(route!.travel ?? "body").toBe(operation.travel);
    // An operation whose fields are not given as a list is taken to send a single id.
    const sent = Array.isArray(operation.fields) ? operation.fields.map((f) => f.name) : ["id"];
    // The route may declare further fields, but none that the app sends may be missing from it.
    expect(Object.keys(route!.fields ?? {})).toEqual(expect.arrayContaining(sent));
  });
});

describe("shoppingcart/get-multi", () => {
  it("answers the member's lines of the market, newest first, with services, promotions, totals and pages", async () => {
    const member = newMember();
    const other = newMember();
    const wrapped = product(5000, 6000, 50, { offering: 201 });
    // Stock 0 makes this the sold-out line. It can be in the bag because addLines writes through
    // the repository and not through the add request.
    const plain = product(12000, 12000, 0, { skip: [wrapped] });
    const preOrder = product(8000, 8000, 20, { preSale: true, skip: [wrapped, plain] });
    // Inserted after the products are picked, since product() passes over those that have
    // promotions.
    server.repos.promotions.insert(preOrder, [{ kind: "buy-get-free", pieces: 2, free: 1 }, { kind: "percent-off", percent: 10 }]);
    const [first] = addLines(member.id, [{ productId: wrapped, quantity: 2, wraps: 2 }, { productId: plain, quantity: 1 }, { productId: preOrder, quantity: 3 }]);
    // This line and the Macau one below must stay out of the total of 3: one has another owner,
    // the other another market.
    addLines(other.id, [{ productId: plain, quantity: 1 }]);
    const macauProduct = server.db.prepare("SELECT id FROM products WHERE market_id = ? LIMIT 1").pluck().get(MACAU) as number;
    addLines(member.id, [{ productId: macauProduct, quantity: 1, marketId: MACAU }]);

    const page1 = (await call(member.token, "shoppingcart/get-multi", { "market-id": HK, "page-index": 1, "page-size": 2 })).envelope;
    const data1 = page1.data as { items: Record<string, unknown>[]; hasNext: boolean; total: number };
    // Three lines at two a page leave one for page 2: the wrapped line, which was added first.
    expect(data1.total).toBe(3);
    expect(data1.hasNext).toBe(true);
    expect(data1.items.map((item) => item["product-store-id"])).toEqual([preOrder, plain]);
    // The price stays at 80.00 despite the 10% promotion: here promotions appear as a message and
    // are not taken off the price.
    expect(data1.items[0]).toMatchObject({ preSale: true, quantity: 3, "is-out-stock": false, "discount-price": "80.00" });
    expect(data1.items[0]!["promotion-message"]).toBe("Buy 2 get 1 free, Members enjoy 10% off");
    expect(data1.items[1]).toMatchObject({ "is-out-stock": true, "service-list": [], "promotion-message": "" });

    const page2 = (await call(member.token, "shoppingcart/get-multi", { "market-id": HK, "page-index": 2, "page-size": 2 }, "1")).envelope;
    const data2 = page2.data as { items: Record<string, unknown>[]; hasNext: boolean; total: number };
    expect(data2).toMatchObject({ hasNext: false, total: 3 });
    // Prices are for one piece. The line holds two pieces at 50.00 and two wraps at 10.00, and
    // neither amount is multiplied by its quantity.
    expect(data2.items).toEqual([
      {
        id: first,
        name: expect.any(String),
        quantity: 2,
        preSale: false,
        "img-url": expect.stringMatching(/^http:\/\/localhost(:\d+)?\/files\//),
        "is-out-stock": false,
        "original-price": "60.00",
        "discount-price": "50.00",
        "uint-name": expect.any(String),
        "product-store-id": wrapped,
        "promotion-message": "",
        "service-list": [{ name: "經典禮品包裝", quantity: 2, preSale: false, "original-price": "10.00", "discount-price": "10.00" }],
      },
    ]);
  });

  it.each([
    ["page 0", { "page-index": 0, "page-size": 10 }],
    ["a page size of 0", { "page-index": 1, "page-size": 0 }],
    ["an absurd page size", { "page-index": 1, "page-size": 10_000_000 }],
  ])("refuses %s", async (_case, page) => {
    const member = newMember();
    // Code 400 marks a field outside its limits; the refusals over stock, promo codes and
    // addresses in these tests carry 500.
    expect((await call(member.token, "shoppingcart/get-multi", { "market-id": HK, ...page })).envelope).toMatchObject({ code: 400, success: false });
  });

  it("asks for a session", async () => {
    expect((await server.call("POST", "shoppingcart/get-multi", { body: { "market-id": HK, "page-index": 1, "page-size": 5000 } })).envelope.code).toBe(401);
  });
});

describe("shoppingcart/add-quantity", () => {
  it("sets the new quantity, within the stock over all the member's lines of the product", async () => {
    const member = newMember();
    const item = product(1000, 1000, 10, { offering: 201 });
    // One product in two lines: the wrap keeps them apart, yet both draw on the same stock of 10.
    const [wrappedLine, plainLine] = addLines(member.id, [{ productId: item, quantity: 1, wraps: 1 }, { productId: item, quantity: 2 }]);
    const setTo = (id: number, quantity: number) => call(member.token, "shoppingcart/add-quantity", { id, quantity });
    // Read from the repository, so the checks see what was stored and not just what was answered.
    const quantities = () => server.repos.cart.lines(member.id, HK).map((line) => [line.id, line.quantity]);

    // 5 here and 1 in the wrapped line make 6 of the 10 in stock.
    expect((await setTo(plainLine!, 5)).envelope).toMatchObject({ code: 200, success: true });
    // The wrapped line holds one of the ten in stock.
    expect((await setTo(plainLine!, 10)).envelope).toMatchObject({ code: 500, message: expect.stringMatching(/^Only 9 of .+ can be bought\.$/) });
    // The refused 10 changed nothing: the line keeps the 5 set before it.
    expect(quantities()).toEqual(expect.arrayContaining([[wrappedLine, 1], [plainLine, 5]]));
    // 9 and 1 make exactly 10, so this is the highest quantity the stock allows.
    expect((await setTo(plainLine!, 9)).envelope.success).toBe(true);
    expect(quantities()).toEqual(expect.arrayContaining([[wrappedLine, 1], [plainLine, 9]]));
  });

  it.each([
    ["a quantity of 0", 0, "Please enter a quantity from 1 to 9999."],
    ["five digits", 10000, "Please enter a quantity from 1 to 9999."],
  ])("refuses %s", async (_case, quantity, message) => {
    const member = newMember();
    const [line] = addLines(member.id, [{ productId: product(1000, 1000, 10), quantity: 2 }]);
    // 10000 is also more than the stock of 10, so this message shows that the range is checked
    // before the stock.
    expect((await call(member.token, "shoppingcart/add-quantity", { id: line, quantity })).envelope).toMatchObject({ success: false, message });
    expect(server.repos.cart.lines(member.id, HK)[0]!.quantity).toBe(2);
  });

  it("refuses another member's line and a sold-out product", async () => {
    const member = newMember();
    const other = newMember();
    const [theirs] = addLines(other.id, [{ productId: product(1000, 1000, 10), quantity: 1 }]);
    // A line of another member is answered as if it were gone, and the check after it makes sure
    // its quantity did not change.
    expect((await call(member.token, "shoppingcart/add-quantity", { id: theirs, quantity: 2 })).envelope).toMatchObject({ success: false, message: "This item is no longer in your bag." });
    expect(server.repos.cart.lines(other.id, HK)[0]!.quantity).toBe(1);

    // Without skip the same product would be picked again, and its stock would drop to 0 for the
    // other member's line too.
    const soldOut = product(1000, 1000, 0, { skip: [server.repos.cart.lines(other.id, HK)[0]!.productId] });
    const [mine] = addLines(member.id, [{ productId: soldOut, quantity: 1 }]);
    expect((await call(member.token, "shoppingcart/add-quantity", { id: mine, quantity: 2 })).envelope.message).toMatch(/is sold out\.$/);
  });
});

describe("shoppingcart/remove", () => {
  it("removes the member's own line with a message for the toast, and only that", async () => {
    const member = newMember();
    const other = newMember();
    // Both members hold the same product, so a removal that went by product instead of by line
    // would show up in the other bag.
    const item = product(1000, 1000, 10, { offering: 201 });
    const [mine] = addLines(member.id, [{ productId: item, quantity: 1, wraps: 1 }]);
    const [theirs] = addLines(other.id, [{ productId: item, quantity: 1 }]);

    expect((await call(member.token, "shoppingcart/remove", { id: theirs })).envelope).toMatchObject({ success: false, message: "This item is no longer in your bag." });
    // toEqual compares the whole envelope, so an extra field or a data value other than null would
    // fail here.
    expect((await call(member.token, "shoppingcart/remove", { id: mine }, "1")).envelope).toEqual({ code: 200, success: true, message: "已從購物袋移除貨品。", data: null });
    expect((await call(member.token, "shoppingcart/remove", { id: mine })).envelope.success).toBe(false);
    expect(server.repos.cart.lines(member.id, HK)).toEqual([]);
    expect(server.repos.cart.lines(other.id, HK)).toHaveLength(1);
    // The wrap is stored in a table of its own; its row has to go together with the line.
    expect(server.db.prepare("SELECT COUNT(*) FROM cart_line_services WHERE line_id = ?").pluck().get(mine)).toBe(0);
  });
});

describe("shoppingcart/change-price", () => {
  /**
   * The bag: L1 two pieces at $50 with one $10 gift wrap ($110), L2 one at $120, L3 a $80 pre-order.
   * Home delivery costs $30 below $310 of goods, and the $50 coupon needs $310: all three lines reach both exactly.
   */
  function pricingFixture() {
    // The picks build on one another through skip, so the three lines hold three different
    // products with prices of their own.
    const member = newMember();
    const a = product(5000, 6000, 50, { offering: 201 });
    const b = product(12000, 12000, 5, { skip: [a] });
    const p = product(8000, 8000, 20, { preSale: true, skip: [a, b] });
    const [L1, L2, L3] = addLines(member.id, [{ productId: a, quantity: 2, wraps: 1 }, { productId: b, quantity: 1 }, { productId: p, quantity: 1 }]) as [number, number, number];
    // All three lines come to exactly 31000 cents, so a comparison that left out the limit itself
    // would charge the 3000 in the row that expects free delivery.
    server.repos.deliveryFees.set(HK, { feeCents: 3000, freeFromCents: 31000 });

    const now = server.clock();
    const template = (id: number, marketId: number, offCents: number, minSpendCents: number) => {
      const words = { en: `$${offCents / 100} off`, zh: `減$${offCents / 100}` };
      server.repos.coupons.insertTemplate({ id, marketId, title: words, name: words, description: words, terms: words, discountCents: offCents, minSpendCents, useRange: 1, icon: null });
      return id;
    };
    // Status, member and end date are part of the code, so several coupons of one template still
    // get different codes.
    const give = (templateId: number, status: 1 | 2 | 3 = 1, validTo = now + 30 * DAY, memberId = member.id) =>
      server.repos.coupons.insertMemberCoupon({ memberId, templateId, code: `T${templateId}-${status}-${memberId}-${validTo}`, status, validFrom: now - DAY, validTo, receivedAt: now });
    // C10, CEXPIRED, CUSED and CTHEIRS share this template. They differ in end date, status or
    // owner, so nothing else can explain why one is accepted and the others are not.
    const ten = template(901, HK, 1000, 0);
    const coupons = {
      C10: give(ten),
      C50: give(template(902, HK, 5000, 31000)),
      C100: give(template(903, HK, 10000, 10000)),
      CEXPIRED: give(ten, 1, now - 1),
      CUSED: give(ten, 2),
      CMACAU: give(template(904, MACAU, 1000, 0)),
      CTHEIRS: give(ten, 1, now + DAY, DEMO_MEMBER.id),
    };
    const code = (text: string, off: { cents?: number; percent?: number }, from = now - DAY, to = now + DAY) =>
      server.repos.promoCodes.insert({ code: text, marketId: HK, title: { en: `${text} title`, zh: `${text} 標題` }, discountCents: off.cents ?? 0, percentOff: off.percent ?? 0, validFrom: from, validTo: to });
    code("P20", { cents: 2000 });
    code("PCT10", { percent: 10 });
    // OLD ends at now itself, and the pricing, which runs no earlier, must already call it
    // expired: the end of the validity is not part of it.
    code("OLD", { cents: 500 }, now - 10 * DAY, now);
    code("SOON", { cents: 500 }, now + DAY, now + 10 * DAY);
    const ownAddress = server.repos.addresses.insert({ memberId: member.id, marketId: HK, createdAt: now });
    const macauAddress = server.repos.addresses.insert({ memberId: member.id, marketId: MACAU, createdAt: now });
    const demoAddress = server.repos.addresses.insert({ memberId: DEMO_MEMBER.id, marketId: HK, createdAt: now });
    // Address id 0 stands for self pick-up, which has no delivery fee.
    return { member, lines: { L1, L2, L3 }, coupons, addresses: { none: 0, own: ownAddress, macau: macauAddress, demo: demoAddress } };
  }

  type Fixture = ReturnType<typeof pricingFixture>;
  // Taken from the fixture's own keys, so a misspelled name in the tables below is a type error.
  type LineName = keyof Fixture["lines"];
  type CouponName = keyof Fixture["coupons"];
  type AddressName = keyof Fixture["addresses"];

  // Turns the fixture's names into ids. The tables of cases are built before any app exists, when
  // the ids are not known yet, so they can hold names only.
  function priceFor(f: Fixture, lines: LineName[], coupons: CouponName[], codes: string[], address: AddressName, language?: string) {
    return call(
      f.member.token,
      "shoppingcart/change-price",
      {
        "market-id": HK,
        "shopping-no": lines.map((name) => f.lines[name]),
        "adress-id": f.addresses[address],
        "set-aside": "",
        "coupon-list": coupons.map((name) => f.coupons[name]),
        "promtion-code": codes,
      },
      language,
    );
  }

  // The four amounts are goods, delivery, discount and total, followed by the coupons and codes
  // that must be accepted. With L1 and L2 the goods are 230.00: C50 needs 310.00 and drops out,
  // leaving 230 + 30 - 10 = 250. In the row with repeats, C10 gives 10, P20 gives 20 and PCT10
  // gives 11, a tenth of the full 110 and not of what the others leave, so 41 in all. In the last
  // row 100 + 20 is cut to the 110 of goods, and the 30 for delivery remains.
  const rows: [string, LineName[], CouponName[], string[], AddressName, [string, string, string, string], CouponName[], string[]][] = [
    ["one line, self pick-up", ["L1"], [], [], "none", ["110.00", "0.00", "0.00", "110.00"], [], []],
    ["one line, home delivery below the free threshold", ["L1"], [], [], "own", ["110.00", "30.00", "0.00", "140.00"], [], []],
    ["every line, delivered free from $310", ["L1", "L2", "L3"], [], [], "own", ["310.00", "0.00", "0.00", "310.00"], [], []],
    ["a coupon below its minimum spend is left out", ["L1", "L2"], ["C10", "C50"], [], "own", ["230.00", "30.00", "10.00", "250.00"], ["C10"], []],
    ["coupons and a code typed in lower case", ["L1", "L2", "L3"], ["C10", "C50"], ["p20"], "none", ["310.00", "0.00", "80.00", "230.00"], ["C10", "C50"], ["P20"]],
    ["a percentage code", ["L2"], [], ["PCT10"], "none", ["120.00", "0.00", "12.00", "108.00"], [], ["PCT10"]],
    ["a coupon and a code sent twice count once", ["L1"], ["C10", "C10"], ["P20", "PCT10", " p20 "], "none", ["110.00", "0.00", "41.00", "69.00"], ["C10"], ["P20", "PCT10"]],
    ["expired, used, other-market and other members' coupons are not accepted", ["L2"], ["CEXPIRED", "CUSED", "CMACAU", "CTHEIRS"], [], "none", ["120.00", "0.00", "0.00", "120.00"], [], []],
    ["discounts stop at the goods; delivery is still paid", ["L1"], ["C100"], ["P20"], "own", ["110.00", "30.00", "110.00", "30.00"], ["C100"], ["P20"]],
  ];

  it.each(rows)("%s", async (_case, lines, coupons, codes, address, [original, delivery, discount, total], accepted, acceptedCodes) => {
    // Built inside the test, because the hook gives each row a new app with an empty bag.
    const f = pricingFixture();
    const { envelope } = await priceFor(f, lines, coupons, codes, address);
    expect(envelope.success).toBe(true);
    const data = envelope.data as Record<string, unknown>;
    // Despite its name, "original-price" adds up the current prices before coupons and codes: L1
    // counts 50.00 a piece here, not its original 60.00.
    expect([data["original-price"], data["delivery-fee"], data["discount-price"], data["total-price"]]).toEqual([original, delivery, discount, total]);
    // The comparison includes the order, so accepted coupons and codes must come back in the order
    // they were sent. Codes are answered in their stored spelling, " p20 " as "P20".
    expect((data["selected-coupon-list"] as { id: number }[]).map((c) => c.id)).toEqual(accepted.map((name) => f.coupons[name]));
    expect((data["promtion-code-list"] as { code: string }[]).map((c) => c.code)).toEqual(acceptedCodes);
  });

  it("answers each line's amount, the accepted coupons' values and the coupons this selection can use", async () => {
    const f = pricingFixture();
    const data = (await priceFor(f, ["L1", "L2", "L3"], ["C50"], ["P20"], "none", "1")).envelope.data as Record<string, unknown>;
    // The lines were sent as L1, L2, L3 but are answered newest first. L1's amount includes its
    // wrap: 2 x 50 + 10 = 110.
    expect(data["items-price"]).toEqual([
      { "shopping-no": f.lines.L3, amount: "80.00" },
      { "shopping-no": f.lines.L2, amount: "120.00" },
      { "shopping-no": f.lines.L1, amount: "110.00" },
    ]);
    expect(data["selected-coupon-list"]).toEqual([{ id: f.coupons.C50, title: "減$50", price: "50.00" }]);
    expect(data["promtion-code-list"]).toEqual([{ code: "P20", title: "P20 標題" }]);
    // Lists the coupons the selection can use, whether chosen or not: C50 is in it although it is
    // already selected. The expired, used, Macau and other member's coupons are absent.
    expect(data["coupon-list"]).toEqual([
      { id: f.coupons.C10, title: "減$10" },
      { id: f.coupons.C50, title: "減$50" },
      { id: f.coupons.C100, title: "減$100" },
    ]);
    // L1 alone is 110.00, which reaches the 100.00 that C100 needs but not the 310.00 for C50. No
    // language is sent, so the titles are English this time.
    const smaller = (await priceFor(f, ["L1"], [], [], "none")).envelope.data as Record<string, unknown>;
    expect(smaller["coupon-list"]).toEqual([
      { id: f.coupons.C10, title: "$10 off" },
      { id: f.coupons.C100, title: "$100 off" },
    ]);
  });

  // Unlike a coupon, which is just left out, a code that cannot be used refuses the whole pricing:
  // P20 is valid, but "old" beside it still fails the request. The message quotes the code in
  // capitals even when it was typed in lower case.
  it.each<[string, LineName[], string[], AddressName, string]>([
    ["an unknown code", ["L1"], ["NOPE"], "none", 'The promo code "NOPE" is not valid.'],
    ["an expired code", ["L1"], ["P20", "old"], "none", 'The promo code "OLD" has expired.'],
    ["a code not valid yet", ["L1"], ["SOON"], "none", 'The promo code "SOON" cannot be used yet.'],
    ["another market's code", ["L1"], ["MACAU10"], "none", 'The promo code "MACAU10" is not valid.'],
    ["another member's address", ["L1"], [], "demo", "Please choose one of your delivery addresses in this market."],
    ["an address in another market", ["L1"], [], "macau", "Please choose one of your delivery addresses in this market."],
  ])("refuses %s with a message", async (_case, lines, codes, address, message) => {
    const f = pricingFixture();
    expect((await priceFor(f, lines, [], codes, address)).envelope).toMatchObject({ code: 500, success: false, message });
  });

  it("refuses lines that are not the member's, and a sold-out line", async () => {
    const f = pricingFixture();
    const other = newMember();
    // The other member's line holds a product that this member has too, so the owner of the line
    // is the one thing that can cause the refusal.
    const [theirs] = addLines(other.id, [{ productId: server.repos.cart.lines(f.member.id, HK)[0]!.productId, quantity: 1 }]);
    // Takes plain ids because the other member's line has no name in the fixture.
    const body = (ids: number[]) => ({ "market-id": HK, "shopping-no": ids, "adress-id": 0, "set-aside": "", "coupon-list": [], "promtion-code": [] });
    expect((await call(f.member.token, "shoppingcart/change-price", body([f.lines.L1, theirs!]))).envelope).toMatchObject({
      success: false,
      message: "Some of the chosen items are no longer in your bag. Please open the bag again.",
    });
    // The line was added while there was stock, so this shows that pricing looks at the stock
    // again and does not rely on the check made earlier.
    server.db.prepare("UPDATE products SET stock = 0 WHERE id = (SELECT product_id FROM cart_lines WHERE id = ?)").run(f.lines.L2);
    expect((await call(f.member.token, "shoppingcart/change-price", body([f.lines.L2]))).envelope.message).toMatch(/is sold out\.$/);
  });

  it("the seeded demo coupons and codes: the chooser offers what the spend reaches, SPRING25 has expired", async () => {
    const token = await server.loginDemo();
    // Two pieces at 125.00 give the 250.00 that the coupon limits below are measured against.
    const item = product(12500, 12500, 10);
    addLines(DEMO_MEMBER.id, [{ productId: item, quantity: 2 }]);
    // The first line returned is taken to be the one just added; the 250.00 of goods expected
    // below bears this out.
    const [line] = server.repos.cart.lines(DEMO_MEMBER.id, HK);
    const price = (codes: string[], coupons: number[]) =>
      call(token, "shoppingcart/change-price", { "market-id": HK, "shopping-no": [line!.id], "adress-id": 1, "set-aside": "", "coupon-list": coupons, "promtion-code": codes });

    const data = (await price(["KALMO10", "SAVE5"], [2, 3])).envelope.data as Record<string, unknown>;
    // $250 of goods: the $10 and $20 coupons apply, $50 needs $500, $100 needs $1000; expired, used and Macau ones never show.
    expect((data["coupon-list"] as { id: number }[]).map((c) => c.id)).toEqual([1, 2]);
    // Coupon 3 was sent as well but is left out, and the pricing still succeeds.
    expect((data["selected-coupon-list"] as { id: number }[]).map((c) => c.id)).toEqual([2]);
    // 250.00 of goods plus 30.00 for delivery, less 42.50 from coupon 2 and the two codes, makes
    // 237.50.
    expect([data["original-price"], data["delivery-fee"], data["discount-price"], data["total-price"]]).toEqual(["250.00", "30.00", "42.50", "237.50"]);
    expect((await price(["SPRING25"], [])).envelope.message).toBe('The promo code "SPRING25" has expired.');
  });
});
