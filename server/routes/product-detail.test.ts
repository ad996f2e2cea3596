/*
 * Tests the three product routes: the detail, its list of services and the check of a selection.
 * Every test builds its own app on the seeded catalogue, so the ids, names and prices expected
 * here come from the seed and must change with it. Requests go through small helpers that return
 * the answer's envelope, and the history helper reads back what opening a product recorded.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SEED_DELIVERY_TERMS } from "../seed/catalogue/detail-texts";
import { buildTestApp, type TestServer } from "../test-support";

let server: TestServer;
afterEach(() => server.close());

/**
 * Picture links are built from the request's host, so this origin must match the Host header sent
 * below.
 */
const ORIGIN = "http://shop.test:8080";
const HOST = { host: "shop.test:8080" };

/**
 * The id is taken as unknown and turned into text, so a test can also send one that is not a
 * number.
 */
const detailOf = async (id: unknown, options: { token?: string; language?: string } = {}) =>
  (await server.call("GET", "product/get", { query: { id: String(id) }, extraHeaders: HOST, ...options })).envelope;

/**
 * The list's key is spelled as the route declares it; a corrected spelling would not reach the
 * field.
 */
const check = async (id: unknown, list: unknown) =>
  (await server.call("POST", "product/check-service", { body: { id, "service-detial-list": list } })).envelope;

/**
 * Returns the ids of the first ten history entries in Hong Kong's market, latest view first.
 */
const historyIds = async (token: string) => {
  const { envelope } = await server.call("POST", "product/get-history", { token, body: { "market-id": 1, "page-index": 1, "page-size": 10 } });
  return (envelope.data as { "product-list": { items: { id: number }[] } })["product-list"].items.map((item) => item.id);
};

describe("product/get", () => {
  it("answers the whole detail: names, prices, pictures, texts with markup, services and combined products", async () => {
    server = await buildTestApp();
    const envelope = await detailOf(1);
    expect(envelope).toMatchObject({ code: 200, success: true });
    const data = envelope.data as Record<string, unknown>;
    // toMatchObject compares just the listed keys, so the fields that need looser checks follow
    // separately.
    expect(data).toMatchObject({
      id: 1,
      name: "Fuji Apples",
      packing: "4 pcs",
      "uint-name": "Pack",
      "discount-price": expect.stringMatching(/^\d+\.\d\d$/),
      "original-price": "18.90",
      "promotion-message": "2 for $30",
      "is-favorite": false,
      coo: "Japan",
      delivery: expect.stringContaining("<b>Fuji Apples</b>"),
      "add-service-list": [{ name: "Free reusable tote bag" }, { name: "Free fruit knife" }],
    });
    expect(data["brand-name"]).toEqual(expect.any(String));
    expect(data["description"]).toContain("<p>");
    // toEqual fixes the count as well: exactly two pictures, each with an absolute link.
    expect(data["imgs"]).toEqual([{ "img-url": expect.stringMatching(`^${ORIGIN}/files/`) }, { "img-url": expect.stringMatching(`^${ORIGIN}/files/`) }]);
    // The fee term comes first, written from Hong Kong's fee: $30 below $300.
    expect(data["delivery-information-list"]).toEqual([
      { terms: "<b>Free delivery</b> on goods of $ 300 or more; below that, delivery costs $ 30. Self pick-up is free." },
      ...SEED_DELIVERY_TERMS[1]!.map((t) => ({ terms: t.en })),
    ]);
    // One line per offered service, a discounted one with its old price struck through.
    const services = (data["process-service-list"] as { name: string }[]).map((s) => s.name);
    expect(services).toContain("Cut into slices: $ 8.00");
    // The old price appears when it differs from the current one: 2800 against 3500 cents. The
    // slices above cost their original price and so show one amount.
    expect(services).toContain("Festive gift box: $ 28.00 <s>$ 35.00</s>");
    // The app is called in-process, so the path alone is requested; this shows that the link leads
    // to a file that is really served.
    const picture = await server.app.inject({ url: new URL((data["imgs"] as { "img-url": string }[])[0]!["img-url"]).pathname });
    expect(picture.statusCode).toBe(200);
  });

  it("speaks Chinese, and leaves the introduction and promotion null where there are none", async () => {
    server = await buildTestApp();
    // Language "1" selects Chinese.
    const zh = (await detailOf(1, { language: "1" })).data as Record<string, unknown>;
    expect([zh["name"], zh["coo"], (zh["delivery-information-list"] as { terms: string }[])[0]?.terms]).toEqual([
      "富士蘋果",
      "日本",
      "貨品滿 $ 300 <b>免費送貨</b>，未滿收取送貨費 $ 30；門市自取免費。",
    ]);
    // Goods outside fruit, meat and seafood have no introduction; most products no promotion.
    const rows = server.db
      .prepare(`SELECT p.id FROM products p LEFT JOIN goods_introductions i ON i.goods_id = p.goods_id
        WHERE i.goods_id IS NULL AND NOT EXISTS (SELECT 1 FROM product_promotions pp WHERE pp.product_id = p.id) LIMIT 1`)
      .pluck()
      .all() as number[];
    // The left join leaves goods_id null for goods without an introduction, and NOT EXISTS drops
    // products with a promotion, so the one id found has neither.
    const plain = (await detailOf(rows[0])).data as Record<string, unknown>;
    // Both keys must hold null; an empty string or a missing key would fail.
    expect([plain["delivery"], plain["promotion-message"]]).toEqual([null, null]);
  });

  // A null fee keeps the market's seeded one. Whole dollars are written without cents, so 40000
  // gives $ 400 while 4550 gives $ 45.50. A fee of 0 switches to a sentence without a threshold.
  it.each([
    { market: "Hong Kong", productId: 1, fee: null, en: "<b>Free delivery</b> on goods of $ 300 or more; below that, delivery costs $ 30. Self pick-up is free." },
    { market: "Macau", productId: 2, fee: null, en: "<b>Free delivery</b> on goods of $ 250 or more; below that, delivery costs $ 25. Self pick-up is free." },
    { market: "Hong Kong, fee changed", productId: 1, fee: { feeCents: 4550, freeFromCents: 40000 }, en: "<b>Free delivery</b> on goods of $ 400 or more; below that, delivery costs $ 45.50. Self pick-up is free." },
    { market: "Hong Kong, delivering free", productId: 1, fee: { feeCents: 0, freeFromCents: 0 }, en: "<b>Free home delivery</b>; self pick-up is free too." },
  ])("the delivery-fee term follows the fee the bag charges: $market", async ({ productId, fee, en }) => {
    server = await buildTestApp();
    // Product 1 belongs to market 1 and product 2 to market 2, and the fee has to be set for the
    // market of the product being read.
    const marketId = productId === 1 ? 1 : 2;
    if (fee) server.repos.deliveryFees.set(marketId, fee);
    const terms = (await detailOf(productId)).data as { "delivery-information-list": { terms: string }[] };
    expect(terms["delivery-information-list"][0]?.terms).toBe(en);
  });

  it("records a view for the member's history, marks the member's heart, and records nothing for a guest", async () => {
    server = await buildTestApp();
    const token = await server.loginDemo();
    const before = await historyIds(token);
    const hongKong = server.db.prepare("SELECT id FROM products WHERE market_id = 1 ORDER BY id LIMIT 20").pluck().all() as number[];
    // The history page holds at most 10 ids, so among the 20 candidates one is left that the
    // member has not viewed.
    const unseen = hongKong.find((id) => !before.includes(id))!;
    // Sent without a token, so this view belongs to nobody and must not reach the demo member's
    // history.
    await detailOf(unseen);
    expect((await historyIds(token))[0]).not.toBe(unseen);

    // Moves the clock on a minute so that the next view is later than the earlier ones and sorts
    // first.
    server.clock.advance(60_000);
    // productStoreAttributestId carries the product's id here, the same one that the detail is
    // then asked for.
    await server.call("GET", "myfavorite/add", { token, query: { "market-id": "1", productStoreAttributestId: String(unseen), like: "true" } });
    const detail = await detailOf(unseen, { token });
    expect((detail.data as { "is-favorite": boolean })["is-favorite"]).toBe(true);
    expect((await historyIds(token))[0]).toBe(unseen);
  });

  // The first id is a number without a product, the second not a number at all; both must end in a
  // refusal with some text.
  it.each([["99999"], ["abc"]])("refuses product id %s with a message", async (id) => {
    server = await buildTestApp();
    const envelope = await detailOf(id);
    expect(envelope.success).toBe(false);
    expect(envelope.message).not.toBe("");
  });
});

describe("product/get-service", () => {
  it("lists the offered services with their ids and a name that carries the price", async () => {
    server = await buildTestApp();
    const { envelope } = await server.call("GET", "product/get-service", { query: { id: "1" } });
    // arrayContaining lets the product offer further services and ignores their order.
    expect(envelope.data).toEqual(
      expect.arrayContaining([
        { "service-Id": 101, "group-Id": 1, name: "Cut into slices (+$ 8.00)" },
        { "service-Id": 201, "group-Id": 2, name: "Classic gift wrap (+$ 10.00)" },
      ]),
    );
    const { envelope: zh } = await server.call("GET", "product/get-service", { query: { id: "1" }, language: "1" });
    // The name is translated while the price part stays the same, since it is built from the
    // cents.
    expect((zh.data as { name: string }[])[0]?.name).toBe("切片 (+$ 8.00)");
  });
});

describe("product/check-service", () => {
  // Ids may be numbers or text, because one case below mixes both.
  const entry = (detail: number | string, combo: number | string, quantity: number) => ({ "service-detail-id": detail, "service-combo-id": combo, quantity });

  // Limits count the whole selection, not each entry. Wrap 201 twice makes 2 of 3 and passes, 4
  // fails. Cuttings 101 and 102 are within bounds singly but make 2 in a group that allows 1.
  // Detail 101 belongs to group 1, so naming group 2 is refused.
  it.each([
    ["one service", [entry(101, 1, 1)], true],
    ["the same wrap twice (limit 3)", [entry(201, 2, 2)], true],
    ["ids as digit text, as rows send them", [entry(201, 2, 1), entry("201", "2", 1)], true],
    ["four wraps (limit 3)", [entry(201, 2, 4)], false],
    ["two cuttings of one group (group limit 1)", [entry(101, 1, 1), entry(102, 1, 1)], false],
    ["a service this product does not offer", [entry(501, 5, 1)], false],
    ["a detail under the wrong group", [entry(101, 2, 1)], false],
  ])("%s", async (_name, list, accepted) => {
    server = await buildTestApp();
    const envelope = await check(1, list);
    expect(envelope.success).toBe(accepted);
    // Asks for at least one letter or digit, so a blank message fails.
    if (!accepted) expect(envelope.message).toMatch(/\w/);
  });

  it("names the limit in the refusal", async () => {
    server = await buildTestApp();
    // The first refusal names the service whose own limit is passed, the second the group whose
    // shared limit is.
    expect((await check(1, [entry(201, 2, 4)])).message).toBe("Classic gift wrap can be added at most 3 times.");
    expect((await check(1, [entry(101, 1, 1), entry(102, 1, 1)])).message).toBe("At most 1 of Fruit cutting per product.");
  });

  // These fail while the list is being read, before any limit is considered, hence code 400 and
  // not the 500 of a selection that breaks a limit.
  it.each([
    ["a list that is not a list", "nope"],
    ["an entry without ids", [{ quantity: 1 }]],
  ])("refuses %s as unreadable", async (_name, list) => {
    server = await buildTestApp();
    expect(await check(1, list)).toMatchObject({ code: 400, success: false });
  });
});
