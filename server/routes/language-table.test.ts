/*
 * Checks the language table over HTTP: its content and headers, its revalidation by ETag, and the
 * address that config/get-app-language gives for it. The second group fetches the badge pictures
 * that the table and the seeded markets point to, so a path without a served file fails here. Each
 * test builds its own server, and the shared hook closes it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LANGUAGE_KEYS, LANGUAGE_TABLE, PICTURE_KEYS } from "../seed/language-table";
import { SEED_MARKETS } from "../seed/markets";
import { buildTestApp, type TestServer } from "../test-support";

let server: TestServer;
afterEach(() => server.close());

describe("the language table document", () => {
  it("is served to a plain GET as JSON with every key in both languages", async () => {
    server = await buildTestApp();
    const answer = await server.app.inject({ url: "/appapi/language.json" });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(answer.headers["access-control-allow-origin"]).toBe("*");
    const table = answer.json() as Record<string, { en: string; zh: string }>;
    // Compares the keys in order as well, so a reordered table fails too.
    expect(Object.keys(table)).toEqual([...LANGUAGE_KEYS]);
    expect(Object.keys(table)).toHaveLength(328);
    for (const key of LANGUAGE_KEYS) {
      // The key is passed as the assertion's message, so a failure names the blank entry.
      expect(table[key]!.en.trim(), key).not.toBe("");
      expect(table[key]!.zh.trim(), key).not.toBe("");
    }
    expect(table).toEqual(LANGUAGE_TABLE);
  });

  it("is revalidated on every fetch and answers 304 to a matching ETag", async () => {
    server = await buildTestApp();
    const first = await server.app.inject({ url: "/appapi/language.json" });
    expect(first.headers["cache-control"]).toBe("no-cache");
    const etag = String(first.headers["etag"]);
    // The quotes are part of the tag, and no W/ prefix is expected on the one the server sends.
    expect(etag).toMatch(/^"[\w-]+"$/);
    // The same tag as sent, marked weak, and second in a list: the route splits at commas and
    // drops W/ before comparing.
    for (const sent of [etag, `W/${etag}`, `"other", ${etag}`]) {
      const again = await server.app.inject({ url: "/appapi/language.json", headers: { "if-none-match": sent } });
      expect([again.statusCode, again.body], sent).toEqual([304, ""]);
    }
    const stale = await server.app.inject({ url: "/appapi/language.json", headers: { "if-none-match": '"other"' } });
    expect(stale.statusCode).toBe(200);
  });

  it("is named by config/get-app-language on the request's origin", async () => {
    server = await buildTestApp();
    // The Host header sets the origin, so the expected address carries its name and port.
    const { envelope } = await server.call("GET", "config/get-app-language", { extraHeaders: { host: "shop.test:8080" } });
    expect(envelope).toMatchObject({ code: 200, success: true, data: "http://shop.test:8080/appapi/language.json" });
  });
});

describe("packaged badge pictures", () => {
  // Built while the tests are being collected, because it.each needs its cases before any server
  // exists.
  const tablePictures = PICTURE_KEYS.flatMap((key) => [LANGUAGE_TABLE[key].en, LANGUAGE_TABLE[key].zh]);
  const marketPictures = SEED_MARKETS.flatMap((m) => [m.presaleIconEn, m.presaleIconZh, m.promotionIconEn, m.promotionIconZh]).map(
    (key) => `/files/${key}`,
  );

  // The set drops repeated paths, so a picture shared by languages or markets is tested once.
  it.each([...new Set([...tablePictures, ...marketPictures])])("%s is served as SVG", async (path) => {
    server = await buildTestApp();
    const picture = await server.app.inject({ url: path });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers["content-type"]).toContain("image/svg+xml");
    expect(picture.body).toMatch(/^<svg [^>]*width="\d+" height="\d+"/);
  });

  it("come in three growing sizes of the pre-order badge, per language", async () => {
    server = await buildTestApp();
    for (const language of ["en", "zh"] as const) {
      const widths: number[] = [];
      for (const key of ["preOrderIcon1", "preOrderIcon2", "preOrderIcon3"] as const) {
        const body = (await server.app.inject({ url: LANGUAGE_TABLE[key][language] })).body;
        // A picture without a width gives NaN, which makes the comparisons below false and fails
        // the test.
        widths.push(Number(/width="(\d+)"/.exec(body)?.[1]));
      }
      expect(widths[0]! < widths[1]! && widths[1]! < widths[2]!, `${language} ${widths.join(" < ")}`).toBe(true);
    }
  });
});
