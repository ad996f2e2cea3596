/*
 * Drives a test server through the app's two startup calls, the market list and then the version
 * check, and through the development endpoint that forces the version status. Each test builds its
 * own server into the shared variable, which the helpers read, so the build has to come before any
 * helper call. Forced statuses live in that server, and closing it after each test keeps one
 * test's state out of the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LANGUAGE_KEYS } from "../seed/language-table";
import { SEED_APP_VERSION } from "../seed/app-version";
import { SEED_MARKETS } from "../seed/markets";
import { buildTestApp, type TestServer } from "../test-support";

let server: TestServer;
afterEach(() => server.close());

const HOST = "shop.test:8080";
/**
 * The expected origin is plain http, which holds as long as a test sends no forwarded scheme.
 */
const ORIGIN = `http://${HOST}`;

/** The bootstrap chain as the app sends it: one signature pair, five headers, the market step without a body. */
async function bootstrap(options: { language?: string; mobileType?: string; marketId?: string; headers?: Record<string, string> } = {}) {
  // The caller's headers are spread last, so a test can replace the host or a signature header.
  // Both steps send the same set.
  const headers = { ...server.headers({ language: options.language ?? "2" }), host: HOST, ...options.headers };
  const market = await server.app.inject({ method: "POST", url: "/appapi/api/market/market-info", headers });
  // marketId and mobileType reach only the version step; the market step gets neither.
  const query = { version: "1.0.114.3", marketId: options.marketId ?? "1", mobileType: options.mobileType ?? "1" };
  const version = await server.app.inject({ method: "GET", url: "/appapi/api/versionmanagement/get", query, headers });
  // Neither answer is checked here, so a refused market step does not stop the version step and a
  // test can inspect both refusals.
  return { market: market.json(), version: version.json() };
}

async function forceStatus(body: unknown) {
  // JSON.stringify(undefined) gives undefined rather than text, so a call without a body is sent
  // as the JSON text null.
  const payload = JSON.stringify(body === undefined ? null : body);
  return (await server.app.inject({ method: "POST", url: "/dev/version-status", headers: { "content-type": "application/json" }, payload })).json();
}

/**
 * Runs the checks strictly one after another, because a forced status with a count is used up
 * check by check and the order of the answers is what the tests compare.
 */
const statuses = async (checks: number) => {
  const seen: number[] = [];
  for (let i = 0; i < checks; i++) seen.push((await bootstrap()).version.data.status);
  return seen;
};

describe("the bootstrap chain", () => {
  it("lists the offered markets in order, in the request's language, with absolute picture addresses", async () => {
    server = await buildTestApp();
    const { market } = await bootstrap({ language: "1" });
    expect(market).toMatchObject({ code: 200, success: true });
    // Comparing arrays makes the order count, not just which markets are there.
    expect(market.data.map((m: { id: number }) => m.id)).toEqual(SEED_MARKETS.map((m) => m.id));
    const first = SEED_MARKETS[0]!;
    // The whole record is compared, so an extra field would fail too. The icon addresses come in
    // both languages whatever the request's language is; only name, address and hours follow it.
    expect(market.data[0]).toEqual({
      id: first.id,
      name: first.nameZh,
      address: first.addressZh,
      businessHours: first.hoursZh,
      preSaleIconUrlEN: `${ORIGIN}/files/${first.presaleIconEn}`,
      preSaleIconUrlCN: `${ORIGIN}/files/${first.presaleIconZh}`,
      promotionMessageIconUrlEN: `${ORIGIN}/files/${first.promotionIconEn}`,
      promotionMessageIconUrlCN: `${ORIGIN}/files/${first.promotionIconZh}`,
      shareUrl: ORIGIN,
    });
    // Uses the second market, so the English texts are checked on a different row from the Chinese
    // ones.
    const english = (await bootstrap({ language: "2" })).market.data[1];
    expect([english.name, english.address, english.businessHours]).toEqual([SEED_MARKETS[1]!.nameEn, SEED_MARKETS[1]!.addressEn, SEED_MARKETS[1]!.hoursEn]);
  });

  it("answers the market list to a stale market, and leaves out markets no longer offered", async () => {
    server = await buildTestApp();
    // Market 1 is withdrawn while the request below still names it: the list must answer all the
    // same, now with market 2 alone.
    server.repos.markets.setOffered(1, false);
    const market = await server.call("POST", "market/market-info", { marketId: "1", body: {} });
    expect(market.envelope.code).toBe(200);
    expect((market.envelope.data as { id: number }[]).map((m) => m.id)).toEqual([2]);
    // The version step names the market the chain chose; a refused one is code 222.
    expect((await bootstrap({ marketId: "1" })).version.code).toBe(222);
  });

  it.each([
    ["Android", "1", 1],
    ["iOS", "2", 2],
  ])("answers the version record on %s: status 1, API and language table on the same origin", async (_, mobileType, type) => {
    server = await buildTestApp();
    const { version } = await bootstrap({ mobileType });
    expect(version).toMatchObject({ code: 200, success: true });
    // mobileType goes out as text and comes back as a number, "2" as 2. Both store links are
    // answered on either platform.
    expect(version.data).toEqual({
      status: 1,
      "request-url": `${ORIGIN}/appapi/`,
      type,
      "google-play-url": SEED_APP_VERSION.googlePlayUrl,
      "app-store-url": SEED_APP_VERSION.appStoreUrl,
      content: "",
      "app-language": `${ORIGIN}/appapi/language.json`,
    });
  });

  it("names addresses that work: the API root plus api/ answers, the language table downloads", async () => {
    server = await buildTestApp();
    const { version } = await bootstrap();
    // request-url ends in "/appapi/", so adding "api/market/market-info" gives the same path the
    // market step uses.
    const apiUrl = new URL(`${version.data["request-url"]}api/market/market-info`);
    const again = await server.app.inject({ method: "POST", url: apiUrl.pathname, headers: { ...server.headers(), host: apiUrl.host } });
    expect(again.json().code).toBe(200);
    const table = await server.app.inject({ url: new URL(version.data["app-language"]).pathname });
    // Checks the keys and their order against the seed's list.
    expect(Object.keys(table.json())).toEqual([...LANGUAGE_KEYS]);
  });

  // In a list of forwarded schemes the first counts, so "https, http" gives https. A scheme that
  // is neither http nor https falls back to http, the host is lower-cased, and an IPv6 host keeps
  // its brackets and port.
  it.each([
    ["a proxy that ended TLS", { "x-forwarded-proto": "https" }, `https://${HOST}`],
    ["a proxy chain", { "x-forwarded-proto": "https, http" }, `https://${HOST}`],
    ["an unknown scheme", { "x-forwarded-proto": "javascript" }, ORIGIN],
    ["an upper-case host", { host: "Shop.TEST:8080" }, ORIGIN],
    ["an IPv6 host", { host: "[::1]:8080" }, "http://[::1]:8080"],
  ])("builds its addresses behind %s", async (_, headers, origin) => {
    server = await buildTestApp();
    const { market, version } = await bootstrap({ headers });
    expect(version.data["request-url"]).toBe(`${origin}/appapi/`);
    expect(market.data[0].preSaleIconUrlEN.startsWith(`${origin}/files/`)).toBe(true);
  });

  // The rows cover markup, a space, a port above 65535, a user-info form with "@", and a name of
  // 300 + 5 = 305 characters.
  it.each(["evil.test/<script>", "a b", "shop.test:99999", "shop.test:80@evil.test", `${"a".repeat(300)}.test`])(
    "refuses the Host %j with a message rather than echoing it",
    async (host) => {
      server = await buildTestApp();
      const { market, version } = await bootstrap({ headers: { host } });
      // Both steps put the host into the addresses they answer, so both have to refuse it.
      for (const answer of [market, version]) {
        expect(answer).toMatchObject({ code: 400, success: false, data: null });
        expect(answer.message).toMatch(/Host/);
      }
    },
  );

  it.each([
    ["missing", undefined],
    ["not 1 or 2", "7"],
    ["not a number", "phone"],
  ])("refuses a mobileType that is %s", async (_, mobileType) => {
    server = await buildTestApp();
    const query: Record<string, string> = { version: "1.0.114.3", marketId: "1" };
    // The key is left out altogether for the undefined row. The bootstrap helper would not do
    // here, since it fills an undefined mobileType with "1".
    if (mobileType !== undefined) query["mobileType"] = mobileType;
    const { envelope } = await server.call("GET", "versionmanagement/get", { query });
    expect(envelope).toMatchObject({ code: 400, success: false });
    expect(envelope.message).toContain("mobileType");
  });

  it("refuses both steps without a valid signature", async () => {
    server = await buildTestApp();
    const { market, version } = await bootstrap({ headers: { Ciphertext: "0".repeat(40) } });
    expect([market.code, version.code]).toEqual([403, 403]);
  });
});

describe("POST /dev/version-status", () => {
  it("makes the next checks answer an offered update, with store links and the prompt text, then status 1", async () => {
    server = await buildTestApp();
    // The count of 2 is spent by the two bootstrap calls below, the first in English and the
    // second in Chinese, so the two checks after them are back at status 1.
    expect(await forceStatus({ status: 2, count: 2 })).toMatchObject({ code: 200, data: { status: 2, count: 2 } });
    const { version } = await bootstrap({ mobileType: "2" });
    expect(version.data).toMatchObject({
      status: 2,
      type: 2,
      "google-play-url": SEED_APP_VERSION.googlePlayUrl,
      "app-store-url": SEED_APP_VERSION.appStoreUrl,
      content: SEED_APP_VERSION.offerEn,
    });
    // The prompt text follows the language of each check, not that of the call that forced the
    // status.
    expect((await bootstrap({ language: "1" })).version.data.content).toBe(SEED_APP_VERSION.offerZh);
    expect(await statuses(2)).toEqual([1, 1]);
  });

  it("keeps a required update without a count until status 1 or a reset", async () => {
    server = await buildTestApp();
    await forceStatus({ status: 3 });
    const { version } = await bootstrap();
    expect([version.data.status, version.data.content]).toEqual([3, SEED_APP_VERSION.requiredEn]);
    // With the check above, that makes four answers of status 3 in a row, so no hidden count runs
    // out.
    expect(await statuses(3)).toEqual([3, 3, 3]);
    expect(await forceStatus({ status: 1 })).toMatchObject({ code: 200, data: { status: 1, count: null } });
    expect(await statuses(1)).toEqual([1]);
    // Forced a second time so that the reset alone has something to clear.
    await forceStatus({ status: 3 });
    await server.app.inject({ method: "POST", url: "/dev/reset", payload: {} });
    expect(await statuses(1)).toEqual([1]);
  });

  it("does not count checks that were refused", async () => {
    server = await buildTestApp();
    // The single forced answer must outlast two refused checks, one for its host and one for its
    // mobileType. Had either used it up, the result below would be 1, 1 instead of 2, 1.
    await forceStatus({ status: 2, count: 1 });
    await bootstrap({ headers: { host: "bad host" } });
    await bootstrap({ mobileType: "9" });
    expect(await statuses(2)).toEqual([2, 1]);
  });

  // Status and count are taken strictly: the text "2" is not converted to a number, and a count
  // must be whole, at least 1 and below an upper limit that 1e9 exceeds.
  it.each([
    ["a null body", undefined],
    ["a list", [2]],
    ["an unknown status", { status: 4 }],
    ["a status as text", { status: "2" }],
    ["a zero count", { status: 2, count: 0 }],
    ["a fractional count", { status: 2, count: 1.5 }],
    ["a huge count", { status: 3, count: 1e9 }],
  ])("refuses %s with a message and changes nothing", async (_, body) => {
    server = await buildTestApp();
    const answer = await forceStatus(body);
    expect(answer).toMatchObject({ code: 400, success: false });
    expect(answer.message).toContain('"status": 1 | 2 | 3');
    // A refused body must not be half applied, so the next check still answers status 1.
    expect(await statuses(1)).toEqual([1]);
  });

  it("does not exist when development mode is off", async () => {
    server = await buildTestApp({ dev: false });
    const answer = await server.app.inject({ method: "POST", url: "/dev/version-status", payload: { status: 3 } });
    // This looks at the HTTP status itself, where the other tests read the code inside the JSON
    // answer.
    expect(answer.statusCode).toBe(404);
    expect(await statuses(1)).toEqual([1]);
  });
});
