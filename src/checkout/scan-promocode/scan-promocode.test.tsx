// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openSection } from "../../core/chrome/accordion-state";
import { config } from "../../core/config/config";
import type { FakeCodeScanner } from "../../core/platform/fakes";
import { toasts } from "../../core/transport/toasts";
import { startAppHarness, type AppHarness } from "../../test-support/app-harness";
import { installListEnds } from "../../test-support/list-ends";
import { startServerPlatform, type ServerPlatform } from "../../test-support/server-http";
import { fillBag, HONG_KONG } from "../cart/cart-test-app";

let server: ServerPlatform;
let app: AppHarness;

const TOMATOES = 121; // $16.90 in Hong Kong
const ENOKI = 118; // $8.90

beforeEach(async () => {
  installListEnds();
  server = await startServerPlatform();
  // jsdom has no working `scrollTo`, so a mock takes its place.
  window.scrollTo = vi.fn() as unknown as typeof window.scrollTo;
});
afterEach(async () => {
  // `app` is set inside `fromTheBag`; if that fails before the start, there may be nothing to
  // stop.
  app?.stop();
  // Toasts and the open section live in modules, not in the app, and would carry over into the
  // next test.
  toasts.value = [];
  openSection.value = null;
  vi.useRealTimers();
  await server.close();
});

/** The bag (real) with the given products, the promo-code scanner (real) reached from its scan icon. */
async function fromTheBag(products: number[], setUp?: (s: FakeCodeScanner) => void): Promise<FakeCodeScanner> {
  fillBag(server, products.map((product) => ({ product })));
  // Has to be in place before the scan screen opens, because the scan starts together with the
  // screen.
  if (setUp) server.p.scanner.setUp = setUp;
  app = await startAppHarness({
    platform: server.p,
    first: "index",
    defaultScreen: "index",
    screens: { cart: () => import("../cart/cart.screen"), "scan-promocode": () => import("./scan-promocode.screen") },
    standIns: ["index", "product-detail", "delivery", "login", "wishlist", "market-list"],
    settings: { apiUrl: "http://localhost:3000/appapi/api/", token: server.token, marketId: HONG_KONG, langId: "2" },
  });
  await app.open("cart");
  // Both conditions are needed: the right number of lines may be drawn while the sum still reads
  // "$ 0.00".
  await until(() => app.root.querySelectorAll(".cart_line").length === products.length && summary()[0] !== "$ 0.00");
  await app.tap('.cart_promo-icon:not(.cart_promo-icon--add)');
  expect(app.at()).toBe("scan-promocode");
  // The scanner most recently made, that of the screen just opened. Tests drive it with `read` and
  // `fail` and look up in `calls` what the app asked of it.
  return server.p.scanner.last;
}

/** Lets the server answer (it runs outside the fake clock) until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  // Each try moves the app on by 50 ms and then checks; the failing `expect` throws, which makes
  // `waitFor` try again. A condition that is never met ends as a failed test when the wait times
  // out.
  await vi.waitFor(async () => {
    await app.wait(50);
    expect(done()).toBe(true);
  });
}

/**
 * Three figures in page order: index 0 is the products' sum and index 2 the discount. The total
 * stands apart, in `.cart_summary-total`.
 */
const summary = () => [...app.root.querySelectorAll(".cart_summary dd")].map((dd) => dd.textContent);
/**
 * Empty when there is no frame, so that `toContain` reports a plain mismatch.
 */
const frameClass = () => app.root.querySelector(".scan-frame")?.className ?? "";

describe("scan-promocode", () => {
  // Both cases start from 16.90 + 8.90 = 25.80. `KALMO10` takes off 10.00 and leaves 15.80;
  // `save5` takes off 1.29, which is 5 % of the sum, and leaves 24.51.
  it.each([
    { code: "KALMO10", discount: "- $ 10.00", total: "$ 15.80" },
    { code: "save5", discount: "- $ 1.29", total: "$ 24.51" },
  ])("a scanned $code goes back to the bag, which applies it: $discount", async ({ code, discount, total }) => {
    const camera = await fromTheBag([TOMATOES, ENOKI]);
    expect(camera.calls).toEqual(["prepare", "scan", "show"]);
    // As after the common start-up's reset, 500 ms into the screen.
    config.setIsHistoryGo("false");
    // Plays a successful reading, which must release the camera, raise the flag and open the bag
    // with the text.
    camera.read(code);
    await app.wait();
    expect(camera.calls.slice(-2)).toEqual(["destroy", "hide"]);
    expect(app.at()).toBe(`cart?promocode=${code}`);
    // The bag does not raise the flag itself: the scanner has.
    expect(config.getIsHistoryGo()).toBe("true");
    // The address changes at once, but the discount needs another answer from the server.
    await until(() => summary()[2] === discount);
    expect([...summary(), app.root.querySelector(".cart_summary-total strong")?.textContent]).toEqual(["$ 25.80", "$ 0.00", discount, total]);
  });

  it("a scanned text of address characters stays one plain promo code and is refused by the bag with the server's message", async () => {
    const camera = await fromTheBag([TOMATOES]);
    // `#`, `/`, `&` and `=` have a meaning in an address. Encoded as %23, %2F, %26 and %3D they
    // stay part of the one `promocode` value, so neither the login screen nor a second parameter
    // comes of them.
    camera.read("#/login&promocode=KALMO10");
    await app.wait();
    expect(app.at()).toBe("cart?promocode=%23%2Flogin%26promocode%3DKALMO10");
    await until(() => toasts.value.some((t) => t.text === 'The promo code "#/LOGIN&PROMOCODE=KALMO10" is not valid.'));
    // The message quotes the code in upper case, while the field keeps it as scanned.
    expect(app.root.querySelector<HTMLInputElement>(".cart_promo-field")?.value).toBe("#/login&promocode=KALMO10");
    expect(summary()[2]).toBe("- $ 0.00");
  });

  it("the back arrow releases the camera, raises the flag and returns to the bag without a code", async () => {
    const camera = await fromTheBag([TOMATOES]);
    // Lowered first, so the "true" read below can only come from the arrow.
    config.setIsHistoryGo("false");
    await app.tap(".scan-header_back");
    expect(camera.calls.slice(-2)).toEqual(["destroy", "hide"]);
    expect(config.getIsHistoryGo()).toBe("true");
    // Camera and flag are checked before this wait: both must be done at the tap, not with the
    // later change of screen.
    await app.wait(400);
    expect(app.at()).toBe("cart");
  });

  it("the phone's back button releases the camera with the screen", async () => {
    const camera = await fromTheBag([TOMATOES]);
    // This way does not use the header arrow; the camera has to go because the screen it belongs
    // to is closed.
    await app.back();
    expect([camera.destroyed, app.at()]).toEqual([true, "cart"]);
  });

  // A refused camera never gets as far as scanning, hence 0 scans; a failed scan leaves the count
  // at 1. Either way the screen stays open, the note stays empty and the camera is not destroyed.
  it.each([
    { what: "the camera refused: a dark frame, no word", setUp: (s: FakeCodeScanner) => (s.access = "denied"), act: (_: FakeCodeScanner) => {}, state: "scan-frame--dark", scans: 0 },
    { what: "a failed scan: nothing, and no second scan", setUp: undefined, act: (s: FakeCodeScanner) => s.fail(), state: "scan-frame--live", scans: 1 },
  ])("$what", async ({ setUp, act, state, scans }) => {
    const camera = await fromTheBag([TOMATOES], setUp);
    act(camera);
    // A full second, so that a repeated scan would have time to show up in `calls`.
    await app.wait(1000);
    expect(frameClass()).toContain(state);
    expect(app.root.querySelector(".scan-frame__note")?.textContent).toBe("");
    expect([app.at(), camera.calls.filter((c) => c === "scan").length, camera.destroyed]).toEqual(["scan-promocode", scans, false]);
  });

  it("has no torch button", async () => {
    await fromTheBag([TOMATOES]);
    expect(app.root.querySelector(".scan-torch")).toBeNull();
    expect(app.root.querySelector(".scan-header_title [data-lang-key]")?.getAttribute("data-lang-key")).toBe("promocodeScanner");
  });
});
