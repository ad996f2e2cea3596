import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { hideLoading, hideLoadingAfterLoad, loadingCount, loadingVisible, resetLoading, showLoading } from "./loading";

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
    expect([loadingCount(), loadingVisible.value]).toEqual([0, true]);
    showLoading(1);
    hideLoading();
    expect([loadingCount(), loadingVisible.value]).toEqual([1, true]);
    hideLoading(1);
    expect(loadingVisible.value).toBe(false);
  });

  it("never goes below 0", () => {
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
    hideLoadingAfterLoad();
    vi.advanceTimersByTime(450);
    expect(loadingVisible.value).toBe(true);
  });
});
