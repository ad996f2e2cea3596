import { computed, signal, type ReadonlySignal } from "@preact/signals";
import type { ScreenScope, TimerHandle } from "../engine/scope";
import {
  answerPage,
  answerPages,
  canLoadMore,
  emptyPages,
  failPage,
  firstPage,
  firstPages,
  highestRequested,
  lastPage,
  pagedItems,
  requestPage,
  restoredPages,
  withoutItem,
  type PageSet,
} from "./page-set";
import { createPageReplay } from "./page-replay";
import type { EndWatch, ListViewport } from "./viewport";

/** A returned-to item is scrolled to this long after its page arrives. */
export const SCROLL_RESTORE_MS = 600;

/** One page as its answer gave it; null for a failed page. */
export type PageAnswer<T> = { items: readonly T[]; hasNext: boolean } | null;

/**
 * Hands a page's answer to the list; true when it was taken, false when it belongs
 * to an older first page (a sort, filter or category since) and was dropped.
 */
export type Respond<T> = (answer: PageAnswer<T>) => boolean;

export interface PagedListOptions<T> {
  scope: ScreenScope;
  viewport: ListViewport;
  /** Asks the server for page `page` (counting from 1) and responds once its answer is there; `replayed` for the replay's pages. */
  fetch(page: number, respond: Respond<T>, replayed: boolean): void;
  /** Asks for pages 1 to `last` in one request (a list whose server answers several pages at once); needed by `loadThrough`. */
  fetchThrough?(last: number, respond: Respond<T>): void;
  /** What tells two items apart (an item shown on two pages is shown once). */
  keyOf(item: T): string;
  /** The key the scroll restore looks for (default `keyOf`). */
  targetOf?(item: T): string;
  /** The next page is asked for once the list's end is within this many px of the window's bottom (negative: above it). */
  loadMoreMargin: number;
  /** Where a returned-to item ends up: its top this far from the window's top (negative: below). */
  scrollOffset: number;
}

/** Pages of a list: loading, loading more near the end, the page replay after a return and the scroll back. */
export interface PagedList<T> {
  /** The answered pages' items in page order, each once. */
  readonly items: ReadonlySignal<readonly T[]>;
  /** A first page has answered with no items. */
  readonly empty: ReadonlySignal<boolean>;
  /** The last page said more exist, nothing is running and no page failed. */
  readonly canLoadMore: ReadonlySignal<boolean>;
  /** The last page asked for (1 before any). */
  readonly pageIndex: ReadonlySignal<number>;
  /** The item to scroll back to once its page is there ("" for none). */
  readonly scrollTarget: ReadonlySignal<string>;
  /** Loads page `page`; page 1 empties the list and drops what older pages still answer. */
  load(page: number): void;
  /** Loads pages 1 to `last` in one request (`fetchThrough`), as `load(1)` would load page 1; loading more goes on from page `last` + 1. */
  loadThrough(last: number): void;
  /** The next page, when the list's end is near and another page exists. */
  loadMore(): void;
  /** Stops any replay, then asks for pages 1 to `last` again, one every 300 ms. */
  replay(last: number): void;
  /** Stops the replay and forgets every page. */
  clear(): void;
  /** Takes the item of `key` off the list where it stands, without asking for any page. */
  remove(key: string): void;
  /** Shows a list kept from before (pages 1 to `last`, `hasNext` as the last said) without asking the server. */
  restore(items: readonly T[], last: number, hasNext: boolean): void;
  /** Scrolls back to the item of `key` once its page has arrived (once). */
  scrollBackTo(key: string): void;
  /** The view's element right after the list (null when it goes): its coming near asks for the next page. */
  attachEnd(sentinel: Element | null): void;
}

export function createPagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const { scope, viewport } = options;
  const targetOf = options.targetOf ?? options.keyOf;
  const pages = signal<PageSet<T>>(emptyPages());
  const pageIndex = signal(1);
  const scrollTarget = signal("");
  const items = computed(() => pagedItems(pages.value, options.keyOf));
  const empty = computed(() => pages.value.answered.has(1) && pages.value.inFlight.size === 0 && items.value.length === 0);
  const more = computed(() => canLoadMore(pages.value));
  const replayer = createPageReplay({ scope, request: (page) => load(page, true), lastPage: () => lastPage(pages.peek()) });
  let pendingScroll: TimerHandle | null = null;
  let watch: EndWatch | null = null;
  let watched: Element | null = null;

  function respondFor(generation: number, page: number, through = page): Respond<T> {
    return (answer) => {
      const set = pages.peek();
      let next: PageSet<T> | null;
      if (answer === null) next = failPage(set, generation, page);
      else if (through > page) next = answerPages(set, generation, through, answer.items, answer.hasNext);
      else next = answerPage(set, generation, page, answer.items, answer.hasNext);
      if (!next) return false;
      pages.value = next;
      if (answer !== null) {
        restoreScroll();
        watch?.recheck();
      }
      return true;
    };
  }

  function load(page: number, replayed = false): void {
    let next: PageSet<T> | null;
    if (page === 1) {
      replayer.stop(); // a new first page supersedes a replay still running
      next = firstPage(pages.peek());
      pageIndex.value = 1;
    } else {
      next = requestPage(pages.peek(), page);
      if (!next) return; // asked for already: the replay and loading more never ask twice
      pageIndex.value = Math.max(pageIndex.peek(), page);
    }
    pages.value = next;
    options.fetch(page, respondFor(next.generation, page), replayed);
  }

  function loadThrough(last: number): void {
    const fetchThrough = options.fetchThrough;
    if (!fetchThrough) throw new Error("loadThrough needs fetchThrough");
    replayer.stop();
    const next = firstPages(pages.peek(), last);
    pages.value = next;
    pageIndex.value = highestRequested(next);
    fetchThrough(pageIndex.peek(), respondFor(next.generation, 1, pageIndex.peek()));
  }

  function loadMore(): void {
    if (more.peek()) load(highestRequested(pages.peek()) + 1);
  }

  function restoreScroll(): void {
    const target = scrollTarget.peek();
    if (target === "" || pendingScroll) return;
    if (!items.peek().some((item) => targetOf(item) === target)) return;
    pendingScroll = scope.setTimeout(() => {
      pendingScroll = null;
      const top = viewport.topOfItem(target);
      if (top !== null) viewport.scrollTo(top + options.scrollOffset, true);
      scrollTarget.value = "";
    }, SCROLL_RESTORE_MS);
  }

  return {
    items,
    empty,
    canLoadMore: more,
    pageIndex,
    scrollTarget,
    load: (page) => load(page),
    loadThrough,
    loadMore,
    replay: (last) => replayer.start(last),
    clear() {
      replayer.stop();
      pages.value = emptyPages();
    },
    remove(key) {
      pages.value = withoutItem(pages.peek(), key, options.keyOf);
    },
    restore(kept, last, hasNext) {
      replayer.stop();
      const next = restoredPages(pages.peek(), kept, last, hasNext);
      pages.value = next;
      pageIndex.value = highestRequested(next);
    },
    scrollBackTo(key) {
      scrollTarget.value = key;
      restoreScroll();
    },
    attachEnd(sentinel) {
      if (sentinel === watched) return;
      watch?.stop();
      watch = null;
      watched = sentinel;
      if (sentinel) watch = viewport.watchEnd(sentinel, options.loadMoreMargin, (near) => near && loadMore());
    },
  };
}
