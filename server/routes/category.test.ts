/*
 * Runs the category routes against a fresh test app per test, which is built before it and closed
 * after it. Counts and top-level ids are compared with the seed tree, so they follow changes to
 * the seed, while the fruit branch is checked against literal ids and names. The get-top test also
 * fetches the picture it was given, so a tile address that leads nowhere fails.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SEED_CATEGORY_TREE } from "../seed/catalogue/categories";
import { buildTestApp, type TestServer } from "../test-support";

let server: TestServer;
beforeEach(async () => {
  server = await buildTestApp();
});
afterEach(() => server.close());

interface CategoryRecord {
  id: number;
  name: string;
  "child-category": CategoryRecord[];
}

/**
 * The empty list must be answered first: it ends the recursion, and Math.max without arguments
 * would give -Infinity. Apples has no children (0), its list is 1 deep, the list holding 301 is 2,
 * and the top list is 3.
 */
const depth = (nodes: CategoryRecord[]): number => (nodes.length === 0 ? 0 : 1 + Math.max(...nodes.map((node) => depth(node["child-category"]))));

describe("category/get-multi", () => {
  it("answers the market's three-level tree in display order, leaves with an empty child list", async () => {
    const { envelope } = await server.call("POST", "category/get-multi", { body: { marketId: 1 } });
    const tree = envelope.data as CategoryRecord[];
    // Array equality compares position by position, so this checks the display order as well as
    // the set of ids.
    expect(tree.map((node) => node.id)).toEqual(SEED_CATEGORY_TREE.map((top) => top.id));
    expect(depth(tree)).toBe(3);
    const fruit = tree[0]!;
    expect(fruit).toMatchObject({ id: 3, name: "Fresh Fruit" });
    expect(fruit["child-category"][0]).toEqual({
      id: 301,
      name: "Apples & Pears",
      "child-category": [
        { id: 30101, name: "Apples", "child-category": [] },
        { id: 30102, name: "Pears", "child-category": [] },
      ],
    });
  });

  it("names the categories in Chinese for language 1 and leaves out what Macau does not show", async () => {
    const { envelope } = await server.call("POST", "category/get-multi", { body: { marketId: 2 }, language: "1" });
    const tree = envelope.data as CategoryRecord[];
    expect(tree[0]!.name).toBe("新鮮水果");
    // Together with the length below, this shows that category 10 is the one left out; the length
    // alone would not say which.
    expect(tree.map((node) => node.id)).not.toContain(10);
    expect(tree).toHaveLength(SEED_CATEGORY_TREE.length - 1);
  });

  it("takes the market from the query too, and refuses a request without one", async () => {
    // The body is empty here, so the market can only come from the query, where it arrives as the
    // text "1".
    const fromQuery = await server.call("POST", "category/get-multi", { query: { marketId: "1" }, body: {} });
    expect(fromQuery.envelope.data).toHaveLength(SEED_CATEGORY_TREE.length);
    const without = await server.call("POST", "category/get-multi", { body: {} });
    expect(without.envelope).toEqual({ code: 400, success: false, message: 'Missing or invalid field "marketId".', data: null });
  });
});

describe("category/get-top", () => {
  it("answers the home tiles with the name as detail and a picture in the request's language that is served", async () => {
    for (const [language, suffix, name] of [["2", "en", "Fresh Fruit"], ["1", "zh", "新鮮水果"]] as const) {
      const { envelope } = await server.call("POST", "category/get-top", { body: { marketId: 1 }, language });
      const tiles = envelope.data as { id: number; name: string; detail: string; "image-url": string }[];
      expect(tiles).toHaveLength(SEED_CATEGORY_TREE.length);
      expect(tiles[0]).toEqual({ id: 3, name, detail: name, "image-url": `http://localhost:80/files/categories/fruit-${suffix}.svg` });
      // The inject call goes to the app in process, so only the path of the absolute address is
      // passed on.
      const picture = await server.app.inject({ method: "GET", url: new URL(tiles[0]!["image-url"]).pathname });
      expect(picture.statusCode).toBe(200);
      expect(picture.body).toContain(name);
    }
  });
});
