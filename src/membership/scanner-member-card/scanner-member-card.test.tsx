// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../core/config/config";
import { fakePlatform, type FakePlatform } from "../../core/platform/fakes";
import { setPlatform } from "../../core/platform/platform";
import type { AppHarness } from "../../test-support/app-harness";
import { ok, serve } from "../../test-support/fake-server";
import { startMemberApp } from "../test-app";
import { SCANNER_MISSING_ALERT } from "./scanner-member-card";

let p: FakePlatform;
let app: AppHarness;
beforeEach(() => {
  vi.useFakeTimers();
  p = fakePlatform();
  setPlatform(p);
  config.setToken("session-1");
  config.setMemberCardInfo(JSON.stringify({ cardNo: "8800012345678" }));
  serve(p, { "appuser/check-link-physical-card": ok() });
});
afterEach(() => {
  app?.stop();
  vi.useRealTimers();
});

/**
 * Gives the whole class text, so that a pattern can look for the "--dark" variant; without a frame
 * it is undefined and the match fails.
 */
const frame = () => app.root.querySelector(".scan-frame")?.className;

describe("scanner-member-card", () => {
  it("its back arrow destroys and hides the camera, then returns", async () => {
    app = await startMemberApp("link-member-card", p);
    await app.open("scanner-member-card");
    const camera = p.scanner.last;
    expect(camera.scanning).toBe(true);
    await app.tap(".screen-header_back");
    await app.wait();
    // The arrow runs beforeBack, which releases the camera before the screen changes. Destroy and
    // hide stand in the list once each, so the end of the screen adds no second pair after that
    // release.
    expect([camera.calls, app.at()]).toEqual([["prepare", "scan", "show", "destroy", "hide"], "link-member-card"]);
  });

  it("the phone's back button releases the camera with the screen", async () => {
    app = await startMemberApp("link-member-card", p);
    await app.open("scanner-member-card");
    const camera = p.scanner.last;
    await app.back();
    // This way back does not go through the header's beforeBack, so the release has to come from
    // the end of the scope that startCodeScan was given.
    expect([camera.destroyed, app.at()]).toEqual([true, "link-member-card"]);
  });

  it.each([
    { what: "no scanner on the phone: the system alert", set: (f: FakePlatform) => (f.scanner.missing = true), alerts: [SCANNER_MISSING_ALERT], state: /scan-frame--dark/ },
    { what: "the camera refused: a dark frame and no message", set: (f: FakePlatform) => (f.scanner.setUp = (s) => (s.access = "denied")), alerts: [], state: /scan-frame--dark/ },
  ])("$what", async ({ set, alerts, state }) => {
    // The fake phone is changed before the app starts, because the screen begins to scan as soon
    // as it is started.
    set(p);
    app = await startMemberApp("scanner-member-card", p);
    // The alert belongs to onMissing alone: a refused camera leaves the list of alerts empty.
    // Neither case leaves the screen.
    expect([p.alerts, app.at()]).toEqual([alerts, "scanner-member-card"]);
    expect(frame()).toMatch(state);
  });

  it("a failed scan does nothing and is not restarted", async () => {
    app = await startMemberApp("scanner-member-card", p);
    p.scanner.last.fail();
    await app.wait();
    // A single "scan" entry shows that no second attempt followed the failure. No text was read
    // either, so the link form is not opened.
    expect([p.scanner.last.calls.filter((c) => c === "scan"), app.at()]).toEqual([["scan"], "scanner-member-card"]);
  });
});
