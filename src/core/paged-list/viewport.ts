import type { ScreenScope } from "../engine/scope";

/** Watches whether the end of a list has come close enough to the visible area to ask for more. */
export interface EndWatch {
  /** Looks again once the list has grown: a list still too short to fill the window reports "near" again. */
  recheck(): void;
  stop(): void;
}

/** What a paged list needs of the screen it scrolls in; tests give a fake. */
export interface ListViewport {
  /**
   * Reports `near(true)` when `sentinel` (an element right after the list) comes within
   * `marginPx` of the window's bottom edge (negative: that far above it), `near(false)` when it leaves.
   */
  watchEnd(sentinel: Element, marginPx: number, near: (isNear: boolean) => void): EndWatch;
  /** The document position of the top of the item whose key is `key`; null when it is not drawn. */
  topOfItem(key: string): number | null;
  /** The window's scroll position. */
  scrollY(): number;
  scrollTo(top: number, smooth: boolean): void;
}

/** The observer's bottom margin for a list end that counts as near within `marginPx` of the window's bottom. */
export function endRootMargin(marginPx: number): string {
  return `0px 0px ${marginPx}px 0px`;
}

/** The window as the viewport: an IntersectionObserver on the sentinel, owned by `scope`. */
export function windowViewport(scope: ScreenScope): ListViewport {
  return {
    watchEnd(sentinel, marginPx, near) {
      if (typeof IntersectionObserver === "undefined") return { recheck: () => {}, stop: () => {} };
      const observer = new IntersectionObserver(
        scope.guard((entries: IntersectionObserverEntry[]) => {
          const last = entries.at(-1);
          if (last) near(last.isIntersecting);
        }),
        { rootMargin: endRootMargin(marginPx) },
      );
      observer.observe(sentinel);
      const forget = scope.onDispose(() => observer.disconnect());
      return {
        // Observing anew delivers the sentinel's present state, even when it never left the view.
        recheck() {
          observer.unobserve(sentinel);
          observer.observe(sentinel);
        },
        stop() {
          forget();
          observer.disconnect();
        },
      };
    },
    topOfItem(key) {
      for (const el of document.querySelectorAll<HTMLElement>("[data-product-id]")) {
        if (el.dataset["productId"] === key) return el.getBoundingClientRect().top + window.scrollY;
      }
      return null;
    },
    scrollY: () => window.scrollY,
    scrollTo(top, smooth) {
      if (smooth) window.scrollTo({ top, behavior: "smooth" });
      else window.scrollTo(0, top);
    },
  };
}
