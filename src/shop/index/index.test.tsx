// @vitest-environment jsdom
import type Swiper from "swiper";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bootstrapUrl } from "../../core/build-settings";
import { DEFAULT_PRODUCT_PICTURE } from "../../core/chrome/lazy-picture";
import { config } from "../../core/config/config";
import { fakePlatform, type FakePlatform } from "../../core/platform/fakes";
import { setPlatform } from "../../core/platform/platform";
import { encodeName } from "../../core/side-menu/encoded-name";
import type { AppHarness } from "../../test-support/app-harness";
import { bodyOf, ok, refused, serve, TEST_API, type Answer } from "../../test-support/fake-server";
import { startShopApp } from "../product-card/shop-test-app";
import { PICTURE_HOLD_MS } from "../../core/chrome/picture-hold";

const BOOT = bootstrapUrl();
/**
 * `articles` serves two loads, KALMO Style and the special offers; only `advertSource` in the
 * request body tells them apart.
 */
const PATHS = {
  daily: "product/get-daily-special",
  top: "category/get-top",
  banners: "advert/get-scroll-multi-new",
  articles: "advert/get-style-multi",
  seasonal: "otheradvert/get",
};

/**
 * `extra` is spread last, so a test can override any field as well as add one.
 */
const product = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Product ${id}`,
  "img-url": `/files/products/${id}.svg`,
  "packing-size": "1 kg",
  "discount-price": "9.90",
  "original-price": "12.90",
  "is-favorite": false,
  "is-out-stock": false,
  "pre-sale": false,
  ...extra,
});
/**
 * `name` and `detail` differ on purpose: the tile takes its name from `detail`, and a test would
 * show it if `name` were used instead.
 */
const tile = (id: number) => ({ id, name: `Top ${id}`, detail: `Category ${id}`, "image-url": `/files/categories/${id}.svg` });
const article = (id: number) => ({ id, title: `Article ${id}`, banner: `/files/articles/${id}.svg` });

/**
 * The answers a test wants to differ; a section left out gets its STANDARD answer.
 */
interface Home {
  daily?: Answer;
  top?: Answer;
  banners?: Answer;
  style?: Answer;
  offers?: Answer;
  seasonal?: Answer;
}

/**
 * Two banners are just enough for that carousel to loop at the base width (1 + 1 = 2). The single
 * offer is too few, so the offers stand still.
 */
const STANDARD: Required<Home> = {
  daily: ok({ "product-list": { items: [product(1), product(2)], hasNext: false, total: 2 } }),
  top: ok([tile(1), tile(2), tile(3)]),
  banners: ok({ limited: null, scrollAdvertList: [{ id: 41, banner: "/files/banners/a.svg" }, { id: 42, banner: "/files/banners/b.svg" }] }),
  style: ok({ items: [article(1), article(2)] }),
  offers: ok({ items: [article(7)] }),
  seasonal: ok({ id: 9, banner: "/files/adverts/season.svg" }),
};

let p: FakePlatform;
let app: AppHarness;

/**
 * Starts the app on the home screen with every load answered. With `bannerLoads` false the first
 * banner's picture stays unanswered, so the test begins while the picture hold is still on.
 */
async function startHome(home: Home = {}, { bannerLoads = true } = {}): Promise<void> {
  // The merge is shallow: an answer given by a test replaces the whole standard answer of that
  // section.
  const a = { ...STANDARD, ...home };
  serve(p, {
    [`${BOOT}market/market-info`]: ok([{ id: 1, name: "KALMO", preSaleIconUrlEN: "", preSaleIconUrlCN: "" }]),
    [`${BOOT}versionmanagement/get`]: ok({ status: 1, "request-url": TEST_API.replace(/api\/$/, ""), "app-language": "" }),
    [PATHS.daily]: a.daily,
    [PATHS.top]: a.top,
    [PATHS.banners]: a.banners,
    // Both article loads arrive at this one path, so the answer is chosen by the body: source 2
    // gets the KALMO Style articles, any other source the offers.
    [PATHS.articles]: (req: { body?: unknown }) => ((bodyOf(req as never) as { advertSource: number }).advertSource === 2 ? a.style : a.offers),
    [PATHS.seasonal]: a.seasonal,
  });
  app = await startShopApp({ index: () => import("./index.screen") }, "index", p);
  if (bannerLoads) await firstBannerLoads();
}

/** The first banner's picture arrives, as a browser tells it, and ends the screen's picture hold a frame later. */
async function firstBannerLoads() {
  // jsdom fetches no pictures by default, so the load event is sent by hand. Without a banner
  // picture the optional call does nothing and only the wait remains.
  app.root.querySelector(".index_banner .kalmo-picture__real")?.dispatchEvent(new Event("load"));
  await app.wait(50);
}

const $ = (selector: string) => app.root.querySelector<HTMLElement>(selector);
/**
 * Gives an array of the elements present at the call; it does not follow later redraws, so tests
 * query again after a change.
 */
const $$ = (selector: string) => [...app.root.querySelectorAll<HTMLElement>(selector)];
/**
 * Swiper stores its instance on its root element. Until the carousel has started this yields
 * undefined, whatever the type says, and the hold tests rely on that.
 */
const swiperOf = (label: string): Swiper => ($(`[aria-label="${label}"]`) as unknown as { swiper: Swiper }).swiper;
const headings = () => $$(".index_section__title").map((h) => h.textContent);

// The fake clock is in place before a test starts the app, so timers set during the start already
// belong to it. Each test gets a fresh platform, and with it an empty request log.
beforeEach(() => {
  vi.useFakeTimers();
  p = fakePlatform();
  setPlatform(p);
});

afterEach(async () => {
  // Effects still waiting for a frame are run before the fake clock goes.
  await app.wait(100);
  // Stopped while the fake clock still stands, as timers the app may still hold were made by that
  // clock.
  app.stop();
  vi.useRealTimers();
});

describe("start", () => {
  it("runs the version check, then sends the six loads in order and clears the list state before any answer", async () => {
    // Each name completes both a `set` and a `get` method of config; `as const` keeps the names
    // literal so that the built method names type-check.
    const lists = ["ProductListInfo", "SearchListInfo", "SpecialListInfo", "WishListInfo", "HistoryListInfo", "RecommendListInfo", "SeasonalListInfo", "FilterInfo", "ProductListCategory", "SearchListCategory", "RecommendListCategory", "HistoryListCategory"] as const;
    // Every entry is filled first; otherwise the empty values at the end would prove nothing about
    // the start clearing them.
    for (const key of lists) config[`set${key}`]({ pageIndex: 3 });
    // Only the market request is answered. Returning undefined leaves a request waiting in
    // `pending`, where the loads can be inspected.
    p.http.handler = (req) => (req.url.startsWith(`${BOOT}market/market-info`) ? { body: ok([{ id: 1 }]) } : undefined);
    app = await startShopApp({ index: () => import("./index.screen") }, "index", p);

    const sent = p.http.sent.map((r) => r.url);
    expect(sent[0]).toBe(`${BOOT}market/market-info`);
    // Other requests may be waiting as well, so the list is narrowed to the home screen's own
    // paths, keeping the order in which they were sent.
    const loads = p.http.pending.map((r) => r.request).filter((r) => Object.values(PATHS).some((path) => r.url.includes(path)));
    expect(loads.map((r) => r.url.slice(TEST_API.length).split("?")[0])).toEqual([
      PATHS.daily, PATHS.top, PATHS.banners, PATHS.articles, PATHS.seasonal, PATHS.articles,
    ]);
    // The bodies stand in the same order as the paths above. The market id goes out as the string
    // "1" although the market answer holds a number, and the category load alone spells its key
    // `marketId`. The two article loads differ only in `advertSource`, 2 and then 3.
    expect(loads.map((r) => bodyOf(r))).toEqual([
      { "market-id": "1", "page-index": 1, "page-size": 10, sort: 0, "is-asc": false, "start-price": "", "end-price": "", "is-discount": "", "brand-code": "", "category-id": 0 },
      { marketId: "1" },
      { "market-id": "1" },
      { "market-id": "1", "page-index": 1, "page-size": 5, advertSource: 2 },
      { "other-advert-source": 5, "market-id": "1" },
      { "market-id": "1", "page-index": 1, "page-size": 5, advertSource: 3 },
    ]);
    // The six loads are still unanswered here, so the clearing cannot depend on an answer. The key
    // is passed as the message to name the entry that fails.
    for (const key of lists) expect(config[`get${key}`](), key).toBe("");
  });

  it("fills each section as its own answer arrives, in whatever order they come", async () => {
    p.http.handler = (req) =>
      req.url.startsWith(`${BOOT}market/market-info`) ? { body: ok([{ id: 1 }]) } : undefined;
    app = await startShopApp({ index: () => import("./index.screen") }, "index", p);
    // One placeholder for each of the six loads; each goes when its own answer is in.
    expect($$(".index_placeholder")).toHaveLength(6);
    // Answers the waiting request that `next` finds for the path. The two article loads share a
    // path, so they are answered in the order they were sent.
    const answer = async (path: string, body: unknown) => {
      p.http.next(path).respond(body);
      await app.wait();
    };
    await answer(PATHS.seasonal, STANDARD.seasonal);
    expect($(".index_seasonal")).not.toBeNull();
    expect($$(".index_placeholder")).toHaveLength(5);
    await answer(PATHS.articles, STANDARD.style); // the KALMO Style request goes out first
    await answer(PATHS.daily, STANDARD.daily);
    // The titles follow the page's order, not the order of arrival: KALMO Style was answered first
    // yet stands second.
    expect(headings()).toEqual(["Daily Special", "KALMO Style"]);
    // Removing the shared class names leaves the section each remaining placeholder stands for.
    expect($$(".index_placeholder").map((e) => e.className.replace("index_placeholder index_placeholder--", ""))).toEqual(["banners", "categories", "offers"]);
    await answer(PATHS.banners, STANDARD.banners);
    // A refusal settles its section too: the placeholder goes and no category strip takes its
    // place.
    await answer(PATHS.top, refused("later"));
    await answer(PATHS.articles, STANDARD.offers);
    expect(headings()).toEqual(["Special Offers", "Daily Special", "KALMO Style"]);
    expect($(".index_categories")).toBeNull();
    expect($$(".index_placeholder")).toHaveLength(0);
  });

  it("draws every section from its answer", async () => {
    await startHome();
    expect(headings()).toEqual(["Special Offers", "Daily Special", "KALMO Style"]);
    // Looping moves the slides and makes no copies, so two banners stay exactly two elements.
    expect($$(".index_banner")).toHaveLength(2);
    expect($$(".index_tile")).toHaveLength(3);
    expect($(".index_seasonal")).not.toBeNull();
    expect($$(".index_daily .product-card_card")).toHaveLength(2);
    expect($$(".index_placeholder")).toHaveLength(0);
  });
});

describe("sections", () => {
  // The malformed answer has a string where dailySpecialsOf looks for an object with `items`. It
  // has to end as an empty section, like the other two cases, and not as an error that stops the
  // screen.
  it.each([
    ["no items", ok({ "product-list": { items: [] } })],
    ["a refusal", refused("Try later.")],
    ["a malformed answer", ok({ "product-list": "none" })],
  ])("daily specials with %s: no title, no more link, no carousel", async (_case, daily) => {
    await startHome({ daily });
    expect(headings()).not.toContain("Daily Special");
    expect($('a[href="#/special-list"]')).toBeNull();
    expect($(".index_daily")).toBeNull();
  });

  // One article is below the two slides that looping needs, so nothing moves and touch is off. Two
  // articles reach 1 + 1 = 2, so the carousel loops and plays. Both are centred: a single slide
  // between two peeks is centred even where the setting does not ask for it.
  it.each([
    [1, { autoplay: false, loop: false, centred: true, touch: false }],
    [2, { autoplay: true, loop: true, centred: true, touch: true }],
  ])("KALMO Style with %i article(s)", async (count, expected) => {
    await startHome({ style: ok({ items: [article(1), article(2)].slice(0, count) }) });
    expect(headings()).toContain("KALMO Style");
    const swiper = swiperOf("KALMO Style");
    // `running` is the live state of the started component, so this also shows that autoplay
    // really began and was not merely configured.
    expect(swiper.autoplay.running).toBe(expected.autoplay);
    expect(swiper.params.loop).toBe(expected.loop);
    expect(swiper.params.centeredSlides).toBe(expected.centred);
    expect(swiper.allowTouchMove).toBe(expected.touch);
    // Sorted, because a looping carousel may have moved its slides in the document.
    expect($$(".index_article__title").map((t) => t.textContent).sort()).toEqual(["Article 1", "Article 2"].slice(0, count));
  });

  it("no KALMO Style articles and no special offers: neither title shows", async () => {
    await startHome({ style: ok({ items: [] }), offers: refused("x") });
    expect(headings()).toEqual(["Daily Special"]);
  });

  it("eleven top categories make six columns, the last holding one tile", async () => {
    // inColumns cuts at 0, 2, 4, 6, 8 and 10; the last cut finds only the eleventh tile.
    await startHome({ top: ok(Array.from({ length: 11 }, (_, i) => tile(i + 1))) });
    const columns = $$(".index_categories__column").map((c) => c.querySelectorAll(".index_tile").length);
    expect(columns).toEqual([2, 2, 2, 2, 2, 1]);
    // The spoken name comes from `detail`; from `name` it would read "Top 1".
    expect($$(".index_categories__column")[0]!.querySelector(".kalmo-picture__real")?.getAttribute("alt")).toBe("Category 1");
  });

  it("a category tile records the category, clears the list state and opens its list", async () => {
    config.setProductListInfo({ pageIndex: 4 });
    await startHome({ top: ok([tile(5), { id: 6, detail: "蔬菜 & Fruit", "image-url": "" }]) });
    // Set after the start, which clears the list state itself. Set earlier, it would be empty
    // whether or not the tap clears anything.
    config.setSearchListCategory({ pageIndex: 2 });
    await app.tap($$(".index_tile")[1]!);
    // The name is encoded once for config, and that encoded form is escaped again for the address.
    // The two expectations below therefore differ by one encodeURIComponent.
    const name = encodeName("蔬菜 & Fruit");
    expect([config.getTreeID(), config.getTreeName()]).toEqual(["6", name]);
    expect(config.getSearchListCategory()).toBe("");
    expect(app.at()).toBe(`product-list?id=6&name=${encodeURIComponent(name)}`);
  });

  it("the seasonal entry stays hidden without an advert", async () => {
    await startHome({ seasonal: ok(null) });
    expect($(".index_seasonal")).toBeNull();
  });
});

describe("banners", () => {
  // Sorted because looping may reorder the slides. Default pictures have another class, so an
  // empty list means that no banner's own picture is shown.
  const bannerPictures = () => $$(".index_banner .kalmo-picture__real").map((img) => img.getAttribute("src")).sort();
  /** The home screen again with the market step answered and every load left waiting. */
  async function comeBack(): Promise<void> {
    await app.wait(100);
    // Only the app is stopped; the platform `p` is kept, so whatever the first visit stored there
    // is available to the second.
    app.stop();
    // This replaces the handler that answered every load. The new banner request stays waiting, so
    // banners seen after the restart can only be the kept ones.
    p.http.handler = (req) => (req.url.startsWith(`${BOOT}market/market-info`) ? { body: ok([{ id: 1 }]) } : undefined);
    app = await startShopApp({ index: () => import("./index.screen") }, "index", p);
    // The kept first banner holds back the other pictures just as a fresh one does, so its load is
    // needed before the second banner's picture appears.
    await firstBannerLoads();
  }

  it("a returning shopper sees the last banners before any answer; the fresh answer replaces them", async () => {
    await startHome();
    await comeBack();
    // Makes sure that the banner request is still unanswered when the pictures are compared.
    expect(p.http.pending.some((r) => r.request.url.includes(PATHS.banners))).toBe(true);
    expect(bannerPictures()).toEqual(["/files/banners/a.svg", "/files/banners/b.svg"]);
    expect($(".index_placeholder--banners")).toBeNull();
    p.http.next(PATHS.banners).respond(ok({ limited: null, scrollAdvertList: [{ id: 43, banner: "/files/banners/c.svg" }] }));
    await app.wait();
    expect(bannerPictures()).toEqual(["/files/banners/c.svg"]);
    // The tap checks that the target changed along with the picture: event 43 belongs to the fresh
    // answer only.
    await app.tap(".index_banner");
    expect(app.at()).toBe("event-detail?id=43");
  });

  // The picture address is the same before and after in both cases. Comparing pictures alone would
  // take the answer for unchanged and leave the old target behind the tap.
  it.each([
    { what: "a new address", fresh: { "open-type": 2, "open-content": "78" }, opens: "product-detail?id=78" },
    { what: "a new open type", fresh: { "open-type": 3, "open-content": "77" }, opens: "news-detail?id=77" },
  ])("a fresh answer with the same picture and $what: the tap follows the fresh answer", async ({ fresh, opens }) => {
    const limited = (fields: Record<string, unknown>) => ok({ limited: { banner: "/files/adverts/l.svg", ...fields }, scrollAdvertList: [] });
    await startHome({ banners: limited({ "open-type": 2, "open-content": "77" }) });
    await comeBack();
    p.http.next(PATHS.banners).respond(limited(fresh));
    await app.wait();
    await app.tap(".index_banner");
    expect(app.at()).toBe(opens);
  });

  // Kept banners count only for the market and language they were fetched in. The change is made
  // between the two visits, so the second one has to show the placeholder instead.
  it.each([
    { what: "another market", change: () => config.setMarketId(2) },
    { what: "another language", change: () => config.setLangId(1) },
  ])("the last banners of $what wait for the answer", async ({ change }) => {
    await startHome();
    change();
    await comeBack();
    expect($(".index_placeholder--banners")).not.toBeNull();
    expect(bannerPictures()).toEqual([]);
  });

  it("a refused banner answer shows no banners and keeps the last good ones for the next visit", async () => {
    await startHome();
    await comeBack();
    p.http.next(PATHS.banners).respond(refused("later"));
    await app.wait();
    expect($(".index_banners")).toBeNull();
    // A third visit: the refusal on the second one emptied the banner area but must not have
    // overwritten what the first one kept.
    await comeBack();
    expect(bannerPictures()).toEqual(["/files/banners/a.svg", "/files/banners/b.svg"]);
  });

  it("only a limited advert gives one slide; neither gives no banner area", async () => {
    // `scrollAdvertList` is missing here, not empty; bannerSlidesOf treats both as no scroll
    // adverts.
    await startHome({ banners: ok({ limited: { "open-type": 2, "open-content": "77", banner: "/files/adverts/l.svg" } }) });
    expect($$(".index_banner")).toHaveLength(1);
    await app.tap(".index_banner");
    expect(app.at()).toBe("product-detail?id=77");
  });

  it("a slide without a picture is drawn with the default picture and still opens its event", async () => {
    // One advert has an empty picture address and the other none at all; both must still become
    // slides. Two slides are also what the carousel needs to loop.
    await startHome({ banners: ok({ limited: null, scrollAdvertList: [{ id: 41, banner: "" }, { id: 42 }] }) });
    // Swiper writes this index on the slides of a looping carousel. It numbers them in their
    // original order, wherever looping has moved them.
    const slides = $$(".index_banner").filter((b) => b.closest(".swiper-slide")?.getAttribute("data-swiper-slide-index") !== null);
    expect(slides).toHaveLength(2);
    for (const slide of slides) {
      expect(slide.querySelector(".kalmo-picture__real")).toBeNull();
      expect(slide.querySelector(".kalmo-picture__default")?.getAttribute("src")).toBe(DEFAULT_PRODUCT_PICTURE);
    }
    // Chosen by index and not by place in the list, since looping may have put the second slide
    // first.
    await app.tap(slides.find((b) => b.closest(".swiper-slide")?.getAttribute("data-swiper-slide-index") === "1")!);
    expect(app.at()).toBe("event-detail?id=42");
  });

  it("the first banner's picture is asked for with the sources and sizes its picture uses; the hint goes with the screen", async () => {
    // A full address, because a link's `href` property reads back as one and could not equal a
    // relative path.
    const first = "https://pictures.kalmo.example/files/banners/a.svg";
    await startHome({ banners: ok({ limited: null, scrollAdvertList: [{ id: 41, banner: first }, { id: 42, banner: "https://pictures.kalmo.example/b.svg" }] }) });
    const hints = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')];
    // Exactly one hint: the second banner has a picture as well but is not asked for ahead.
    expect(hints().map((l) => l.href)).toEqual([first]);
    const picture = $$(".index_banner .kalmo-picture__real").find((img) => img.getAttribute("src") === first)!;
    // If the sources or sizes differed, the browser could choose another file for the picture than
    // for the hint and fetch twice.
    expect(hints()[0]!.getAttribute("imagesrcset")).toBe(picture.getAttribute("srcset"));
    expect(hints()[0]!.getAttribute("imagesizes")).toBe(picture.getAttribute("sizes"));
    expect(hints()[0]!.getAttribute("fetchpriority")).toBe("high");
    await app.open("search");
    // Opening another screen disposes the home screen's scope, which removes the link.
    expect(hints()).toEqual([]);
  });

  // Covers the whole page, cards and tiles included, so the hold is checked across sections and
  // not just among the banners.
  const realPictures = () => $$(".kalmo-picture__real").map((img) => img.getAttribute("src"));
  // The three ways the hold can end: the picture loads, it fails, or PICTURE_HOLD_MS runs out. The
  // last keeps a silent picture from blocking the rest of the screen for good.
  it.each([
    { what: "the first banner's picture loads", settle: () => firstBannerLoads() },
    {
      what: "the first banner's picture fails",
      settle: async () => {
        $(".index_banner .kalmo-picture__real")?.dispatchEvent(new Event("error"));
        await app.wait(50);
      },
    },
    { what: "the first banner's picture never answers", settle: () => app.wait(PICTURE_HOLD_MS) },
  ])("only the first banner's picture is asked for until $what; then the others and the carousels follow", async ({ settle }) => {
    await startHome({}, { bannerLoads: false });
    expect(realPictures()).toEqual(["/files/banners/a.svg"]);
    // The carousels wait for the same hold before they fetch their component, so no instance
    // exists yet.
    expect(swiperOf("KALMO Style")).toBeUndefined();
    await settle();
    // One picture from each of several sections is enough; arrayContaining ignores their order and
    // any further pictures.
    expect(realPictures()).toEqual(expect.arrayContaining(["/files/banners/b.svg", "/files/categories/1.svg", "/files/products/1.svg", "/files/adverts/season.svg"]));
    expect(swiperOf("KALMO Style")).toBeDefined();
  });

  it("draws the cards' sold-out and pre-order badges once the first banner's picture is in", async () => {
    await startHome({ daily: ok({ "product-list": { items: [product(1, { "is-out-stock": true, "pre-sale": true })], hasNext: false, total: 1 } }) }, { bannerLoads: false });
    // Reads a badge's picture address, or its text when it has no picture.
    const badges = () => $$(".product-card_pre-sale, .product-card_veil").map((b) => b.querySelector("img")?.getAttribute("src") ?? b.textContent);
    // During the hold both badges already have their elements but show nothing yet.
    expect(badges()).toEqual(["", ""]);
    await firstBannerLoads();
    // This table names no badge pictures: the badges' names stand in.
    expect(badges()).toEqual(["Pre-order", "Sold out"]);
  });

  // In each case there is no first banner picture whose loading could end the hold, so the other
  // pictures and the carousels must not be kept waiting for one.
  it.each([
    { what: "no banners", banners: ok({ limited: null, scrollAdvertList: [] }) },
    { what: "a refused banner answer", banners: refused("later") },
    { what: "a first banner without a picture", banners: ok({ limited: null, scrollAdvertList: [{ id: 41, banner: "" }] }) },
  ])("with $what nothing waits", async ({ banners }) => {
    await startHome({ banners }, { bannerLoads: false });
    // No load event is sent and the hold time is not waited out; this short wait alone must be
    // enough.
    await app.wait(50);
    expect(realPictures()).toContain("/files/categories/1.svg");
    expect(swiperOf("KALMO Style")).toBeDefined();
  });

  it("neither limited nor scroll adverts: no banner area", async () => {
    await startHome({ banners: ok({ limited: null, scrollAdvertList: [] }) });
    expect($(".index_banners")).toBeNull();
  });

  it("the limited advert leads, scroll adverts follow and open their event", async () => {
    await startHome({
      banners: ok({ limited: { "open-type": 3, "open-content": "5", banner: "/l.svg" }, scrollAdvertList: [{ id: 41, banner: "/a.svg" }, { id: 42, banner: "/b.svg" }] }),
    });
    const slides = () => $$(".index_banner").filter((b) => b.closest(".swiper-slide")?.getAttribute("data-swiper-slide-index") !== null);
    // The limited advert has index 0, so the scroll adverts 41 and 42 have indexes 1 and 2, and
    // tapping index 2 must open event 42.
    const byIndex = (i: number) => slides().find((b) => b.closest(".swiper-slide")?.getAttribute("data-swiper-slide-index") === String(i))!;
    expect(slides().map((b) => b.querySelector(".kalmo-picture__real")?.getAttribute("src")).sort()).toEqual(["/a.svg", "/b.svg", "/l.svg"]);
    expect(byIndex(0).querySelector(".kalmo-picture__real")?.getAttribute("src")).toBe("/l.svg");
    await app.tap(byIndex(2));
    expect(app.at()).toBe("event-detail?id=42");
  });

  // Each row gives the open type, its target, the screen shown after the tap and the addresses
  // opened outside the app. Type 4 takes either a screen of the app or a web address; a script
  // address or an unknown screen does nothing, and neither does type 1.
  it.each([
    [3, "9", "news-detail?id=9", []],
    [4, "product-list?id=3", "product-list?id=3", []],
    [4, "https://kalmo.example/summer", "index", ["https://kalmo.example/summer"]],
    [4, "javascript:alert(1)", "index", []],
    [4, "not-a-screen?x=1", "index", []],
    [5, "", "search-product-scan", []],
    [1, "7", "index", []],
  ])("open type %i with target %j opens %s", async (openType, target, at, external) => {
    await startHome({ banners: ok({ limited: { "open-type": openType, "open-content": target, banner: "/l.svg" } }) });
    await app.tap(".index_banner");
    expect(app.at()).toBe(at);
    // Compared in the rows without an outside address too, where the list has to be empty.
    expect(p.opened).toEqual(external);
  });
});

describe("links and cards", () => {
  // The ids come from the standard answers: 9 is the seasonal advert and 7 the one offer. The
  // offers' links carry `advertSource=3`, while the KALMO Style "more" link carries no source.
  it.each([
    ['.index_seasonal', "seasonal-promotion?id=9"],
    ['.index_section__more[href="#/news-list?advertSource=3"]', "news-list?advertSource=3"],
    [".index_offer", "news-detail?id=7&advertSource=3"],
    ['.index_section__title-link[href="#/special-list"]', "special-list"],
    ['.index_section__more[href="#/news-list"]', "news-list"],
  ])("%s opens %s", async (selector, at) => {
    await startHome();
    await app.tap(selector);
    expect(app.at()).toBe(at);
  });

  it("a KALMO Style slide opens its article", async () => {
    await startHome();
    // Index 1 is the second article, id 2, wherever looping has placed its slide.
    const slide = $$('[aria-label="KALMO Style"] .swiper-slide').find((s) => s.getAttribute("data-swiper-slide-index") === "1")!;
    await app.tap(slide.querySelector(".index_article")!);
    expect(app.at()).toBe("news-detail?id=2&advertSource=2");
  });

  it("a daily special's bag adds one piece and stays; the card opens the product", async () => {
    // The session is set before the start, so the screen and its cards have it from their first
    // drawing.
    config.setToken("session-1");
    config.setLoginPhoneNumber("91234567");
    config.setIsFirstShopping("false");
    await startHome();
    // Adds an answer for the bag request and passes everything else on. The old handler is handed
    // in as `base` before the assignment; reading `p.http.handler` inside would call the new
    // function again without end.
    p.http.handler = ((base) => (req: Parameters<NonNullable<typeof base>>[0]) => (req.url.includes("shoppingcart/add") ? { body: ok() } : base?.(req)))(p.http.handler);
    const card = $$(".index_daily .product-card_card")[0]!;
    expect(card.querySelector(".product-card_heart")).toBeNull();
    await app.tap(card.querySelector(".product-card_bag")!);
    // The bag lies inside the card, so its tap must not also open the product.
    expect(app.at()).toBe("index");
    expect(bodyOf(app.sentTo("shoppingcart/add")[0])).toMatchObject({ "product-list": [{ id: 1, quantity: 1 }] });
    // The same card tapped on its picture does leave the screen, which shows that the bag's tap
    // was kept apart and the card is not simply dead.
    await app.tap(card.querySelector(".kalmo-picture")!);
    expect(app.at()).toBe("product-detail?id=1");
  });
});
