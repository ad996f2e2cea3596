/*
 * Checks the product list routes: category lists, search, view history, recommendations, daily
 * specials and seasonal promotions. Each test gets a newly built server. Most expected lists are
 * worked out from the same database by the helpers of the list oracle and then compared with the
 * answer in order, page and total. The requests share one set of default fields and one helper
 * that insists on success, so tests of refusals call the server directly.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildTestApp, type TestServer } from "../test-support";
import { expectedOrder, marketProducts, subtreeOf, type OracleQuery } from "./list-oracle";

let server: TestServer;
beforeEach(async () => {
  server = await buildTestApp();
});
afterEach(() => server.close());

/**
 * The parts of a card that the tests read. Prices arrive as text with two decimals, not as
 * numbers, so they are compared as strings.
 */
interface Card {
  id: number;
  name: string;
  "img-url": string | null;
  "packing-size": string;
  "uint-name": string;
  "discount-price": string;
  "original-price": string;
  "is-favorite": boolean;
  "is-out-stock": boolean;
  "pre-sale": boolean;
  "promotion-message": { promotionMessage: string }[];
}

interface ListData {
  "product-list": { items: Card[]; hasNext: boolean; total: number };
  "brand-list": { code: string; name: string }[];
  "product-category-list": { id: number; name: string; qty: number }[];
}

/** The fields the list screens send on a first entry: page 1, newest first, no filters. */
const FIRST_ENTRY = { "page-index": 1, "page-size": 10, sort: 0, "is-asc": false, "start-price": "", "end-price": "", "is-discount": "", "brand-code": "" };

/**
 * The given fields override the first-entry defaults, so a test names only what it changes. An
 * answer without success fails here, before its data is read.
 */
async function list(path: string, body: Record<string, unknown>, options: { token?: string; language?: string } = {}) {
  const { envelope } = await server.call("POST", path, { body: { ...FIRST_ENTRY, ...body }, ...options });
  expect(envelope).toMatchObject({ code: 200, success: true });
  return envelope.data as ListData;
}

const ids = (data: ListData) => data["product-list"].items.map((item) => item.id);

/** Every page of a list, asked for one after another until `hasNext` is false. */
async function allPages(path: string, body: Record<string, unknown>, options: { token?: string } = {}): Promise<number[]> {
  const all: number[] = [];
  // The cap turns a `hasNext` that never becomes false into a clear error instead of an endless
  // loop. It allows 99 pages, or 990 products at the default size of 10.
  for (let page = 1; page < 100; page++) {
    const data = await list(path, { ...body, "page-index": page }, options);
    all.push(...ids(data));
    if (!data["product-list"].hasNext) return all;
  }
  throw new Error("the list never ended");
}

describe("a list page asked for again", () => {
  it("shows every change of the catalogue since: stock, price, name, order", async () => {
    const first = (await list("product/get-multi", { "market-id": 1, "category-id": 0 }))["product-list"].items[0]!;
    // The change is written straight to the table, past the routes, so the second request can only
    // show it by reading the data afresh.
    server.db.prepare("UPDATE products SET stock = 0, price_cents = 123 WHERE id = ?").run(first.id);
    // The name belongs to the goods and not to the product, hence the step through goods_id.
    server.db.prepare("UPDATE goods SET name_en = 'Renamed' WHERE id = (SELECT goods_id FROM products WHERE id = ?)").run(first.id);
    const again = (await list("product/get-multi", { "market-id": 1, "category-id": 0 }))["product-list"].items[0]!;
    // 123 cents must come back as "1.23", and the product must still be first, because neither
    // stock, price nor name affects the newest-first order.
    expect([again.id, again["is-out-stock"], again["discount-price"], again.name]).toEqual([first.id, true, "1.23", "Renamed"]);

    // A listing time of 0 makes this the oldest product, which moves it from the top of the list
    // to its end and so off page 1.
    server.db.prepare("UPDATE products SET listed_at = 0 WHERE id = ?").run(first.id);
    expect(ids(await list("product/get-multi", { "market-id": 1, "category-id": 0 }))).not.toContain(first.id);
  });

  it("marks the favourites of the member asking, and of no one else", async () => {
    const token = await server.loginDemo();
    // A guest asks before and after the member does, so a mark kept from one caller's answer and
    // reused for another would show up in either direction.
    const guestFirst = await list("product/get-multi", { "market-id": 1, "category-id": 0 });
    const productId = guestFirst["product-list"].items[0]!.id;
    await server.call("GET", "myfavorite/add", { token, query: { "market-id": "1", productStoreAttributestId: String(productId), like: "true" } });
    const member = await list("product/get-multi", { "market-id": 1, "category-id": 0 }, { token });
    const guest = await list("product/get-multi", { "market-id": 1, "category-id": 0 });
    expect(member["product-list"].items[0]).toMatchObject({ id: productId, "is-favorite": true });
    expect(guest["product-list"].items[0]).toMatchObject({ id: productId, "is-favorite": false });
  });
});

describe("product/get-multi", () => {
  // Each row pairs the fields as the app sends them with the same question put to the oracle.
  // Prices are typed in dollars and compared in cents: "50.5" is 5050 and " 100 " is 10000. A
  // bound that is not a number drops out, while the other bound still applies.
  it.each<[string, Record<string, unknown>, OracleQuery]>([
    ["newest first in a top-level category", { "category-id": 3 }, { categoryId: 3 }],
    ["the whole shop by price, cheapest first", { "category-id": 0, sort: 1, "is-asc": true, "page-index": 2 }, { sort: 1, ascending: true }],
    ["by price, dearest first", { "category-id": 2, sort: 1 }, { categoryId: 2, sort: 1 }],
    ["by popularity", { "category-id": 7, sort: 2 }, { categoryId: 7, sort: 2 }],
    ["by name, A to Z", { "category-id": 8, sort: 3, "is-asc": true }, { categoryId: 8, sort: 3, ascending: true }],
    ["a price range as typed", { "category-id": 0, "start-price": "20", "end-price": "50.5" }, { minCents: 2000, maxCents: 5050 }],
    ["a lower bound that is not a number, ignored", { "category-id": 5, "start-price": "abc", "end-price": "30" }, { categoryId: 5, maxCents: 3000 }],
    ["a minimum only", { "category-id": 0, "start-price": " 100 ", "end-price": "" }, { minCents: 10000 }],
    ["discounted only", { "category-id": 0, "is-discount": true, sort: 1 }, { discounted: true, sort: 1 }],
    ["not discounted, sent as text", { "category-id": 3, "is-discount": "false" }, { categoryId: 3, discounted: false }],
    ["two brands", { "category-id": 3, "brand-code": "ORCH,SUNV" }, { categoryId: 3, brands: ["ORCH", "SUNV"] }],
    ["a brand list with spaces and an empty piece", { "category-id": 0, "brand-code": " KSEL , " }, { brands: ["KSEL"] }],
    ["a category with grandchildren", { "category-id": 201, sort: 1, "is-asc": true }, { categoryId: 201, sort: 1, ascending: true }],
    ["a grandchild", { "category-id": 70401 }, { categoryId: 70401 }],
    ["page 3 of pages of 7", { "category-id": 0, "page-size": 7, "page-index": 3, sort: 2, "is-asc": true }, { sort: 2, ascending: true }],
  ])("lists %s", async (_case, body, query) => {
    const data = await list("product/get-multi", { "market-id": 1, ...body });
    const expected = expectedOrder(server.db, marketProducts(server.db, 1), query);
    // The fallbacks 10 and 1 must stay equal to the first-entry defaults, or the expected slice
    // would belong to another page.
    const size = Number(body["page-size"] ?? 10);
    const page = Number(body["page-index"] ?? 1);
    // Page 3 of pages of 7 is the slice from 14 up to, but not including, 21.
    expect(ids(data)).toEqual(expected.slice((page - 1) * size, page * size));
    expect(data["product-list"].total).toBe(expected.length);
    // A list that ends exactly with the page has no next one: with 21 products, 3 * 7 < 21 is
    // false.
    expect(data["product-list"].hasNext).toBe(page * size < expected.length);
  });

  it("keeps the bounds themselves inside the range", async () => {
    // Both spellings mean 1890 cents, so minimum and maximum meet in one price, and only inclusive
    // bounds can find anything.
    const data = await list("product/get-multi", { "market-id": 1, "category-id": 30101, "start-price": "18.90", "end-price": "18.9" });
    // This also proves the list is not empty; on an empty list the check below would pass without
    // comparing anything.
    expect(ids(data)).toContain(1);
    expect(data["product-list"].items.every((item) => item["discount-price"] === "18.90")).toBe(true);
  });

  it("pages through a category to its end: every product once, the last page saying no more", async () => {
    const all = await allPages("product/get-multi", { "market-id": 1, "category-id": 5, sort: 1 });
    // The order is compared as well as the content, so products of equal price must keep a fixed
    // order from page to page. Otherwise one could appear twice and another not at all.
    expect(all).toEqual(expectedOrder(server.db, marketProducts(server.db, 1), { categoryId: 5, sort: 1 }));
    expect(new Set(all).size).toBe(all.length);
    // A page past the end is a normal answer: no items and no next page, but still the full total.
    const beyond = await list("product/get-multi", { "market-id": 1, "category-id": 5, "page-index": 99 });
    expect(beyond["product-list"]).toEqual({ items: [], hasNext: false, total: all.length });
  });

  it("offers the category's children with their counts and the brands of the whole category, filters aside", async () => {
    // The brand and the very high minimum price together leave no product, as the last check
    // confirms. The category and brand lists must nevertheless be those of the unfiltered
    // category.
    const filtered = await list("product/get-multi", { "market-id": 1, "category-id": 3, "brand-code": "ORCH", "start-price": "9999" });
    const products = marketProducts(server.db, 1);
    const children = server.db.prepare("SELECT id, name_en FROM categories WHERE parent_id = 3 ORDER BY sort").all() as { id: number; name_en: string }[];
    // The count of a child includes the products of its own sub-categories. A child without
    // products would stay in this list with 0, unlike in the search, which leaves such categories
    // out.
    expect(filtered["product-category-list"]).toEqual(
      children.map((child) => ({ id: child.id, name: child.name_en, qty: expectedOrder(server.db, products, { categoryId: child.id }).length })),
    );
    const fruit = subtreeOf(server.db, 3);
    // Keying by brand code leaves one entry per brand, however many products carry it.
    const brands = new Map(products.filter((p) => fruit.has(p.categoryId)).map((p) => [p.brandCode, p.brandEn]));
    expect(filtered["brand-list"]).toEqual([...brands].map(([code, name]) => ({ code, name })).sort((a, b) => a.name.localeCompare(b.name)));
    expect(filtered["product-list"].total).toBe(0);
  });

  it("draws each product as a card reads it, money as the screens show it", async () => {
    const data = await list("product/get-multi", { "market-id": 1, "category-id": 30101, sort: 3, "is-asc": true });
    // Prices and stock are read from the table so that this test does not depend on the seeded
    // amounts; the names and the promotion text are fixed.
    const row = server.db.prepare("SELECT price_cents, original_cents, stock, pre_sale FROM products WHERE id = 1").get() as Record<string, number>;
    // The comparison is exact, so a field added to the card also fails here until it is listed.
    expect(data["product-list"].items.find((item) => item.id === 1)).toEqual({
      id: 1,
      name: "Fuji Apples",
      "img-url": "http://localhost:80/files/products/apple-red.svg",
      "packing-size": "4 pcs",
      "uint-name": "Pack",
      "discount-price": (row["price_cents"]! / 100).toFixed(2),
      "original-price": (row["original_cents"]! / 100).toFixed(2),
      "is-favorite": false,
      "is-out-stock": row["stock"] === 0,
      "pre-sale": row["pre_sale"] === 1,
      "promotion-message": [{ promotionMessage: "2 for $30" }],
    });
  });

  it("marks sold-out, pre-order and discounted products as the tables hold them", async () => {
    const cards = (await list("product/get-multi", { "market-id": 1, "category-id": 0, "page-size": 100 }))["product-list"].items;
    const rows = new Map(
      (server.db.prepare("SELECT id, stock, pre_sale, price_cents, original_cents FROM products").all() as Record<string, number>[]).map((r) => [r["id"], r]),
    );
    for (const card of cards) {
      const row = rows.get(card.id)!;
      expect(card["is-out-stock"]).toBe(row["stock"] === 0);
      expect(card["pre-sale"]).toBe(row["pre_sale"] === 1);
      // The two price texts must differ exactly when the current price is below the original one;
      // a price equal to or above the original is no discount.
      expect(card["discount-price"] !== card["original-price"]).toBe(row["price_cents"]! < row["original_cents"]!);
    }
    // Makes sure the page held at least one sold-out and one pre-order product, without which the
    // loop would have tested only the false side.
    expect(cards.some((card) => card["is-out-stock"]) && cards.some((card) => card["pre-sale"])).toBe(true);
  });

  it("speaks the request's language: names, packing, promotions, brands and sub-categories", async () => {
    // Language "1" asks for Chinese. The page size of 50 gives product 1 room to appear wherever
    // the default order puts it.
    const data = await list("product/get-multi", { "market-id": 1, "category-id": 301, "page-size": 50 }, { language: "1" });
    const apples = data["product-list"].items.find((item) => item.id === 1);
    expect(apples).toMatchObject({ name: "富士蘋果", "packing-size": "4個", "uint-name": "盒", "promotion-message": [{ promotionMessage: "2件 $30" }] });
    expect(data["product-category-list"].map((entry) => entry.name)).toEqual(["蘋果", "梨"]);
    expect(data["brand-list"].map((brand) => brand.name)).toContain("果嶺");
  });

  it("lists only the asked market's products, and nothing of a category the market does not show", async () => {
    const macau = await allPages("product/get-multi", { "market-id": 2, "category-id": 0 });
    // Both sides are sorted because only membership matters here. The comparison function is
    // needed, since the default sort would order numbers as text and put 10 before 9.
    expect(macau.sort((a, b) => a - b)).toEqual(marketProducts(server.db, 2).map((p) => p.id).sort((a, b) => a - b));
    const household = await list("product/get-multi", { "market-id": 2, "category-id": 10 });
    expect(household["product-list"].total).toBe(0);
  });

  // Unlike a price bound that cannot be read, which is ignored, these fields are refused. An empty
  // discount flag is still accepted, as the first-entry defaults send one.
  it.each([
    ["an unknown sort code", { sort: 9 }, "Unknown sort order."],
    ["no market", { "market-id": null }, 'Missing or invalid field "market-id".'],
    ["a page index that is not a number", { "page-index": "two" }, 'Missing or invalid field "page-index".'],
    ["a discount flag that is not a boolean", { "is-discount": "maybe" }, 'Missing or invalid field "is-discount".'],
  ])("refuses %s with code 400 and says why", async (_case, body, message) => {
    const { envelope } = await server.call("POST", "product/get-multi", { body: { ...FIRST_ENTRY, "market-id": 1, "category-id": 3, ...body } });
    expect(envelope).toEqual({ code: 400, success: false, message, data: null });
  });

  it("reads the fields from the query as well, as the app also sends them there", async () => {
    // The body is empty and the defaults are not added, so each value must come from the query,
    // where numbers and the boolean arrive as text.
    const { envelope } = await server.call("POST", "product/get-multi", {
      query: { "category-id": "30101", "market-id": "1", "page-index": "1", "page-size": "10", sort: "1", "is-asc": "true" },
      body: {},
    });
    expect((envelope.data as ListData)["product-list"].items.map((item) => item.id)).toEqual(
      expectedOrder(server.db, marketProducts(server.db, 1), { categoryId: 30101, sort: 1, ascending: true }).slice(0, 10),
    );
  });
});

describe("product/product-search", () => {
  // Both names are joined so that a word may match in either language.
  const searchText = (p: { nameEn: string; nameZh: string }) => `${p.nameEn} ${p.nameZh}`.toLowerCase();

  // The percent sign and the underscore are wildcards in an SQL LIKE pattern. Taken as such, "_"
  // would match any name with at least one character, yet the expected result is nothing. In the
  // mixed case one word is found in the English name and the other in the Chinese one.
  it.each([
    ["English in any letter case", "APPLE", (p: { nameEn: string; nameZh: string }) => searchText(p).includes("apple")],
    ["Chinese", "蘋果", (p: { nameEn: string; nameZh: string }) => p.nameZh.includes("蘋果")],
    ["words of both languages at once", "fuji 蘋果", (p: { nameEn: string; nameZh: string }) => p.nameEn === "Fuji Apples"],
    ["a percent sign taken as itself", "70%", (p: { nameEn: string; nameZh: string }) => p.nameEn.includes("70%")],
    ["an underscore taken as itself", "_", () => false],
  ])("finds names by %s", async (_case, name, matches) => {
    const found = await allPages("product/product-search", { name, "market-id": 1 });
    const expected = marketProducts(server.db, 1).filter(matches);
    expect(found.sort((a, b) => a - b)).toEqual(expected.map((p) => p.id).sort((a, b) => a - b));
  });

  it("finds a brand's products by the brand's name", async () => {
    const found = await allPages("product/product-search", { name: "orchard crest", "market-id": 1 });
    // Guards against both sides being empty, which the comparison below would accept.
    expect(found.length).toBeGreaterThan(0);
    expect(found.sort((a, b) => a - b)).toEqual(marketProducts(server.db, 1).filter((p) => p.brandCode === "ORCH").map((p) => p.id).sort((a, b) => a - b));
  });

  it("narrows to a sub-category and offers the top-level categories of what it found", async () => {
    const all = await list("product/product-search", { name: "apple", "market-id": 1 });
    const products = marketProducts(server.db, 1).filter((p) => p.nameEn.toLowerCase().includes("apple"));
    const tops = server.db.prepare("SELECT id, name_en FROM categories WHERE parent_id IS NULL ORDER BY sort").all() as { id: number; name_en: string }[];
    // The counts climb from the sub-categories to their top-level category, and top-level
    // categories without a hit are left out.
    expect(all["product-category-list"]).toEqual(
      tops
        .map((top) => ({ id: top.id, name: top.name_en, qty: products.filter((p) => subtreeOf(server.db, top.id).has(p.categoryId)).length }))
        .filter((entry) => entry.qty > 0),
    );
    const apples = await list("product/product-search", { name: "apple", "market-id": 1, "category-id": 30101 });
    // Only the first page is read, so this holds as long as the sub-category has no more than 10
    // matching products.
    expect(ids(apples).sort((a, b) => a - b)).toEqual(products.filter((p) => p.categoryId === 30101).map((p) => p.id).sort((a, b) => a - b));
  });

  it("searches the whole shop for empty words", async () => {
    const data = await list("product/product-search", { name: "  ", "market-id": 1 });
    expect(data["product-list"].total).toBe(marketProducts(server.db, 1).length);
  });

  it("records the words of a logged-in member's new search once, for the search history", async () => {
    // A new member has no seeded searches, so the history can be compared as a whole. The session
    // is created directly, which is why the password hash need not be a real one.
    const memberId = server.repos.members.insert({ countryCodeId: 1, phoneNo: "70000001", passwordHash: "x", createdAt: server.clock() });
    const token = server.repos.sessions.create(memberId, server.clock());
    // MAX gives null on an empty table, hence the 0. Rows with a higher id are then exactly those
    // added by this test.
    const before = server.db.prepare("SELECT MAX(id) FROM searches").pluck().get() ?? 0;
    await list("product/product-search", { name: " Mango ", "market-id": 1 }, { token });
    // Asking for page 2 continues the same search and must not be recorded again. Of the four
    // requests only the first adds a row: the third comes from a guest and the fourth has no
    // words.
    await list("product/product-search", { name: " Mango ", "market-id": 1, "page-index": 2 }, { token });
    await list("product/product-search", { name: "牛奶", "market-id": 1 });
    await list("product/product-search", { name: "", "market-id": 1 }, { token });
    expect(server.repos.searches.recent(memberId, 1, 10)).toEqual(["Mango"]);
    expect(server.db.prepare("SELECT member_id, market_id, words FROM searches WHERE id > ? ORDER BY id").all(before)).toEqual([
      { member_id: memberId, market_id: 1, words: "Mango" },
    ]);
    // A guest's search counts for the ranking only, under its device.
    expect(server.db.prepare("SELECT words, counter FROM search_counts WHERE words = '牛奶'").all()).toEqual([{ words: "牛奶", counter: "device:127.0.0.1|null/null" }]);
  });
});

describe("product/get-history", () => {
  it("lists the member's viewed products, the latest view first, or the oldest with is-asc", async () => {
    const token = await server.loginDemo();
    const seeded = await allPages("product/get-history", { "market-id": 1 }, { token });
    expect(seeded.length).toBeGreaterThan(0);

    // Two products the member has not viewed yet, so that their place in the list comes only from
    // the views recorded below.
    const [first, second] = marketProducts(server.db, 1).filter((p) => !seeded.includes(p.id));
    server.repos.productViews.record(1, first!.id, server.clock());
    server.repos.productViews.record(1, second!.id, server.clock() + 1000);
    server.repos.productViews.record(1, seeded[seeded.length - 1]!, server.clock() + 2000);
    // The second view of the same product must move it to the front and not list it twice.
    server.repos.productViews.record(1, first!.id, server.clock() + 3000);
    // By latest view: the first product at +3000, the formerly oldest one at +2000, the second
    // product at +1000, then the remaining seeded views in their old order.
    const expected = [first!.id, seeded[seeded.length - 1]!, second!.id, ...seeded.slice(0, -1)];
    expect(await allPages("product/get-history", { "market-id": 1 }, { token })).toEqual(expected);
    // The copy is needed because reverse changes the array it is called on.
    expect(await allPages("product/get-history", { "market-id": 1, "is-asc": true }, { token })).toEqual([...expected].reverse());
  });

  it("keeps other markets' views and other members' views out", async () => {
    const token = await server.loginDemo();
    const before = await allPages("product/get-history", { "market-id": 1 }, { token });
    const macau = marketProducts(server.db, 2)[0]!.id;
    server.repos.productViews.record(1, macau, server.clock());
    // The Macau view is the newest one, so it would stand first here if markets were mixed.
    expect(await allPages("product/get-history", { "market-id": 1 }, { token })).toEqual(before);
    expect(await allPages("product/get-history", { "market-id": 2 }, { token })).toEqual([macau]);
  });

  it("asks for a session", async () => {
    const { envelope } = await server.call("POST", "product/get-history", { body: { ...FIRST_ENTRY, "market-id": 1 } });
    expect(envelope).toMatchObject({ code: 401, success: false, message: "Please log in first." });
  });
});

describe("product/get-recommend", () => {
  it("lists the products related to a product, filtered by isDiscount", async () => {
    const related = server.db.prepare("SELECT recommended_id FROM product_recommendations WHERE product_id = 1").pluck().all() as number[];
    // This route takes its filter as isDiscount; the default "is-discount" is sent along empty.
    // False means products without a discount, not the absence of a filter.
    const data = await list("product/get-recommend", { id: 1, "market-id": 1, "is-asc": true, isDiscount: false });
    const products = marketProducts(server.db, 1).filter((p) => related.includes(p.id));
    const expected = expectedOrder(server.db, products, { ascending: true, discounted: false });
    expect(ids(data)).toEqual(expected);
    // Shows that the seed relates at least one undiscounted product to product 1, so the
    // comparison above did not match two empty lists.
    expect(expected.length).toBeGreaterThan(0);
    expect(ids(data)).not.toContain(1);
  });

  it("lists nothing for a product of another market", async () => {
    // The id exists, but in market 2, so asking with market 1 must give an empty list and not an
    // error.
    const macau = marketProducts(server.db, 2)[0]!.id;
    expect((await list("product/get-recommend", { id: macau, "market-id": 1 }))["product-list"].total).toBe(0);
  });
});

describe("product/get-daily-special and otheradvert/get-product", () => {
  it("lists the daily specials of the market as the home screen asks for them", async () => {
    const data = await list("product/get-daily-special", { "market-id": 1, "category-id": 0 });
    // The specials table is joined with the products because the market is taken from there.
    const specials = server.db
      .prepare("SELECT d.product_id FROM daily_specials d JOIN products p ON p.id = d.product_id WHERE p.market_id = 1")
      .pluck()
      .all() as number[];
    expect(data["product-list"].total).toBe(specials.length);
    // The empty query stands for the default order, newest first, and the slice for the first page
    // of 10.
    expect(ids(data)).toEqual(expectedOrder(server.db, marketProducts(server.db, 1).filter((p) => specials.includes(p.id)), {}).slice(0, 10));
    expect(data["product-list"].hasNext).toBe(specials.length > 10);
  });

  it("lists the products of a seasonal promotion without a market field, and nothing for an unknown advert", async () => {
    const linked = server.db.prepare("SELECT product_id FROM promotion_products WHERE advert_id = 105").pluck().all() as number[];
    // No market is sent, and the expected products are those of market 1.
    const found = await allPages("otheradvert/get-product", { id: 105, sort: 1, "is-asc": true });
    expect(found).toEqual(expectedOrder(server.db, marketProducts(server.db, 1).filter((p) => linked.includes(p.id)), { sort: 1, ascending: true }));
    // More than 10 products means more than one page, so the paging of this route is tested too.
    expect(found.length).toBeGreaterThan(10);
    // An unknown advert still counts as success; the helper would fail on any other answer.
    expect((await list("otheradvert/get-product", { id: 999 }))["product-list"]).toEqual({ items: [], hasNext: false, total: 0 });
  });
});
