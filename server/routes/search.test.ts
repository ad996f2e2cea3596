import { afterEach, describe, expect, it } from "vitest";
import { buildTestApp, type TestServer } from "../test-support";

let server: TestServer;
afterEach(() => server.close());

const history = async (token?: string, marketId = "1") =>
  (await server.call("GET", "search/multi", { query: { MarketId: marketId }, ...(token ? { token } : {}) })).envelope;
const ranking = async (marketId = "1") => (await server.call("GET", "search/ranking", { query: { MarketId: marketId } })).envelope.data as string[];

const search = async (name: string, token?: string, pageIndex = 1) => {
  server.clock.advance(1000);
  const { envelope } = await server.call("POST", "product/product-search", {
    ...(token ? { token } : {}),
    body: { name, "market-id": 1, "page-index": pageIndex, "page-size": 10 },
  });
  expect(envelope.success).toBe(true);
};

describe("search/multi", () => {
  it("answers a guest an empty list rather than asking for a login", async () => {
    server = await buildTestApp();
    expect(await history()).toMatchObject({ code: 200, success: true, data: [] });
  });

  it("lists the member's own searches, latest first, each once, from first pages only", async () => {
    server = await buildTestApp();
    const token = await server.loginDemo();
    const seeded = (await history(token)).data as string[];
    expect(seeded).toEqual(["pink lady", "梨", "blueberries"]);

    await search("milk", token);
    await search("blueberries", token);
    await search("kiwi", token, 2); // a further page of a search is not a new search
    await search("apple"); // another shopper's search
    expect((await history(token)).data).toEqual(["blueberries", "milk", "pink lady", "梨"]);
    expect((await history(token, "2")).data).toEqual([]);
  });
});

describe("search/ranking", () => {
  it("puts the market's most searched texts first, counting case-insensitively", async () => {
    server = await buildTestApp();
    expect((await ranking()).slice(0, 3)).toEqual(["apple", "蘋果", "milk"]);
    for (let i = 0; i < 3; i++) await search("Milk");
    expect((await ranking()).slice(0, 2)).toEqual(["Milk", "apple"]);
    expect((await ranking("2"))[0]).toBe("apple");
  });
});
