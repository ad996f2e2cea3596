/*
 * Tests the wishlist endpoints from outside, by calling them as a logged-in member and reading the
 * envelopes. `memberWith` has to run first in a test, because it assigns the shared `server` that
 * the other helpers use and that `afterEach` closes. `inStock` reads the products straight from
 * the database, which gives the tests expected values that do not come from the endpoints under
 * test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { buildTestApp, demoLoginBody, type TestServer } from "../test-support";
import { SECOND_MEMBER } from "../seed/members";

let server: TestServer;
afterEach(() => server.close());

interface Entry {
  id: number;
  "product-store-attributest-id": number;
  "discount-price": string;
  quantity: number;
  "is-outof-stock": boolean;
}

/** Hong Kong products in stock, with their prices. */
const inStock = () =>
  server.db.prepare("SELECT id, price_cents AS cents, stock FROM products WHERE market_id = 1 AND stock > 3 ORDER BY id LIMIT 25").all() as {
    id: number;
    cents: number;
    stock: number;
  }[];

const like = async (token: string, productId: number) => {
  // Moving the clock before each like gives every entry a different time; with equal times "newest
  // first" would not settle the order.
  server.clock.advance(1000);
  const { envelope } = await server.call("GET", "myfavorite/add", { token, query: { "market-id": "1", productStoreAttributestId: String(productId), like: "true" } });
  expect(envelope.success).toBe(true);
};

const page = async (token: string, pageIndex: number, sort = 1, isAsc = false) => {
  // The same values travel as texts in the query and as typed values in the body, since the route
  // is declared with `travel: "both"`.
  const { envelope } = await server.call("POST", "myfavorite/get-multi", {
    token,
    query: { "market-id": "1", pageIndex: String(pageIndex), pageSize: "10", sort: String(sort), isAsc: String(isAsc) },
    body: { "market-id": 1, pageIndex, pageSize: 10, sort, isAsc },
  });
  // The cast is not checked at run time; a wrong shape shows up only in the expectations.
  return envelope as { code: number; success: boolean; message: string; data: { items: Entry[]; hasNext: boolean } };
};

const update = async (token: string, id: number, quantity: number) =>
  (await server.call("GET", "myfavorite/qty-update", { token, query: { id: String(id), quantity: String(quantity) } })).envelope;

const remove = async (token: string, body: unknown) => (await server.call("POST", "myfavorite/product-delete", { token, body })).envelope;

async function memberWith(count: number): Promise<string> {
  server = await buildTestApp();
  const token = await server.loginDemo();
  // Products are liked one after another in ascending id, so the last of the slice is the newest
  // entry. The query's limit of 25 also caps `count`.
  for (const product of inStock().slice(0, count)) await like(token, product.id);
  return token;
}

describe("myfavorite/get-multi", () => {
  it("pages the wishlist newest first, with the fields the rows read", async () => {
    const token = await memberWith(12);
    // Twelve entries at ten a page: page 1 is full and announces another.
    const first = await page(token, 1);
    expect(first.data.hasNext).toBe(true);
    expect(first.data.items).toHaveLength(10);
    // Oldest like first, so `liked[11]` is the newest and must head page 1, while `liked[1]` and
    // `liked[0]` are left for page 2.
    const liked = inStock().slice(0, 12).map((p) => p.id);
    expect(first.data.items[0]).toMatchObject({
      "product-store-attributest-id": liked[11],
      quantity: 1,
      "is-outof-stock": false,
      "pre-sale": expect.any(Boolean),
      "uint-name": expect.any(String),
      "image-url": expect.stringMatching(/^http:\/\/.+\/files\//),
    });
    const second = await page(token, 2);
    expect([second.data.items.length, second.data.hasNext]).toEqual([2, false]);
    expect(second.data.items.map((e) => e["product-store-attributest-id"])).toEqual([liked[1], liked[0]]);
  });

  it.each([
    [2, false, (a: number, b: number) => b - a],
    [2, true, (a: number, b: number) => a - b],
  ])("sort %i ascending %s orders by price", async (sort, isAsc, order) => {
    // Eight entries fit on one page, so the comparison covers the whole wishlist.
    const token = await memberWith(8);
    const prices = (await page(token, 1, sort, isAsc)).data.items.map((e) => Number(e["discount-price"]));
    // The copy matters: `sort` works in place, and sorting `prices` itself would compare the array
    // with itself.
    expect(prices).toEqual([...prices].sort(order));
  });

  it("refuses an unknown sort, and a guest with code 401", async () => {
    const token = await memberWith(1);
    expect((await page(token, 1, 3)).code).toBe(400);
    // Called directly because `page` always sends a token, and this request must go without one.
    const { envelope } = await server.call("POST", "myfavorite/get-multi", { body: { "market-id": 1 } });
    expect(envelope.code).toBe(401);
  });
});

describe("myfavorite/qty-update", () => {
  it("keeps a quantity within the stock and refuses one above it with a message", async () => {
    const token = await memberWith(1);
    const entry = (await page(token, 1)).data.items[0]!;
    // Tests both sides of the limit: exactly the stock is accepted, one more is refused.
    const stock = inStock()[0]!.stock;
    expect((await update(token, entry.id, stock)).success).toBe(true);
    const refused = await update(token, entry.id, stock + 1);
    expect(refused.success).toBe(false);
    // The product name is left open by `.+`, and the doubled backslash makes the final dot a
    // literal one.
    expect(refused.message).toMatch(new RegExp(`Only ${stock} of .+ in stock\\.`));
    // Still the earlier accepted quantity, so the refused update wrote nothing.
    expect((await page(token, 1)).data.items[0]!.quantity).toBe(stock);
  });

  it.each([
    ["quantity 0", 0],
    ["a negative quantity", -2],
  ])("refuses %s", async (_name, quantity) => {
    const token = await memberWith(1);
    const entry = (await page(token, 1)).data.items[0]!;
    expect((await update(token, entry.id, quantity)).success).toBe(false);
    // A new entry starts at quantity 1, so reading 1 again shows that neither 0 nor -2 was stored.
    expect((await page(token, 1)).data.items[0]!.quantity).toBe(1);
  });

  it("refuses a sold-out product and another member's entry", async () => {
    const token = await memberWith(1);
    const entry = (await page(token, 1)).data.items[0]!;
    // Set after the like, because `inStock` offers only products with more than 3 left.
    server.repos.products.setStock(entry["product-store-attributest-id"], 0);
    expect((await update(token, entry.id, 1)).message).toMatch(/sold out/);

    // The second member's country code and phone number come after the spread, so they replace the
    // demo member's.
    const other = (await server.call("POST", "appuser/login", { body: { ...demoLoginBody(SECOND_MEMBER.password), countryCodeId: String(SECOND_MEMBER.countryCodeId), phoneNo: SECOND_MEMBER.phoneNo } }))
      .envelope.data as { token: string };
    // The entry exists but belongs to the first member; the answer is the one given for an entry
    // that is gone.
    const foreign = await update(other.token, entry.id, 1);
    expect(foreign.success).toBe(false);
    expect(foreign.message).toBe("This product is no longer in your wishlist.");
  });
});

describe("myfavorite/product-delete", () => {
  it("removes the entries of a JSON array body, only the member's own, and twice is no fault", async () => {
    const token = await memberWith(3);
    // The list is newest first, so `a` is the product liked last.
    const [a, b, c] = (await page(token, 1)).data.items;
    expect(await remove(token, [a!.id])).toMatchObject({ success: true });
    // Mixes an id already removed, sent as text, with one still present, sent as a number; `b`
    // must go even though `a` is gone.
    expect(await remove(token, [String(a!.id), b!.id])).toMatchObject({ success: true });
    expect((await page(token, 1)).data.items.map((e) => e.id)).toEqual([c!.id]);
  });

  it.each([
    ["an object", { id: 1 }],
    ["an empty list", []],
    ["a list with text", ["x"]],
  ])("refuses %s as the body", async (_name, body) => {
    const token = await memberWith(1);
    expect((await remove(token, body)).code).toBe(400);
    // The entry is still there, so a refused body removes nothing.
    expect((await page(token, 1)).data.items).toHaveLength(1);
  });
});
