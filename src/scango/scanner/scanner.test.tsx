// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../core/config/config";
import { fakePlatform, type FakePlatform } from "../../core/platform/fakes";
import type { AppHarness } from "../../test-support/app-harness";
import { bodyOf, ok } from "../../test-support/fake-server";
import { openBoxIds, startScangoApp } from "../scango-test-app";
import { ERROR_CLOSE_MS, SCANNER_BOX, SUCCESS_CLOSE_MS } from "./scanner";

let p: FakePlatform;
let app: AppHarness;

// The boxes close after 5000 and 50 000 ms, which only a fake clock can pass quickly.
beforeEach(() => {
  vi.useFakeTimers();
  p = fakePlatform();
});
afterEach(() => {
  app.stop();
  vi.useRealTimers();
});

const CODE = "KALMO-STORE-MO-PRAIA";
/**
 * `success` is false because the scanner looks at switch codes only after the success case has
 * failed. Code 998 names the cart of market 2, the store's own; the other codes name market 1, the
 * current one. Passing null as `data` makes an offer that cannot be shown.
 */
const switchAnswer = (code: number, data: Record<string, unknown> | null = { title: "Switch market?", "left-button": "Switch", "right-button": "Stay", "market-id": 2, "Shopping-Cart-market-id": code === 998 ? 2 : 1 }) => ({
  code,
  success: false,
  message: "KALMO Praia Grande is a store of KALMO Macau. Switch to KALMO Macau?",
  data,
});
/**
 * All three settings are read together, so a test also notices one that should have stayed as it
 * was.
 */
const stored = () => ({ storeMarketId: config.getStoreCodeMarketId(), marketCode: config.getMarketCode(), marketId: config.getMarketId() });

/** The scanner entered from scanngo, its camera reading `text` and the verification still unanswered. */
async function scanned(text = CODE, start: Parameters<typeof startScangoApp>[2] = {}): Promise<void> {
  // `start` is spread last, so a test can replace the history. By default `scanngo` lies behind
  // the scanner, as the place that declining returns to.
  app = await startScangoApp("scanner", p, { behind: ["scanngo"], ...start });
  p.scanner.last.read(text);
  await app.wait();
}

/**
 * Answers the verification that `scanned` left open; the short wait lets the screen act on it.
 */
const answer = async (body: unknown) => {
  p.http.next("market/verif-store").respond(body);
  await app.wait(10);
};

describe("scanner", () => {
  it("drops a verified store's market at once on entry, and sends the read text with the current market", async () => {
    await scanned("KALMO-STORE-HK-WANCHAI", { store: { code: "KALMO-STORE-HK-KORNHILL", marketId: "1" } });
    // The verification is still unanswered here, so it was the entry that cleared the store's
    // market.
    expect(config.getStoreCodeMarketId()).toBe("");
    const [sent] = app.sentTo("market/verif-store");
    expect(Object.fromEntries(new URL(sent!.url).searchParams)).toEqual({ marketCode: "KALMO-STORE-HK-WANCHAI", MarketId: "1" });
    expect(p.scanner.last.calls.filter((c) => c === "scan")).toHaveLength(1);
  });

  it("keeps the store on success and opens scan-product only after 50 000 ms", async () => {
    await scanned("KALMO-STORE-HK-WANCHAI");
    await answer(ok({ "store-id": 1 }, "Welcome to KALMO Wan Chai."));
    // The store's market is taken from the current market id, "1", not from the answer's
    // `store-id`.
    expect(stored()).toEqual({ storeMarketId: "1", marketCode: "KALMO-STORE-HK-WANCHAI", marketId: "1" });
    expect(openBoxIds()).toEqual([SCANNER_BOX.success]);
    // The timer started within the 10 ms of `answer`, so at most 49 990 ms have passed after this
    // wait, and the next 20 ms take it beyond 50 000.
    await app.wait(SUCCESS_CLOSE_MS - 20);
    expect(app.at()).toBe("scanner");
    await app.wait(20);
    expect(app.at()).toBe("scan-product");
  });

  it("the success box's ✕ goes on at once, and its timer opens nothing more later", async () => {
    await scanned();
    await answer(ok({ "store-id": 4 }));
    await app.tap(`#${SCANNER_BOX.success} .kalmo-box__close`);
    expect(app.at()).toBe("scan-product");
    await app.back();
    // Closing by hand cancels the timer. Had it survived, it would fire within this wait and open
    // `scan-product` over the new scanner.
    await app.wait(SUCCESS_CLOSE_MS);
    expect(app.at()).toBe("scanner");
  });

  // Success and a switch both need data in the answer. Without it, even code 999 or a true
  // `success` falls through to the error box.
  it.each([
    { why: "a plain refusal", body: { code: 500, success: false, message: "This store is closed.", data: null } },
    { why: "a switch code without data", body: switchAnswer(999, null) },
    { why: "a success without data", body: ok(null, "This store is closed.") },
  ])("shows the error box for $why, then scans anew after 5000 ms", async ({ body }) => {
    await scanned();
    await answer(body);
    expect(openBoxIds()).toEqual([SCANNER_BOX.error]);
    expect(app.root.querySelector(`#${SCANNER_BOX.error} .scanner_text`)?.textContent).toBe(body.message);
    expect(stored().marketCode).toBeNull();
    await app.wait(ERROR_CLOSE_MS - 20);
    expect(p.scanner.opened).toHaveLength(1);
    await app.wait(20);
    expect(app.at()).toBe("scanner");
    // The reload starts the screen again and opens a second camera; the first must have been given
    // up by then.
    expect(p.scanner.opened).toHaveLength(2);
    expect(p.scanner.opened[0]!.destroyed).toBe(true);
  });

  // Under 999 the cart to empty belongs to market 1, the one being left; under 998 it belongs to
  // market 2, the one being entered.
  it.each([
    { code: 999, cartMarket: 1 },
    { code: 998, cartMarket: 2 },
  ])("a $code switch: accepting stores the store's market, empties the named store cart, and moves on only when that answers", async ({ code, cartMarket }) => {
    await scanned();
    await answer(switchAnswer(code));
    expect(openBoxIds()).toEqual([SCANNER_BOX.switch]);
    const box = app.root.querySelector(`#${SCANNER_BOX.switch}`);
    expect([...box!.querySelectorAll(".scanner_title, .scanner_text, .scanner_button")].map((el) => el.textContent)).toEqual([
      "Switch market?",
      "KALMO Praia Grande is a store of KALMO Macau. Switch to KALMO Macau?",
      "Switch",
      "Stay",
    ]);
    await app.tap(".scanner_button--accept");
    // The settings are stored on the tap itself, before the cart request is answered.
    expect(stored()).toEqual({ storeMarketId: "2", marketCode: CODE, marketId: "2" });
    expect(app.sentTo("shoppingcart-all").map(bodyOf)).toEqual([{ "market-id": String(cartMarket), "channel-type": 2 }]);
    expect(app.at()).toBe("scanner");
    // The answer is a refusal on purpose: the scanner waits for an answer but moves on whatever it
    // says.
    p.http.next("shoppingcart-all").respond({ code: 500, success: false, message: "refused", data: null });
    await app.wait(10);
    expect(app.at()).toBe("scan-product");
  });

  it("a 997 switch never empties a store cart and moves on at once", async () => {
    await scanned();
    await answer(switchAnswer(997));
    await app.tap(".scanner_button--accept");
    expect(app.sentTo("shoppingcart-all")).toEqual([]);
    expect(app.at()).toBe("scan-product");
    expect(stored()).toEqual({ storeMarketId: "2", marketCode: CODE, marketId: "2" });
  });

  it.each([
    { control: "the right button", selector: ".scanner_button:not(.scanner_button--accept)" },
    { control: "the close mark", selector: `#${SCANNER_BOX.switch} .kalmo-box__close` },
  ])("declining by $control releases the camera, goes back and stores nothing", async ({ selector }) => {
    await scanned();
    await answer(switchAnswer(999));
    await app.tap(selector);
    expect(app.at()).toBe("scanngo");
    // The camera is destroyed first and hidden second, and nothing is called on it afterwards.
    expect(p.scanner.opened[0]!.calls.slice(-2)).toEqual(["destroy", "hide"]);
    // The store's market is empty because entering the scanner cleared it; declining changes none
    // of the three.
    expect(stored()).toEqual({ storeMarketId: "", marketCode: null, marketId: "1" });
    expect(app.sentTo("shoppingcart-all")).toEqual([]);
  });

  it("the header icons release the camera before they leave", async () => {
    app = await startScangoApp("scanner", p, { behind: ["scanngo"] });
    await app.tap(".scango-header_end a");
    expect(app.at()).toBe("scan-cart");
    expect(p.scanner.opened[0]!.calls).toContain("hide");
  });

  it("says so in a system alert where the device has no scanner", async () => {
    // Set before the start, because the screen asks for the camera while it starts.
    p.scanner.missing = true;
    app = await startScangoApp("scanner", p);
    expect(p.alerts).toEqual(["Scanner載入失敗"]);
  });
});
