/*
 * Follows the network and time-out notices from showing to removal under a fake clock. The toast
 * list is module state, so it is cleared before each test, and the language table is emptied so
 * that the built-in texts apply unless a test supplies its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLanguageTable } from "../i18n/texts";
import { fakePlatform } from "../platform/fakes";
import { setPlatform } from "../platform/platform";
import { addHTML, addTimeOutHTML, clearToasts, toasts } from "./toasts";

beforeEach(() => {
  vi.useFakeTimers();
  setPlatform(fakePlatform());
  setLanguageTable({});
  clearToasts();
});
afterEach(() => vi.useRealTimers());

describe("toasts", () => {
  it("network toast: the English built-in text as markup, for 3000 ms", () => {
    addHTML();
    expect(toasts.value).toHaveLength(1);
    expect(toasts.value[0]?.text).toBe(
      "Network Connection problem.  Please confirm network service is available.<br>(When network service is available, system auto reconnect in 3 seconds.)",
    );
    vi.advanceTimersByTime(2999);
    expect(toasts.value).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toasts.value).toHaveLength(0);
  });

  it("a notice already shown is not stacked again (many requests fail at once); each kind leaves after its own time", () => {
    setLanguageTable({ TimeOutMsg: { en: "Timed out", zh: "逾時" } });
    addTimeOutHTML();
    addTimeOutHTML();
    // The time-out toast, shown at 0 ms, is due to go at 5000; the network toast, shown at 1000,
    // goes at 4000. The advances below stop at exactly those two moments, so the newer toast
    // leaves first.
    vi.advanceTimersByTime(1000);
    addHTML();
    addHTML();
    addHTML();
    expect(toasts.value.map((t) => t.text.slice(0, 9))).toEqual(["Timed out", "Network C"]);
    vi.advanceTimersByTime(3000);
    expect(toasts.value.map((t) => t.text)).toEqual(["Timed out"]);
    vi.advanceTimersByTime(1000);
    expect(toasts.value).toEqual([]);
    // Once gone, the next failure shows it again.
    addHTML();
    expect(toasts.value).toHaveLength(1);
  });
});
