// @vitest-environment jsdom
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../config/config";
import { encodeName } from "../side-menu/encoded-name";
import { countLoveAndCartNum, countMessageNum, messageBadge, storeCartBadge, unreadCounter } from "./badges";
import { settle } from "../../test-support/flush";
import { startChromeEngine, type ChromeTestEngine } from "./chrome-test-engine";
import { useControl } from "./controls";
import { CountBadge } from "./count-badge";
import { FooterBar } from "./footer-bar";
import { LATE_START_MS } from "./chrome-start";
import { HISTORY_RESET_MS } from "./history-flag";
import { shouldReloadOnShow } from "./ios-return";
import { ShopHeader } from "./shop-header";
import { statusBarColor } from "./status-bar";

/**
 * Registering "scan-cart" is what makes the start-up ask for the store's count (the channelType=2
 * request); the link then draws whatever storeCartBadge holds.
 */
function StoreCartLink() {
  useControl("scan-cart");
  return (
    <a href="#/scan-cart" class="store-cart">
      Store cart <CountBadge count={storeCartBadge.value} />
    </a>
  );
}

/**
 * Keys are screen names, and the start-up goes by them for the history flag and the status bar
 * colour, so renaming one changes what is tested. "blank" carries no control, so starting on it
 * sends no badge request that could mix with those of the screen under test.
 */
const VIEWS = {
  blank: () => null,
  "product-list": () => <ShopHeader logo menu wishlist cart search scanner />,
  "search-list": () => <ShopHeader wishlist cart />,
  "history-list": () => <ShopHeader back />,
  index: () => (
    <>
      <ShopHeader logo menu location wishlist cart search scanner />
      <FooterBar />
    </>
  ),
  cart: () => <ShopHeader back />,
  "scan-cart": () => <ShopHeader back />,
  "link-member-card": () => <ShopHeader back />,
  "event-list": () => <FooterBar />,
  scanngo: () => <StoreCartLink />,
  // The input's direct parent is the element that receives the is-invalid class, so the wrapper
  // has to stay its immediate parent.
  form: () => (
    <div data-field>
      <input aria-label="Name" required />
    </div>
  ),
};

const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 Version/18.0 Mobile/15E148 Safari/604.1";
const MAC = "Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 Safari/605.1.15";
const ANDROID = "Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/156 Mobile";

/**
 * Set by start(), which each test that needs an engine calls first; afterEach then stops this
 * instance.
 */
let app: ChromeTestEngine;

const click = (el: Element) => act(() => (el as HTMLElement).click());

/**
 * Needs the fake clock already installed: the start-up schedules its 200 ms and 500 ms steps on
 * whichever timers are current when a screen starts.
 */
async function start(options: { userAgent?: string } = {}) {
  app = await startChromeEngine(VIEWS, { first: "blank", ...options });
}

beforeEach(() => {
  vi.useFakeTimers();
});

// The app stops while the fake clock its timers were made on is still installed; real timers
// return only afterwards.
afterEach(() => {
  app.stop();
  vi.useRealTimers();
});

/**
 * Reads the pill's text, so a count comes back as a string ("3", "99+") and a control without a
 * pill gives null. It queries the page on each call, so it sees the latest drawing.
 */
const badgeOf = (selector: string) => app.root.querySelector(`${selector} .kalmo-count-badge`)?.textContent ?? null;
const wishlist = 'a[href="#/wishlist"]';
const bag = 'a[href="#/cart"]';
const profile = 'a[href="#/profile"]';

describe("back-navigation flag", () => {
  it.each([
    { screen: "product-list", query: "", during: "true" },
    { screen: "index", query: "", during: "true" },
    { screen: "cart", query: "", during: "false" },
    { screen: "scan-cart", query: "", during: "false" },
    { screen: "link-member-card", query: "", during: "false" },
    // The screen's name decides, never its query: a search for the words still knows it is returned to.
    { screen: "search-list", query: "search=cart", during: "true" },
    { screen: "search-list", query: "search=link-member-card", during: "true" },
    { screen: "product-list", query: `id=2&name=${encodeName("Shopping cart")}&TreeName=cart`, during: "true" },
  ])("on $screen?$query it reads $during during the first 500 ms and false after", async ({ screen, query, during }) => {
    await start();
    // Lets the blank screen's own reset run out and then writes "false", so a "true" read below
    // can only come from the start of the screen being shown.
    vi.advanceTimersByTime(HISTORY_RESET_MS);
    config.setIsHistoryGo("false");
    await app.show(screen, query);
    // Checks both sides of the limit: at 499 ms the start's value still stands, and one more
    // millisecond brings the reset.
    vi.advanceTimersByTime(HISTORY_RESET_MS - 1);
    expect(config.getIsHistoryGo()).toBe(during);
    vi.advanceTimersByTime(1);
    expect(config.getIsHistoryGo()).toBe("false");
  });

  it("leaving a bag screen by its back arrow writes true before the previous screen starts; elsewhere it does not", async () => {
    await start();
    // the bag is entered from a screen before it, so its back arrow goes back in the history
    window.location.hash = "#/cart";
    // A hash change is announced asynchronously, so the clock and the pending promises both have
    // to move on before the cart screen has started.
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(app.started.at(-1)?.name).toBe("cart");
    // Past the reset the flag reads "false", so the "true" expected after the click must have been
    // written by the back arrow.
    vi.advanceTimersByTime(HISTORY_RESET_MS);
    // The stub keeps the page on the bag while the flag is read; a real history step would start
    // another screen, which writes the flag itself.
    const back = vi.spyOn(window.history, "go").mockImplementation(() => {});
    click(app.root.querySelector('button[aria-label="Back"]')!);
    expect(config.getIsHistoryGo()).toBe("true");
    expect(back).toHaveBeenCalledWith(-1);

    // This screen starts with "false" just as the cart does, yet its back arrow does not write
    // "true": the two rules cover different sets of screens.
    await app.show("link-member-card");
    vi.advanceTimersByTime(HISTORY_RESET_MS);
    click(app.root.querySelector('button[aria-label="Back"]')!);
    expect(config.getIsHistoryGo()).toBe("false");

    // A list whose query holds the word is no bag screen.
    await app.show("history-list", "search=cart");
    vi.advanceTimersByTime(HISTORY_RESET_MS);
    click(app.root.querySelector('button[aria-label="Back"]')!);
    expect(config.getIsHistoryGo()).toBe("false");
    back.mockRestore();
  });

  it("a left screen's reset no longer runs: the next screen keeps its own 500 ms", async () => {
    await start();
    await app.show("product-list");
    // The list's reset was due at 500 ms, which is 200 ms into the index screen. Reading "true"
    // 499 ms into index shows that the earlier timer went with its screen.
    vi.advanceTimersByTime(300);
    await app.show("index");
    vi.advanceTimersByTime(HISTORY_RESET_MS - 1);
    expect(config.getIsHistoryGo()).toBe("true");
  });
});

describe("badges", () => {
  // Typed as unknown so that tests can also send what a server might: numeric strings, null or an
  // object.
  const counts = (favorite: unknown, shopping: unknown) => ({ "myFavorite-count": favorite, "shopping-count": shopping });

  it("asks nothing and draws nothing without a token", async () => {
    await start();
    config.setToken("");
    // Answers are ready and index carries controls for all three counts, so the missing token is
    // the only thing left to hold the requests back.
    app.answer({ "get-myfavorite-count": counts(3, 2), "isread-get": 4 });
    await app.show("index");
    vi.advanceTimersByTime(LATE_START_MS);
    await settle();
    expect(app.sentPaths().filter((p) => /myfavorite|isread/.test(p))).toEqual([]);
    expect(app.root.querySelectorAll(".kalmo-count-badge")).toHaveLength(0);
  });

  it("asks only for what the screen's controls show", async () => {
    await start();
    config.setToken("tok");
    app.answer({ "get-myfavorite-count": counts(3, 2), "isread-get": 4 });
    // Returns just the requests sent by this one screen start. The clock is not advanced, so
    // requests due 200 ms after the start, such as the live-chat link, do not show up in these
    // lists.
    const sentFor = async (screen: string) => {
      const before = app.platform.http.sent.length;
      await app.show(screen);
      return app.sentPaths().slice(before);
    };
    // The header's wishlist and bag share one request, the footer needs the unread count, and the
    // store cart uses the same path with channelType=2. A screen with no such control sends
    // nothing.
    expect(await sentFor("product-list")).toEqual(["appuser/get-myfavorite-count?channelType=1&marketId=1"]);
    expect(await sentFor("event-list")).toEqual(["push/isread-get?marketId=1"]);
    expect(await sentFor("scanngo")).toEqual(["appuser/get-myfavorite-count?channelType=2&marketId=1"]);
    expect(await sentFor("form")).toEqual([]);
    expect(app.platform.http.sent.find((r) => r.url.includes("isread-get"))?.headers).toContainEqual(["Cache-Control", "no-cache"]);
  });

  it("draws the counts, and a count of 0 removes a badge drawn earlier on the same screen", async () => {
    await start();
    config.setToken("tok");
    // The bag count comes as the string "120": it is read as a number, drawn as "99+" because it
    // is above 99, and spoken in full in the label.
    app.answer({ "get-myfavorite-count": counts(3, "120"), "isread-get": 4 });
    await app.show("index");
    expect([badgeOf(wishlist), badgeOf(bag), badgeOf(profile)]).toEqual(["3", "99+", "4"]);
    expect(app.root.querySelector(bag)?.getAttribute("aria-label")).toBe("Shopping bag (120)");
    // Index has no "scan-cart" control, so the store's count was never asked for and stays 0.
    expect(storeCartBadge.value).toBe(0);

    app.answer({ "get-myfavorite-count": counts(0, null) });
    // Called directly rather than through a new screen start, which would reset the badges itself;
    // here the 0 and the null must do the removing.
    countLoveAndCartNum();
    await settle();
    expect([badgeOf(wishlist), badgeOf(bag)]).toEqual([null, null]);
  });

  it("keeps the badges when the answer fails, and ignores counts that are not numbers", async () => {
    await start();
    config.setToken("tok");
    app.answer({ "get-myfavorite-count": counts(2, 1) });
    await app.show("product-list");
    // With no answer registered the next request stays pending, so it can be answered by hand with
    // a failure.
    app.answer({});
    countLoveAndCartNum();
    app.platform.http.next("get-myfavorite-count").respond({ code: 500, success: false, message: "down", data: null });
    await settle();
    expect([badgeOf(wishlist), badgeOf(bag)]).toEqual(["2", "1"]);
    // Unlike a failed answer, a successful one with unusable counts replaces the old numbers: both
    // badges go instead of keeping 2 and 1.
    app.answer({ "get-myfavorite-count": counts("lots", { n: 1 }) });
    countLoveAndCartNum();
    await settle();
    expect([badgeOf(wishlist), badgeOf(bag)]).toEqual([null, null]);
  });

  it("draws no badge on the header's first icon", async () => {
    await start();
    config.setToken("tok");
    app.answer({ "get-myfavorite-count": counts(3, 2) });
    await app.show("search-list");
    // Here the wishlist icon comes first, so its count of 3 is not drawn while the bag next to it
    // shows 2. On product-list the logo and menu precede it and the same icon does get its badge.
    expect([badgeOf(wishlist), badgeOf(bag)]).toEqual([null, "2"]);
  });

  it("unread messages: the counters follow every answer, a badge already shown keeps its number, 0 hides both", async () => {
    await start();
    config.setToken("tok");
    app.answer({ "isread-get": "2" });
    await app.show("event-list");
    expect([badgeOf(profile), unreadCounter.value]).toEqual(["2", 2]);
    app.answer({ "isread-get": 5 });
    countMessageNum();
    await settle();
    // The two signals part here: the badge holds the 2 it first showed while the counter moves to
    // 5. A later 0 brings both back together.
    expect([messageBadge.value, unreadCounter.value]).toEqual([2, 5]);
    app.answer({ "isread-get": 0 });
    countMessageNum();
    await settle();
    expect([badgeOf(profile), unreadCounter.value]).toEqual([null, 0]);
  });
});

describe("live-chat link", () => {
  // Looked up on each call, so the click after the late start reaches the button as it is drawn
  // then.
  const chatButton = () => app.root.querySelector<HTMLButtonElement>(".kalmo-footer__item:last-child button")!;

  // Index asks even when a link is stored and replaces it with the answer; event-list asks only
  // when nothing is stored.
  it.each([
    { screen: "index", stored: "https://old.example/chat", asks: true },
    { screen: "event-list", stored: "https://old.example/chat", asks: false },
    { screen: "event-list", stored: "", asks: true },
  ])("on $screen with '$stored' stored, asks the server: $asks", async ({ screen, stored, asks }) => {
    await start();
    config.setWhatsapp(stored);
    app.answer({ "whatsapp/get": "https://chat.kalmo.example/hk" });
    await app.show(screen);
    // Before the 200 ms have passed nothing is requested and the button is disabled, even where a
    // link is already stored.
    expect(app.sentPaths().some((p) => p.startsWith("whatsapp/get"))).toBe(false);
    expect(chatButton().getAttribute("aria-disabled")).toBe("true");
    vi.advanceTimersByTime(LATE_START_MS);
    await settle();
    expect(app.sentPaths().some((p) => p.startsWith("whatsapp/get"))).toBe(asks);
    const link = asks ? "https://chat.kalmo.example/hk" : stored;
    expect(config.getWhatsapp()).toBe(link);
    click(chatButton());
    expect(app.platform.opened).toEqual([link]);
  });

  it("keeps no link that is not a web address", async () => {
    await start();
    config.setWhatsapp("");
    // The answer succeeds but is not a web address, so it is neither stored nor opened by the
    // click.
    app.answer({ "whatsapp/get": "javascript:alert(1)" });
    await app.show("event-list");
    vi.advanceTimersByTime(LATE_START_MS);
    await settle();
    expect(config.getWhatsapp()).toBe("");
    click(chatButton());
    expect(app.platform.opened).toEqual([]);
  });

  it("asks nothing on a screen without a live-chat control", async () => {
    await start();
    // An empty link makes event-list ask, so the silence here comes from product-list having no
    // live-chat control.
    config.setWhatsapp("");
    await app.show("product-list");
    vi.advanceTimersByTime(LATE_START_MS);
    await settle();
    expect(app.sentPaths().some((p) => p.startsWith("whatsapp/get"))).toBe(false);
  });
});

describe("iOS back-forward rule", () => {
  // On the Apple user agents either sign is enough: a page restored from the cache, or a
  // back_forward navigation. The navigation type may be undefined, and Android does not reload
  // even when persisted is true.
  it.each([
    { persisted: true, type: "navigate", ua: IPHONE, reload: true },
    { persisted: false, type: "back_forward", ua: IPHONE, reload: true },
    { persisted: false, type: "navigate", ua: IPHONE, reload: false },
    { persisted: true, type: undefined, ua: MAC, reload: true },
    { persisted: true, type: "navigate", ua: ANDROID, reload: false },
  ])("persisted $persisted, navigation $type → reload $reload", ({ persisted, type, ua, reload }) => {
    expect(shouldReloadOnShow(persisted, type, ua)).toBe(reload);
  });

  it.each([
    { os: "iOS", ua: IPHONE, restarts: 1 },
    { os: "Android", ua: ANDROID, restarts: 0 },
  ])("a page shown again from the cache restarts the screen on $os", async ({ ua, restarts }) => {
    await start({ userAgent: ua });
    await app.show("product-list");
    const before = app.started.length;
    const shown = new Event("pageshow") as PageTransitionEvent;
    // A plain Event has no persisted property, so it is defined by hand before the event is sent.
    Object.defineProperty(shown, "persisted", { value: true });
    window.dispatchEvent(shown);
    await settle();
    expect(app.started.length - before).toBe(restarts);
    // Holds in both rows: on iOS the restart begins the same screen again, and on Android no other
    // start has happened.
    expect(app.started.at(-1)?.name).toBe("product-list");
  });
});

describe("status bar and required fields", () => {
  it("sets the page's theme colour per screen", async () => {
    await start();
    await app.show("scanngo");
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute("content")).toBe("#8EC21F");
    await app.show("product-list");
    // querySelector returns the first match, so this passes only if the earlier colour was
    // replaced, not if a second tag was added after it.
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute("content")).toBe("#FFFFFF");
    // These screens have no view here, so the colour rule is called directly with their names.
    expect([statusBarColor("login"), statusBarColor("card-scan"), statusBarColor("scanner")]).toEqual(["#007846", "#000000", "#8EC21F"]);
  });

  it("marks an empty required field's container when the field is left", async () => {
    await start();
    await app.show("form");
    const input = app.root.querySelector("input")!;
    // The listener sits on the root element, so the event has to bubble to reach it. The void
    // keeps act's callback from returning dispatchEvent's boolean.
    act(() => void input.dispatchEvent(new FocusEvent("focusout", { bubbles: true })));
    expect(input.parentElement?.classList.contains("is-invalid")).toBe(true);
    // Setting the value from script fires no event, so the mark stays until the field is left
    // again.
    input.value = "Chan";
    act(() => void input.dispatchEvent(new FocusEvent("focusout", { bubbles: true })));
    expect(input.parentElement?.classList.contains("is-invalid")).toBe(false);
  });
});
