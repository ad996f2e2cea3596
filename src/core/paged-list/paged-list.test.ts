/*
 * Drives a paged list without a DOM, a server or real time. The fake viewport stands in for the
 * window, fake timers for the clock, and the list's requests land in `asked` and `spans` until a
 * test answers them through the stored `respond`. Tests can therefore answer late, out of order,
 * twice or with a failure. Every test starts with a fresh list whose end is already attached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScreenScope } from "../engine/scope";
import { createPagedList, SCROLL_RESTORE_MS, type PagedList, type Respond } from "./paged-list";
import { REPLAY_STEP_MS } from "./page-replay";
import type { ListViewport } from "./viewport";

/** A viewport without a DOM: the test moves the list's end and places items. */
function fakeViewport() {
  // `near` is what a recheck reports, `tops` holds the items that count as drawn, and `scrolled`
  // records scroll calls instead of making them.
  const state = { near: false, rechecks: 0, tops: new Map<string, number>(), scrolled: [] as { top: number; smooth: boolean }[], margin: 0 };
  let report: ((near: boolean) => void) | null = null;
  const viewport: ListViewport = {
    watchEnd(_sentinel, margin, near) {
      state.margin = margin;
      report = near;
      return {
        // Reports synchronously, so a list whose end is still near asks for its next page within
        // the call that answered the last one.
        recheck: () => {
          state.rechecks += 1;
          report?.(state.near);
        },
        stop: () => (report = null),
      };
    },
    topOfItem: (key) => state.tops.get(key) ?? null,
    scrollY: () => 0,
    scrollTo: (top, smooth) => void state.scrolled.push({ top, smooth }),
  };
  return {
    viewport,
    state,
    /** The list's end comes into view (or leaves it). */
    setNear(near: boolean) {
      state.near = near;
      report?.(near);
    },
  };
}

type Item = { id: string };
let scope: ScreenScope;
let view: ReturnType<typeof fakeViewport>;
/**
 * Requests in the order they were made; the same page can appear twice once a new page 1 has been
 * loaded.
 */
let asked: { page: number; respond: Respond<Item>; replayed: boolean }[];
/** The requests for pages 1 to `last` at once. */
let spans: { last: number; respond: Respond<Item> }[];
let list: PagedList<Item>;

/**
 * The ids tell the page: page 2 holds "20" to "29".
 */
const pageOf = (page: number, hasNext = true) => ({ items: Array.from({ length: 10 }, (_, i) => ({ id: String(page * 10 + i) })), hasNext });
const pages = () => asked.map((a) => a.page);
/**
 * Finds the first request for the page, so after a second `load(1)` the newer one has to be
 * reached with `asked.at(-1)`.
 */
const answer = (page: number, hasNext = true) => asked.find((a) => a.page === page)!.respond(pageOf(page, hasNext));

beforeEach(() => {
  vi.useFakeTimers();
  scope = new ScreenScope("list");
  view = fakeViewport();
  asked = [];
  spans = [];
  list = createPagedList<Item>({
    scope,
    viewport: view.viewport,
    fetch: (page, respond, replayed) => void asked.push({ page, respond, replayed }),
    fetchThrough: (last, respond) => void spans.push({ last, respond }),
    keyOf: (item) => item.id,
    loadMoreMargin: -100,
    scrollOffset: -200,
  });
  // The fake never looks at the sentinel, so an empty object will do. Without this call `setNear`
  // would have no callback to report to.
  list.attachEnd({} as Element);
});

afterEach(() => {
  scope.dispose();
  vi.useRealTimers();
});

describe("a paged list", () => {
  it("asks for the next page when its end comes near, once per page, and never after the last", () => {
    list.load(1);
    view.setNear(true); // page 1 is still on its way: nothing more yet
    expect(pages()).toEqual([1]);
    answer(1);
    // Still near after page 1 (a short list): looking again asks for page 2.
    expect(pages()).toEqual([1, 2]);
    // Moved away before page 2 answers, so that the recheck does not report near; the later
    // `setNear(true)` then tests the last page on its own.
    view.setNear(false);
    answer(2, false);
    view.setNear(true);
    expect(pages()).toEqual([1, 2]);
    expect([list.items.value.length, list.canLoadMore.value, view.state.margin]).toEqual([20, false, -100]);
  });

  it("a new page 1 drops what the older pages still answer; a failed page stops loading more", () => {
    list.load(1);
    answer(1);
    list.loadMore();
    // This responder is bound to generation 1. The `load(1)` below starts generation 2, which is
    // why its answer is refused.
    const stale = asked.find((a) => a.page === 2)!;
    list.load(1);
    expect(stale.respond(pageOf(2))).toBe(false);
    expect(list.items.value).toEqual([]);
    // A failure of the current generation is still taken, hence true, but it sets `failed`, and
    // `loadMore` then asks for nothing.
    expect(asked.at(-1)!.respond(null)).toBe(true);
    list.loadMore();
    expect([pages(), list.canLoadMore.value]).toEqual([[1, 2, 1], false]);
  });

  it("replays pages 1 to N 300 ms apart, shows them in page order whatever order they answer in, and scrolls back once", () => {
    // No page is there yet, so this just remembers the target; the answers look for it again as
    // they come in.
    list.scrollBackTo("25");
    list.replay(3);
    // Page 1 goes out at once and pages 2 and 3 after 300 and 600 ms, so two steps are enough for
    // three pages.
    vi.advanceTimersByTime(2 * REPLAY_STEP_MS);
    expect(asked.map((a) => [a.page, a.replayed])).toEqual([[1, true], [2, true], [3, true]]);
    answer(3);
    answer(1);
    view.state.tops.set("25", 1400);
    // Item "25" is on page 2, so the scroll wait starts with this answer and not with the two
    // before it.
    answer(2);
    expect(list.items.value.map((i) => i.id).slice(0, 3)).toEqual(["10", "11", "12"]);
    expect(list.items.value).toHaveLength(30);
    vi.advanceTimersByTime(SCROLL_RESTORE_MS - 1);
    expect(view.state.scrolled).toEqual([]);
    vi.advanceTimersByTime(1);
    // The item's top of 1400 plus the scroll offset of -200 gives 1200.
    expect(view.state.scrolled).toEqual([{ top: 1200, smooth: true }]);
    expect(list.scrollTarget.value).toBe("");
  });

  it.each([
    { kept: 3, hasNext: true, next: [4] },
    { kept: 2, hasNext: false, next: [] },
  ])("a kept list of $kept pages shows again without a request and goes on from page $next", ({ kept, hasNext, next }) => {
    const rows = Array.from({ length: kept * 10 }, (_, i) => ({ id: String(i) }));
    list.restore(rows, kept, hasNext);
    expect(asked).toEqual([]);
    expect(list.items.value).toEqual(rows);
    expect([list.pageIndex.value, list.canLoadMore.value]).toEqual([kept, hasNext]);
    // With 3 pages kept the highest page counted as asked for is 3, so the end coming near asks
    // for page 4; with `hasNext` false it asks for none.
    view.setNear(true);
    expect(pages()).toEqual(next);
  });

  it.each([
    { last: 3, hasNext: true, next: [4] },
    { last: 2, hasNext: false, next: [] },
  ])("pages 1 to $last in one request: shown in its order, none of them asked again, then page $next", ({ last, hasNext, next }) => {
    list.loadThrough(last);
    list.loadMore(); // the request is still on its way: nothing more yet
    expect([spans.map((s) => s.last), pages(), list.pageIndex.value]).toEqual([[last], [], last]);
    const rows = Array.from({ length: last * 10 }, (_, i) => ({ id: String(i) }));
    // The first row is sent again at the end; the list shows it once, in its first place.
    expect(spans[0]!.respond({ items: [...rows, rows[0]!], hasNext })).toBe(true);
    expect([list.items.value, list.canLoadMore.value]).toEqual([rows, hasNext]);
    view.setNear(true);
    expect(pages()).toEqual(next);
  });

  it("pages asked for at once are dropped when a new page 1 comes first, and a failure stops loading more", () => {
    list.loadThrough(2);
    list.load(1);
    expect(spans[0]!.respond(pageOf(1))).toBe(false);
    expect([pages(), list.items.value]).toEqual([[1], []]);

    list.loadThrough(3);
    // Three generations have begun by now: the first span, `load(1)` and this second span. The
    // answer to `load(1)` is one behind and is dropped.
    expect(asked[0]!.respond(pageOf(1))).toBe(false); // page 1 of the generation before
    expect(spans[1]!.respond(null)).toBe(true);
    view.setNear(true);
    list.loadMore();
    // `empty` stays false because a failed page is never recorded as answered: a failure is not
    // the same as a list without items.
    expect([pages(), list.items.value, list.canLoadMore.value, list.empty.value]).toEqual([[1], [], false, false]);
  });

  it("a removed item leaves the list where it stands: no request, later pages do not bring it back, paging goes on", () => {
    list.load(1);
    answer(1);
    list.loadMore();
    answer(2);
    list.remove("12");
    list.remove("none"); // a key the list does not hold changes nothing
    const ids = list.items.value.map((i) => i.id);
    // Two pages of 10 less one item leave 19, while the page index stays at 2, so the next page
    // asked for is 3.
    expect([ids.length, ids.slice(0, 4), ids.at(-1), pages(), list.pageIndex.value]).toEqual([19, ["10", "11", "13", "14"], "29", [1, 2], 2]);
    list.loadMore();
    asked.at(-1)!.respond({ items: [{ id: "40" }], hasNext: false });
    expect([pages(), list.items.value.slice(-2).map((i) => i.id), list.items.value.some((i) => i.id === "12")]).toEqual([[1, 2, 3], ["29", "40"], false]);
  });

  it("nothing of a left screen runs: no replay step and no scroll back after the scope ends", () => {
    // Item "15" is on page 1, so the first answer starts the scroll wait while the replay's step
    // for page 2 is also pending. Ending the scope has to stop both.
    list.scrollBackTo("15");
    list.replay(2);
    answer(1);
    answer(1); // an answer twice is taken once
    scope.dispose();
    // 900 ms, longer than either wait, so a timer that outlived the scope would show up below.
    vi.advanceTimersByTime(SCROLL_RESTORE_MS + REPLAY_STEP_MS);
    expect([pages(), view.state.scrolled]).toEqual([[1], []]);
  });
});
