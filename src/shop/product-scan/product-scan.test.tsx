// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startServerPlatform } from "../../test-support/server-http";
import { startLookup, type LookupTestApp } from "./lookup-test-app";

/**
 * Each test must assign this, since the clean-up stops whatever app it holds.
 */
let app: LookupTestApp;

// The fake clock has to be in place before `startLookup` runs, so that the app's timers are set on
// it.
beforeEach(() => {
  vi.useFakeTimers();
});
// The app stops while the fake clock is still installed; real timers come back only after that.
afterEach(() => {
  app.stop();
  vi.useRealTimers();
});

const CODE = "4890000000058";

describe("the product scanners", () => {
  // The store number depends on the scanner: 3 from `search-product-scan`, 2 from
  // `search-home-product-scan`. A success without an id, be it null or a record lacking one, leads
  // to the same result page as a refusal.
  it.each([
    { screen: "search-product-scan", answer: { data: { id: 7 } }, then: "product-detail?id=7" },
    { screen: "search-home-product-scan", answer: { data: { id: 7 } }, then: "search-result-athome?id=7" },
    { screen: "search-product-scan", answer: { refusal: { message: "Sorry, this item could not be found." } }, then: `search-product-result?text=${CODE}&store=3` },
    { screen: "search-home-product-scan", answer: { refusal: { message: "sold in stores only" } }, then: `search-product-result?text=${CODE}&store=2` },
    { screen: "search-product-scan", answer: { data: null }, then: `search-product-result?text=${CODE}&store=3` },
    { screen: "search-home-product-scan", answer: { data: { name: "no id" } }, then: `search-product-result?text=${CODE}&store=2` },
  ])("$screen: a read code answered $answer opens $then, the camera released first", async ({ screen, answer, then }) => {
    app = await startLookup(screen);
    const scanner = app.p.scanner.last;
    expect(scanner.calls).toContain("show");
    scanner.read(CODE);
    await app.wait();
    expect(app.queryOf("product/product-eshop")).toEqual({ ProductBarcodes: CODE, MarketId: "1" });
    expect(app.root.querySelector(".scan-frame--scanned")).not.toBeNull();
    // While the lookup is unanswered the frame already shows the code as scanned, but the camera
    // is still held.
    expect(scanner.calls).not.toContain("destroy");
    // Each row has either data or a refusal. With a refusal `reply` ignores its data argument, so
    // null only fills the place.
    await app.reply("product/product-eshop", "data" in answer ? answer.data : null, "refusal" in answer ? answer.refusal : undefined);
    await app.wait(400);
    expect(scanner.calls).toContain("destroy");
    expect(app.at()).toBe(then);
  });

  it("with the camera refused stays dark without a word, sends nothing, and the back arrow still returns", async () => {
    const { fakePlatform } = await import("../../core/platform/fakes");
    const p = fakePlatform();
    // Set before the start, so that the scanner the screen opens is already denied.
    p.scanner.setUp = (s) => (s.access = "denied");
    app = await startLookup("search-product-scan", { p });
    expect(app.root.querySelector(".scan-frame--dark")).not.toBeNull();
    // The note element must exist and be empty; a missing one would give undefined and fail.
    expect(app.root.querySelector(".scan-frame__note")?.textContent).toBe("");
    expect(app.sentTo("product/product-eshop")).toEqual([]);
    await app.tap(".scan-header_back");
    await app.wait(400);
    expect(p.scanner.last.calls).toContain("destroy");
    // `startLookup` opens the scanner on top of an `index` entry, which is where back lands.
    expect(app.at()).toBe("index");
  });

  it("the back arrow releases a running camera before it returns", async () => {
    app = await startLookup("search-home-product-scan");
    const scanner = app.p.scanner.last;
    await app.tap(".scan-header_back");
    // Checked before the 400 ms wait, so the release has to follow the tap at once, with `destroy`
    // ahead of `hide`.
    expect(scanner.calls.slice(-2)).toEqual(["destroy", "hide"]);
    await app.wait(400);
    expect(app.at()).toBe("index");
  });

  it("the first tap on the torch switches it on, the next off", async () => {
    const { fakePlatform } = await import("../../core/platform/fakes");
    const p = fakePlatform();
    p.scanner.setUp = (s) => (s.offersLight = true);
    app = await startLookup("search-product-scan", { p });
    // Looks the button up anew at each use, so that a redraw that replaces it cannot leave the
    // test with an old element.
    const torch = () => app.root.querySelector(".scan-torch")!;
    expect(torch().getAttribute("aria-pressed")).toBe("false");
    await app.tap(torch());
    expect(p.scanner.last.calls).toContain("light on");
    expect(torch().getAttribute("aria-pressed")).toBe("true");
    await app.tap(torch());
    expect(torch().getAttribute("aria-pressed")).toBe("false");
  });
});

describe("the product scanners against the development server's seeded barcodes", () => {
  it.each([
    { screen: "search-product-scan", code: "4890000000010", then: "product-detail?id=1", headline: null },
    { screen: "search-home-product-scan", code: "4890000000010", then: "search-result-athome?id=1", headline: null },
    { screen: "search-product-scan", code: "4890000009013", then: "search-product-result?text=4890000009013&store=3", headline: "This item is sold in our stores only, not in the eShop." },
    { screen: "search-home-product-scan", code: "4899999999992", then: "search-product-result?text=4899999999992&store=2", headline: "Sorry, this item could not be found." },
  ])("$screen: $code opens $then", async ({ screen, code, then, headline }) => {
    const server = await startServerPlatform();
    try {
      // Uses the token the server hands out in place of the default `member-token`.
      app = await startLookup(screen, { p: server.p, token: server.token, apiUrl: "http://localhost:3000/appapi/api/" });
      server.p.scanner.last.read(code, "ean_13");
      // The number of rounds until the answer arrives is not fixed, so each try runs the app for
      // another 50 ms and looks again until the address matches or `waitFor` gives up.
      await vi.waitFor(async () => {
        await app.wait(50);
        expect(app.at()).toBe(then);
      });
      // Null marks the rows whose product is found. For the others the headline gets its own wait,
      // as it may appear later than the address changes.
      if (headline !== null) {
        await vi.waitFor(async () => {
          await app.wait(50);
          expect(app.text(".search-product-result_headline")).toBe(headline);
        });
      }
    } finally {
      // Runs after a failed expectation too, so that no server is left over for the next row.
      await server.close();
    }
  });
});
