/*
 * Checks where a shared link leads and how the address such links start from is built. The first
 * group requests links from a fresh app and compares the redirect's Location header; the last one
 * calls shareAddress directly with a stored address and an origin.
 */
import { afterEach, describe, expect, it } from "vitest";
import { buildTestApp, type TestServer } from "../test-support";
import { shareAddress } from "./market";

let server: TestServer;
afterEach(() => server.close());

describe("shared links", () => {
  it.each([
    ["/WebContent/product-detail?id=12&lang=2", "/#/product-detail?id=12&lang=2"],
    ["/WebContent/product-detail.html?id=12", "/#/product-detail?id=12"],
    ["/WebContent/news-detail", "/#/news-detail"],
    ["/WebContent/no-such-screen?id=1", "/#/index"],
    ["/WebContent/javascript:alert(1)", "/#/index"],
    ["/WebContent/", "/#/index"],
    // Nothing of the query can end the header line or leave the app's address.
    ["/WebContent/product-detail?id=1%0d%0aSet-Cookie:x", "/#/product-detail?id=1%0d%0aSet-Cookie:x"],
    ["/WebContent/product-detail?id=1\"<b>", "/#/product-detail?id=1%22%3Cb%3E"],
  ])("%s opens %s in the app", async (url, location) => {
    server = await buildTestApp();
    // The route decodes the screen part but not the query, so %0d%0a in a query reaches the header
    // as the same six characters and not as a line break.
    const response = await server.app.inject({ url });
    expect(response.statusCode).toBe(302);
    expect(response.headers["location"]).toBe(location);
  });

  it("is what the markets' share address leads to", async () => {
    server = await buildTestApp();
    const { envelope } = await server.call("POST", "market/market-info", { body: {}, extraHeaders: { host: "shop.test:8080" } });
    expect((envelope.data as { shareUrl: string }[]).map((m) => m.shareUrl)).toEqual(["http://shop.test:8080", "http://shop.test:8080"]);
  });

  it.each([
    ["", "http://o.test"],
    ["/hk", "http://o.test/hk"],
    ["https://web.kalmo.example/hk", "https://web.kalmo.example/hk"],
  ])("a stored share address %j is answered as %s", (stored, answered) => {
    expect(shareAddress(stored, "http://o.test")).toBe(answered);
  });
});
