// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../core/config/config";
import { encodeName } from "../core/side-menu/encoded-name";
import { startAppHarness, type AppHarness } from "../test-support/app-harness";
import { installListEnds } from "../test-support/list-ends";
import { startServerPlatform, type ServerPlatform } from "../test-support/server-http";

// A fresh browser: nothing stored but the language, then a screen opened straight from its address.
let server: ServerPlatform;
/**
 * Set by openCold, so a test that fails earlier may leave it unset; the cleanup allows for that.
 */
let app: AppHarness;

beforeEach(async () => {
  installListEnds();
  server = await startServerPlatform();
});

afterEach(async () => {
  app?.stop();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // Closed last, after the app has stopped, so that a running app does not lose its server.
  await server.close();
});

async function openCold(address: string, member: boolean): Promise<void> {
  app = await startAppHarness({
    platform: server.p,
    first: address,
    defaultScreen: "index",
    screens: {
      "product-list": () => import("./product-list/product-list.screen"),
      "search-list": () => import("./product-list/search-list.screen"),
      "special-list": () => import("./product-list/daily-special-list.screen"),
      wishlist: () => import("./wishlist/wishlist.screen"),
      cart: () => import("../checkout/cart/cart.screen"),
    },
    standIns: ["index", "product-detail", "login", "market-list", "search", "search-product-scan", "delivery", "scan-promocode"],
    settings: { langId: "2", ...(member ? { token: server.token } : {}) },
  });
  // The version check goes to the bootstrap chain first; give the chain and the first pages their time.
  for (let i = 0; i < 10; i++) await app.wait(100);
}

/** Puts product 1 among the demo member's favourites and in the bag, as a shopper did earlier on another phone. */
async function memberHasShopped(): Promise<void> {
  // These calls go straight to the server with the member's token, past the app, so nothing of
  // them lands in the browser's store.
  const options = { token: server.token, marketId: "1" };
  await server.server.call("GET", "myfavorite/add", { ...options, query: { "market-id": "1", productStoreAttributestId: "1", like: "true" } });
  await server.server.call("POST", "shoppingcart/add", { ...options, body: { "is-checkstock": true, "market-id": 1, "product-list": [{ id: 1, quantity: 2, "service-detial-list": [] }] } });
}

/**
 * A missing element reads as empty text, so a title that was not drawn shows up as a failed match
 * and not as an exception.
 */
const text = (selector: string) => app.root.querySelector(selector)?.textContent ?? "";
const count = (selector: string) => app.root.querySelectorAll(selector).length;

describe("a screen opened cold from its address draws its content", () => {
  // A title given as text needs only to be contained, while the patterns must fit the whole line.
  // They ask for a count that starts with 1 to 9, so a list with 0 results fails. An empty title
  // means the screen's title is not checked.
  it.each([
    { address: `product-list?id=3&name=${encodeURIComponent(encodeName("Fresh Fruit"))}`, member: false, items: ".list-screen_grid__item", title: "Fresh Fruit ( 48 Results )" },
    { address: `search-list?search=1&words=${encodeURIComponent(encodeName("apple"))}`, member: false, items: ".list-screen_grid__item", title: /^Product \( [1-9]\d* Results\)$/ },
    { address: "special-list", member: false, items: ".list-screen_grid__item", title: /^Product \([1-9]\d*Results \)$/ },
    { address: "wishlist", member: true, items: ".wishlist_row", title: "" },
    { address: "cart", member: true, items: ".cart_line", title: "" },
  ])("$address", async ({ address, member, items, title }) => {
    // Proves the start is cold: the API address is unknown here and has been filled in by the time
    // the screen is drawn.
    expect(config.getApiUrl()).toBeNull();
    // Has to come before the app opens, because the wishlist and the cart should find their
    // content on the first load.
    if (member) await memberHasShopped();
    await openCold(address, member);
    expect(config.getApiUrl()).toMatch(/\/appapi\/api\/$/);
    expect(config.getMarketId()).not.toBe("");
    expect(count(items)).toBeGreaterThan(0);
    if (title !== "") expect(text(".list-screen_title__text")).toMatch(title);
  });

  it("the search words of the address are searched when the store holds none, and then stored", async () => {
    await openCold(`search-list?search=1&words=${encodeURIComponent(encodeName("apple"))}`, false);
    // Keeps the product searches out of all requests sent and reads their bodies. Comparing the
    // names with a list of one also shows that the search went out once, not first without words
    // and then again.
    const sent = server.http.sent.filter((r) => r.url.includes("product/product-search")).map((r) => JSON.parse(String(r.body)) as Record<string, unknown>);
    expect(sent.map((body) => body["name"])).toEqual(["apple"]);
    // The word came from the address alone, so finding it here, decoded, shows that the screen
    // wrote it back to the store.
    expect(config.getSearchName()).toBe("apple");
    expect([...app.root.querySelectorAll(".list-screen_grid .product-card_name")].every((n) => /apple/i.test(n.textContent ?? ""))).toBe(true);
  });
});
