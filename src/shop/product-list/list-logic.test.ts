/*
 * Checks the rules of the list screens that need neither a page nor a server: sorting, stored
 * snapshots, reading answers, title texts and the distance at which more is loaded. Each group
 * feeds plain values to one function and compares the result, mostly from a table of cases.
 */
import { describe, expect, it } from "vitest";
import { readListAnswer } from "./list-answer";
import { endRootMargin } from "../../core/paged-list/viewport";
import { LIST_SCREENS, type ListScreenName } from "./list-screens";
import { readListSnapshot } from "./list-snapshot";
import { initialSortBar, sortCodeOf, sortHeaderTap, type SortBar } from "./sort-bar";

describe("sort header tap", () => {
  // `active` is a header's position, counted from 0, and `arrows` holds one direction per
  // position.
  const bar = (active: number | null, arrows: SortBar["arrows"] = ["down", "down", "down", "down"]): SortBar => ({ active, arrows });
  // An ordinary tap on the header at position 1; each case overrides just what it is about.
  const base = { bar: initialSortBar(4), tapped: 1, historyFlag: "false", filterInfo: null, sortCode: 0, isase: false };

  // Positions and sort codes differ on a bar of four: code 3 belongs to position 2 and code 2 to
  // position 3, which is why `sort` and `active` disagree in several cases.
  it.each([
    { name: "start-up tap redraws the kept sort only", t: { ...base, historyFlag: "true", tapped: 0, sortCode: 3, isase: true }, sort: 3, asc: true, active: 2, arrow: "up" },
    {
      name: "a handed-back FilterInfo is taken over",
      t: { ...base, tapped: 0, filterInfo: { sortCode: 2, isase: true, isFirst: true, iconName: "up" as const } },
      sort: 2,
      asc: true,
      active: 3,
      arrow: "up",
    },
    {
      name: "a used FilterInfo is ignored",
      t: { ...base, filterInfo: { sortCode: 2, isase: true, isFirst: false, iconName: "up" as const } },
      sort: 1,
      asc: false,
      active: 1,
      arrow: "down",
    },
    { name: "a tap on the active header flips it", t: { ...base, bar: bar(1) }, sort: 1, asc: true, active: 1, arrow: "up" },
    { name: "a tap on another header starts it descending", t: { ...base, tapped: 2, bar: bar(1, ["down", "up", "down", "down"]) }, sort: 3, asc: false, active: 2, arrow: "down" },
  ])("$name", ({ t, sort, asc, active, arrow }) => {
    const result = sortHeaderTap(t);
    expect(result).toMatchObject({ sortCode: sort, isase: asc });
    expect(result.bar.active).toBe(active);
    expect(result.bar.arrows[active]).toBe(arrow);
    // At most one arrow may point up. The last case starts with position 1 up and taps position 2,
    // so the old arrow has to go back down.
    expect(result.bar.arrows.filter((a) => a === "up").length).toBeLessThanOrEqual(1);
  });

  it("exchanges codes 2 and 3 only on a bar of more than three headers", () => {
    expect([0, 1, 2, 3].map((p) => sortCodeOf(p, 4))).toEqual([0, 1, 3, 2]);
    expect([0, 1, 2].map((p) => sortCodeOf(p, 3))).toEqual([0, 1, 2]);
  });
});

describe("list snapshot", () => {
  // A bad field is dropped on its own and does not spoil the rest: sort code 7, page 0 and page
  // 2.5 vanish, while the price 5 is kept as the text "5" and the text "false" becomes the
  // boolean.
  it.each([
    { stored: null, read: null },
    { stored: "", read: null },
    { stored: [1, 2], read: null },
    { stored: { sortCode: 1, isase: true, pageIndex: 3, productId: 25, id: "3" }, read: { sortCode: 1, isase: true, pageIndex: 3, productId: 25, id: "3" } },
    { stored: { sortCode: 7, isase: "yes", pageIndex: 0, minPrice: 5, isDiscount: "maybe", brandCode: null }, read: { minPrice: "5" } },
    { stored: { pageIndex: 2.5, isDiscount: "false", categoryId: { x: 1 } }, read: { isDiscount: false } },
  ])("$stored reads as $read", ({ stored, read }) => {
    expect(readListSnapshot(stored)).toEqual(read);
  });
});

describe("list answer", () => {
  it("reads what it can and ignores the rest", () => {
    // `hasNext` counts only when it is exactly true, so "yes" reads as false, whereas the numeric
    // text "12" is accepted as a total.
    const answer = readListAnswer({
      "product-list": { items: [{ id: 1 }, null, { name: "no id" }, { id: "2" }], hasNext: "yes", total: "12" },
      "brand-list": [{ code: "B1", name: "One" }, { name: "no code" }, "x"],
      "product-category-list": "none",
    });
    // Records are passed through untouched: the ids 1 and "2" keep their types.
    expect(answer.items.map((i) => i["id"])).toEqual([1, "2"]);
    expect(answer).toMatchObject({ hasNext: false, total: 12, brands: [{ code: "B1", name: "One" }], rawCategories: [] });
    expect(readListAnswer(null)).toMatchObject({ items: [], hasNext: false, total: 0 });
  });
});

describe("title line", () => {
  const parts = { name: "Fresh Fruit", food: "Product", results: "Results", count: 12 };
  // Spacing and brackets differ per screen and are compared exactly; search-list also changes its
  // closing bracket once answered, and seasonal-promotion keeps a leading space without a name.
  it.each<[ListScreenName, boolean, string]>([
    ["product-list", true, "Fresh Fruit ( 12 Results )"],
    ["search-list", false, "Product ( 12 Results )"],
    ["search-list", true, "Product ( 12 Results)"],
    ["recommend-list", true, "Product ( 12 Results )"],
    ["history-list", true, "Product ( 12 Results )"],
    ["special-list", true, "Product (12Results )"],
    ["seasonal-promotion", true, " ( 12 Results )"],
  ])("%s (answered %s): %j", (screen, answered, text) => {
    expect(LIST_SCREENS[screen].title({ ...parts, answered })).toBe(text);
  });
});

describe("loading more", () => {
  // Near once (list height − scroll offset) ≤ window height + the screen's margin: for a list that
  // starts `top` px down the page, its end within margin + top of the window's bottom.
  it.each([
    { screen: "product-list", top: 0, margin: "0px 0px -100px 0px" },
    { screen: "product-list", top: 320, margin: "0px 0px 220px 0px" },
    { screen: "search-list", top: 320, margin: "0px 0px 570px 0px" },
    { screen: "seasonal-promotion", top: 40.4, margin: "0px 0px -60px 0px" },
  ] as const)("$screen, list at $top px: margin $margin", ({ screen, top, margin }) => {
    // The bottom margin is the screen's own margin plus the list's top: −100 + 320 = 220 for
    // product-list and 250 + 320 = 570 for search-list. A fractional top still gives whole pixels.
    expect(endRootMargin(LIST_SCREENS[screen].loadMoreMargin, top)).toBe(margin);
  });
});
