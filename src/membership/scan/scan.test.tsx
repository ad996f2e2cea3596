// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../core/config/config";
import { ScreenScope } from "../../core/engine/scope";
import { fakePlatform, type FakePlatform } from "../../core/platform/fakes";
import { setPlatform } from "../../core/platform/platform";
import { loadQrRenderer } from "../../core/platform/qr-code";
import type { AppHarness } from "../../test-support/app-harness";
import { ok, refused, serve } from "../../test-support/fake-server";
import { decodeQrMatrix, matrixOfSvg } from "../../test-support/qr-decode";
import { startMemberApp } from "../test-app";
import { keepScreenAwake, type ScreenWakeLock } from "./keep-awake";
import { expiryOf } from "./scan";

/**
 * The member as the server sends it, dashes in the field names included. The texts expected below
 * come from these values.
 */
const MEMBER = { "card-no": "8800012345678", "last-name-en": "Chan", point: 435, expiryDate: "2026-02-28 23:59:59", expiryPoint: 68 };

let p: FakePlatform;
let app: AppHarness;
// Runs before the first beforeEach, so the renderer loads while the timers are still real.
beforeAll(() => loadQrRenderer());
beforeEach(() => {
  vi.useFakeTimers();
  p = fakePlatform();
  setPlatform(p);
  config.setToken("session-1");
});
afterEach(() => {
  // The app is stopped while the fake timers it was started under are still in place.
  app?.stop();
  vi.useRealTimers();
});

/**
 * Gives null for an element that is not there, so a comparison fails with a readable difference
 * instead of a thrown error.
 */
const text = (selector: string) => app.root.querySelector(selector)?.textContent ?? null;

describe("the full-screen member card", () => {
  it("shows the QR code of the card number at 180 px, the name, the points, the expiry and the card number line", async () => {
    serve(p, { "appuser/user-info-get": ok(MEMBER) });
    app = await startMemberApp("scan", p);
    const svg = app.root.querySelector<SVGSVGElement>(".scan_qr svg")!;
    expect([svg.getAttribute("width"), svg.getAttribute("height")]).toEqual(["180", "180"]);
    // Reads the drawn squares back into text, which shows that the code carries the bare card
    // number, without the "#" that the printed line puts in front.
    expect(decodeQrMatrix(matrixOfSvg(svg))).toBe("8800012345678");
    expect([text(".scan_name"), text(".scan_points"), text(".scan_card-no")]).toEqual(["Chan", "435 Pts", "#8800012345678"]);
    // The time of day is dropped from "2026-02-28 23:59:59"; the block shows because the day reads
    // and 68 is above 0.
    expect(text(".scan_expiry-line")).toBe("2026-02-28 EXPIRES: 68 Pts");
    expect(text(".scan_expiry-note")).toBe("*Expiring points balance as of yesterday，update once-daily");
  });

  it("opens the points history from its Record link", async () => {
    serve(p, { "appuser/user-info-get": ok(MEMBER) });
    app = await startMemberApp("scan", p);
    // The link's click handler prevents the browser from following the href, so the arrival
    // checked below is the work of openRecord.
    await app.tap(".scan_record");
    await app.wait(400);
    expect(app.at()).toBe("scan-record");
  });

  it("keeps the screen on while it shows, and lets the lock go when the shopper leaves", async () => {
    const { wakeLock, locks } = fakeWakeLock();
    // Has to be in place before the app starts, because startScan looks up the browser's wake lock
    // at that moment. Being configurable is what allows the property to be deleted afterwards.
    Object.defineProperty(navigator, "wakeLock", { configurable: true, value: wakeLock });
    try {
      serve(p, { "appuser/user-info-get": ok(MEMBER) });
      app = await startMemberApp("scan", p);
      expect(locks.map((l) => l.released)).toEqual([false]);
      await app.open("profile");
      expect(locks.map((l) => l.released)).toEqual([true]);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would pick up this fake through
      // browserWakeLock.
      delete (navigator as { wakeLock?: unknown }).wakeLock;
    }
  });

  it("stays without member data when the server refuses", async () => {
    serve(p, { "appuser/user-info-get": refused("Try later.") });
    app = await startMemberApp("scan", p);
    // A refusal leaves the member null. The QR code then gets an empty text and draws nothing,
    // expiryOf(null) hides the block, and the card number line is skipped.
    expect([app.root.querySelector(".scan_qr svg"), app.root.querySelector(".scan_expiry"), app.root.querySelector(".scan_card-no")]).toEqual([null, null, null]);
  });
});

describe("expiryOf", () => {
  const member = { cardNo: "1", name: "Chan", points: 10, expiryDate: "2026-02-28 23:59:59", expiryPoint: 68 };
  it.each([
    { what: "points that expire on a date", expiryDate: "2026-02-28 23:59:59", expiryPoint: 68, block: { date: "2026-02-28", points: 68 } },
    { what: "0 points, even with a date", expiryDate: "2026-02-28 23:59:59", expiryPoint: 0, block: null },
    { what: "no date", expiryDate: "", expiryPoint: 68, block: null },
    { what: "a date that does not read", expiryDate: "31/31/2026", expiryPoint: 68, block: null },
  ])("$what: $block", ({ expiryDate, expiryPoint, block }) => {
    // 0 points and an empty date are turned away by the first check. "31/31/2026" passes it, but
    // toDateStringofDay gives an empty text for it, so the result is null all the same.
    expect(expiryOf({ ...member, expiryDate, expiryPoint })).toEqual(block);
  });
});

/** A wake lock that records what it handed out; the browser lets a lock go when the page hides. */
function fakeWakeLock(answer: "grant" | "refuse" = "grant") {
  // Holds the very objects handed out, so a test can count the grants and set released by hand, as
  // the browser would.
  const locks: { released: boolean; release(): Promise<void> }[] = [];
  const wakeLock: ScreenWakeLock = {
    request: vi.fn(async () => {
      // Thrown inside an async function, so the caller meets a rejected promise, not a synchronous
      // error.
      if (answer === "refuse") throw new DOMException("not allowed", "NotAllowedError");
      const lock = { released: false, release: async () => void (lock.released = true) };
      locks.push(lock);
      return lock;
    }),
  };
  return { wakeLock, locks };
}

function setVisibility(state: "visible" | "hidden") {
  // Puts a getter on the document itself, configurable so that the next call can replace it. The
  // state has to change before the event goes out, because acquire reads it while handling the
  // event.
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  document.dispatchEvent(new Event("visibilitychange"));
}

describe("keepScreenAwake", () => {
  // The getter stays on the document after a test, and a page left hidden would keep the next
  // test's acquire from asking for a lock.
  afterEach(() => setVisibility("visible"));

  it("holds the lock while the screen lives, asks again when the page shows after being hidden, and lets it go with the screen", async () => {
    const { wakeLock, locks } = fakeWakeLock();
    const scope = new ScreenScope("scan");
    keepScreenAwake(scope, wakeLock);
    // The wait also gives the grant time to reach keepScreenAwake. Until it does, a request counts
    // as under way and another one would be turned away.
    await vi.waitFor(() => expect(locks).toHaveLength(1));
    setVisibility("hidden");
    locks[0]!.released = true; // what the browser does to a hidden page's lock
    // The old lock is still held but marked as released, and that mark lets acquire ask again.
    // With an unreleased lock, showing the page would request nothing.
    setVisibility("visible");
    await vi.waitFor(() => expect(locks).toHaveLength(2));
    scope.dispose();
    await Promise.resolve();
    expect(locks.map((l) => l.released)).toEqual([true, true]);
    setVisibility("hidden");
    setVisibility("visible");
    // Hiding and showing the page after the scope has ended leaves the count at 2: one request at
    // the start and one when the page came back.
    expect(wakeLock.request).toHaveBeenCalledTimes(2);
  });

  it("releases a lock granted after the screen has gone", async () => {
    let grant: (() => void) | null = null;
    const lock = { released: false, release: async () => void (lock.released = true) };
    const scope = new ScreenScope("scan");
    // The promise stays open until grant is called, which lets the scope end while the request is
    // still under way.
    keepScreenAwake(scope, { request: () => new Promise((resolve) => (grant = () => resolve(lock))) });
    scope.dispose();
    // No lock was held yet when the scope ended, so its dispose step had nothing to release. The
    // late lock is let go by the check for a disposed scope in the grant callback.
    grant!();
    await vi.waitFor(() => expect(lock.released).toBe(true));
  });

  it("changes nothing where the browser has no wake lock or refuses it", async () => {
    const { wakeLock } = fakeWakeLock("refuse");
    const scope = new ScreenScope("scan");
    expect(() => keepScreenAwake(scope, undefined)).not.toThrow();
    keepScreenAwake(scope, wakeLock);
    await Promise.resolve();
    // A refusal only ends the pending state; nothing is tried again until the page's visibility
    // changes, hence a single request.
    expect(wakeLock.request).toHaveBeenCalledTimes(1);
    scope.dispose();
  });
});
