// @vitest-environment jsdom
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LATE_START_MS } from "../chrome/chrome-start";
import { settle } from "../../test-support/flush";
import { startChromeEngine, type ChromeTestEngine } from "../chrome/chrome-test-engine";
import { readQueryParam } from "../chrome/helpers";
import { ShopHeader } from "../chrome/shop-header";
import { config } from "../config/config";
import { parseHash } from "../engine/address";
import { menuEntriesOf } from "./category-tree";
import { decodeName, encodeName } from "./encoded-name";
import { menuOpen, openIndexHistoryMenu, openPanels, selectedEntries } from "./side-menu";
import { SideMenu } from "./side-menu.view";

/**
 * Positions in this list become the entry keys: Fruit is 0, Apples 0/0, Red apples 0/0/0, the
 * dairy branch 1 and Beverages 2. The tests below expect these keys, so a record put in front of
 * another shifts them. The last three records are unusable: a blank id, no record at all, no name.
 */
const TREE = [
  {
    id: 1,
    name: "Fruit",
    "child-category": [
      {
        id: 11,
        name: "Apples",
        "child-category": [
          { id: 111, name: "Red apples", "child-category": [{ id: 1111, name: "Too deep" }] },
          { id: 112, name: "Green apples" },
        ],
      },
      { id: 12, name: "Citrus", "child-category": [] },
    ],
  },
  { id: 2, name: "乳製品及冷藏", "child-category": [{ id: 21, name: "鮮奶 & 乳酪", "child-category": [{ id: 211, name: "<b>低脂</b>鮮奶" }] }] },
  { id: 3, name: "Beverages" },
  { id: "", name: "No id" },
  null,
  { id: 4 },
];

/**
 * blank carries no side-menu control, so loadMenu does nothing there. coupon holds the menu
 * without a header, so it has no menu button. index is the name that loadMenu and treeNo treat as
 * the home screen.
 */
const VIEWS = {
  blank: () => null,
  index: () => <ShopHeader logo menu />,
  "product-list": () => <ShopHeader logo back menu />,
  coupon: () => <SideMenu />,
};

let app: ChromeTestEngine;

// The fake clock goes in before the engine starts, so that the late start-up timer runs when open
// advances it. Starting on blank keeps the tree request out of the set-up: the first one comes
// from the screen a test opens.
beforeEach(async () => {
  vi.useFakeTimers();
  app = await startChromeEngine(VIEWS, { first: "blank" });
  app.answer({ "category/get-multi": TREE });
});

afterEach(() => {
  app.stop();
  vi.useRealTimers();
});

/** Shows a screen and lets the start-up load its menu. */
async function open(screen: string, query = "") {
  await app.show(screen, query);
  vi.advanceTimersByTime(LATE_START_MS);
  await settle();
}

/**
 * A missing element throws here, so a wrong label fails at the click and not at some later
 * expectation.
 */
const click = async (el: Element | null | undefined) => {
  if (!el) throw new Error("nothing to click");
  act(() => (el as HTMLElement).click());
  await settle();
};
const menuButton = () => app.root.querySelector('.kalmo-shop-header button[aria-haspopup="dialog"]');
const link = (label: string) => [...app.root.querySelectorAll(".side-menu_link")].find((a) => a.textContent === label);
/**
 * Gives undefined when no such link is drawn, but null when the entry is drawn without a sub-panel
 * button; the dialog test expects null for Beverages.
 */
const nextOf = (label: string) => link(label)?.parentElement?.querySelector(".side-menu_next");
const marked = () => [...app.root.querySelectorAll('.side-menu_link[aria-current="true"]')].map((a) => a.textContent);
const frontLabels = () =>
  [...app.root.querySelectorAll(".side-menu_panel:not(.side-menu_is-behind) .side-menu_link")].map((a) => a.textContent);
const themeColor = () => document.querySelector('meta[name="theme-color"]')?.getAttribute("content");
const categoryRequests = () => app.sentPaths().filter((p) => p.startsWith("category/get-multi")).length;

describe("encoded name", () => {
  it.each(["乳製品及冷藏", "Fish & Chips 100%", "鮮奶+乳酪/特價=優惠", "😀 snacks"])("%s decodes back to itself", (name) => {
    expect(decodeName(encodeName(name))).toBe(name);
  });

  // decodeName has both the Base64 step and the URI step in one try, so a failure in either gives
  // null instead of an exception.
  it("reads nothing from a text that is not an encoding", () => {
    expect([decodeName("%%%"), decodeName("JUU0")]).toEqual([null, null]);
  });
});

describe("building the menu", () => {
  it("keeps the server's order, three levels, and leaves out records it cannot link to", () => {
    const entries = menuEntriesOf(TREE);
    expect(entries.map((e) => [e.id, e.name, e.children.length])).toEqual([
      ["1", "Fruit", 2],
      ["2", "乳製品及冷藏", 1],
      ["3", "Beverages", 0],
    ]);
    const red = entries[0]?.children[0]?.children[0];
    expect([red?.level, red?.name, red?.children]).toEqual([2, "Red apples", []]);
    expect(menuEntriesOf({ not: "a list" })).toEqual([]);
  });
});

describe("loading the tree", () => {
  it.each([
    { screen: "index", cached: JSON.stringify([{ id: 9, name: "Old" }]), asks: true },
    { screen: "product-list", cached: JSON.stringify([{ id: 9, name: "Old" }]), asks: false },
    { screen: "product-list", cached: "", asks: true },
    { screen: "product-list", cached: "{broken", asks: true },
    { screen: "coupon", cached: "", asks: true },
    { screen: "blank", cached: "", asks: false },
  ])("on $screen with '$cached' cached: asks the server $asks", async ({ screen, cached, asks }) => {
    config.setCategory(cached);
    await open(screen);
    expect(categoryRequests()).toBe(asks ? 1 : 0);
    if (screen === "blank") return;
    // The cache takes the answer as it came, unusable records included; they are dropped anew
    // whenever a menu is built from it.
    if (asks) expect(JSON.parse(config.getCategory() ?? "")).toEqual(TREE);
    // coupon has no button to tap, so the signal is set directly there.
    if (menuButton()) await click(menuButton());
    else act(() => void (menuOpen.value = true));
    expect(frontLabels()).toEqual(asks ? ["Fruit", "乳製品及冷藏", "Beverages"] : ["Old"]);
  });

  it("asks again after a language change emptied the cache, though not the home screen", async () => {
    await open("index");
    await open("product-list");
    expect(categoryRequests()).toBe(1);
    config.setCategory(""); // what choosing the other language does
    await open("product-list");
    expect(categoryRequests()).toBe(2);
  });

  it("a failed answer leaves the menu empty and the cache as it was", async () => {
    config.setCategory(JSON.stringify([{ id: 9, name: "Old" }]));
    // With no prepared answer the request stays open, so that the test can fail it by hand below.
    app.answer({});
    await open("index");
    app.platform.http.next("category/get-multi").respond({ code: 500, success: false, message: "down", data: null });
    await settle();
    expect(config.getCategory()).toBe(JSON.stringify([{ id: 9, name: "Old" }]));
    await click(menuButton());
    // Old is still cached but not shown: on index the cache is no fallback, and loadMenu emptied
    // the entries before it asked.
    expect(frontLabels()).toEqual([]);
  });
});

describe("choosing a category", () => {
  it("records it, empties the list snapshots and opens product-list with id and the encoded name", async () => {
    config.setProductListInfo({ pageIndex: 3 });
    config.setWishListInfo({ pageIndex: 2 });
    config.setFilterInfo({ sort: 1 });
    // The name x does not decode, so opening the menu restores nothing and the first panel is in
    // front for the taps that follow.
    await open("product-list", "id=3&name=x");
    await click(menuButton());
    await click(nextOf("乳製品及冷藏"));
    await click(nextOf("鮮奶 & 乳酪"));
    await click(link("低脂鮮奶"));

    const target = parseHash(window.location.hash);
    expect(target?.name).toBe("product-list");
    expect(readQueryParam(target?.query ?? "", "id")).toBe("211");
    const name = readQueryParam(target?.query ?? "", "name");
    expect(name).toBe(encodeName("<b>低脂</b>鮮奶"));
    expect(decodeName(name ?? "")).toBe("<b>低脂</b>鮮奶");
    expect([config.getTreeID(), config.getTreeName()]).toEqual(["211", name]);
    expect([config.getProductListInfo(), config.getWishListInfo()]).toEqual(["", ""]);
    // Only the home screen also empties the filter and the category strips.
    expect(config.getFilterInfo()).toEqual({ sort: 1 });
  });

  it("on the home screen also empties the filter and the category strips", async () => {
    config.setFilterInfo({ sort: 1 });
    config.setHistoryListCategory([{ id: 1 }]);
    await open("index");
    await click(menuButton());
    await click(link("Beverages"));
    // treeNo runs before openScreen, so the current screen is still index when it decides how much
    // list state to empty.
    expect([config.getFilterInfo(), config.getHistoryListCategory(), config.getTreeID()]).toEqual(["", "", "3"]);
  });
});

describe("restoring the last choice", () => {
  it("a level-2 choice comes back with its ancestors marked and their panels open, other sub-panels closed", async () => {
    config.setTreeID("111");
    config.setTreeName(encodeName("Red apples"));
    await open("product-list");
    // The shopper opens another branch, closes the menu, and opens it again.
    await click(menuButton());
    // The first panel is behind by now, but its buttons are still in the document and a scripted
    // click reaches them. This tap replaces the restored panels 0 and 0/0 with panel 1.
    await click(nextOf("乳製品及冷藏"));
    await click(app.root.querySelector('.side-menu_bar button[aria-label="Close"]'));
    expect(menuOpen.value).toBe(false);
    await click(menuButton());

    expect(menuOpen.value).toBe(true);
    // The match has the key 0/0/0. On product-list the inner tap empties the open panels, then the
    // keys of the ancestors are set, so panel 1 is gone.
    expect(openPanels.value).toEqual(["0", "0/0"]);
    expect(marked()).toEqual(["Fruit", "Apples", "Red apples"]);
    expect(frontLabels()).toEqual(["Red apples", "Green apples"]);
    expect(app.root.querySelector(".side-menu_title")?.textContent).toBe("Apples");
  });

  it.each([
    { screen: "product-list", panels: [] },
    { screen: "index", panels: ["1"] },
  ])("a top-level choice on $screen leaves the sub-panels opened before as $panels", async ({ screen, panels }) => {
    config.setTreeID("3");
    config.setTreeName(encodeName("Beverages"));
    await open(screen);
    await click(menuButton());
    await click(nextOf("乳製品及冷藏"));
    await click(app.root.querySelector('.side-menu_bar button[aria-label="Close"]'));
    await click(menuButton());
    // Beverages has no ancestors, so the restore itself sets no panels. On product-list the inner
    // tap has already emptied them; index skips that tap, so panel 1 is still open from before the
    // menu closed.
    expect(openPanels.value).toEqual(panels);
    expect(marked()).toEqual(["Beverages"]);
  });

  it("falls back to the screen's id and name when no choice was ever recorded, and marks nothing without a match", async () => {
    await open("product-list", `id=12&name=${encodeName("Citrus")}`);
    // Called without a tap before it, so the button still points to the menu: the inner tap opens
    // the menu here, where after a real tap it would close the sub-panels.
    openIndexHistoryMenu();
    await settle();
    expect([menuOpen.value, openPanels.value, marked()]).toEqual([true, ["0"], ["Fruit", "Citrus"]]);

    config.setTreeID("12");
    // The id 12 still matches Citrus, but that name does not contain Renamed; a restore needs
    // both.
    config.setTreeName(encodeName("Renamed"));
    await open("product-list");
    openIndexHistoryMenu();
    expect(selectedEntries.value.size).toBe(0);
  });
});

describe("the menu as a dialog", () => {
  it("slides panels in and back, closes on Escape and gives the focus back to the menu button", async () => {
    await open("index");
    // The button needs the focus before the tap, since click() alone does not move it and the
    // dialog gives the focus back to whatever held it.
    (menuButton() as HTMLElement).focus();
    await click(menuButton());
    const dialog = app.root.querySelector('[role="dialog"]');
    expect(dialog?.getAttribute("aria-modal")).toBe("true");
    expect(app.root.querySelector(".side-menu_title")?.textContent).not.toBe("");
    expect(nextOf("Beverages")).toBeNull();
    expect(themeColor()).toBe("#007846");

    await click(nextOf("Fruit"));
    expect(frontLabels()).toEqual(["Apples", "Citrus"]);
    expect(app.root.querySelector(".side-menu_panel.side-menu_is-behind")?.hasAttribute("inert")).toBe(true);
    await click(app.root.querySelector('.side-menu_bar button[aria-label="Back"]'));
    expect(frontLabels()).toEqual(["Fruit", "乳製品及冷藏", "Beverages"]);

    act(() => void dialog?.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true })));
    await settle();
    expect(app.root.querySelector('[role="dialog"]')).toBeNull();
    expect(document.activeElement).toBe(menuButton());
    expect(themeColor()).toBe("#FFFFFF");
  });
});
