/*
 * Exercises the in-store shopping routes over HTTP calls to a test server: verifying a store by
 * its scanned code, looking up a product by barcode, and filling, changing and emptying the store
 * cart. The helpers send requests as the app would, while direct SQL and repository calls set up
 * state and read the stored lines back. Two separations run through the cases: Hong Kong against
 * Macau, and the e-shop bag (channel 1) against the store cart (channel 2). Additions to the store
 * cart need a recent verification first, so those tests call verify before addStore, and the
 * server's clock is moved to let a visit run out.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { goodsBarcode, SEED_STORES, UNKNOWN_BARCODES } from "../seed/stores";
import { buildTestApp, type TestServer } from "../test-support";
import { STORE_VISIT_MS } from "./scan-and-go";

/**
 * The market ids as the requests and the market_id columns carry them.
 */
const HK = 1;
const MACAU = 2;
const WAN_CHAI = "KALMO-STORE-HK-WANCHAI";
const KORNHILL = "KALMO-STORE-HK-KORNHILL";
/**
 * The seeded store that is not open, used for the refusal of a closed store.
 */
const JORDAN_CLOSED = "KALMO-STORE-HK-JORDAN";
const PRAIA = "KALMO-STORE-MO-PRAIA";
/**
 * A goods id, not a product or store item id. The tests rely on it being sold in Hong Kong's
 * stores but not in either the e-shop there or the stores of Macau.
 */
const BAKERY_EGG_TARTS = 901;

let server: TestServer;
/**
 * Counts on through the whole file and is not reset between tests. The first member gets 72000001,
 * and two members in one test never share a number.
 */
let phone = 72000000;

// A server for each test, so a clock moved forward or a store closed by SQL does not reach the
// next one.
beforeEach(async () => {
  server = await buildTestApp();
});
afterEach(() => server.close());

/** A member of its own with a session and nothing in either cart. */
function newMember(): { id: number; token: string } {
  // Inserted straight into the repository with a session made by hand, so no SMS code or login is
  // involved. The hash "x" is a mere filler, as no test here logs in with a password.
  const id = server.repos.members.insert({ countryCodeId: 1, phoneNo: String(++phone), passwordHash: "x", createdAt: server.clock() });
  return { id, token: server.repos.sessions.create(id, server.clock()) };
}

/**
 * The market goes out twice, as a query value and as the call's marketId. It is the market the app
 * is currently in, which may differ from that of the scanned store.
 */
const verify = (token: string, code: string, market = HK, language?: string) =>
  server.call("GET", "market/verif-store", { token, query: { marketCode: code, MarketId: String(market) }, marketId: String(market), language });
// The app's GET requests carry no market header: the code alone names the store.
const isVerified = (token: string, code: string) => server.call("GET", "market/is-veifmarket", { token, query: { marketCode: code } });
/**
 * Sends no token. Despite its name, storeCode is given a market id as text by these tests, such as
 * "1" for Hong Kong.
 */
const lookup = (barcode: string, storeCode: string, market = HK) =>
  server.call("GET", "product/product-store", { query: { ProductBarcodes: barcode, MarketId: String(market), storeCode }, marketId: String(market) });
/**
 * The barcode list is sent even when it is empty. Its presence marks the addition as one for the
 * store cart; the bag's additions below leave the key out.
 */
const addStore = (token: string, productList: object[], barcodeList: object[], market = HK) =>
  server.call("POST", "shoppingcart/add", { token, body: { "is-checkstock": false, "market-id": market, "product-list": productList, "barcodes-product-list": barcodeList }, marketId: String(market) });
/**
 * The spelling "service-detial-list" is the key the request uses, so it has to stay as it is.
 */
const line = (id: number, quantity = 1) => ({ id, quantity, "service-detial-list": [] });
/**
 * Reads the count for one channel: 1 is the bag, 2 the store cart.
 */
const badge = async (token: string, channelType: 1 | 2, market = HK) =>
  ((await server.call("GET", "appuser/get-myfavorite-count", { token, query: { channelType: String(channelType), marketId: String(market) }, marketId: String(market) })).envelope.data as Record<string, number>)["shopping-count"];

/** The market's e-shop product of a goods (undefined when its e-shop does not offer it). */
const productOf = (goodsId: number, market = HK) =>
  server.db.prepare("SELECT id FROM products WHERE goods_id = ? AND market_id = ?").pluck().get(goodsId, market) as number | undefined;
/**
 * Returns the member's lines of both channels and both markets, in the order they were filed. An
 * empty result therefore proves that nothing went into the bag either.
 */
const storeLines = (memberId: number) =>
  server.db.prepare("SELECT market_id AS market, channel, product_id AS product, store_item_id AS item, quantity FROM cart_lines WHERE member_id = ? ORDER BY id").all(memberId);

/** A goods that the e-shop and the stores of the market both sell, and its e-shop product. */
function soldInBoth(market = HK): { goodsId: number; productId: number } {
  // Ordering by store item id makes repeated calls in one test name the same goods, which the
  // tables below depend on when they call this more than once.
  const row = server.db
    .prepare(`SELECT i.goods_id AS goodsId, p.id AS productId FROM store_items i JOIN products p ON p.goods_id = i.goods_id AND p.market_id = i.market_id
      WHERE i.market_id = ? ORDER BY i.id LIMIT 1`)
    .get(market) as { goodsId: number; productId: number };
  return row;
}

describe("market/verif-store", () => {
  // Language "2" expects English wording and "1" Chinese. The row for a code of no store leaves
  // out the message, so only its code, success and data are compared.
  it.each([
    { why: "an open store of the current market", code: WAN_CHAI, language: "2", want: { code: 200, success: true, message: "Welcome to KALMO Wan Chai." } },
    { why: "the same, in Chinese", code: KORNHILL, language: "1", want: { code: 200, success: true, message: "歡迎光臨KALMO 康怡店。" } },
    { why: "a closed store", code: JORDAN_CLOSED, language: "2", want: { code: 500, success: false, message: "This store is closed. Please scan the QR code of the store you are in.", data: null } },
    { why: "a code of no store", code: "https://example.test/promo", language: "2", want: { code: 500, success: false, data: null } },
  ])("answers $why", async ({ code, language, want }) => {
    const { token } = newMember();
    const { envelope } = await verify(token, code, HK, language);
    expect(envelope).toMatchObject(want);
    // Only a welcome carries the market; the refusals above expect null data.
    if (want.success) expect(envelope.data).toMatchObject({ "market-id": HK });
  });

  it("asks a guest to log in", async () => {
    // The token here is the text "null", standing for a guest. The 401 is read from the envelope's
    // code.
    expect((await verify("null", WAN_CHAI)).envelope.code).toBe(401);
  });

  // The current market is Hong Kong and the scanned store is in Macau. The code tells which store
  // cart a switch would empty: 997 none, 998 the one in the store's market, 999 the current
  // market's. With lines in both, 999 wins.
  it.each([
    { why: "nothing in either store cart: a switch that keeps it", storeCartIn: [], code: 997, cartMarket: MACAU },
    { why: "lines in the current market's store cart: they go", storeCartIn: [HK], code: 999, cartMarket: HK },
    { why: "lines left in the store's market from an earlier visit: they go", storeCartIn: [MACAU], code: 998, cartMarket: MACAU },
    { why: "lines in both: the current market's go first", storeCartIn: [HK, MACAU], code: 999, cartMarket: HK },
  ])("offers the switch to a store of the other market, $why", async ({ storeCartIn, code, cartMarket }) => {
    const member = newMember();
    for (const market of storeCartIn) {
      const item = server.db.prepare("SELECT id FROM store_items WHERE market_id = ? LIMIT 1").pluck().get(market) as number;
      // Filed through the repository, which needs no verified store, so the scan below is the
      // member's first.
      server.repos.stores.add(member.id, market, [{ storeItemId: item, quantity: 1 }], server.clock());
    }
    const { envelope } = await verify(member.token, PRAIA, HK);
    expect(envelope).toMatchObject({ code, success: false });
    expect(envelope.message).toContain("KALMO Macau");
    // Compared with toEqual, so an extra or missing key fails the test. "market-id" is where the
    // switch leads, while "Shopping-Cart-market-id" follows the cart that the code is about.
    expect(envelope.data).toEqual({ title: "Switch market?", "left-button": "Switch", "right-button": "Stay", "market-id": MACAU, "Shopping-Cart-market-id": cartMarket });
  });

  it("words the switch in Chinese too", async () => {
    const { envelope } = await verify(newMember().token, PRAIA, HK, "1");
    expect(envelope.data).toMatchObject({ title: "切換地區？", "left-button": "切換", "right-button": "留在本區" });
    expect(envelope.message).toContain("KALMO 澳門");
  });
});

describe("market/is-veifmarket", () => {
  // The value of later is in milliseconds on the server's clock; STORE_VISIT_MS + 1 is just past
  // the allowed visit. The Macau row verifies with Macau as the current market, since from Hong
  // Kong it would only get the offer to switch.
  it.each([
    { why: "the store this member verified", verified: WAN_CHAI, asked: WAN_CHAI, later: 0, market: HK, success: true },
    { why: "another store than the one verified last", verified: WAN_CHAI, asked: KORNHILL, later: 0, market: HK, success: false },
    { why: "a verification of more than a shopping trip ago", verified: WAN_CHAI, asked: WAN_CHAI, later: STORE_VISIT_MS + 1, market: HK, success: false },
    { why: "a store of the other market, verified there", verified: PRAIA, asked: PRAIA, later: 0, market: MACAU, success: true },
    { why: "a code never verified", verified: null, asked: WAN_CHAI, later: 0, market: HK, success: false },
  ])("confirms $why: $success", async ({ verified, asked, later, market, success }) => {
    const { token } = newMember();
    // The verification itself must succeed first; otherwise a later refusal would prove nothing
    // about the time or the other store.
    if (verified) expect((await verify(token, verified, market)).envelope.success).toBe(true);
    server.clock.advance(later);
    const { envelope } = await isVerified(token, asked);
    expect(envelope.success).toBe(success);
    // The refused cases share one wording, whether the visit ran out, the store is another one or
    // none was verified.
    if (!success) expect(envelope.message).toBe("Please scan the QR code of the store you are in again.");
  });

  it("no longer confirms a store that closed since it was verified", async () => {
    const { token } = newMember();
    await verify(token, KORNHILL);
    // Closed after the verification, so the refusal shows that the store's present state is looked
    // up again and the earlier scan is not enough.
    server.db.prepare("UPDATE stores SET open = 0 WHERE code = ?").run(KORNHILL);
    expect((await isVerified(token, KORNHILL)).envelope.success).toBe(false);
  });
});

describe("product/product-store", () => {
  it("answers a product both sell with its e-shop id, the store's price and picture", async () => {
    const { goodsId, productId } = soldInBoth();
    // The database holds whole cents and the answer gives text with two decimals: 1250 would be
    // expected as "12.50".
    const item = server.db.prepare("SELECT price_cents, original_cents FROM store_items WHERE goods_id = ? AND market_id = ?").get(goodsId, HK) as { price_cents: number; original_cents: number };
    const { envelope } = await lookup(goodsBarcode(goodsId), String(HK));
    expect(envelope.success).toBe(true);
    const data = envelope.data as Record<string, unknown>;
    // Type false goes with an e-shop product id, type true in the next cases with a store item id.
    // A client needs the flag to know which of the two lists of an addition the id belongs in.
    expect(data).toMatchObject({ id: productId, type: false, "discount-price": (item.price_cents / 100).toFixed(2), "original-price": (item.original_cents / 100).toFixed(2) });
    expect((data["imgs"] as { "img-url": string }[])[0]?.["img-url"]).toMatch(/^http:\/\/localhost(:80)?\/files\/products\/.+\.svg$/);
  });

  // A check of the seed data, not of a route. Without differing prices, an answer that gave the
  // e-shop's price by mistake could go unnoticed.
  it("sells some goods below the e-shop's price in store", () => {
    const cheaper = server.db
      .prepare("SELECT COUNT(*) FROM store_items i JOIN products p ON p.goods_id = i.goods_id AND p.market_id = i.market_id WHERE i.price_cents < p.price_cents")
      .pluck()
      .get() as number;
    expect(cheaper).toBeGreaterThan(10);
  });

  // A goodsId of null means the test looks a fitting goods up itself, because the table is built
  // before beforeEach has made a server to query.
  it.each([
    { why: "Hong Kong's in-store bakery", goodsId: BAKERY_EGG_TARTS, market: HK },
    { why: "fresh goods that Macau's e-shop does not offer", goodsId: null, market: MACAU },
  ])("answers a store-only item ($why) with its own id and type true", async ({ goodsId, market }) => {
    const goods =
      goodsId ??
      (server.db
        .prepare("SELECT goods_id FROM store_items i WHERE market_id = ? AND NOT EXISTS (SELECT 1 FROM products p WHERE p.goods_id = i.goods_id AND p.market_id = i.market_id) LIMIT 1")
        .pluck()
        .get(market) as number);
    // Makes sure the goods really has no e-shop product in that market; otherwise the expected
    // type true would be wrong.
    expect(productOf(goods, market)).toBeUndefined();
    const item = server.db.prepare("SELECT id FROM store_items WHERE goods_id = ? AND market_id = ?").pluck().get(goods, market);
    const { envelope } = await lookup(goodsBarcode(goods), String(market), market);
    expect(envelope.data).toMatchObject({ id: item, type: true });
  });

  // The last row changes only storeCode to Macau while the current market stays Hong Kong, where
  // the bakery does sell the goods. The refusal shows that storeCode decides which stores are
  // searched.
  it.each([
    { why: "a goods the e-shop sells but the stores do not", barcode: goodsBarcode(5), storeCode: String(HK) },
    { why: "a barcode of no goods", barcode: UNKNOWN_BARCODES[0], storeCode: String(HK) },
    { why: "the bakery of Hong Kong's stores, asked in Macau", barcode: goodsBarcode(BAKERY_EGG_TARTS), storeCode: String(MACAU) },
  ])("refuses $why with a message and no data", async ({ barcode, storeCode }) => {
    // Guards the first row: goods 5 has to be in the e-shop, or its refusal would be that of an
    // unknown product.
    expect(productOf(5)).toBeDefined();
    const { envelope } = await lookup(barcode, storeCode);
    // The three causes get the same full answer, so the client cannot and need not tell them
    // apart.
    expect(envelope).toEqual({ code: 500, success: false, message: "This product could not be found in the store.", data: null });
  });

  it("without a verified store's market asks for the store code first", async () => {
    const { envelope } = await lookup(goodsBarcode(1), "");
    expect(envelope).toMatchObject({ success: false, message: "Please scan the QR code of the store you are in first." });
  });
});

describe("the store cart's addition", () => {
  // Tries the same addition three times: with no verification, with one of a Macau store, and with
  // a Hong Kong one that is a millisecond too old.
  it("needs a store verified in the market, by this member, lately", async () => {
    const member = newMember();
    const { productId } = soldInBoth();
    expect((await addStore(member.token, [line(productId)], [])).envelope.message).toBe("Please scan the QR code of the store you are in first.");
    // Scanned while the current market is Hong Kong, so the answer to this call is the offer to
    // switch.
    await verify(member.token, PRAIA, HK);
    // A Macau store counts for Macau's store cart, not Hong Kong's.
    expect((await addStore(member.token, [line(productId)], [])).envelope.success).toBe(false);
    await verify(member.token, WAN_CHAI);
    server.clock.advance(STORE_VISIT_MS + 1);
    expect((await addStore(member.token, [line(productId)], [])).envelope.success).toBe(false);
    // Checked once at the end, which covers the three refused additions together.
    expect(storeLines(member.id)).toEqual([]);
  });

  it("files lines apart from the e-shop bag, one line per item raised by each tap, counted by the store-cart badge alone", async () => {
    const member = newMember();
    const { goodsId, productId } = soldInBoth();
    await verify(member.token, WAN_CHAI);
    // Puts the very product into the bag that the store cart gets next, so a mix-up of the two
    // channels would show as a raised quantity on this line.
    const bagAdd = await server.call("POST", "shoppingcart/add", { token: member.token, body: { "is-checkstock": true, "market-id": HK, "product-list": [line(productId)] }, marketId: String(HK) });
    expect(bagAdd.envelope.success).toBe(true);

    const bakery = server.db.prepare("SELECT id FROM store_items WHERE goods_id = ?").pluck().get(BAKERY_EGG_TARTS) as number;
    // Three additions in turn: the product, the same product again, then two of the bakery item.
    // The pairs are the product list and the barcode list.
    for (const body of [[[line(productId)], []], [[line(productId)], []], [[], [line(bakery, 2)]]] as const) {
      const { envelope } = await addStore(member.token, [...body[0]], [...body[1]]);
      expect(envelope).toMatchObject({ code: 200, success: true });
    }
    // The request named the e-shop product, but the line is stored under the store item of the
    // same goods. This id is what the store line must hold.
    const item = server.db.prepare("SELECT id FROM store_items WHERE goods_id = ? AND market_id = ?").pluck().get(goodsId, HK);
    // The two taps of one each end in a single line of 2, and the bag's line stays at 1. Store
    // lines have an item and no product, the bag line the reverse.
    expect(storeLines(member.id)).toEqual([
      { market: HK, channel: 1, product: productId, item: null, quantity: 1 },
      { market: HK, channel: 2, product: null, item, quantity: 2 },
      { market: HK, channel: 2, product: null, item: bakery, quantity: 2 },
    ]);
    // The badges count lines and not pieces: the store cart holds 2 + 2 = 4 pieces in two lines
    // and shows 2.
    expect({ bag: await badge(member.token, 1), store: await badge(member.token, 2) }).toEqual({ bag: 1, store: 2 });
    // The bag lists only its own line.
    const bag = await server.call("POST", "shoppingcart/get-multi", { token: member.token, body: { "market-id": HK, "page-index": 1, "page-size": 5000 }, marketId: String(HK) });
    expect((bag.envelope.data as { items: { id: number }[]; total: number }).total).toBe(1);
  });

  // The lists are functions because they query the database, which exists only once beforeEach has
  // run. The second row puts an item that the e-shop also sells into the barcode list, which is
  // meant for store-only items.
  it.each([
    { why: "a product the stores do not sell", lists: () => [[line(productOf(5)!)], []] },
    { why: "a store-only item named as an e-shop product", lists: () => [[], [line(server.db.prepare("SELECT id FROM store_items WHERE goods_id = ?").pluck().get(soldInBoth().goodsId) as number)]] },
    { why: "a line with services", lists: () => [[{ ...line(soldInBoth().productId), "service-detial-list": [{ "service-detail-id": 201, "service-combo-id": 2, quantity: 1 }] }], []] },
    { why: "no line at all", lists: () => [[], []] },
    { why: "a quantity of 0", lists: () => [[line(soldInBoth().productId, 0)], []] },
  ])("refuses $why and files nothing", async ({ lists }) => {
    const member = newMember();
    // With a store verified, the refusal must come from the lines themselves and not from a
    // missing visit.
    await verify(member.token, WAN_CHAI);
    const [products, barcodes] = lists();
    const { envelope } = await addStore(member.token, products!, barcodes!);
    expect(envelope.success).toBe(false);
    expect(envelope.message).not.toBe("");
    expect(storeLines(member.id)).toEqual([]);
  });

  it("the e-shop's addition without the barcode list still checks the stock and files bag lines", async () => {
    const member = newMember();
    // Needs a seeded Hong Kong product with stock 0, so the refusal can be put down to the stock.
    const soldOut = server.db.prepare("SELECT id FROM products WHERE market_id = ? AND stock = 0 LIMIT 1").pluck().get(HK) as number;
    // The request says "is-checkstock" false and has no barcode list. It is still refused, so the
    // flag alone neither skips the stock check nor turns the addition into one for the store cart.
    const { envelope } = await server.call("POST", "shoppingcart/add", { token: member.token, body: { "is-checkstock": false, "market-id": HK, "product-list": [line(soldOut)] }, marketId: String(HK) });
    expect(envelope.success).toBe(false);
    expect(storeLines(member.id)).toEqual([]);
  });
});

describe("the e-shop bag's operations", () => {
  // The store cart sends the same line operations as the bag, so a line's own channel decides:
  // the bag never lists a store-cart line, and a store-cart line stays one, at the store's price.
  it("never list a store-cart line, and reach one only as a store-cart line", async () => {
    const member = newMember();
    const item = server.db.prepare("SELECT id FROM store_items WHERE market_id = ? LIMIT 1").pluck().get(HK) as number;
    const storeCents = server.db.prepare("SELECT price_cents FROM store_items WHERE id = ?").pluck().get(item) as number;
    // Starts with a quantity of 2, so the change to 5 below can be told from an addition.
    server.repos.stores.add(member.id, HK, [{ storeItemId: item, quantity: 2 }], server.clock());
    const storeLine = server.db.prepare("SELECT id FROM cart_lines WHERE member_id = ? AND channel = 2").pluck().get(member.id) as number;
    // These calls carry nothing that names a channel; the server has to find it from the line.
    const post = (path: string, body: unknown) => server.call("POST", path, { token: member.token, body, marketId: String(HK) });

    // A page size of 5000 takes in the whole bag, so the empty list is not an effect of paging.
    expect((await post("shoppingcart/get-multi", { "market-id": HK, "page-index": 1, "page-size": 5000 })).envelope.data).toMatchObject({ items: [], total: 0 });
    // In spite of the path's name, the quantity sent is the new total: 2 becomes 5 and not 7, as
    // the stored line below confirms.
    expect((await post("shoppingcart/add-quantity", { id: storeLine, quantity: 5 })).envelope.success).toBe(true);
    const priced = await post("shoppingcart/change-price", { "market-id": HK, "shopping-no": [storeLine], "adress-id": 0, "set-aside": "", "coupon-list": [], "promtion-code": [] });
    // Five times the store's price, worked out in cents and divided only at the end. At 1250 cents
    // that is 6250, given as "62.50".
    expect(priced.envelope.data).toMatchObject({ "original-price": ((5 * storeCents) / 100).toFixed(2) });
    // After the changes the line is still in channel 2 with its store item, so neither operation
    // moved it to the bag.
    expect(storeLines(member.id)).toEqual([{ market: HK, channel: 2, product: null, item, quantity: 5 }]);
    expect((await post("shoppingcart/remove", { id: storeLine })).envelope.success).toBe(true);
    expect(storeLines(member.id)).toEqual([]);
  });
});

describe("shoppingcart-all", () => {
  it("empties one market's store cart and nothing else", async () => {
    const member = newMember();
    const { productId } = soldInBoth();
    // A bag line in the same market, which must survive because only channel 2 is emptied.
    server.repos.cart.add(member.id, HK, [{ productId, quantity: 1, services: [] }], server.clock());
    // One store line in each market; the Macau one shows that the emptying stops at the market
    // named.
    for (const market of [HK, MACAU]) {
      const item = server.db.prepare("SELECT id FROM store_items WHERE market_id = ? LIMIT 1").pluck().get(market) as number;
      server.repos.stores.add(member.id, market, [{ storeItemId: item, quantity: 1 }], server.clock());
    }
    const other = newMember();
    const item = server.db.prepare("SELECT id FROM store_items WHERE market_id = ? LIMIT 1").pluck().get(HK) as number;
    // Another member's line in the very market and channel that get emptied, to show that the
    // deletion keeps to the caller.
    server.repos.stores.add(other.id, HK, [{ storeItemId: item, quantity: 1 }], server.clock());

    const { envelope } = await server.call("POST", "shoppingcart-all", { token: member.token, body: { "market-id": HK, "channel-type": 2 }, marketId: String(HK) });
    expect(envelope.success).toBe(true);
    // Reduced to market and channel, which is enough to name the two survivors: the Hong Kong bag
    // line and the Macau store line.
    expect((storeLines(member.id) as { market: number; channel: number }[]).map((l) => [l.market, l.channel])).toEqual([
      [HK, 1],
      [MACAU, 2],
    ]);
    expect(storeLines(other.id)).toHaveLength(1);
  });

  it("refuses a channel it does not know", async () => {
    // Channels 1 and 2 are the ones used in these tests; 3 stands for an unknown one and gets a
    // 400 envelope.
    const { envelope } = await server.call("POST", "shoppingcart-all", { token: newMember().token, body: { "market-id": HK, "channel-type": 3 }, marketId: String(HK) });
    expect(envelope).toMatchObject({ code: 400, success: false });
  });
});

// Holds the seed to what the tests above take for granted, such as a closed store to scan and a
// second open one to compare with.
describe("the seeded stores", () => {
  it("have two open stores in each market and one closed one, each code unique", () => {
    const open = (market: number) => SEED_STORES.filter((s) => s.marketId === market && s.open).length;
    // The closed store is counted over both markets, the open ones per market, so the seed has
    // five stores in all.
    expect([open(HK), open(MACAU), SEED_STORES.filter((s) => !s.open).length]).toEqual([2, 2, 1]);
    // A set drops duplicates, so two stores sharing a code would make it smaller than the list. A
    // scanned code must name exactly one store.
    expect(new Set(SEED_STORES.map((s) => s.code)).size).toBe(SEED_STORES.length);
  });
});
