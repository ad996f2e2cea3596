// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakePlatform, type FakePlatform } from "../../core/platform/fakes";
import type { AppHarness } from "../../test-support/app-harness";
import { ok, refused, serve } from "../../test-support/fake-server";
import { startScangoApp } from "../scango-test-app";

let p: FakePlatform;
let app: AppHarness;

beforeEach(() => {
  vi.useFakeTimers();
  p = fakePlatform();
});
afterEach(() => {
  app.stop();
  vi.useRealTimers();
});

/**
 * Passed as `store`, this makes the visit a verified one; tests that leave it out have no market
 * id to look up with.
 */
const STORE = { code: "KALMO-STORE-HK-WANCHAI", marketId: "1" };
const BARCODE = "4890000000010";

describe("scan-product", () => {
  it("without a verified store sends a read barcode to the store-code scanner, asking nothing", async () => {
    app = await startScangoApp("scan-product", p, { behind: ["scanngo"] });
    // Stands in for the camera reading a code, which reaches the model through `onText`.
    p.scanner.last.read(BARCODE, "ean_13");
    await app.wait();
    expect(app.at()).toBe("scanner");
    expect(app.sentTo("product/product-store")).toEqual([]);
  });

  // Success alone is not enough: an answer with null data takes the same way as a refusal, to the
  // search with `store=1`.
  it.each([
    { why: "a product of the store", answer: ok({ id: 1, name: "Fuji Apples" }), goes: `scan-result?text=${BARCODE}` },
    { why: "a barcode the store does not know", answer: refused("This product could not be found in the store."), goes: `search-product-result?text=${BARCODE}&store=1` },
    { why: "a success without a product", answer: ok(null), goes: `search-product-result?text=${BARCODE}&store=1` },
  ])("looks the barcode up in the verified store and, for $why, opens the next screen with the camera released", async ({ answer, goes }) => {
    serve(p, { "product/product-store": answer });
    app = await startScangoApp("scan-product", p, { store: STORE, behind: ["scanngo", "scanner"] });
    p.scanner.last.read(BARCODE, "ean_13");
    await app.wait(10);
    const [sent] = app.sentTo("product/product-store");
    expect(Object.fromEntries(new URL(sent!.url).searchParams)).toEqual({ ProductBarcodes: BARCODE, MarketId: "1", storeCode: "1" });
    expect(app.at()).toBe(goes);
    // The scanner is let go once the answer is there, just before the next screen opens.
    expect(p.scanner.opened[0]!.destroyed).toBe(true);
  });

  // Only the presence of `type` counts, not its value. Without it a verified store means two steps
  // back: from scan-product over scanner to scanngo. With no store it is a single step.
  it.each([
    { why: "opened by scanngo (type 1): one screen back", query: "type=1", store: STORE, behind: ["index", "scanngo"], lands: "scanngo" },
    { why: "opened after the store scan: two back, past scanner", query: undefined, store: STORE, behind: ["index", "scanngo", "scanner"], lands: "scanngo" },
    { why: "no verified store: one back", query: undefined, store: undefined, behind: ["index", "scanngo"], lands: "scanngo" },
  ])("back arrow, $why", async ({ query, store, behind, lands }) => {
    app = await startScangoApp(query ? `scan-product?${query}` : "scan-product", p, { store, behind });
    await app.tap(".scango-header_start button");
    await app.wait();
    expect(app.at()).toBe(lands);
    // Release must end with these two calls in this order. Without a store `back` does not release
    // the scan itself, so nothing is checked.
    if (store) expect(p.scanner.last.calls.slice(-2)).toEqual(["destroy", "hide"]);
  });
});
