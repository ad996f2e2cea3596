/*
 * Checks over HTTP which product searches are kept and how the two search lists read them back.
 * Searches go in through product/product-search; search/multi then answers a member's own history,
 * and search/ranking the market's most searched texts. Every test builds a fresh app into the
 * shared server variable, so the seeded searches are a known starting point and the hook can close
 * the app afterwards. Order in the lists depends on time, so the search helper moves the test
 * clock forward before it sends.
 */
import { afterEach, describe, expect, it } from "vitest";
import { buildTestApp, type TestServer } from "../test-support";

let server: TestServer;
afterEach(() => server.close());

const history = async (token?: string, marketId = "1") =>
  (await server.call("GET", "search/multi", { query: { MarketId: marketId }, ...(token ? { token } : {}) })).envelope;
const ranking = async (marketId = "1") => (await server.call("GET", "search/ranking", { query: { MarketId: marketId } })).envelope.data as string[];

const search = async (name: string, token?: string, pageIndex = 1, device = "null/null") => {
  // One second between searches gives them distinct times; with equal times, "latest first" could
  // not be checked.
  server.clock.advance(1000);
  const { envelope } = await server.call("POST", "product/product-search", {
    ...(token ? { token } : {}),
    body: { name, "market-id": 1, "page-index": pageIndex, "page-size": 10 },
    extraHeaders: { DeviceId: device },
  });
  // A refused search stops the test here, so a text missing from a list later means it was not
  // kept, not that the call failed.
  expect(envelope.success).toBe(true);
  return envelope;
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
    // Four device ids are needed because repeats from one device on the same day count once. The
    // new searches join the seeded "milk", and the list then shows the newer spelling.
    for (const device of ["0/61111111", "0/62222222", "0/63333333", "0/64444444"]) await search("Milk", undefined, 1, device);
    expect((await ranking()).slice(0, 2)).toEqual(["Milk", "apple"]);
    expect((await ranking("2"))[0]).toBe("apple");
  });
});

describe("what a search adds to the ranking", () => {
  it("counts a text once per member or device and day, however often it is sent", async () => {
    server = await buildTestApp();
    const token = await server.loginDemo();
    const place = async () => (await ranking()).findIndex((text) => text.toLowerCase() === "mango");
    expect(await place()).toBe(-1);
    // Fifty searches by one member add one count, and fifty from one device without a login add
    // another. "Mango" and "mango" share the total, which makes 2.
    for (let i = 0; i < 50; i++) await search("mango", token);
    for (let i = 0; i < 50; i++) await search("Mango", undefined, 1, "0/65555555");
    // Two counts: after the six seeded texts counted three times or more.
    expect(await place()).toBe(6);
    // A full day later the same member and device count again, so the total goes from 2 to 4.
    server.clock.advance(24 * 60 * 60 * 1000);
    await search("mango", token);
    await search("mango", undefined, 1, "0/65555555");
    // Four counts, over two days: level with the text counted four times, and newer.
    expect(await place()).toBe(4);
  });

  it("keeps only searches that found something, and refuses texts over 100 characters", async () => {
    server = await buildTestApp();
    const token = await server.loginDemo();
    const none = await search("no-such-product-anywhere", token);
    expect((none.data as { "product-list": { total: number } })["product-list"].total).toBe(0);
    expect(await ranking()).not.toContain("no-such-product-anywhere");
    expect((await history(token)).data).not.toContain("no-such-product-anywhere");

    // Sent without the search helper, which expects success. At 101 characters the name is one
    // over the limit.
    const long = await server.call("POST", "product/product-search", { body: { name: "a".repeat(101), "market-id": 1 } });
    expect(long.envelope).toMatchObject({ code: 400, success: false, message: 'Field "name" is too long: at most 100 characters.' });
    expect(server.db.prepare("SELECT COUNT(*) FROM search_counts WHERE length(words) > 100").pluck().get()).toBe(0);
  });
});
