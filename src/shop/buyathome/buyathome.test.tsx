// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../core/config/config";
import { encodeName } from "../../core/side-menu/encoded-name";
import { bodyOf } from "../../test-support/fake-server";
import { startLookup, type LookupTestApp } from "../product-scan/lookup-test-app";

let app: LookupTestApp;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  app.stop();
  vi.useRealTimers();
});

/**
 * The ids run 3 then 1, so sorting by id would break the order test. The second name mixes Chinese
 * characters, spaces and an ampersand to put the address encoding to work.
 */
const TOPS = [
  { id: 3, detail: "Fresh Fruit", "image-url": "https://shop.test/files/categories/fruit-en.svg" },
  { id: 1, detail: "蔬菜 & Greens", "image-url": "https://shop.test/files/categories/veg-en.svg" },
];

/**
 * Starts the screen and answers its two requests by hand, the advert first. Passing undefined for
 * the advert keeps the default banner, which lets a test change the categories alone.
 */
async function opened(advert: unknown = { banner: "https://shop.test/files/adverts/scan.svg", "open-type": 5, "open-content": "" }, tops: unknown = TOPS) {
  app = await startLookup("buyathome");
  // Source 2 is the place number startBuyAtHome asks for.
  expect(bodyOf(app.sentTo("otheradvert/get").at(-1))).toMatchObject({ "other-advert-source": 2 });
  await app.reply("otheradvert/get", advert);
  await app.reply("category/get-top", tops);
}

/**
 * A function, so that each call reads the tiles as they are drawn at that moment.
 */
const tiles = () => [...app.root.querySelectorAll<HTMLAnchorElement>(".buyathome_tile")];

describe("buy at home", () => {
  it("draws one tile per top category in server order; a tile opens its list without touching the side menu's place", async () => {
    await opened();
    // A value that matches no tile, set after the screen is open, so that finding it unchanged at
    // the end shows the tap left it alone.
    config.setTreeID("77");
    expect(tiles().map((t) => t.querySelector("img")?.getAttribute("alt"))).toEqual(["Fresh Fruit", "蔬菜 & Greens"]);
    await app.tap(tiles()[1]);
    await app.wait(400);
    // The name is encoded twice: by encodeName in the model, then once more as an address
    // parameter.
    expect(app.at()).toBe(`product-list?id=1&name=${encodeURIComponent(encodeName("蔬菜 & Greens"))}`);
    expect(config.getTreeID()).toBe("77");
  });

  it.each([
    { what: "no categories", tops: [] },
    { what: "an answer that is no list", tops: { id: 1 } },
  ])("leaves the category block out for $what", async ({ tops }) => {
    await opened(undefined, tops);
    expect(app.root.querySelector('section[aria-labelledby="buy-at-home-explore"]')).toBeNull();
  });

  // The default advert has open type 5, so the banner case needs no advert of its own.
  it.each([
    { control: "the banner of open type 5", selector: ".buyathome_banner-tap", then: "search-home-product-scan" },
    { control: "the scanner icon", selector: ".kalmo-header-icon--scan", then: "search-home-product-scan" },
    { control: "the search bar", selector: ".kalmo-search-bar", then: "search" },
    { control: "Go to eShop", selector: ".buyathome_eshop", then: "index" },
  ])("$control opens $then", async ({ selector, then }) => {
    await opened();
    await app.tap(selector);
    await app.wait(400);
    expect(app.at()).toBe(then);
  });

  // Open type 2 with content 1 leads to product 1, which shows that the at-home scanner replaces
  // the action of type 5 only.
  it("the banner of another open type does its own action", async () => {
    await opened({ banner: "https://shop.test/files/adverts/apples.svg", "open-type": 2, "open-content": "1" });
    await app.tap(".buyathome_banner-tap");
    await app.wait(400);
    expect(app.at()).toBe("product-detail?id=1");
  });
});
