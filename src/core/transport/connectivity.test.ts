// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakePlatform, type FakePlatform } from "../platform/fakes";
import { setPlatform } from "../platform/platform";
import { startTestEngine, type TestEngine } from "./test-engine";
import { toasts, watchConnectivity } from "./transport";

let p: FakePlatform;
let t: TestEngine;
let stop: () => void;

beforeEach(async () => {
  vi.useFakeTimers();
  p = fakePlatform();
  // Must precede `watchConnectivity`, which subscribes to the platform that is set at that moment.
  setPlatform(p);
  t = await startTestEngine("other");
  stop = watchConnectivity();
});

afterEach(() => {
  // Also clears the kept subscription, so the next test's call subscribes to its own fake platform
  // instead of getting this one back.
  stop();
  t.stop();
  vi.useRealTimers();
});

describe("watchConnectivity", () => {
  it("offline shows the network toast; back online starts the current screen again", async () => {
    expect(watchConnectivity()).toBe(stop); // one subscription for the app
    p.reachability.set(false);
    expect(toasts.value).toHaveLength(1);
    p.reachability.set(false); // said once while it shows
    expect(toasts.value).toHaveLength(1);
    // After 3000 ms the toast is gone, so the next offline report may show it again.
    await vi.advanceTimersByTimeAsync(3000);
    expect(toasts.value).toHaveLength(0);
    p.reachability.set(false);
    expect(toasts.value).toHaveLength(1);
    p.reachability.set(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.started.map((c) => c.name)).toEqual(["other", "other"]);
    // The same screen name with a different scope shows a new entry, not a redraw of the old one.
    expect(t.started[1]!.scope).not.toBe(t.started[0]!.scope);
  });

  it("stops after unsubscribing", async () => {
    stop();
    p.reachability.set(false);
    p.reachability.set(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts.value).toEqual([]);
    // The single start is the one from the setup; coming online no longer reloads the screen.
    expect(t.started).toHaveLength(1);
  });
});
