// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ScreenScope } from "../engine/scope";
import type { CameraAccess } from "../platform/code-scanner";
import { fakePlatform, type FakeCodeScanner, type FakePlatform } from "../platform/fakes";
import { setPlatform } from "../platform/platform";
import { settle } from "../../test-support/flush";
import { startCodeScan, type CodeScan } from "./code-scan";

let p: FakePlatform;
let scope: ScreenScope;
let onText: ReturnType<typeof vi.fn<(text: string, format: string) => void>>;

beforeEach(() => {
  p = fakePlatform();
  setPlatform(p);
  // A scope stays disposed once a test has left its screen, so each test gets its own.
  scope = new ScreenScope("scanner");
  onText = vi.fn<(text: string, format: string) => void>();
});

/** Starts the scan with a surface in place (as the view gives it) and lets the scanner open and prepare. */
async function started(setUp: (s: FakeCodeScanner) => void = () => {}): Promise<{ scan: CodeScan; scanner: FakeCodeScanner; surface: HTMLElement }> {
  // Must be set before `startCodeScan`, which begins opening the scanner at once.
  p.scanner.setUp = setUp;
  const scan = startCodeScan(scope, { onText });
  const surface = document.createElement("div");
  // The scanner is not open yet, so the surface is only remembered here; `run` shows the picture
  // in it after the scan has begun.
  scan.setSurface(surface);
  await settle();
  return { scan, scanner: p.scanner.last, surface };
}

describe("a scanner screen's camera", () => {
  it("when authorized starts one scan and shows the picture; a read text gives the scanned look and reaches the screen once", async () => {
    const { scan, scanner, surface } = await started();
    // The scan is started before the picture is shown, and `prepare` has to answer "authorized"
    // before either.
    expect(scanner.calls).toEqual(["prepare", "scan", "show"]);
    expect(scanner.surface).toBe(surface);
    expect(scan.frame.value).toBe("live");

    scanner.read("4891234567898", "ean_13");
    expect(scan.frame.value).toBe("scanned");
    expect(onText.mock.calls).toEqual([["4891234567898", "ean_13"]]);
    expect(scanner.scanning).toBe(false);
  });

  it("shows the picture in a surface that arrives after the permission", async () => {
    const scan = startCodeScan(scope, { onText });
    // By now the frame is live without a surface, so `run` has skipped `show`; the later
    // `setSurface` finds the camera running and calls it directly.
    await settle();
    const scanner = p.scanner.last;
    expect(scanner.calls).toEqual(["prepare", "scan"]);
    const surface = document.createElement("div");
    scan.setSurface(surface);
    expect(scanner.surface).toBe(surface);
  });

  it.each([
    { access: "denied", frame: "dark" },
    { access: "no-camera", frame: "no-camera" },
  ] satisfies { access: CameraAccess; frame: string }[])("when $access, leaves the frame $frame and asks for nothing more", async ({ access, frame }) => {
    const { scan, scanner } = await started((s) => (s.access = access));
    expect(scanner.calls).toEqual(["prepare"]);
    expect(scan.frame.value).toBe(frame);
    // The light is still "off" here, not "none", so it is the frame state alone that makes the tap
    // do nothing.
    scan.toggleLight();
    expect(scanner.calls).toEqual(["prepare"]);
  });

  it("a failed scan does nothing and is not restarted", async () => {
    const { scan, scanner } = await started();
    scanner.fail("the code reader failed");
    await settle();
    // An error result returns before the frame is touched, so the picture stays live although no
    // scan is waiting any more.
    expect(scan.frame.value).toBe("live");
    expect(onText).not.toHaveBeenCalled();
    expect(scanner.calls.filter((c) => c === "scan")).toHaveLength(1);
  });

  it("where the device has no scanner, tells the screen and stays dark", async () => {
    p.scanner.missing = true;
    const onMissing = vi.fn();
    const scan = startCodeScan(scope, { onText, onMissing });
    await settle();
    // Without a facility `open` is never called, so the screen is told during `startCodeScan`
    // itself and the frame goes straight to dark.
    expect(onMissing).toHaveBeenCalledTimes(1);
    expect(scan.frame.value).toBe("dark");
    expect(p.scanner.opened).toEqual([]);
  });
});

describe("leaving a scanner screen", () => {
  it("destroys the camera with the scope", async () => {
    const { scanner } = await started();
    scope.dispose();
    expect(scanner.destroyed).toBe(true);
    expect(scanner.scanning).toBe(false);
  });

  it("while the permission is still being asked for: the camera never starts", async () => {
    const { scan, scanner } = await started((s) => (s.access = "ask"));
    expect(scan.frame.value).toBe("starting");
    scope.dispose();
    // The answer comes after the scope has destroyed the scanner. Even an "authorized" one must
    // not lead to `scan` or `show`.
    scanner.answer("authorized");
    await settle();
    expect(scanner.calls).toEqual(["prepare", "destroy"]);
  });

  it("before the scanner has even opened: it is destroyed as it opens and never asks", async () => {
    startCodeScan(scope, { onText });
    // Disposed in the same turn as the start, while `run` still waits for `open`; `prepare`, which
    // asks for the permission, is therefore never reached.
    scope.dispose();
    await settle();
    expect(p.scanner.last.calls).toEqual(["destroy"]);
  });
});

describe("release", () => {
  it("destroys, then hides, and a late read no longer reaches the screen", async () => {
    const { scan, scanner } = await started();
    scan.release();
    // Only the last two calls matter: the scanner is destroyed first and hidden second.
    expect(scanner.calls.slice(-2)).toEqual(["destroy", "hide"]);
    expect(scan.frame.value).toBe("dark");
    // The fake throws because destroying the scanner has ended its waiting scan, so the text has
    // no way to `onText`.
    expect(() => scanner.read("late")).toThrow(/no scan is waiting/);
    expect(onText).not.toHaveBeenCalled();
  });

  it("after the read keeps the scanned look and puts the torch button back to off", async () => {
    const { scan, scanner } = await started();
    scan.toggleLight();
    await settle();
    expect(scan.light.value).toBe("on");
    scanner.read("KALMO-STORE-0001");
    scan.release();
    // `release` darkens any frame except a scanned one, while a lit torch button goes back to
    // "off" in both cases.
    expect(scan.frame.value).toBe("scanned");
    expect(scan.light.value).toBe("off");
  });

  it("while the permission is still being asked for: the answer changes nothing", async () => {
    const { scan, scanner } = await started((s) => (s.access = "ask"));
    scan.release();
    scanner.answer("authorized");
    await settle();
    expect(scanner.calls).toEqual(["prepare", "destroy", "hide"]);
    expect(scan.frame.value).toBe("dark");
  });
});

describe("the torch button", () => {
  it("turns the torch on at the first tap, off at the next, and on again", async () => {
    const { scan, scanner } = await started();
    const states: string[] = [];
    for (let tap = 0; tap < 3; tap++) {
      scan.toggleLight();
      await settle();
      // Pairs what the button says with what the fake's lamp does, so a button that runs ahead of
      // the torch would show up.
      states.push(`${scan.light.value}/${scanner.lit}`);
    }
    expect(states).toEqual(["on/true", "off/false", "on/true"]);
  });

  it("ignores a tap while the previous switch is still under way", async () => {
    const { scan, scanner } = await started();
    scan.toggleLight();
    // The first tap has set `switching`, which is cleared only when its promise settles. Without
    // that guard this tap would ask for the light a second time.
    scan.toggleLight();
    await settle();
    expect(scanner.calls.filter((c) => c.startsWith("light"))).toEqual(["light on"]);
    expect(scan.light.value).toBe("on");
  });

  it("says the camera has none, and a tap then switches nothing", async () => {
    const { scan, scanner } = await started((s) => (s.offersLight = false));
    expect(scan.light.value).toBe("none");
    scan.toggleLight();
    await settle();
    expect(scanner.calls.filter((c) => c.startsWith("light"))).toEqual([]);
  });

  it("turns to 'none' when the camera loses its torch, rather than pretending it is on", async () => {
    const { scan, scanner } = await started();
    // The torch was offered when the camera went live, so the button starts at "off". The switch
    // then fails, and the failure handler asks `lightOffered` again before settling on "none".
    scanner.offersLight = false;
    scan.toggleLight();
    await settle();
    expect(scan.light.value).toBe("none");
  });

  it("does nothing before the camera runs", async () => {
    // With the permission open the scanner exists but the frame is still "starting", which does
    // not count as running.
    const { scan, scanner } = await started((s) => (s.access = "ask"));
    scan.toggleLight();
    await settle();
    expect(scanner.calls).toEqual(["prepare"]);
    expect(scan.light.value).toBe("off");
  });
});
