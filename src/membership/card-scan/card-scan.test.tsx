// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakePlatform, type FakeCodeScanner, type FakePlatform } from "../../core/platform/fakes";
import { startAppHarness, type AppHarness } from "../../test-support/app-harness";
import { TEST_API } from "../../test-support/fake-server";

let p: FakePlatform;
let app: AppHarness;
beforeEach(() => {
  vi.useFakeTimers();
  p = fakePlatform();
});
afterEach(() => {
  app?.stop();
  vi.useRealTimers();
});

/** The card scanner opened from the registration form (a stand-in here). */
async function fromTheForm(setUp?: (s: FakeCodeScanner) => void): Promise<void> {
  // Has to be set before the harness opens the screen, because the scan starts with the screen and
  // a later change would miss it.
  if (setUp) p.scanner.setUp = setUp;
  app = await startAppHarness({
    platform: p,
    first: "reg-info",
    defaultScreen: "index",
    screens: { "card-scan": () => import("./card-scan.screen") },
    standIns: ["index", "reg-info"],
    settings: { apiUrl: TEST_API },
  });
  await app.open("card-scan");
}

const frameClass = () => app.root.querySelector(".scan-frame")?.className ?? "";

describe("card-scan", () => {
  // The second card holds characters that have a meaning in an address. Encoded, `#` becomes %23,
  // `/` %2F, `?` %3F, `=` %3D and `&` %26, so the whole text stays one value and cannot add a
  // parameter or change the target.
  it.each([
    { card: "8800100000053", then: "reg-info?text=8800100000053" },
    // Whatever the code holds travels as one plain value of `text`, never as an address.
    { card: "#/index?x=1&text=9", then: "reg-info?text=%23%2Findex%3Fx%3D1%26text%3D9" },
  ])("a read card $card releases the camera and opens the form with it", async ({ card, then }) => {
    await fromTheForm();
    const camera = p.scanner.last;
    expect(camera.calls).toEqual(["prepare", "scan", "show"]);
    camera.read(card);
    await app.wait();
    // Only the last two calls matter: the release must destroy the camera first and hide it
    // second.
    expect([camera.calls.slice(-2), app.at()]).toEqual([["destroy", "hide"], then]);
  });

  it("its back arrow destroys and hides the camera, then returns to the form without a number", async () => {
    await fromTheForm();
    const camera = p.scanner.last;
    await app.tap(".scan-header_back");
    // Checked before the wait, so the camera has to be released by the tap itself and not by the
    // screen's later departure.
    expect(camera.calls.slice(-2)).toEqual(["destroy", "hide"]);
    await app.wait(400);
    expect(app.at()).toBe("reg-info");
  });

  it("the phone's back button releases the camera with the screen", async () => {
    await fromTheForm();
    const camera = p.scanner.last;
    // This way out does not go through the model's `back()`, so the release has to come from the
    // scope handed to `startCodeScan`.
    await app.back();
    expect([camera.destroyed, app.at()]).toEqual([true, "reg-info"]);
  });

  // `act` is a function because `p` is only assigned in `beforeEach`, after this table is built.
  // `scans` lists the expected scan calls: none without a usable camera, exactly one after a
  // failure.
  it.each([
    { what: "no scanner on the phone: nothing shown, no alert", setUp: undefined, missing: true, act: () => {}, state: "scan-frame--dark", scans: [] },
    { what: "the camera refused: a dark frame and no word", setUp: (s: FakeCodeScanner) => (s.access = "denied"), missing: false, act: () => {}, state: "scan-frame--dark", scans: [] },
    { what: "a failed scan does nothing and is not restarted", setUp: undefined, missing: false, act: () => p.scanner.last.fail(), state: "scan-frame--live", scans: ["scan"] },
  ])("$what", async ({ setUp, missing, act, state, scans }) => {
    p.scanner.missing = missing;
    await fromTheForm(setUp);
    act();
    // A full second on the fake clock leaves time for a restart or a message to appear, if there
    // were one.
    await app.wait(1000);
    expect(frameClass()).toContain(state);
    expect([p.alerts, app.root.querySelector(".scan-frame__note")?.textContent, app.at()]).toEqual([[], "", "card-scan"]);
    // Collects calls over every scanner opened, which also works when there is none: the list is
    // then simply empty.
    expect(p.scanner.opened.flatMap((s) => s.calls).filter((c) => c === "scan")).toEqual(scans);
  });

  it("has the card's heading and no torch button", async () => {
    await fromTheForm();
    const keys = [...app.root.querySelectorAll(".dark-scan-page_page [data-lang-key]")].map((el) => el.getAttribute("data-lang-key"));
    expect([keys, app.root.querySelector(".scan-torch")]).toEqual([["PhysicalCard", "Scan", "QRCode"], null]);
  });
});
