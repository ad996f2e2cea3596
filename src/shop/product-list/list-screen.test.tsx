// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../core/config/config";
import { encodeName } from "../../core/side-menu/encoded-name";
import { REPLAY_STEP_MS, SCROLL_RESTORE_MS } from "./list-screen";
import { bodyOf, pageOf, product, startListApp, type ListTestApp } from "./list-test-app";

let app: ListTestApp;
let scrollTo: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  vi.useFakeTimers();
  scrollTo = vi.fn();
  window.scrollTo = scrollTo as unknown as typeof window.scrollTo;
  app = await startListApp();
});

afterEach(() => {
  app.stop();
  vi.useRealTimers();
});

const FRUIT = encodeName("Fresh Fruit");
const BRANDS = [
  { code: "B1", name: "Orchard Crest" },
  { code: "B2", name: "Sunny Vale" },
];
const SUBS = [
  { id: 301, name: "Apples", qty: 12 },
  { id: 302, name: "Citrus", qty: 9 },
];

const $ = (selector: string) => app.root.querySelector<HTMLElement>(selector);
const $$ = (selector: string) => [...app.root.querySelectorAll<HTMLElement>(selector)];
const header = (label: string) => $$(".pl-sort").find((b) => b.querySelector(".pl-sort__label")?.textContent === label);
const titleText = () => $(".pl-title__text")?.textContent;
const cardIds = () => $$(".pl-grid__item").map((li) => Number(li.dataset["productId"]));
const nextList = () => {
  const req = app.pending()[0];
  if (!req) throw new Error("no list request pending");
  return req;
};

/** Opens product-list for Fresh Fruit and answers its first page. */
async function openFruit(first = pageOf(1)) {
  await app.open("product-list", `id=3&name=${FRUIT}`);
  await app.answer(nextList(), { ...first, brands: BRANDS, categories: SUBS });
  await app.wait(500); // past the back-navigation window: taps are ordinary taps from here on
}

async function scrollForMore() {
  window.dispatchEvent(new Event("scroll"));
  await app.wait();
}

describe("first entry", () => {
  it("loads page 1 in the new order, descending, and builds the sort bar, brands and strip from the answer", async () => {
    config.setProductListInfo({ pageIndex: 4, sortCode: 1 }); // cleared by the side menu's choice before this entry
    config.setProductListInfo("");
    await app.open("product-list", `id=3&name=${FRUIT}`);
    expect(app.pending()).toHaveLength(1);
    expect(bodyOf(nextList())).toMatchObject({ "category-id": "3", "market-id": 1, "page-index": 1, "page-size": 10, sort: 0, "is-asc": false, "start-price": "", "end-price": "", "is-discount": "", "brand-code": "" });
    expect(config.getProductListCategory()).toBe("");

    await app.answer(nextList(), { ...pageOf(1), brands: BRANDS, categories: SUBS });
    expect(header("New")?.getAttribute("aria-pressed")).toBe("true");
    expect(header("New")?.getAttribute("aria-label")).toBe("New, descending");
    expect($$('.pl-sort[aria-pressed="true"]')).toHaveLength(1);
    expect(titleText()).toBe("Fresh Fruit ( 48 Results )");
    expect(cardIds()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect($$(".pl-check__name").map((el) => el.textContent)).toEqual(["Orchard Crest", "Sunny Vale"]);
    expect($$(".pl-strip__entry").map((el) => el.textContent)).toEqual(["Apples(12)", "Citrus(9)"]);
    expect(config.getProductListCategory()).toEqual(SUBS);
  });

  it("seasonal-promotion without an id opens the home screen and asks for nothing", async () => {
    await app.open("seasonal-promotion");
    expect(app.at()).toBe("index");
    expect(app.sentBodies()).toEqual([]);
  });
});

describe("sort headers", () => {
  it.each([
    { taps: ["Price"], sort: 1, asc: false },
    { taps: ["Price", "Price"], sort: 1, asc: true },
    { taps: ["Price", "Price", "Price"], sort: 1, asc: false },
    { taps: ["Name"], sort: 3, asc: false },
    { taps: ["Popular"], sort: 2, asc: false },
    { taps: ["Price", "Price", "Popular"], sort: 2, asc: false },
  ])("$taps sends sort $sort, is-asc $asc", async ({ taps, sort, asc }) => {
    await openFruit();
    for (const label of taps) {
      await app.tap(header(label));
      await app.answer(nextList(), pageOf(1));
    }
    expect(app.sentBodies().at(-1)).toMatchObject({ sort, "is-asc": asc, "page-index": 1 });
    const shown = header(taps.at(-1) ?? "");
    expect(shown?.getAttribute("aria-pressed")).toBe("true");
    expect(shown?.querySelector(".pl-arrow")?.classList.contains("is-up")).toBe(asc);
  });

  it("with three pages loaded, a new sort reloads three pages, 300 ms apart", async () => {
    await openFruit();
    for (const page of [2, 3]) {
      await scrollForMore();
      await app.answer(nextList(), pageOf(page));
    }
    const before = app.sentBodies().length;
    await app.tap(header("Name"));
    const sentPages = () => app.sentBodies().slice(before).map((b) => b["page-index"]);
    expect(sentPages()).toEqual([1]);
    await app.wait(REPLAY_STEP_MS);
    expect(sentPages()).toEqual([1, 2]);
    await app.wait(REPLAY_STEP_MS);
    expect(sentPages()).toEqual([1, 2, 3]);
    await app.wait(REPLAY_STEP_MS * 3);
    expect(sentPages()).toEqual([1, 2, 3]);
    expect(app.sentBodies().slice(before).every((b) => b["sort"] === 3)).toBe(true);
  });
});
