// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startLookup, type LookupTestApp } from "../product-scan/lookup-test-app";

/**
 * Set by the one test body below, once for each row of the table.
 */
let app: LookupTestApp;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  app.stop();
  vi.useRealTimers();
});

describe("the thank-you screen's Scan Another PRODUCT", () => {
  // A store must match a known value exactly: `3x` is not cut down to `3`, and `constructor`, a
  // name that plain objects inherit, must not pass for an entry of the table.
  it.each([
    { query: "store=1", then: "scan-product" },
    { query: "store=2", then: "search-home-product-scan" },
    { query: "store=3", then: "search-product-scan" },
    { query: "", then: "index" },
    { query: "store=", then: "index" },
    { query: "store=4", then: "index" },
    { query: "store=3x", then: "index" },
    { query: "store=constructor", then: "index" },
  ])("with '$query' opens $then", async ({ query, then }) => {
    // An empty query is opened without the question mark, so `store` is absent there, while
    // `store=` gives an empty value.
    app = await startLookup(query === "" ? "search-product-success" : `search-product-success?${query}`);
    await app.tap(".search-product-success_again");
    await app.wait(400);
    expect(app.at()).toBe(then);
  });
});
