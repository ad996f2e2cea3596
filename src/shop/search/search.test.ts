// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../core/config/config";
import { encodeName } from "../../core/side-menu/encoded-name";
import { startScreens, type ScreenTestApp } from "../product-detail/screen-test-app";
import { boundSearchText, SEARCH_TEXT_MAX_LENGTH } from "./search";

/**
 * Set by `started` or by the test itself; the helpers below query it when called, so they see the
 * page as it is then.
 */
let app: ScreenTestApp;

// The fake clock must be in place before a screen starts, or timers set during the start would run
// in real time.
beforeEach(() => {
  vi.useFakeTimers();
});
// The app stops while the fake clock still runs, so timers it clears are cleared on the clock that
// made them.
afterEach(() => {
  app.stop();
  vi.useRealTimers();
});

/** The results address of `words`: they travel encoded, so that a reload or a shared link keeps them. */
const resultsAt = (words: string) => `search-list?search=1&words=${encodeURIComponent(encodeName(words))}`;
const field = () => app.root.querySelector<HTMLInputElement>(".search_bar__field")!;
const titles = () => [...app.root.querySelectorAll(".search_block__title")].map((h) => h.textContent);
/**
 * `block` counts the drawn blocks from 0: with an empty history, block 0 is the top searches.
 */
const chips = (block: number) => [...app.root.querySelectorAll(".search_block")][block]?.querySelectorAll(".search_chip__text") ?? [];

/**
 * Answers the three requests that the screen sends on starting, so a test begins with banner and
 * both blocks settled.
 */
async function started(history: unknown = ["milk", "蘋果"], ranking: unknown = ["apple", "salmon"]) {
  app = await startScreens("search");
  await app.reply("otheradvert/get", { banner: "https://cdn.test/banner.png", "open-type": 5, "open-content": "" });
  await app.reply("search/multi", history);
  await app.reply("search/ranking", ranking);
}

describe("search screen start", () => {
  it("asks for the banner of place 2, the history and the top searches, and draws the entries in server order", async () => {
    await started();
    expect(app.lastFields("otheradvert/get")).toMatchObject({ "other-advert-source": 2 });
    // An exact match: the screen passes no fields of its own, so the market id is all the request
    // carries.
    expect(app.lastFields("search/multi")).toEqual({ MarketId: "1" });
    expect(titles()).toEqual(["Search History", "Top Searches"]);
    expect([...chips(0)].map((c) => c.textContent)).toEqual(["milk", "蘋果"]);
    // The rank has its own span outside the chip's text, so this reads "apple" and not "1apple".
    expect([...chips(1)].map((c) => c.textContent)).toEqual(["apple", "salmon"]);
    // The banner's open type 5 leads to the scanner.
    await app.tap(".search_banner__tap");
    expect(app.at()).toBe("search-product-scan");
  });

  // The three cases end in the same empty list: nothing to map, texts that come out empty and are
  // filtered away, and an answer without success. An empty list draws no block, title included.
  it.each([
    ["an empty history", [], ["Top Searches"]],
    ["texts that are not texts", [null, {}], ["Top Searches"]],
    ["a failed answer", "failed", ["Top Searches"]],
  ])("leaves the history block out for %s", async (_name, history, expected) => {
    app = await startScreens("search");
    if (history === "failed") await app.reply("search/multi", null, { success: false, message: "no" });
    else await app.reply("search/multi", history);
    await app.reply("search/ranking", ["apple"]);
    expect(titles()).toEqual(expected);
  });
});

describe("goSearch", () => {
  it("an entry only fills and focuses the field; the magnifier then searches the text as typed, on a fresh list", async () => {
    await started();
    // Left over from an earlier list, so that the empty value checked below proves the search
    // cleared it.
    config.setSearchListInfo({ sortCode: 1, pageIndex: 3, minPrice: "5" });
    await app.tap(".search_block:last-of-type .search_chip");
    expect(field().value).toBe("apple");
    // The pick raises the model's focus count from 0 to 1, and the view focuses the field on that
    // change.
    expect(document.activeElement).toBe(field());
    expect(app.at()).toBe("search");

    await app.type(".search_bar__field", "  red apple ");
    await app.tap(".search_bar__magnifier");
    // Trimming only decides whether the text is blank; the name kept and the address carry the
    // spaces as typed.
    expect(config.getSearchName()).toBe("  red apple ");
    expect(config.getSearchListInfo()).toBe("");
    expect(app.at()).toBe(resultsAt("  red apple "));
  });

  it("the return key searches too", async () => {
    await started();
    await app.type(".search_bar__field", "蘋果");
    // Dispatched by hand, so the wait after it is needed before the address is read.
    app.root.querySelector("form")!.dispatchEvent(new Event("submit", { bubbles: true, cancelable: true }));
    await app.wait();
    expect([config.getSearchName(), app.at()]).toEqual(["蘋果", resultsAt("蘋果")]);
  });

  it.each([[""], ["   "]])("a blank field %j opens nothing and shows the banner again", async (text) => {
    await started();
    // Focus hides the banner first; otherwise its presence at the end would prove nothing.
    field().dispatchEvent(new FocusEvent("focus"));
    await app.wait();
    expect(app.root.querySelector(".search_banner")).toBeNull();
    config.setSearchListInfo({ pageIndex: 2 });
    await app.type(".search_bar__field", text);
    await app.tap(".search_bar__magnifier");
    expect(app.at()).toBe("search");
    expect(app.root.querySelector(".search_banner__picture")?.getAttribute("src")).toBe("https://cdn.test/banner.png");
    // The saved list state is cleared before the blank check, so even a search that opens nothing
    // resets it.
    expect(config.getSearchListInfo()).toBe("");
  });
});

describe("search text length", () => {
  const emoji = "🍎"; // two UTF-16 units
  // With a maximum of 100, 99 letters and an emoji make 101 units; the cut at 100 leaves half the
  // emoji, which is dropped, so 99 remain. A hundred emoji are 200 units and the cut falls between
  // two, keeping 50. That last case needs an even maximum.
  it.each([
    { case: "a text within the length", text: "apple", kept: "apple" },
    { case: "a text one unit too long", text: "a".repeat(SEARCH_TEXT_MAX_LENGTH + 1), kept: "a".repeat(SEARCH_TEXT_MAX_LENGTH) },
    { case: "an emoji across the limit", text: "a".repeat(SEARCH_TEXT_MAX_LENGTH - 1) + emoji, kept: "a".repeat(SEARCH_TEXT_MAX_LENGTH - 1) },
    { case: "emoji up to the limit", text: emoji.repeat(SEARCH_TEXT_MAX_LENGTH), kept: emoji.repeat(SEARCH_TEXT_MAX_LENGTH / 2) },
  ])("$case is cut to whole characters within the field's length", ({ text, kept }) => {
    expect(boundSearchText(text)).toBe(kept);
  });

  it("the field takes no more than that, and a long history entry fills it cut", async () => {
    // Each repeat is 16 units, 2 for the emoji and 14 for the words, so 30 of them make 480, well
    // over the limit.
    const long = `${emoji} fresh apples `.repeat(30);
    await started([long], ["apple"]);
    expect(field().maxLength).toBe(SEARCH_TEXT_MAX_LENGTH);
    // the chip names the whole entry; it is only drawn cut
    expect(chips(0)[0]?.textContent).toBe(long);
    await app.tap(".search_block:first-of-type .search_chip");
    expect(field().value).toBe(boundSearchText(long));
    // `maxLength` limits typing, not values set by script, so the model has to cut the entry
    // itself.
    expect(field().value.length).toBeLessThanOrEqual(SEARCH_TEXT_MAX_LENGTH);
  });
});
