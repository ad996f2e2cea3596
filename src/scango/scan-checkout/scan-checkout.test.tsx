// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../core/config/config";
import { fakePlatform, type FakePlatform } from "../../core/platform/fakes";
import { setPlatform } from "../../core/platform/platform";
import { loadQrRenderer } from "../../core/platform/qr-code";
import type { AppHarness } from "../../test-support/app-harness";
import { bodyOf, ok, refused, serve } from "../../test-support/fake-server";
import { decodeQrMatrix, matrixOfSvg } from "../../test-support/qr-decode";
import { startScangoApp } from "../scango-test-app";
import { BACK_TO_CART_MS } from "./scan-checkout";

let p: FakePlatform;
let app: AppHarness;

beforeEach(async () => {
  // Loaded while the clock is still real; once it is fake, time moves only when a test advances
  // it.
  await loadQrRenderer();
  vi.useFakeTimers();
  p = fakePlatform();
});
afterEach(() => {
  app.stop();
  vi.useRealTimers();
});

/**
 * The terms carry an image with a handler, so the sanitising has something to remove while the
 * paragraph's text must survive. The time has hours as well, of which the screen shows none.
 */
const ORDER = { orderNo: "SG100000042", orderTime: "2026-12-24 08:01:02", orderTerms: '<p>Pay at the cashier.</p><img src="x" onerror="alert(1)">' };
const text = (selector: string) => app.root.querySelector(selector)?.textContent;

/**
 * The order has to be stored before the app starts, because the screen's `load` runs once, at its
 * start.
 */
async function open(stored: unknown, cancel: unknown = ok(null)): Promise<void> {
  setPlatform(p);
  config.setStoreCartOrderInfo(stored);
  serve(p, { "order/store-cancel": cancel });
  app = await startScangoApp("scan-checkout", p, { behind: ["scan-cart"] });
}

describe("scan-checkout", () => {
  it("shows the order number as its QR code, the valid day and the terms, sanitised", async () => {
    await open(ORDER);
    const svg = app.root.querySelector<SVGSVGElement>(".scan-checkout_qr svg")!;
    // The drawn squares are decoded back into text, so a code with the wrong content fails as well
    // as a missing one.
    expect(decodeQrMatrix(matrixOfSvg(svg))).toBe("SG100000042");
    expect(text(".scan-checkout_number")).toBe("Your order no. is SG100000042");
    expect(text(".scan-checkout_day")).toBe("[Valid Day : 2026-12-24]");
    const terms = app.root.querySelector(".scan-checkout_terms-text")!;
    expect(terms.textContent).toBe("Pay at the cashier.");
    expect(terms.querySelector("[onerror]")).toBeNull();
  });

  // Month 13 and hour 99 have the shape of a time but name no day, so they must end like the empty
  // text: brackets with nothing after the colon.
  it.each([
    { why: "an empty order time shows no day", stored: { ...ORDER, orderTime: "" }, day: "[Valid Day : ]" },
    { why: "an impossible order time shows no day", stored: { ...ORDER, orderTime: "2026-13-45 99:00:00" }, day: "[Valid Day : ]" },
  ])("$why", async ({ stored, day }) => {
    await open(stored);
    expect(text(".scan-checkout_day")).toBe(day);
  });

  it("without stored order information shows only its fixed texts, and cancel does nothing", async () => {
    await open("");
    expect(app.root.querySelector(".scan-checkout_qr svg")).toBeNull();
    expect(text(".scan-checkout_number")).toBe("Your order no. is ");
    await app.tap(".scan-checkout_cancel");
    // Waits out the full delay, so that a store cart opened late would be noticed too.
    await app.wait(BACK_TO_CART_MS);
    expect(app.sentTo("order/store-cancel")).toEqual([]);
    expect(app.at()).toBe("scan-checkout");
  });

  it.each([
    { why: "a cancel", answer: ok(null, "Cancelled.") },
    { why: "a refused cancel", answer: refused("This order can no longer be cancelled.") },
  ])("$why sends the order number and opens the store cart 100 ms after the answer; the stored order stays", async ({ answer }) => {
    await open(ORDER, answer);
    await app.tap(".scan-checkout_cancel");
    expect(bodyOf(app.sentTo("order/store-cancel")[0])).toEqual({ "order-no": "SG100000042", "market-id": "1" });
    // The two waits enclose the delay of 100 ms: after 90 the checkout still stands, after 110 the
    // store cart is open.
    await app.wait(BACK_TO_CART_MS - 10);
    expect(app.at()).toBe("scan-checkout");
    await app.wait(20);
    expect(app.at()).toBe("scan-cart");
    expect(config.getStoreCartOrderInfo()).toEqual(ORDER);
  });

  it("the back arrow opens index and keeps the order open", async () => {
    await open(ORDER);
    // The arrow opens index by name instead of stepping back, so it lands there although
    // `scan-cart` is the screen behind.
    await app.tap(".scango-header_start button");
    expect(app.at()).toBe("index");
    expect(app.sentTo("order/store-cancel")).toEqual([]);
  });
});
