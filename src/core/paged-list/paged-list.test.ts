import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScreenScope } from "../engine/scope";
import { createPagedList, SCROLL_RESTORE_MS, type PagedList, type Respond } from "./paged-list";
import { REPLAY_STEP_MS } from "./page-replay";
import type { ListViewport } from "./viewport";

/** A viewport without a DOM: the test moves the list's end and places items. */
function fakeViewport() {
  const state = { near: false, rechecks: 0, tops: new Map<string, number>(), scrolled: [] as { top: number; smooth: boolean }[], margin: 0 };
  let report: ((near: boolean) => void) | null = null;
  const viewport: ListViewport = {
    watchEnd(_sentinel, margin, near) {
      state.margin = margin;
      report = near;
      return {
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
let asked: { page: number; respond: Respond<Item>; replayed: boolean }[];
let list: PagedList<Item>;

const pageOf = (page: number, hasNext = true) => ({ items: Array.from({ length: 10 }, (_, i) => ({ id: String(page * 10 + i) })), hasNext });
const pages = () => asked.map((a) => a.page);
const answer = (page: number, hasNext = true) => asked.find((a) => a.page === page)!.respond(pageOf(page, hasNext));

beforeEach(() => {
  vi.useFakeTimers();
  scope = new ScreenScope("list");
  view = fakeViewport();
  asked = [];
  list = createPagedList<Item>({
    scope,
    viewport: view.viewport,
    fetch: (page, respond, replayed) => void asked.push({ page, respond, replayed }),
    keyOf: (item) => item.id,
    loadMoreMargin: -100,
    scrollOffset: -200,
  });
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
    const stale = asked.find((a) => a.page === 2)!;
    list.load(1);
    expect(stale.respond(pageOf(2))).toBe(false);
    expect(list.items.value).toEqual([]);
    expect(asked.at(-1)!.respond(null)).toBe(true);
    list.loadMore();
    expect([pages(), list.canLoadMore.value]).toEqual([[1, 2, 1], false]);
  });

  it("replays pages 1 to N 300 ms apart, shows them in page order whatever order they answer in, and scrolls back once", () => {
    list.scrollBackTo("25");
    list.replay(3);
    vi.advanceTimersByTime(2 * REPLAY_STEP_MS);
    expect(asked.map((a) => [a.page, a.replayed])).toEqual([[1, true], [2, true], [3, true]]);
    answer(3);
    answer(1);
    view.state.tops.set("25", 1400);
    answer(2);
    expect(list.items.value.map((i) => i.id).slice(0, 3)).toEqual(["10", "11", "12"]);
    expect(list.items.value).toHaveLength(30);
    vi.advanceTimersByTime(SCROLL_RESTORE_MS - 1);
    expect(view.state.scrolled).toEqual([]);
    vi.advanceTimersByTime(1);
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
    view.setNear(true);
    expect(pages()).toEqual(next);
  });

  it("nothing of a left screen runs: no replay step and no scroll back after the scope ends", () => {
    list.scrollBackTo("15");
    list.replay(2);
    answer(1);
    answer(1); // an answer twice is taken once
    scope.dispose();
    vi.advanceTimersByTime(SCROLL_RESTORE_MS + REPLAY_STEP_MS);
    expect([pages(), view.state.scrolled]).toEqual([[1], []]);
  });
});
