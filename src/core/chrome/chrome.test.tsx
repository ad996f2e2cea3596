// @vitest-environment jsdom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakePlatform } from "../platform/fakes";
import { setPlatform } from "../platform/platform";
import { hideLoading, resetLoading, showLoading } from "../transport/loading";
import { addToast, clearToasts } from "../transport/toasts";
import { LoadingOverlay } from "./loading-overlay";
import { ToastHost } from "./toast-host";

let root: HTMLElement;

beforeEach(() => {
  vi.useFakeTimers();
  setPlatform(fakePlatform());
  resetLoading();
  clearToasts();
  root = document.createElement("div");
  document.body.append(root);
});

afterEach(() => {
  render(null, root);
  root.remove();
  vi.useRealTimers();
});

describe("LoadingOverlay", () => {
  it("is shown while the overlay is visible", () => {
    act(() => render(<LoadingOverlay />, root));
    expect(root.querySelector(".kalmo-loading")).toBeNull();
    act(() => showLoading(1));
    expect(root.querySelector(".kalmo-loading")?.getAttribute("role")).toBe("status");
    act(() => hideLoading(1));
    expect(root.querySelector(".kalmo-loading")).toBeNull();
  });
});

describe("ToastHost", () => {
  it("stacks toasts, renders their markup sanitised, and drops them when they expire", () => {
    act(() => render(<ToastHost />, root));
    act(() => {
      addToast('Line one<br>line two<img src="x" onerror="alert(1)"><script>alert(2)</script>', 3000);
      addToast("<b>Second</b>", 5000);
    });
    const shown = [...root.querySelectorAll(".kalmo-toast")];
    expect(shown).toHaveLength(2);
    expect(shown[0]!.innerHTML).toBe('Line one<br>line two<img src="x">');
    expect(shown[1]!.innerHTML).toBe("<b>Second</b>");
    act(() => void vi.advanceTimersByTime(3000));
    expect([...root.querySelectorAll(".kalmo-toast")].map((e) => e.textContent)).toEqual(["Second"]);
  });
});
