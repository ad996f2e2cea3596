// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../core/config/config";
import { fakePlatform, type FakePlatform } from "../../core/platform/fakes";
import type { AppHarness } from "../../test-support/app-harness";
import { ok, refused, serve } from "../../test-support/fake-server";
import { openBoxIds, startScangoApp } from "../scango-test-app";
import { TUTORIAL_BOX } from "./scanngo";

/**
 * Made anew for each test; its http also lets a test hold a request open and answer it later.
 */
let p: FakePlatform;
/**
 * Each test starts the app itself, because the starting state differs: guest or member, store kept
 * or not, tutorials seen or not.
 */
let app: AppHarness;

beforeEach(() => {
  vi.useFakeTimers();
  p = fakePlatform();
});
afterEach(() => {
  // Stops the app while the fake timers are still in place, so that anything it clears belongs to
  // the same clock that set it.
  app.stop();
  vi.useRealTimers();
});

/**
 * Has both the code and the market that storeVerified asks for; the unverified cases below blank
 * one of them at a time.
 */
const STORE = { code: "KALMO-STORE-HK-WANCHAI", marketId: "1" };
/** The ways stand in their order: in store, then at home. */
const wayOf = (way: 1 | 2) => app.root.querySelectorAll(".scanngo_way")[way - 1];
/**
 * A missing way gives undefined and a missing button gives null; the fallback makes both null.
 */
const button = (way: 1 | 2) => wayOf(way)?.querySelector(".scanngo_button") ?? null;
const badge = (way: 1 | 2) => wayOf(way)?.querySelector(".scanngo_help") ?? null;
const closeTutorial = (way: 1 | 2) => app.root.querySelector(`#${TUTORIAL_BOX[way]} .kalmo-box__close`);

describe("scanngo", () => {
  // The taps are functions because this table is built before any app runs; the element is looked
  // up only once the screen is drawn.
  it.each([
    { control: "the in-store button", tap: () => button(1) },
    { control: "the at-home button", tap: () => button(2) },
    { control: "the in-store ? badge", tap: () => badge(1) },
    { control: "the at-home ? badge", tap: () => badge(2) },
  ])("sends a guest from $control to login, with no tutorial and no request", async ({ tap }) => {
    app = await startScangoApp("scanngo", p, { member: false });
    await app.tap(tap());
    expect(app.at()).toBe("login");
    expect(openBoxIds()).toEqual([]);
    // Still null because the login gate comes before the mark is set, so the guest will get the
    // tutorial on the first tap as a member.
    expect(config.getScangoStoreIcon()).toBeNull();
    expect(app.sentTo("market/is-veifmarket")).toEqual([]);
  });

  it("shows the in-store tutorial at a member's first tap only; its ✕ goes on to the store check without a second tap", async () => {
    app = await startScangoApp("scanngo", p);
    await app.tap(button(1));
    expect(app.at()).toBe("scanngo");
    expect(openBoxIds()).toEqual([TUTORIAL_BOX[1]]);
    // The mark is set as the tutorial opens, not as it closes. That is why the ✕ can simply run
    // goToScanButton again: it finds the mark and moves on to the store check.
    expect(config.getScangoStoreIcon()).toBe("1");
    expect(app.root.querySelectorAll(`#${TUTORIAL_BOX[1]} .scanngo_step__text`).length).toBe(3);
    // While the tutorial is open the button under it does nothing.
    await app.tap(button(1));
    // With the mark already set, only the check for an open tutorial holds this second tap back;
    // without it the store check would run behind the box.
    expect(openBoxIds()).toEqual([TUTORIAL_BOX[1]]);

    await app.tap(closeTutorial(1));
    expect(openBoxIds()).toEqual([]);
    expect(app.at()).toBe("scanner");
  });

  // Going on depends on closeItem, which the ✕ calls. A box closed by its dimmer would leave the
  // shopper on the page with the tutorial marked as seen and no next screen.
  it("keeps a tutorial open when the dimmer is tapped", async () => {
    app = await startScangoApp("scanngo", p);
    await app.tap(button(1));
    await app.tap(app.root.querySelector(`#${TUTORIAL_BOX[1]}`));
    expect(openBoxIds()).toEqual([TUTORIAL_BOX[1]]);
  });

  it.each([
    { why: "the server still accepts the stored store", answer: ok(true), goes: "scan-product?type=1" },
    { why: "the server no longer accepts it", answer: refused("Please scan the QR code of the store you are in again."), goes: "scanner" },
  ])("asks the server about a verified store on every tap: $why", async ({ answer, goes }) => {
    serve(p, { "market/is-veifmarket": answer });
    app = await startScangoApp("scanngo", p, { store: STORE, tutorialsSeen: true });
    await app.tap(button(1));
    const asked = app.sentTo("market/is-veifmarket");
    // Comparing the whole list proves two things at once: exactly one request went out, and it
    // carried the stored code.
    expect(asked.map((r) => new URL(r.url).searchParams.get("marketCode"))).toEqual([STORE.code]);
    expect(app.at()).toBe(goes);
  });

  // No answer is prepared here, so the first request stays open and the checking flag stays set
  // while the second tap arrives.
  it("asks once however often the button is tapped before the answer", async () => {
    app = await startScangoApp("scanngo", p, { store: STORE, tutorialsSeen: true });
    await app.tap(button(1));
    await app.tap(button(1));
    expect(app.sentTo("market/is-veifmarket")).toHaveLength(1);
    p.http.next("market/is-veifmarket").respond(ok(true));
    await app.wait(10);
    expect(app.at()).toBe("scan-product?type=1");
  });

  // Either half missing is enough to make the store unverified, and the shopper then goes to the
  // scanner without waiting for a server answer.
  it.each([
    { why: "no store code", store: { code: "", marketId: "1" } },
    { why: "no store market", store: { code: STORE.code, marketId: "" } },
  ])("opens scanner without asking when the store is not verified ($why)", async ({ store }) => {
    app = await startScangoApp("scanngo", p, { store, tutorialsSeen: true });
    await app.tap(button(1));
    expect(app.sentTo("market/is-veifmarket")).toEqual([]);
    expect(app.at()).toBe("scanner");
  });

  it("at home: the first tap shows the tutorial, whose ✕ opens buyathome; later taps go straight there", async () => {
    app = await startScangoApp("scanngo", p);
    await app.tap(button(2));
    expect(openBoxIds()).toEqual([TUTORIAL_BOX[2]]);
    expect(config.getScangoHomeIcon()).toBe("1");
    await app.tap(closeTutorial(2));
    expect(app.at()).toBe("buyathome");
    // Opens the screen afresh, so what skips the tutorial now is the mark kept in config, not
    // anything the first model remembered.
    await app.open("scanngo");
    await app.tap(button(2));
    expect(app.at()).toBe("buyathome");
  });

  // The badge opens the box without setting the mark, so a look through it does not use up the
  // tutorial of the first real tap.
  it("the ? badge shows its tutorial again without touching the marks", async () => {
    app = await startScangoApp("scanngo", p);
    await app.tap(badge(1));
    expect(openBoxIds()).toEqual([TUTORIAL_BOX[1]]);
    expect(config.getScangoStoreIcon()).toBeNull();
    expect(app.at()).toBe("scanngo");
  });
});
