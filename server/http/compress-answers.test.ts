/*
 * Checks answer compression at two levels: the choice of encoding from a header alone, then
 * requests through a test server whose packed bodies must unpack to the plain answer. The server
 * sits in a shared variable so that the hook can close it after the test.
 */
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterEach, describe, expect, it } from "vitest";
import { buildTestApp, type TestServer } from "../test-support";
import { chosenEncoding } from "./compress-answers";

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

describe("chosenEncoding", () => {
  // A weight only rules an encoding out: "br;q=0" fails the above-zero filter, leaving gzip. It
  // does not rank them, since br is looked for before gzip.
  it.each([
    { header: "gzip, deflate, br, zstd", encoding: "br" },
    { header: "gzip", encoding: "gzip" },
    { header: "br;q=0, gzip;q=0.8", encoding: "gzip" },
    { header: "BR", encoding: "br" },
    { header: "identity", encoding: undefined },
    { header: undefined, encoding: undefined },
  ])("answers $encoding for $header", ({ header, encoding }) => {
    expect(chosenEncoding(header)).toBe(encoding);
  });
});

describe("API answers", () => {
  const page = (encoding?: string) =>
    server!.app.inject({
      method: "POST",
      url: "/appapi/api/product/get-multi",
      headers: { ...server!.headers(), "content-type": "application/json", ...(encoding ? { "accept-encoding": encoding } : {}) },
      payload: JSON.stringify({ "market-id": 1, "category-id": 0, "page-index": 1, "page-size": 10 }),
    });

  it("travel compressed as the client accepts, with the same envelope inside, again and again", async () => {
    server = await buildTestApp();
    const plain = await page();
    expect(plain.headers["content-encoding"]).toBeUndefined();
    // The second round repeats the payloads, so answers of up to 32 * 1024 characters come from
    // the kept buffers and must still unpack correctly.
    for (let round = 0; round < 2; round++) {
      const br = await page("br");
      const gzip = await page("gzip");
      expect([br.headers["content-encoding"], gzip.headers["content-encoding"]]).toEqual(["br", "gzip"]);
      expect(brotliDecompressSync(br.rawPayload).toString()).toBe(plain.body);
      expect(gunzipSync(gzip.rawPayload).toString()).toBe(plain.body);
      expect(br.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
    }
  });
});
