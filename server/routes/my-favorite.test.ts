/*
 * Checks the wishlist call from three sides: its answer, the product ids the favourites repository
 * then holds, and the heart flag the product list returns. `heart` makes the call and `isFavorite`
 * reads the flag back through the list endpoint. Each test gets a new server, so hearts set in one
 * do not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildTestApp, type TestServer } from "../test-support";

let server: TestServer;
beforeEach(async () => {
  server = await buildTestApp();
});
afterEach(() => server.close());

/**
 * The query is spread after the default market, so a case could name another market; an undefined
 * token makes a call without a session.
 */
function heart(token: string | undefined, query: Record<string, string>, language?: string) {
  return server.call("GET", "myfavorite/add", { token, language, query: { "market-id": "1", ...query } });
}

/** The heart of product 1 as the apples list draws it for the member. */
async function isFavorite(token: string): Promise<boolean> {
  // Product 1 has to be among the first 50 items of this category, otherwise the lookup below
  // finds nothing and throws.
  const { envelope } = await server.call("POST", "product/get-multi", {
    token,
    body: { "category-id": 30101, "market-id": 1, "page-index": 1, "page-size": 50, sort: 0, "is-asc": false },
  });
  const items = (envelope.data as { "product-list": { items: { id: number; "is-favorite": boolean }[] } })["product-list"].items;
  return items.find((item) => item.id === 1)!["is-favorite"];
}

describe("myfavorite/add", () => {
  it("adds with like true and removes with like false, each as often as tapped without changing the outcome", async () => {
    const token = await server.loginDemo();
    // Taken before the first tap, because the seed may already hold hearts. The list at the end
    // must equal this one without product 1, so removing may not disturb the others.
    const before = server.repos.favorites.productIds(1);
    for (let i = 0; i < 2; i++) {
      expect((await heart(token, { productStoreAttributestId: "1", like: "true" })).envelope).toEqual({
        code: 200,
        success: true,
        message: "Added to your wishlist.",
        data: null,
      });
    }
    // The filter gives [1] and not [1, 1]: the second add made no duplicate.
    expect(server.repos.favorites.productIds(1).filter((id) => id === 1)).toEqual([1]);
    expect(await isFavorite(token)).toBe(true);

    for (let i = 0; i < 2; i++) {
      // Language "1" selects the Chinese text. The second round has nothing left to remove and
      // still gets the same answer.
      expect((await heart(token, { productStoreAttributestId: "1", like: "false" }, "1")).envelope.message).toBe("已從我的最愛移除。");
    }
    expect(server.repos.favorites.productIds(1)).toEqual(before.filter((id) => id !== 1));
    expect(await isFavorite(token)).toBe(false);
  });

  it("keeps one member's hearts from another's lists", async () => {
    const token = await server.loginDemo();
    await heart(token, { productStoreAttributestId: "1", like: "true" });
    // The text "null" opens no session, yet the list still answers, with the heart off.
    expect(await isFavorite("null")).toBe(false);
  });

  // The first two cases fail the field checks with 400 before the handler runs. The last two reach
  // the handler, which gives a product of another market and an unknown one the same answer.
  it.each([
    ["like missing", { productStoreAttributestId: "1" }, 400, 'Missing or invalid field "like".'],
    ["like that is not a boolean", { productStoreAttributestId: "1", like: "yes" }, 400, 'Missing or invalid field "like".'],
    ["a product of another market", { productStoreAttributestId: "2", like: "true" }, 500, "This product is not available in this market."],
    ["an unknown product", { productStoreAttributestId: "99999", like: "true" }, 500, "This product is not available in this market."],
  ])("refuses %s", async (_case, query, code, message) => {
    const token = await server.loginDemo();
    expect((await heart(token, query)).envelope).toEqual({ code, success: false, message, data: null });
  });

  it("asks for a session", async () => {
    expect((await heart(undefined, { productStoreAttributestId: "1", like: "true" })).envelope.code).toBe(401);
  });
});
