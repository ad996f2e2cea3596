/** How a header's arrow is drawn; "up" means ascending. */
export type Arrow = "down" | "up";

/** The sort headers of the list screens, left to right, by text key; positions 0-3 send sort codes 0, 1, 3, 2. */
export const LIST_SORT_HEADERS = ["New", "Price", "Name2", "Popular"] as const;

/** The drawn state of a sort bar: the active header (null for none) and every header's arrow. */
export interface SortBar {
  readonly active: number | null;
  readonly arrows: readonly Arrow[];
}

/** The sort and arrow handed from a list to the product it opened, and back. */
export interface FilterInfo {
  sortCode: number;
  isase: boolean;
  isFirst: boolean;
  iconName: Arrow;
}

/** The sort code a header position sends: on a bar of more than three headers, 2 and 3 change places. */
export function sortCodeOf(position: number, headerCount: number): number {
  if (headerCount > 3 && (position === 2 || position === 3)) return 5 - position;
  return position;
}

/** The header position that stands for a sort code (the same exchange, which is its own inverse). */
export function positionOf(sortCode: number, headerCount: number): number {
  return sortCodeOf(sortCode, headerCount);
}

/** A bar with no active header and every arrow down. */
export function initialSortBar(headerCount: number): SortBar {
  return { active: null, arrows: Array<Arrow>(headerCount).fill("down") };
}

/** What the active header's arrow shows, "down" when no header is active. */
export function iconNameOf(bar: SortBar): Arrow {
  return bar.active === null ? "down" : (bar.arrows[bar.active] ?? "down");
}

export interface SortTap {
  bar: SortBar;
  /** The position tapped. */
  tapped: number;
  /** `isHistoryGo` as read at the tap. */
  historyFlag: string | null;
  filterInfo: FilterInfo | null;
  sortCode: number;
  isase: boolean;
}

export interface SortTapResult {
  bar: SortBar;
  sortCode: number;
  isase: boolean;
}

function only(bar: SortBar, position: number, arrow: Arrow, othersDown: boolean): SortBar {
  const arrows = bar.arrows.map((a, i) => (i === position ? arrow : othersDown ? "down" : a));
  return { active: position >= 0 && position < arrows.length ? position : null, arrows };
}

/**
 * A tap on a sort header. While the back-navigation flag reads "true" (the screen
 * is starting) the bar is only redrawn for the kept sort; a `FilterInfo` handed
 * back from a product is taken over once; otherwise the first tap on a header
 * sorts descending and each further tap on it flips the direction.
 */
export function sortHeaderTap(t: SortTap): SortTapResult {
  const count = t.bar.arrows.length;
  if (t.historyFlag === "true") {
    // The arrow follows the kept direction, so that the next tap on it really flips the order.
    return { bar: only(t.bar, positionOf(t.sortCode, count), t.isase ? "up" : "down", false), sortCode: t.sortCode, isase: t.isase };
  }
  if (t.filterInfo?.isFirst === true) {
    const info = t.filterInfo;
    return { bar: only(t.bar, positionOf(info.sortCode, count), info.iconName, true), sortCode: info.sortCode, isase: info.isase };
  }
  let bar: SortBar;
  if (t.bar.active === t.tapped) {
    bar = only(t.bar, t.tapped, t.bar.arrows[t.tapped] === "up" ? "down" : "up", false);
  } else {
    bar = only(t.bar, t.tapped, "down", true);
  }
  return { bar, sortCode: sortCodeOf(t.tapped, count), isase: bar.arrows[t.tapped] === "up" };
}
