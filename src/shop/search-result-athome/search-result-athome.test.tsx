// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../core/config/config";
import { DEFAULT_PRODUCT_PICTURE } from "../../core/chrome/lazy-picture";
import { bodyOf } from "../../test-support/fake-server";
import { startLookup, type LookupTestApp } from "../product-scan/lookup-test-app";

/**
 * Assigned by `opened` in each test and stopped in the teardown.
 */
let app: LookupTestApp;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  app.stop();
  vi.useRealTimers();
});

/**
 * A complete answer with two different prices and two pictures, so that everything optional except
 * the pre-order badge is drawn. Tests that need another case spread it and replace single fields.
 */
const DETAIL = {
  id: 5,
  name: "Granny Smith Apples",
  "uint-name": "Pack",
  "discount-price": "25.90",
  "original-price": "28.90",
  "pre-sale": false,
  imgs: [{ "img-url": "https://shop.test/files/products/apple-green.svg" }, { "img-url": "https://shop.test/files/products/apple-green-2.svg" }],
};

/**
 * Opens the result for product 5 and answers its detail request. `firstShopping` sets the mark the
 * app starts with, and `refusal` turns the answer into a failed one.
 */
async function opened(detail: unknown, options: { firstShopping?: string; refusal?: { message: string } } = {}) {
  app = await startLookup("search-result-athome?id=5", { firstShopping: options.firstShopping });
  // The id is text here because it comes from the address; the number 5 in the bag request further
  // down matches the detail's own `id`.
  expect(app.queryOf("product/get")).toEqual({ id: "5" });
  await app.reply("product/get", detail, options.refusal);
}

/**
 * Leaves out images marked hidden, so the list holds only the pictures the shopper can see.
 */
const pictures = () => [...app.root.querySelectorAll<HTMLImageElement>(".search-result-athome_picture img")].filter((img) => !img.hidden).map((img) => img.getAttribute("src"));

describe("the at-home result", () => {
  it("writes the name, the unit, the price and the original price, and asks for the first picture", async () => {
    await opened(DETAIL);
    expect(app.text(".search-result-athome_name")).toBe("Granny Smith Apples");
    expect(app.text(".search-result-athome_unit")).toBe("Pack");
    expect(app.text(".search-result-athome_price")).toBe("$ 25.90");
    expect(app.text(".search-result-athome_original")).toBe("$ 28.90");
    // This checks the address that was asked for, not a loaded picture, since jsdom does not fetch
    // images by default. Of the two pictures in the detail only the first is expected.
    expect(app.root.querySelector(".kalmo-picture__real")?.getAttribute("src")).toBe("https://shop.test/files/products/apple-green.svg");
    expect(app.root.querySelector(".product-card_pre-sale")).toBeNull();
  });

  // The rows cover an empty list, entries whose address is empty or absent, and a value that is
  // not a list; in each case no real picture may be requested.
  it.each([
    { what: "no pictures", imgs: [] },
    { what: "pictures without an address", imgs: [{ "img-url": "" }, { other: 1 }] },
    { what: "no list of pictures", imgs: "none" },
  ])("keeps the default picture for $what", async ({ imgs }) => {
    await opened({ ...DETAIL, imgs });
    expect(pictures()).toEqual([DEFAULT_PRODUCT_PICTURE]);
    expect(app.root.querySelector(".kalmo-picture__real")).toBeNull();
  });

  it("leaves the original price out when it is the price, and shows the pre-order badge", async () => {
    // Both prices are now "25.90", so a second line would only repeat the first.
    await opened({ ...DETAIL, "original-price": "25.90", "pre-sale": true });
    expect(app.root.querySelector(".search-result-athome_original")).toBeNull();
    expect(app.root.querySelector(".product-card_pre-sale")).not.toBeNull();
  });

  it("draws nothing of a failed answer", async () => {
    await opened(null, { refusal: { message: "This product could not be found." } });
    expect(app.root.querySelector(".search-result-athome_text")).toBeNull();
  });
});

describe("adding from the at-home result", () => {
  it("puts one piece in the e-shop bag, says so for 1500 ms, recounts the badges and keeps the bag selection", async () => {
    await opened(DETAIL);
    // A selection is stored before adding so that the end of the test can show that adding did not
    // overwrite it.
    config.setCartIdNo("[11,12]");
    const badgeCounts = () => app.sentTo("appuser/get-myfavorite-count").length;
    // Requests sent while the screen opened may already be in the list, so the test compares with
    // this count instead of expecting a total of one.
    const countsBefore = badgeCounts();
    await app.tap(app.root.querySelector(".search-result-athome_buttons .lookup_button"));
    const add = app.sentTo("shoppingcart/add")[0];
    // A partial match: other fields in the body do not fail the test, but the stock check, the
    // market and the single piece of product 5 must be there.
    expect(bodyOf(add)).toMatchObject({ "is-checkstock": true, "market-id": "1", "product-list": [{ id: 5, quantity: 1, "service-detial-list": [] }] });
    await app.reply("shoppingcart/add", null);
    expect(app.root.querySelectorAll(".kalmo-toast")).toHaveLength(1);
    // The two waits close in on the 1500 ms from both sides: at 1400 ms the toast must still show,
    // and 200 ms later, at 1600 ms, it must be gone.
    await app.wait(1400);
    expect(app.root.querySelectorAll(".kalmo-toast")).toHaveLength(1);
    await app.wait(200);
    expect(app.root.querySelectorAll(".kalmo-toast")).toHaveLength(0);
    expect(config.getCartIdNo()).toBe("[11,12]");
    expect(badgeCounts()).toBe(countsBefore + 1);
  });

  it("shows a refusal's message in the message box", async () => {
    await opened(DETAIL);
    await app.tap(app.root.querySelector(".search-result-athome_buttons .lookup_button"));
    await app.reply("shoppingcart/add", null, { message: "Only 3 left in stock." });
    expect(app.text("[id=kalmo-message]")).toContain("Only 3 left in stock.");
  });

  // The empty mark makes the tap send the first-shopping question. The answer `true` means that
  // the notice is due, so it opens and the bag request must not go out.
  it("with no first-shopping mark asks the server first, and a notice due opens it instead of adding", async () => {
    await opened(DETAIL, { firstShopping: "" });
    await app.tap(app.root.querySelector(".search-result-athome_buttons .lookup_button"));
    await app.reply("shoppingcart/first-shopping", true);
    expect(app.sentTo("shoppingcart/add")).toEqual([]);
    expect(app.root.querySelector("#kalmo-home-delivery")?.hasAttribute("open")).toBe(true);
  });

  it("Scan Another PRODUCT opens the at-home scanner", async () => {
    await opened(DETAIL);
    // The second button of the row; the add button, tapped in the tests above, is the first.
    await app.tap(app.root.querySelectorAll(".search-result-athome_buttons .lookup_button")[1]);
    await app.wait(400);
    expect(app.at()).toBe("search-home-product-scan");
  });
});
