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
   * Reports `near(true)` when `sentinel` (the element right after the list) comes near the window's
   * bottom: the list's height less the scroll offset within `marginPx` of the window's height
   * (negative: that much less); `near(false)` when it leaves.
   */
  watchEnd(sentinel: Element, marginPx: number, near: (isNear: boolean) => void): EndWatch;
  /** The document position of the top of the item whose key is `key`; null when it is not drawn. */
  topOfItem(key: string): number | null;
  /** The window's scroll position. */
  scrollY(): number;
  scrollTo(top: number, smooth: boolean): void;
}

/**
 * The observer's bottom margin. The list's end counts as near once the list's height less the
 * window's scroll offset is within `marginPx` of the window's height; with the list starting
 * `listTop` px down the document, that is its end within `marginPx + listTop` of the window's bottom.
 */
export function endRootMargin(marginPx: number, listTop: number): string {
  return `0px 0px ${Math.round(marginPx + listTop)}px 0px`;
}

/** The window as the viewport: an IntersectionObserver on the sentinel, owned by `scope`. */
export function windowViewport(scope: ScreenScope): ListViewport {
  return {
    watchEnd(sentinel, marginPx, near) {
      if (typeof IntersectionObserver === "undefined") return { recheck: () => {}, stop: () => {} };
      let observer: IntersectionObserver | null = null;
      // Observing anew takes the list's present top and delivers the sentinel's present state,
      // even when it never left the view.
      const observe = (): void => {
        observer?.disconnect();
        const list = sentinel.previousElementSibling;
        const listTop = list ? list.getBoundingClientRect().top + window.scrollY : 0;
        observer = new IntersectionObserver(
          scope.guard((entries: IntersectionObserverEntry[]) => {
            const last = entries.at(-1);
            if (last) near(last.isIntersecting);
          }),
          { rootMargin: endRootMargin(marginPx, listTop) },
        );
        observer.observe(sentinel);
      };
      observe();
      const forget = scope.onDispose(() => observer?.disconnect());
      return {
        recheck: observe,
        stop() {
          forget();
          observer?.disconnect();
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
