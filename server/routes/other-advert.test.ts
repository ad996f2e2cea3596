/*
 * Checks the advert endpoint against the seed data it is served from, so expectations follow the
 * seed instead of being written out twice. Requests go to an app built in the test, with a fixed
 * host header, because the banner address is built from the request's origin. Other tests look at
 * the seed itself and at the shape of the banner pictures.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SEED_OTHER_ADVERTS } from "../seed/adverts";
import { buildTestApp, type TestServer } from "../test-support";

let server: TestServer;
afterEach(() => server.close());

/**
 * Must agree with the host header sent by `advertOf`, or no banner address matches.
 */
const ORIGIN = "http://shop.test:8080";

/**
 * Place and market are `unknown` so that tests can send null or text. Language "2" gives the
 * English title and "1" the Chinese one.
 */
const advertOf = async (place: unknown, marketId: unknown, language = "2") =>
  (
    await server.call("POST", "otheradvert/get", {
      body: { "other-advert-source": place, "market-id": marketId },
      language,
      extraHeaders: { host: "shop.test:8080" },
    })
  ).envelope;

const places = [1, 2, 3, 4, 5, 6, 7, 8, 9];
const seededFor = (marketId: number, place: number) => SEED_OTHER_ADVERTS.find((a) => a.marketId === marketId && a.place === place);

describe("otheradvert/get", () => {
  // Pairs 2 markets with 9 places, so 18 cases, including the ones without an advert.
  it.each([1, 2].flatMap((marketId) => places.map((place) => [marketId, place] as const)))(
    "market %i, place %i: the seeded advert with an absolute banner, or null",
    async (marketId, place) => {
      server = await buildTestApp();
      const envelope = await advertOf(place, marketId);
      expect(envelope).toMatchObject({ code: 200, success: true });
      const seeded = seededFor(marketId, place);
      if (!seeded) {
        expect(envelope.data).toBeNull();
        return;
      }
      expect(envelope.data).toEqual({
        id: seeded.id,
        banner: `${ORIGIN}/files/${seeded.banner}`,
        "open-type": seeded.openType,
        "open-content": seeded.openContent,
        title: seeded.titleEn,
      });
      // Only the path is requested, since `inject` calls the app directly without a network.
      const picture = await server.app.inject({ url: new URL((envelope.data as { banner: string }).banner).pathname });
      expect([picture.statusCode, picture.headers["content-type"]]).toEqual([200, expect.stringContaining("image/svg+xml")]);
    },
  );

  it("seeds every open type with content that fits it, every place somewhere, and one empty place", () => {
    expect(new Set(SEED_OTHER_ADVERTS.map((a) => a.openType))).toEqual(new Set([1, 2, 3, 4, 5]));
    for (const place of places) expect(SEED_OTHER_ADVERTS.some((a) => a.place === place), `place ${place}`).toBe(true);
    // Keeps one pair empty, so the null branch above stays exercised.
    expect(seededFor(2, 6)).toBeUndefined();
    for (const advert of SEED_OTHER_ADVERTS) {
      if (advert.openType === 2 || advert.openType === 3) expect(advert.openContent, `advert ${advert.id}`).toMatch(/^\d+$/);
      // Accepts an https address or a screen name with an optional query, such as
      // "coupon-list?id=3".
      if (advert.openType === 4) expect(advert.openContent, `advert ${advert.id}`).toMatch(/^(https:\/\/|[a-z-]+(\?[\w=&-]*)?$)/);
    }
    // Open type 4 both as a screen address and as an external one.
    const external = SEED_OTHER_ADVERTS.filter((a) => a.openType === 4).map((a) => a.openContent.startsWith("https://"));
    // A set of both booleans means at least one external and one internal address.
    expect(new Set(external)).toEqual(new Set([true, false]));
  });

  it("shows the landing advert as a tall poster and the other places as wide banners", async () => {
    server = await buildTestApp();
    for (const advert of SEED_OTHER_ADVERTS) {
      const body = (await server.app.inject({ url: `/files/${advert.banner}` })).body;
      const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(body) ?? [];
      // Strictly taller, so a square picture would count as wide.
      const tall = Number(height) > Number(width);
      expect(tall, advert.banner).toBe(advert.place === 1);
    }
  });

  it("names the advert in the request's language", async () => {
    server = await buildTestApp();
    expect(((await advertOf(1, 1, "1")).data as { title: string }).title).toBe(seededFor(1, 1)!.titleZh);
  });

  // Each row holds the test name, place, market and expected code. An unused place is still a
  // success with null data, unlike an unknown market.
  it.each([
    ["a place no advert uses", 42, 1, 200],
    ["a market that is not offered", 1, 99, 222],
    ["a missing place", null, 1, 400],
    ["a place that is not a number", "first", 1, 400],
    ["a missing market", 1, null, 400],
  ])("answers %s", async (_, place, marketId, code) => {
    server = await buildTestApp();
    const envelope = await advertOf(place, marketId);
    expect(envelope.code).toBe(code);
    if (code === 200) expect(envelope.data).toBeNull();
    // The refusal must name one of the two fields.
    if (code === 400) expect(envelope.message).toMatch(/other-advert-source|market-id/);
  });
});
