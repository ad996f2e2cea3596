// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../core/config/config";
import { encodeName } from "../../core/side-menu/encoded-name";
import { PROMOTION_BOX_ID, REPLAY_STEP_MS, SCROLL_RESTORE_MS } from "./list-screen";
import { bodyOf, pageOf, product, startListApp, type ListTestApp } from "./list-test-app";
import { installListEnds, type ListEnds } from "../../test-support/list-ends";

/**
 * These three are replaced before each test, so helpers below must read them when called and not
 * keep a copy.
 */
let app: ListTestApp;
let scrollTo: ReturnType<typeof vi.fn>;
let ends: ListEnds;

beforeEach(async () => {
  vi.useFakeTimers();
  ends = installListEnds();
  scrollTo = vi.fn();
  // jsdom does not implement scrolling; the mock both stands in for it and records where the
  // screen wanted to go.
  window.scrollTo = scrollTo as unknown as typeof window.scrollTo;
  app = await startListApp();
});

afterEach(() => {
  // The app stops while the timers are still fake, so none of its pending ones can run on into the
  // next test.
  app.stop();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const FRUIT = encodeName("Fresh Fruit");
const BRANDS = [
  { code: "B1", name: "Orchard Crest" },
  { code: "B2", name: "Sunny Vale" },
];
/**
 * The ids are numbers here, as an answer may carry them; requests and strip entries use them as
 * text, for example "302".
 */
const SUBS = [
  { id: 301, name: "Apples", qty: 12 },
  { id: 302, name: "Citrus", qty: 9 },
];

/**
 * Queries the page anew on each call, since an element kept from before a redraw may no longer be
 * the one shown.
 */
const $ = (selector: string) => app.root.querySelector<HTMLElement>(selector);
const $$ = (selector: string) => [...app.root.querySelectorAll<HTMLElement>(selector)];
const header = (label: string) => $$(".list-screen_sort").find((b) => b.querySelector(".list-screen_sort__label")?.textContent === label);
const titleText = () => $(".list-screen_title__text")?.textContent;
const cardIds = () => $$(".list-screen_grid__item").map((li) => Number(li.dataset["productId"]));
/**
 * Takes the request that has been pending longest. A test therefore has to answer each request
 * before it can reach the next one this way.
 */
const nextList = () => {
  const req = app.pending()[0];
  if (!req) throw new Error("no list request pending");
  return req;
};

/** Opens product-list for Fresh Fruit and answers its first page. */
async function openFruit(first = pageOf(1)) {
  await app.open("product-list", `id=3&name=${FRUIT}`);
  // Brands and categories come after the spread, so they win over whatever `first` carries.
  await app.answer(nextList(), { ...first, brands: BRANDS, categories: SUBS });
  await app.wait(500); // past the back-navigation window: taps are ordinary taps from here on
}

async function scrollForMore() {
  // Reports the end of the list as in view; the wait then lets the screen react and send its
  // request.
  ends.reveal();
  await app.wait();
}

describe("first entry", () => {
  it("loads page 1 in the new order, descending, and builds the sort bar, brands and strip from the answer", async () => {
    config.setProductListInfo({ pageIndex: 4, sortCode: 1 }); // cleared by the side menu's choice before this entry
    config.setProductListInfo("");
    await app.open("product-list", `id=3&name=${FRUIT}`);
    expect(app.pending()).toHaveLength(1);
    // The id is the address's text "3". Empty filters are still sent, as "", rather than left out.
    expect(bodyOf(nextList())).toMatchObject({ "category-id": "3", "market-id": "1", "page-index": 1, "page-size": 10, sort: 0, "is-asc": false, "start-price": "", "end-price": "", "is-discount": "", "brand-code": "" });
    expect(config.getProductListCategory()).toBe("");

    await app.answer(nextList(), { ...pageOf(1), brands: BRANDS, categories: SUBS });
    expect(header("New")?.getAttribute("aria-pressed")).toBe("true");
    expect(header("New")?.getAttribute("aria-label")).toBe("New, descending");
    expect($$('.list-screen_sort[aria-pressed="true"]')).toHaveLength(1);
    // 48 is the total the server reports, not the ten cards on the page.
    expect(titleText()).toBe("Fresh Fruit ( 48 Results )");
    expect(cardIds()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect($$(".list-screen_check span").map((el) => el.textContent)).toEqual(["Orchard Crest", "Sunny Vale"]);
    expect($$(".list-screen_strip__entry").map((el) => el.textContent)).toEqual(["Apples(12)", "Citrus(9)"]);
    // Stored exactly as received, numeric ids included, unlike the entries the strip draws.
    expect(config.getProductListCategory()).toEqual(SUBS);
  });

  it("seasonal-promotion without an id opens the home screen and asks for nothing", async () => {
    // The address has no id, which this screen needs for its request, so it leaves before asking.
    await app.open("seasonal-promotion");
    expect(app.at()).toBe("index");
    expect(app.sentBodies()).toEqual([]);
  });
});

describe("card prices", () => {
  // The two screens differ in their price prefix: one puts a space after the currency sign, the
  // other does not.
  it.each([
    { screen: "product-list", query: `id=3&name=${FRUIT}`, price: "$ 10.00", original: "$ 12.00" },
    { screen: "history-list", query: "", price: "$10.00", original: "$12.00" },
  ])("$screen writes $price", async ({ screen, query, price, original }) => {
    await app.open(screen, query);
    await app.answer(nextList(), pageOf(1));
    expect($(".product-card_price")?.textContent).toBe(price);
    expect($(".product-card_original")?.textContent).toBe(original);
  });
});

describe("sort headers", () => {
  // Name sends 3 and Popular 2, the exchange made on a bar of four headers. The last case shows
  // that an ascending Price does not pass its direction on to the next header tapped.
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
      // Answered within the loop so that the next round finds its own request first in the queue.
      await app.answer(nextList(), pageOf(1));
    }
    expect(app.sentBodies().at(-1)).toMatchObject({ sort, "is-asc": asc, "page-index": 1 });
    const shown = header(taps.at(-1) ?? "");
    expect(shown?.getAttribute("aria-pressed")).toBe("true");
    // The arrow points up exactly when the request asked for ascending order, so display and
    // request cannot disagree.
    expect(shown?.querySelector(".list-screen_arrow")?.classList.contains("list-screen_is-up")).toBe(asc);
  });

  it("with three pages loaded, a new sort reloads three pages, 300 ms apart", async () => {
    await openFruit();
    for (const page of [2, 3]) {
      await scrollForMore();
      await app.answer(nextList(), pageOf(page));
    }
    // Marks where the reload begins; later checks look at the requests sent after this point.
    const before = app.sentBodies().length;
    await app.tap(header("Name"));
    const sentPages = () => app.sentBodies().slice(before).map((b) => b["page-index"]);
    // Page 1 goes out at once. None of these requests is answered, yet pages 2 and 3 follow, so
    // the replay runs on its timer and does not wait for answers.
    expect(sentPages()).toEqual([1]);
    await app.wait(REPLAY_STEP_MS);
    expect(sentPages()).toEqual([1, 2]);
    await app.wait(REPLAY_STEP_MS);
    expect(sentPages()).toEqual([1, 2, 3]);
    // Three further steps of time show that the replay ends at the page count reached before.
    await app.wait(REPLAY_STEP_MS * 3);
    expect(sentPages()).toEqual([1, 2, 3]);
    expect(app.sentBodies().slice(before).every((b) => b["sort"] === 3)).toBe(true);
  });
});

/** Types into an input of the filter panel as the shopper would. */
function type(input: HTMLInputElement | null, text: string) {
  if (!input) throw new Error("no input");
  input.value = text;
  // Setting `value` from code fires no event, so the input event that the panel listens to has to
  // be sent by hand.
  input.dispatchEvent(new Event("input", { bubbles: true }));
}

/**
 * In page order: the minimum price first, then the maximum.
 */
const panelInputs = () => $$(".list-screen_filter__input") as HTMLInputElement[];
const brandBox = (code: string) => app.root.querySelector<HTMLInputElement>(`.list-screen_check input[value="${code}"]`);
const panelButton = (label: string) => $$(".list-screen_filter__buttons button").find((b) => b.textContent === label);
const openCard = (id: number) => app.tap(app.root.querySelector(`[data-product-id="${id}"] a`));
/** Gives a card a place in the document (jsdom lays nothing out). */
function placeCard(id: number, top: number) {
  const el = app.root.querySelector<HTMLElement>(`[data-product-id="${id}"]`);
  if (!el) throw new Error(`no card ${id}`);
  // Replaces the measurement on this one element. A redraw that creates a new element would lose
  // it, so cards are placed after the pages holding them have been answered.
  el.getBoundingClientRect = () => ({ top, bottom: top + 260, left: 0, right: 180, width: 180, height: 260, x: 0, y: top, toJSON: () => ({}) });
}

describe("leaving for a product and coming back", () => {
  it("scroll to page 3, open the 25th product, come back: pages replayed, sort and filters restored, card 200 px below the top", async () => {
    await openFruit();
    await app.tap(header("Price"));
    await app.answer(nextList(), pageOf(1));
    // The first tap made Price active and descending; this second one flips it to ascending.
    await app.tap(header("Price"));
    await app.answer(nextList(), pageOf(1));
    await app.tap($(".list-screen_sort--filter"));
    type(panelInputs()[0] ?? null, "10");
    await app.tap(brandBox("B2"));
    await app.tap(panelButton("Confirm"));
    // Confirm starts again at page 1 and keeps the chosen sort; the untouched maximum goes out as
    // "".
    expect(bodyOf(nextList())).toMatchObject({ "start-price": "10", "end-price": "", "brand-code": "B2", sort: 1, "is-asc": true });
    await app.answer(nextList(), pageOf(1));
    for (const page of [2, 3]) {
      await scrollForMore();
      await app.answer(nextList(), pageOf(page));
    }
    expect(cardIds()).toHaveLength(30);

    await openCard(25);
    expect(app.at()).toBe("product-detail?id=25");
    // `pageIndex` is the last page loaded, which tells the replay how far to go, and `productId`
    // names the card to scroll to. Both ids are text.
    expect(config.getProductListInfo()).toEqual({ id: "3", sortCode: 1, isase: true, minPrice: "10", maxPrice: "", isDiscount: "", brandCode: "B2", pageIndex: 3, productId: "25" });
    // `isFirst: true` marks the sort as not yet taken over. Coming back uses it once, after which
    // it reads false, so later taps sort normally.
    expect(config.getFilterInfo()).toEqual({ sortCode: 1, isase: true, isFirst: true, iconName: "up" });

    const before = app.sentBodies().length;
    await app.back();
    const replayed = () => app.sentBodies().slice(before);
    // Only page 1 at first; the pages after it come one replay step apart.
    expect(replayed().map((b) => b["page-index"])).toEqual([1]);
    expect(replayed()[0]).toMatchObject({ "category-id": "3", sort: 1, "is-asc": true, "start-price": "10", "brand-code": "B2" });
    expect(header("Price")?.getAttribute("aria-label")).toBe("Price, ascending");
    // The brand boxes are drawn from an answer's brands, so B2 can be seen ticked only after this
    // one has arrived.
    await app.answer(nextList(), { ...pageOf(1), brands: BRANDS, categories: SUBS });
    expect(panelInputs()[0]?.value).toBe("10");
    expect(brandBox("B2")?.checked).toBe(true);
    expect(brandBox("B1")?.checked).toBe(false);
    await app.wait(REPLAY_STEP_MS);
    await app.wait(REPLAY_STEP_MS);
    expect(replayed().map((b) => b["page-index"])).toEqual([1, 2, 3]);
    expect(config.getFilterInfo()).toMatchObject({ isFirst: false });

    // Product 25 is on page 3, so its card does not exist, and cannot be given a place, before
    // these answers.
    await app.answer(nextList(), pageOf(2));
    await app.answer(nextList(), pageOf(3));
    placeCard(25, 1400);
    // 10 ms short of the delay nothing may have moved; the remaining 10 ms then bring exactly one
    // scroll.
    await app.wait(SCROLL_RESTORE_MS - 10);
    expect(scrollTo).not.toHaveBeenCalled();
    await app.wait(10);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // The card's top at 1400 less 200 gives 1200, leaving the card 200 px below the top of the
    // window.
    expect(scrollTo).toHaveBeenCalledWith({ top: 1200, behavior: "smooth" });
    // the snapshot stays after being read
    expect(config.getProductListInfo()).toMatchObject({ pageIndex: 3, productId: "25" });
  });

  // Fits the steps below: sort code 2 is Popular, two pages are to be replayed, and product 15 is
  // on the second of them.
  const SNAPSHOT = { id: 77, categoryId: 5, sortCode: 2, isase: true, minPrice: "1", maxPrice: "", isDiscount: true, brandCode: "", pageIndex: 2, productId: 15 };

  // Which id wins differs per screen: product-list and seasonal-promotion send the snapshot's 77,
  // while recommend-list stays with the address's "9" and spells its discount field differently.
  it.each([
    { screen: "product-list", query: `id=3&name=${FRUIT}`, sent: { "category-id": 77, "is-discount": true }, offset: -200 },
    { screen: "search-list", query: "search=1", sent: { name: "milk", "category-id": 5, "is-discount": true }, offset: -200 },
    { screen: "recommend-list", query: "id=9", sent: { id: "9", "category-id": 5, isDiscount: true }, offset: -200 },
    { screen: "history-list", query: "", sent: { "category-id": 5 }, offset: -200 },
    { screen: "special-list", query: "", sent: { "category-id": 5, "is-discount": true }, offset: -200 },
    { screen: "seasonal-promotion", query: "id=9", sent: { id: 77, "category-id": 5, "is-discount": true }, offset: -240 },
  ])("$screen restores its snapshot and scrolls the card to $offset", async ({ screen, query, sent, offset }) => {
    // Needed by the search-list case, whose request takes its name from here and not from the
    // address.
    config.SetSearchName("milk");
    const { LIST_SCREENS } = await import("./list-screens");
    // Written before the screen opens, because the snapshot has to be there when its first request
    // is built.
    LIST_SCREENS[screen as keyof typeof LIST_SCREENS].snapshotKey.write(SNAPSHOT);
    await app.open(screen, query);
    expect(bodyOf(nextList())).toMatchObject({ ...sent, "page-index": 1, sort: 2, "is-asc": true, "start-price": "1" });
    // History-list sends no discount filter at all. For the other screens the line asks about a
    // field named "none", so it tells something about history-list alone.
    expect(bodyOf(nextList())).not.toHaveProperty(screen === "history-list" ? "is-discount" : "none");
    expect(header("Popular")?.getAttribute("aria-pressed")).toBe("true");
    await app.answer(nextList(), pageOf(1));
    await app.wait(REPLAY_STEP_MS);
    await app.answer(nextList(), pageOf(2));
    placeCard(15, 900);
    await app.wait(SCROLL_RESTORE_MS);
    // With the card at 900 the target is 700, or 660 on seasonal-promotion, whose offset is 40 px
    // larger.
    expect(scrollTo).toHaveBeenCalledWith({ top: 900 + offset, behavior: "smooth" });
    // The snapshot's two pages and nothing beyond them.
    expect(app.sentBodies()).toHaveLength(2);
  });

  it("a sub-category on product-list becomes the list's source and title; back from its product, the title is the parameter's again", async () => {
    await openFruit();
    // Gives the search list something stored, so that the check for "" further down proves that
    // choosing a category empties it.
    config.setSearchListInfo({ pageIndex: 2 });
    await app.tap($(".list-screen_strip .kalmo-accordion__trigger"));
    await app.tap($$(".list-screen_strip__entry").find((b) => b.textContent === "Citrus(9)"));
    // The numeric id 302 from the answer is sent as text.
    expect(bodyOf(nextList())).toMatchObject({ "category-id": "302", "page-index": 1 });
    expect(config.getTreeID()).toBe("302");
    expect(config.getTreeName()).toBe(encodeName("Citrus"));
    expect(config.getSearchListInfo()).toBe("");
    expect($(".list-screen_strip .kalmo-accordion__trigger")?.getAttribute("aria-expanded")).toBe("false");
    // This answer brings a different category list on purpose. The strip must go on showing
    // Citrus, so choosing an entry does not replace the entries to choose from.
    await app.answer(nextList(), { ...pageOf(1, { total: 9 }), categories: [{ id: 1, name: "Other", qty: 1 }] });
    expect(titleText()).toBe("Citrus ( 9 Results )");
    expect($(".list-screen_strip__entry.list-screen_is-current")?.textContent).toBe("Citrus(9)");

    await openCard(4);
    await app.back();
    // The id comes from the snapshot and so survives the trip to the product; the chosen name does
    // not, and the title falls back to the address's "Fresh Fruit".
    expect(bodyOf(nextList())).toMatchObject({ "category-id": "302" });
    await app.answer(nextList(), pageOf(1, { total: 9 }));
    expect(titleText()).toBe("Fresh Fruit ( 9 Results )");
  });

  it("the search bar keeps the stored productId in the snapshot; the wishlist icon empties the wishlist's", async () => {
    // Stored first so that two different outcomes can be told apart: the search bar leaves it
    // alone, the wishlist icon clears it.
    config.setWishListInfo({ pageIndex: 2 });
    await openFruit();
    await openCard(7);
    await app.back();
    await app.answer(nextList(), pageOf(1));
    await app.wait(SCROLL_RESTORE_MS);
    await app.tap($(".kalmo-search-bar"));
    expect(app.at()).toBe("search");
    // No product was opened this time, so the "7" is the one kept from the earlier visit.
    expect(config.getProductListInfo()).toMatchObject({ pageIndex: 1, productId: "7" });
    expect(config.getWishListInfo()).toEqual({ pageIndex: 2 });
    await app.back();
    await app.tap($('.kalmo-shop-header a[href="#/wishlist"]'));
    expect(app.at()).toBe("wishlist");
    expect(config.getWishListInfo()).toBe("");
  });
});

describe("filter panel", () => {
  it("Reset clears the panel only: nothing reloads and the old filters apply until Confirm", async () => {
    await openFruit();
    await app.tap($(".list-screen_sort--filter"));
    type(panelInputs()[0] ?? null, "5");
    // The choice "no" becomes the boolean false, which is a filter of its own and differs from "",
    // no choice made.
    await app.tap($$(".list-screen_chip input").find((i) => (i as HTMLInputElement).value === "no"));
    await app.tap(panelButton("Confirm"));
    expect($(".list-screen_filter")?.closest("dialog")?.open).toBe(false);
    expect(bodyOf(nextList())).toMatchObject({ "start-price": "5", "end-price": "", "is-discount": false, "brand-code": "" });
    await app.answer(nextList(), pageOf(1));

    await app.tap($(".list-screen_sort--filter"));
    const sent = app.sentBodies().length;
    await app.tap(panelButton("Reset"));
    expect(app.sentBodies()).toHaveLength(sent);
    expect(panelInputs()[0]?.value).toBe("");
    expect($$(".list-screen_chip.list-screen_is-on")).toHaveLength(0);
    // Closed without Confirm, so the emptied controls must not reach the next request: page 2
    // still asks with price 5 and discount false.
    await app.tap($(".list-screen_filter .kalmo-box__close"));
    await scrollForMore();
    expect(bodyOf(nextList())).toMatchObject({ "page-index": 2, "start-price": "5", "is-discount": false });
    // Clears the queue, so that the next pending request is the one Confirm sends.
    await app.answer(nextList(), pageOf(2));

    await app.tap($(".list-screen_sort--filter"));
    await app.tap(panelButton("Confirm"));
    // The emptied panel applies now. Opening it again did not refill it from the filters in force,
    // or the 5 would have come back.
    expect(bodyOf(nextList())).toMatchObject({ "page-index": 1, "start-price": "", "is-discount": "" });
  });
});

describe("pages", () => {
  it("after the last page (hasNext false) scrolling asks for nothing more", async () => {
    await openFruit(pageOf(1));
    await scrollForMore();
    // `hasNext: false` is what ends the loading; reaching the end of the list twice more must send
    // nothing.
    await app.answer(nextList(), pageOf(2, { hasNext: false }));
    const sent = app.sentBodies().length;
    await scrollForMore();
    await scrollForMore();
    expect(app.sentBodies()).toHaveLength(sent);
  });

  it("a failed page shows a count of 0 and stops loading by scrolling until the shopper sorts again", async () => {
    await openFruit();
    await scrollForMore();
    nextList().respond({ code: 500, success: false, message: "busy", data: null });
    await app.wait();
    // The count drops to 0 while the ten cards already loaded stay on the page.
    expect(titleText()).toBe("Fresh Fruit ( 0 Results )");
    expect(cardIds()).toHaveLength(10);
    const sent = app.sentBodies().length;
    await scrollForMore();
    expect(app.sentBodies()).toHaveLength(sent);
    // A sort starts over at page 1 and is not held back by the earlier failure.
    await app.tap(header("Price"));
    expect(app.sentBodies()).toHaveLength(sent + 1);
  });

  it("overlapping replay and scroll requests answered out of order give pages 1..N in order, each product once", async () => {
    // Three stored pages start a replay, which then competes with the scrolling below for page 2.
    config.setProductListInfo({ id: 3, pageIndex: 3 });
    await app.open("product-list", `id=3&name=${FRUIT}`);
    await app.answer(nextList(), pageOf(1));
    await scrollForMore(); // page 1 said more exist: scrolling asks for page 2 before the replay does
    await app.wait(REPLAY_STEP_MS);
    await app.wait(REPLAY_STEP_MS);
    // Page 2 was wanted by both the scroll and the replay but is asked for once.
    expect(app.sentBodies().map((b) => b["page-index"])).toEqual([1, 2, 3]);
    const [two, three] = app.pending();
    if (!two || !three) throw new Error("pages 2 and 3 should be pending");
    // the server's pages shifted meanwhile: product 20 comes again on page 3
    await app.answer(three, { items: [product(20), ...pageOf(3).items], hasNext: true });
    // Page 3 is shown without waiting for page 2: ten cards, then product 20, then 21 to 30.
    expect(cardIds()).toEqual([...pageOf(1).items, product(20), ...pageOf(3).items].map((p) => p["id"]));
    await app.answer(two, pageOf(2));
    // Page 2 takes its place between the others, and product 20 now appears there and no longer on
    // page 3. Order and duplicates are thus settled by page number, not by arrival.
    expect(cardIds()).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
  });

  it("answers of an earlier sort are dropped once a new sort has asked for its page 1", async () => {
    config.setProductListInfo({ id: 3, pageIndex: 2 });
    await app.open("product-list", `id=3&name=${FRUIT}`);
    await app.wait(REPLAY_STEP_MS);
    // Both requests of the old sort are left open so that their answers can arrive late.
    const [oldOne, oldTwo] = app.pending();
    // Lets the time after a return pass; until then a header tap could count as part of restoring
    // the list.
    await app.wait(500);
    await app.tap(header("Name"));
    const fresh = app.pending().at(-1);
    if (!oldOne || !oldTwo || !fresh) throw new Error("three requests should be pending");
    // The outdated answers come first, at a moment when nothing newer is on the page that could
    // hide them.
    await app.answer(oldTwo, pageOf(2));
    await app.answer(oldOne, pageOf(1));
    await app.answer(fresh, { items: [product(101), product(102)], hasNext: true, total: 2 });
    expect(cardIds()).toEqual([101, 102]);
    // The count follows the new sort's answer as well, not the totals of the dropped ones.
    expect(titleText()).toBe("Fresh Fruit ( 2 Results )");
  });
});

describe("promotion messages", () => {
  it("a product with two messages shows both, one per line; tapping the icon does not open the product", async () => {
    const first = product(1, { "promotion-message": [{ promotionMessage: "Buy 2 get 1 free" }, { promotionMessage: "Double points" }] });
    await openFruit({ items: [first, product(2)], hasNext: false, total: 2 });
    // Product 2 has no messages and so gets no icon.
    expect($$(".list-screen_promo-icon")).toHaveLength(1);
    await app.tap($('[data-product-id="1"] .list-screen_promo-icon'));
    // The icon lies on the card, whose own tap would open the product; the address staying the
    // same shows that the tap did not reach it.
    expect(app.at()).toBe(`product-list?id=3&name=${FRUIT}`);
    const box = app.root.querySelector<HTMLDialogElement>(`dialog[data-box="${PROMOTION_BOX_ID}"]`);
    expect(box?.open).toBe(true);
    // The card keeps the messages as one text joined by a comma, "Buy 2 get 1 free,Double points",
    // and the box shows them as separate lines again.
    expect($$(".list-screen_promotion__line").map((li) => li.textContent)).toEqual(["Buy 2 get 1 free", "Double points"]);
  });
});
