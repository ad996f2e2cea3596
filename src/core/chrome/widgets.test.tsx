// @vitest-environment jsdom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScreenScope } from "../engine/scope";
import { fakePlatform } from "../platform/fakes";
import { setPlatform } from "../platform/platform";
import { BackToTop, backToTopShown } from "./back-to-top";
import { DEFAULT_PRODUCT_PICTURE, LazyPicture } from "./lazy-picture";
import { PasswordInput } from "./password-input";

let root: HTMLElement;

beforeEach(() => {
  setPlatform(fakePlatform());
  root = document.createElement("div");
  document.body.append(root);
});

// Rendering null unmounts the component while its root is still in the page, so its cleanup runs
// before the stubbed globals are put back.
afterEach(() => {
  render(null, root);
  root.remove();
  vi.unstubAllGlobals();
});

/**
 * Sends an event inside act, so that the state changes it causes are drawn before the next
 * expectation. Only clicks bubble; load, error and scroll go straight to the element or window
 * that listens. A missing target throws with the event's name instead of passing silently.
 */
const fire = (el: EventTarget | null | undefined, type: string) => {
  if (!el) throw new Error(`nothing to send ${type} to`);
  act(() => void el.dispatchEvent(new Event(type, { bubbles: type === "click" })));
};

describe("LazyPicture", () => {
  // One record per observer constructed, in order, holding what the component passed in and
  // whether it disconnected.
  let observers: Array<{ callback: IntersectionObserverCallback; options?: IntersectionObserverInit; targets: Element[]; disconnected: boolean }>;

  beforeEach(() => {
    observers = [];
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        private readonly record;
        constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
          this.record = { callback, options, targets: [] as Element[], disconnected: false };
          observers.push(this.record);
        }
        observe(el: Element) {
          this.record.targets.push(el);
        }
        disconnect() {
          this.record.disconnected = true;
        }
      },
    );
  });

  const real = () => root.querySelector<HTMLImageElement>(".kalmo-picture__real");
  const fallback = () => root.querySelector<HTMLImageElement>(".kalmo-picture__default")!;
  // Reports the first observed element as intersecting. It needs a rendered picture that has
  // created an observer and observed its box; otherwise there is no record or target to use.
  function scrollNear() {
    const o = observers[0]!;
    act(() => o.callback([{ isIntersecting: true, target: o.targets[0]! } as unknown as IntersectionObserverEntry], {} as IntersectionObserver));
  }

  it("shows the default picture until the real one, requested within 500 px of view, has loaded", () => {
    act(() => render(<LazyPicture src="/p/1.jpg" alt="Apples" />, root));
    expect(fallback().getAttribute("src")).toBe(DEFAULT_PRODUCT_PICTURE);
    expect(real()).toBeNull();
    expect(observers[0]?.options?.rootMargin).toBe("500px");
    scrollNear();
    expect(observers[0]?.disconnected).toBe(true);
    // Drawn over the default one while it loads, so that it shows the moment it arrives.
    expect([real()?.getAttribute("src"), real()?.alt, fallback().hidden]).toEqual(["/p/1.jpg", "", false]);
    // The comparison gives a bit mask; the FOLLOWING bit is set when the real picture comes after
    // the default one in the document.
    expect(fallback().compareDocumentPosition(real()!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    fire(real(), "load");
    // The alt text moves with the visible picture: the real one has an empty alt while loading and
    // takes "Apples" once loaded, when the default one is hidden.
    expect([real()?.hidden, fallback().hidden, real()?.alt]).toEqual([false, true, "Apples"]);
  });

  it("asks a server picture in the size the box is drawn at", () => {
    // With no observer the picture is requested at once, so this test needs no scrollNear.
    vi.stubGlobal("IntersectionObserver", undefined);
    act(() => render(<LazyPicture src="http://shop.test/files/products/a.svg" alt="" sizes="50vw" />, root));
    expect(real()?.getAttribute("srcset")?.split(", ")).toEqual([360, 540, 750, 1080].map((w) => `http://shop.test/files/products/a.svg?w=${w} ${w}w`));
    expect([real()?.getAttribute("sizes"), real()?.getAttribute("width"), real()?.getAttribute("height")]).toEqual(["50vw", "1080", "1080"]);
  });

  it("keeps the default picture when loading fails", () => {
    act(() => render(<LazyPicture src="/p/broken.jpg" alt="Pears" />, root));
    scrollNear();
    fire(real(), "error");
    // After an error the real element is gone and the default picture carries the alt text itself.
    expect([real(), fallback().hidden, fallback().alt]).toEqual([null, false, "Pears"]);
  });

  it.each([null, "", "  "])("keeps the default picture for a missing address (%j)", (src) => {
    act(() => render(<LazyPicture src={src} alt="" />, root));
    scrollNear();
    expect([real(), fallback().hidden]).toEqual([null, false]);
  });

  it("loads at once where the platform has no IntersectionObserver", () => {
    vi.stubGlobal("IntersectionObserver", undefined);
    act(() => render(<LazyPicture src="/p/2.jpg" alt="" ratio={4 / 3} />, root));
    expect(real()?.getAttribute("src")).toBe("/p/2.jpg");
    // 4 / 3 has no finite decimal form, so only the leading digits are matched.
    expect(root.querySelector<HTMLElement>(".kalmo-picture")?.style.aspectRatio).toMatch(/^1\.333/);
  });
});

describe("PasswordInput", () => {
  it("the eye switches between hidden and plain text and between open and crossed eye", () => {
    act(() => render(<PasswordInput name="pwd" placeholder="Password" />, root));
    const input = root.querySelector("input")!;
    const eye = root.querySelector("button")!;
    expect([input.type, input.name, eye.querySelector("svg")?.getAttribute("data-eye")]).toEqual(["password", "pwd", "open"]);
    // Typed straight into the element, not passed as a prop, so the text would be lost if the
    // eye's click replaced the input.
    input.value = "secret1";
    fire(eye, "click");
    expect([root.querySelector("input") === input, input.type, input.value, eye.getAttribute("aria-pressed")]).toEqual([true, "text", "secret1", "true"]);
    expect(eye.querySelector("svg")?.getAttribute("data-eye")).toBe("crossed");
    fire(eye, "click");
    expect(input.type).toBe("password");
  });
});

describe("back-to-top badge", () => {
  // The page can scroll 2700 - 780 = 1920 px. The badge shows past 100 px and hides again once 300
  // px or less remain: 1619 leaves 301 (shown), 1620 leaves 300 (hidden).
  it.each([
    [0, false],
    [100, false],
    [101, true],
    [1619, true],
    [1620, false],
  ])("page 2700 px in a 780 px window, scrolled %i px: shown %s", (y, shown) => {
    expect(backToTopShown(y, 780, 2700)).toBe(shown);
  });

  it("follows the scroll through the screen's listeners, which end with it", () => {
    vi.stubGlobal("scrollTo", vi.fn());
    // jsdom does no layout, so the page height is set as an own property of the element;
    // configurable lets the end of the test delete it.
    Object.defineProperty(document.documentElement, "scrollHeight", { configurable: true, value: 3000 });
    const scope = new ScreenScope("test");
    act(() => render(<BackToTop scope={scope} />, root));
    const badge = root.querySelector("button")!;
    expect(badge.hidden).toBe(true);
    vi.stubGlobal("scrollY", 400);
    fire(window, "scroll");
    expect(badge.hidden).toBe(false);
    fire(badge, "click");
    expect(window.scrollTo).toHaveBeenCalledWith({ top: 0, behavior: "smooth" });
    // Back at the top a live listener would hide the badge, so its staying visible after the scope
    // is disposed shows that the listener has ended.
    scope.dispose();
    vi.stubGlobal("scrollY", 0);
    fire(window, "scroll");
    expect(badge.hidden).toBe(false);
    // Removing the own property uncovers the inherited scrollHeight again for later tests.
    Reflect.deleteProperty(document.documentElement, "scrollHeight");
  });
});
