/*
 * Tests the advert routes through a test app that is built before each test and closed after it.
 * Requests go through `server.call`, and the expectations rest on the seeded adverts, their ids,
 * titles and picture names. Besides order, paging and refusals, the tests compare English and
 * Chinese answers to the same request. The last group also covers `otheradvert/get`, since its
 * pictures follow the same language rule.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildTestApp, type TestServer } from "../test-support";

let server: TestServer;
beforeEach(async () => {
  server = await buildTestApp();
});
afterEach(() => server.close());

/**
 * Describes the answer for the casts below. A cast checks nothing at run time, so the expectations
 * have to prove the shape.
 */
interface HomeBanners {
  limited: { "open-type": number; "open-content": string; banner: string; title: string } | null;
  scrollAdvertList: { id: number; banner: string; title: string }[];
}

interface ArticlePage {
  items: { id: number; title: string; banner: string; content: string }[];
  hasNext: boolean;
  total: number;
}

/**
 * Requests the picture from the app itself. `inject` needs no network, so the origin is dropped
 * and only the path is kept. The type is compared by its start, which allows a charset after it,
 * and `=== true` turns a missing header into false.
 */
async function served(address: string): Promise<boolean> {
  const response = await server.app.inject({ method: "GET", url: new URL(address).pathname });
  return response.statusCode === 200 && response.headers["content-type"]?.toString().startsWith("image/svg+xml") === true;
}

describe("advert/get-scroll-multi-new", () => {
  it("answers the limited advert and the market's events, pictures served, in the request's language", async () => {
    const english = (await server.call("POST", "advert/get-scroll-multi-new", { body: { "market-id": 1 } })).envelope.data as HomeBanners;
    // Language "1" asks for Chinese; the call above sends no language and gets English.
    const chinese = (await server.call("POST", "advert/get-scroll-multi-new", { body: { "market-id": 1 }, language: "1" })).envelope.data as HomeBanners;
    expect(english.limited).toMatchObject({ "open-type": 2, title: "Wagyu weekend" });
    expect(chinese.limited?.title).toBe("和牛週末");
    // A product advert opens a product of its own market.
    const opened = server.repos.products.find(Number(english.limited!["open-content"]));
    expect(opened?.marketId).toBe(1);
    expect(english.scrollAdvertList.map((event) => event.title)).toEqual(["Summer BBQ Week", "Member Double Points Day", "Fresh from the Farm"]);
    expect(chinese.scrollAdvertList[0]!.title).toBe("夏日燒烤週");
    // A banner address could be well formed and still lead nowhere, so each one is fetched.
    for (const address of [english.limited!.banner, ...english.scrollAdvertList.map((event) => event.banner)]) expect(await served(address)).toBe(true);
  });

  it("answers a limited advert of null and no scroll adverts for a market without them", async () => {
    // Only market 2 is emptied, by SQL, because the seed gives it adverts. The answer must then
    // hold an explicit null and an empty list, not missing keys.
    server.db.prepare("DELETE FROM limited_adverts WHERE market_id = 2").run();
    server.db.prepare("DELETE FROM adverts WHERE market_id = 2").run();
    const { envelope } = await server.call("POST", "advert/get-scroll-multi-new", { body: { "market-id": 2 } });
    expect(envelope.data).toEqual({ limited: null, scrollAdvertList: [] });
  });
});

describe("advert/get-style-multi", () => {
  // Columns are the case name, the body, the expected ids in order, `hasNext` and the total. The
  // total counts the whole list, not the page: with 4 articles and a size of 3, page 2 skips 1, 3
  // and 4, leaving article 5 and nothing after it. Id 2 is absent from market 1 because it belongs
  // to market 2.
  it.each([
    ["KALMO Style of Hong Kong as the home asks", { "market-id": 1, "page-index": 1, "page-size": 5, advertSource: 2 }, [1, 3, 4, 5], false, 4],
    ["a smaller page", { "market-id": 1, "page-index": 1, "page-size": 2, advertSource: 2 }, [1, 3], true, 4],
    ["the last page", { "market-id": 1, "page-index": 2, "page-size": 3, advertSource: 2 }, [5], false, 4],
    ["special offers", { "market-id": 1, "page-index": 1, "page-size": 5, advertSource: 3 }, [6, 7, 8], false, 3],
    ["the one KALMO Style article of Macau", { "market-id": 2, "page-index": 1, "page-size": 5, advertSource: 2 }, [2], false, 1],
  ])("lists %s", async (_case, body, ids, hasNext, total) => {
    const page = (await server.call("POST", "advert/get-style-multi", { body })).envelope.data as ArticlePage;
    expect(page.items.map((item) => item.id)).toEqual(ids);
    expect(page).toMatchObject({ hasNext, total });
  });

  it("gives title, banner and markup content in the request's language", async () => {
    const body = { "market-id": 1, "page-index": 1, "page-size": 1, advertSource: 2 };
    // With a page size of 1 the list holds one article, which the destructuring takes out.
    const [english] = ((await server.call("POST", "advert/get-style-multi", { body })).envelope.data as ArticlePage).items;
    const [chinese] = ((await server.call("POST", "advert/get-style-multi", { body, language: "1" })).envelope.data as ArticlePage).items;
    expect(english).toMatchObject({ id: 1, title: "Five-minute mango pudding" });
    expect(english!.content).toMatch(/^<p>/);
    // The Chinese answer must carry the same banner address, as this article has one picture for
    // both languages.
    expect(chinese).toMatchObject({ id: 1, title: "五分鐘芒果布甸", banner: english!.banner });
    expect(await served(english!.banner)).toBe(true);
  });

  it("refuses an article source it does not keep", async () => {
    // Source 7 is outside the route's accepted list. Comparing the whole envelope also proves that
    // `data` is null.
    const { envelope } = await server.call("POST", "advert/get-style-multi", { body: { "market-id": 1, advertSource: 7 } });
    expect(envelope).toEqual({ code: 400, success: false, message: "Unknown article source.", data: null });
  });
});

describe("pictures per language", () => {
  // Keeps the last two path segments, such as `banners/food-week-en.svg`, so the table depends
  // neither on the origin nor on the folders before them.
  const pictureOf = (address: string) => new URL(address).pathname.split("/").slice(-2).join("/");
  // The picker takes `never` so that functions written for different answer types fit one
  // signature; each row must therefore pair its picker with the right path.
  const ask = async (path: string, body: object, language: string | undefined, pick: (data: never) => string) =>
    pictureOf(pick((await server.call("POST", path, { body, language })).envelope.data as never));

  // Each row asks for one picture twice, without a language and in Chinese. The pickers take the
  // first item, so the rows also depend on the seeded order.
  it.each([
    { what: "the limited home banner", path: "advert/get-scroll-multi-new", body: { "market-id": 1 }, pick: (d: HomeBanners) => d.limited!.banner, en: "banners/wagyu-weekend-en.svg", zh: "banners/wagyu-weekend-zh.svg" },
    { what: "a scroll banner", path: "advert/get-scroll-multi-new", body: { "market-id": 2 }, pick: (d: HomeBanners) => d.scrollAdvertList[0]!.banner, en: "banners/food-week-en.svg", zh: "banners/food-week-zh.svg" },
    { what: "a special offer", path: "advert/get-style-multi", body: { "market-id": 1, advertSource: 3 }, pick: (d: ArticlePage) => d.items[0]!.banner, en: "articles/fruit-week-en.svg", zh: "articles/fruit-week-zh.svg" },
    // The home writes a KALMO Style title over its picture, so the picture holds no words and serves both.
    { what: "a KALMO Style article", path: "advert/get-style-multi", body: { "market-id": 1, advertSource: 2 }, pick: (d: ArticlePage) => d.items[0]!.banner, en: "articles/mango-pudding.svg", zh: "articles/mango-pudding.svg" },
    { what: "the seasonal promotion entry", path: "otheradvert/get", body: { "market-id": 1, "other-advert-source": 5 }, pick: (d: { banner: string }) => d.banner, en: "adverts/summer-fruit-festival-en.svg", zh: "adverts/summer-fruit-festival-zh.svg" },
    { what: "the landing advert", path: "otheradvert/get", body: { "market-id": 1, "other-advert-source": 1 }, pick: (d: { banner: string }) => d.banner, en: "adverts/landing-fresh-week-en.svg", zh: "adverts/landing-fresh-week-zh.svg" },
  ])("$what is served in the request's language", async ({ path, body, pick, en, zh }) => {
    expect(await ask(path, body, undefined, pick as (data: never) => string)).toBe(en);
    expect(await ask(path, body, "1", pick as (data: never) => string)).toBe(zh);
  });
});
