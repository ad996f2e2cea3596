/*
 * Checks the loading counter and its overlay signal, which are module-level state shared by these
 * tests and so reset before each one. Fake timers stand in for the clock, so the delay after a
 * screen load is stepped through by the millisecond. The cases run from plain counting through the
 * delayed hide to withLoading, where the overlay follows a piece of work and the screen scope it
 * belongs to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScreenScope } from "../engine/scope";
import { hideLoading, hideLoadingAfterLoad, loadingCount, loadingVisible, resetLoading, showLoading, withLoading } from "./loading";

beforeEach(() => {
  vi.useFakeTimers();
  resetLoading();
});
afterEach(() => vi.useRealTimers());

describe("loading counter and overlay", () => {
  it("counts requests and hides only when the last one ends", () => {
    showLoading(1);
    showLoading(1);
    hideLoading(1);
    expect([loadingCount(), loadingVisible.value]).toEqual([1, true]);
    hideLoading(1);
    expect([loadingCount(), loadingVisible.value]).toEqual([0, false]);
  });

  it("shows and hides without a number, never hiding while a request is in flight", () => {
    showLoading();
    // A call without a number leaves the counter at 0, so the overlay can be up while nothing is
    // counted.
    expect([loadingCount(), loadingVisible.value]).toEqual([0, true]);
    showLoading(1);
    // The counter is 1 here, so the test for below 1 fails and the overlay stays for the request.
    hideLoading();
    expect([loadingCount(), loadingVisible.value]).toEqual([1, true]);
    hideLoading(1);
    expect(loadingVisible.value).toBe(false);
  });

  it("never goes below 0", () => {
    // 0 - 3 gives -3, which is pulled back to 0; otherwise the next showLoading(1) would leave -2.
    hideLoading(3);
    expect(loadingCount()).toBe(0);
    showLoading(1);
    expect(loadingCount()).toBe(1);
  });

  it("hides the preloader 450 ms after load unless a request is in flight", () => {
    showLoading();
    hideLoadingAfterLoad();
    vi.advanceTimersByTime(449);
    expect(loadingVisible.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(loadingVisible.value).toBe(false);

    showLoading(1);
    // The counter is read when the timer fires, so the request still counted at 450 ms keeps the
    // overlay.
    hideLoadingAfterLoad();
    vi.advanceTimersByTime(450);
    expect(loadingVisible.value).toBe(true);
  });

  it.each([
    { how: "returns", work: () => Promise.resolve("done"), settles: "done" },
    { how: "throws", work: () => Promise.reject(new Error("no camera")), settles: "no camera" },
  ])("withLoading shows the overlay while the work runs and hides it when the work $how", async ({ work, settles }) => {
    let shownDuringWork = false;
    const result = withLoading(() => {
      shownDuringWork = loadingVisible.value;
      return work();
    });
    // Fulfilment and rejection both become a text, so one comparison serves both rows.
    const outcome = await result.then(String, (err: Error) => err.message);
    expect([shownDuringWork, outcome, loadingVisible.value, loadingCount()]).toEqual([true, settles, false, 0]);
  });

  it("withLoading leaves a request's overlay up, and does not touch the overlay after its screen was left", async () => {
    showLoading(1);
    await withLoading(() => "x");
    expect(loadingVisible.value).toBe(true);
    hideLoading(1);

    const left = new ScreenScope("left");
    let finish: () => void = () => {};
    // The work starts before withLoading first awaits, so `finish` already holds the real resolver
    // when it is called below.
    const pending = withLoading(() => new Promise<void>((resolve) => (finish = resolve)), left);
    left.dispose();
    showLoading(); // the next screen's own wait
    finish();
    await pending;
    expect(loadingVisible.value).toBe(true);
  });
});
