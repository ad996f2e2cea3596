// @vitest-environment jsdom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakePlatform } from "../platform/fakes";
import { setPlatform } from "../platform/platform";
import { hideLoading, resetLoading, showLoading } from "../transport/loading";
import { setLanguageTable } from "../i18n/texts";
import { addHTML, addTimeOutHTML, addToast, clearToasts } from "../transport/toasts";
import { LoadingOverlay } from "./loading-overlay";
import { ToastHost } from "./toast-host";

let root: HTMLElement;

// The loading state and the toast list live in modules and outlast a test, so both are emptied
// before each one.
beforeEach(() => {
  vi.useFakeTimers();
  setPlatform(fakePlatform());
  resetLoading();
  clearToasts();
  root = document.createElement("div");
  document.body.append(root);
});

afterEach(() => {
  // Unmounts the component before its container goes, so that it no longer follows the shared
  // state in the next test.
  render(null, root);
  root.remove();
  vi.useRealTimers();
});

describe("LoadingOverlay", () => {
  it("is shown while the overlay is visible", () => {
    act(() => render(<LoadingOverlay />, root));
    expect(root.querySelector("[data-testid=loading-overlay]")).toBeNull();
    // The state changes outside the component, so act is needed to have the redraw done before the
    // query. When hidden, the overlay is absent from the page, not merely invisible.
    act(() => showLoading(1));
    expect(root.querySelector("[data-testid=loading-overlay]")?.getAttribute("role")).toBe("status");
    act(() => hideLoading(1));
    expect(root.querySelector("[data-testid=loading-overlay]")).toBeNull();
  });
});

describe("ToastHost", () => {
  // The language table is shared by the whole module, so the text set below is cleared for the
  // tests that follow.
  afterEach(() => setLanguageTable({}));

  it("stacks toasts, renders the network toast's markup sanitised, and drops them when they expire", () => {
    // Mixes markup that must survive with markup that must not: the line break and the image stay,
    // while the onerror attribute and the script element are dropped.
    setLanguageTable({ netError: { en: 'Line one<br>line two<img src="x" onerror="alert(1)"><script>alert(2)</script>', zh: "" } });
    act(() => render(<ToastHost />, root));
    act(() => {
      addHTML();
      addToast("Second", 5000);
    });
    const shown = [...root.querySelectorAll(".kalmo-toast .kalmo-toast__text")];
    expect(shown).toHaveLength(2);
    expect(shown[0]!.innerHTML).toBe('Line one<br>line two<img src="x">');
    expect(shown[1]!.innerHTML).toBe("Second");
    // At 3000 ms the network toast has expired while the second, added with 5000 ms, has 2000 ms
    // left, so each toast runs on its own time.
    act(() => void vi.advanceTimersByTime(3000));
    expect([...root.querySelectorAll(".kalmo-toast")].map((e) => e.textContent)).toEqual(["Second"]);
  });

  it("shows a toast's text as text: markup in a server message is never read", () => {
    act(() => render(<ToastHost />, root));
    // Contrast with the network toast above: text given to addToast is not parsed, so the tags
    // appear as characters and no img or b element is created.
    act(() => void addToast('<img src="x" onerror="alert(1)"><b>Only 3</b> & more', 3000));
    const toast = root.querySelector(".kalmo-toast .kalmo-toast__text")!;
    expect([toast.textContent, toast.querySelector("img, b")]).toEqual(['<img src="x" onerror="alert(1)"><b>Only 3</b> & more', null]);
  });

  it.each([
    { kind: "error" as const, looks: "kalmo-toast kalmo-toast--error", mark: true },
    { kind: "info" as const, looks: "kalmo-toast", mark: false },
  ])("a toast of kind $kind has its own look", ({ kind, looks, mark }) => {
    act(() => render(<ToastHost />, root));
    // The kind is the fourth argument, so undefined fills the third. The text must match exactly,
    // which also shows that the error mark adds no words of its own.
    act(() => void addToast("Out of stock", 3000, undefined, kind));
    const toast = root.querySelector(".kalmo-toast")!;
    expect([toast.className, toast.querySelector("svg.kalmo-toast__mark") !== null, toast.textContent]).toEqual([looks, mark, "Out of stock"]);
  });

  it("the time-out and network toasts are errors", () => {
    act(() => render(<ToastHost />, root));
    // Neither call passes a kind, so "error" has to come from the two functions themselves.
    act(() => {
      addTimeOutHTML();
      addHTML();
    });
    expect([...root.querySelectorAll(".kalmo-toast")].map((t) => t.getAttribute("data-kind"))).toEqual(["error", "error"]);
  });
});
