// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PICTURE_HOLD_MS } from "../../core/chrome/picture-hold";
import { bootstrapUrl } from "../../core/build-settings";
import { config } from "../../core/config/config";
import { toasts } from "../../core/transport/toasts";
import { DEFAULT_PRODUCT_PICTURE } from "../../core/chrome/lazy-picture";
import { isBoxOpen } from "../../core/chrome/boxes";
import { startScreens, type ScreenTestApp } from "./screen-test-app";
import { HISTORY_HEADING_ID, LIKE_HEADING_ID, VIEWER_BOX_ID } from "./product-detail";

/**
 * Set by each test, through opened or startScreens, before any helper below reads it.
 */
let app: ScreenTestApp;

beforeEach(() => {
  // The fake clock has to be in place before a screen starts, so that the picture hold and the
  // toasts can be run out with app.wait instead of real waiting.
  vi.useFakeTimers();
});
afterEach(() => {
  // The app goes first, while the clock it was started under is still in place.
  app.stop();
  vi.useRealTimers();
});

/**
 * The full answer most tests start from. The two prices differ, so the old one is drawn; the null
 * delivery leaves the introduction out; and the description carries an event handler and a script
 * for the sanitising check.
 */
const DETAIL = {
  id: 7,
  "brand-name": "Orchard",
  name: "Fuji Apples",
  packing: "4 pcs",
  "discount-price": "15.00",
  "original-price": "18.90",
  "promotion-message": "2 for $30",
  "is-out-stock": false,
  "pre-sale": false,
  "is-favorite": false,
  imgs: [{ "img-url": "https://cdn.test/a1.png" }, { "img-url": "https://cdn.test/a2.png" }],
  coo: "Japan",
  description: "<p>Crisp.</p><img src=x onerror=alert(1)><script>alert(2)</script>",
  "delivery-information-list": [{ terms: "<b>Free</b> delivery" }],
  delivery: null,
  "process-service-list": [{ name: "Gift wrap: $ 10.00" }],
  "add-service-list": [{ name: "Free tote bag" }],
};

/**
 * The box's entries join these ids as text, service id before group id: the first record is chosen
 * as "201/2". The checks and the bag then send them as detail id and combo id.
 */
const SERVICES = [
  { "service-Id": 201, "group-Id": 2, name: "Gift wrap (+$ 10.00)" },
  { "service-Id": 101, "group-Id": 1, name: "Cut into slices (+$ 8.00)" },
];

const q = (selector: string) => app.root.querySelector<HTMLElement>(selector);
const select = () => q(".product-detail_services__select") as HTMLSelectElement;
const box = () => q(".product-detail_qty__box") as HTMLInputElement;
/**
 * Reads the shared toast list and not the page, so a text counts for as long as its toast is in
 * that list.
 */
const toastTexts = () => toasts.value.map((t) => t.text);

/** The gallery's first picture arrives, as a browser tells it, and ends the screen's picture hold a frame later. */
async function firstPictureLoads(event = "load") {
  // The picture is looked up at every call, because the detail's answer builds the carousel anew
  // and an element kept from before would be the wrong one. The event name chooses between the
  // picture's load and error handlers.
  q(".product-detail_gallery__picture")?.dispatchEvent(new Event(event));
  await app.wait(50);
}

/** Opens the detail of product 7 and answers its requests (detail, services, recommendations, history, market). */
async function opened(options: { detail?: object; query?: string; token?: string; ua?: string; pictureLoads?: boolean } = {}) {
  // A token left out is passed on as undefined, which is not the same as "": only the empty text
  // stands for a shopper without a session.
  app = await startScreens(`product-detail?${options.query ?? "id=7"}`, { token: options.token, ua: options.ua });
  // The spread is shallow: a field given by a test, such as imgs, replaces the whole field of
  // DETAIL.
  await app.reply("product/get?", { ...DETAIL, ...options.detail });
  await app.reply("product/get-service", SERVICES);
  // Product 8 has equal prices and no picture address. Its id is a number, which the bag test
  // expects back as a number.
  await app.reply("product/get-recommend", { "product-list": { items: [{ id: 8, name: "Gala Apples", "discount-price": "20.00", "original-price": "20.00" }], hasNext: false, total: 1 } });
  // Skipped without a session, as no history request goes out then. Product 3 is the only strip
  // entry with a picture address, so "p.png" is what the hold test looks for.
  if (options.token !== "") await app.reply("product/get-history", { "product-list": { items: [{ id: 3, name: "Pears", "img-url": "p.png", "pre-sale": true }], hasNext: false, total: 1 } });
  // This shareUrl becomes the front of the copied link, followed by "/WebContent/" and the
  // screen's address.
  await app.reply("market/market-info", [{ id: 1, shareUrl: "https://web.test/hk" }]);
  // Comes last, so a test starts with the hold over unless it asks otherwise. While the hold
  // lasts, the texts' markup and the strips' pictures are missing.
  if (options.pictureLoads !== false) await firstPictureLoads();
}

async function choose(value: string) {
  select().value = value;
  // Setting the value in code fires no event, so the change is sent by hand, bubbling as a
  // browser's own does.
  select().dispatchEvent(new Event("change", { bubbles: true }));
  await app.wait();
}

describe("product detail start", () => {
  it("sends the four requests and the market request, and draws the detail with its texts sanitised", async () => {
    await opened();
    // The id is the text "7" from the address, because this request leaves before any answer has
    // given the number 7.
    expect(app.lastFields("product/get?")).toEqual({ id: "7" });
    expect(app.lastFields("product/get-recommend")).toMatchObject({ id: "7", "page-index": 1, "page-size": 10, sort: 0, "is-asc": true, isDiscount: false, "category-id": 0 });
    expect(app.lastFields("product/get-history")).toMatchObject({ "page-index": 1, sort: 0, "is-asc": false, "category-id": 0 });
    expect(q(".product-detail_summary__name")?.textContent).toBe("Fuji Apples");
    expect(q(".product-detail_price__now")?.textContent).toBe("$ 15.00");
    expect(q(".product-detail_price__was")?.textContent).toBe("$ 18.90");
    expect(q(".product-detail_promotion__text")?.textContent).toBe("2 for $30");
    expect(app.root.querySelectorAll(".product-detail_gallery__picture")).toHaveLength(2);
    const texts = q(".product-detail_texts")!;
    expect(texts.innerHTML).toContain("<b>Free</b> delivery");
    // Searches the markup of the whole text block, so either part of the description would be
    // found wherever it ended up.
    expect(texts.innerHTML).not.toMatch(/onerror|<script/);
    // Without an introduction its heading is left out.
    expect(texts.textContent).not.toContain("Product Introduction");
    expect(q(".product-detail_tag")?.textContent).toBe("Free tote bag");
    expect([q(".kalmo-shop-header") !== null, q(".product-detail_heart") !== null]).toEqual([true, true]);
  });

  // Each settle is a function because app exists only after the test has opened the screen. The
  // three cases are the picture's load event, its error event, and neither of them until
  // PICTURE_HOLD_MS has passed.
  it.each([
    { what: "loads", settle: () => firstPictureLoads() },
    { what: "fails", settle: () => firstPictureLoads("error") },
    { what: "never answers", settle: () => app.wait(PICTURE_HOLD_MS) },
  ])("the texts' markup and the strips' pictures wait until the gallery's first picture $what", async ({ settle }) => {
    // Every request is answered here, so what is still missing below waits for the picture alone
    // and not for data.
    await opened({ pictureLoads: false });
    const texts = q(".product-detail_texts")!;
    expect(texts.innerHTML).not.toContain("<b>Free</b>");
    expect(app.root.querySelector(".product-detail_strip__carousel .kalmo-picture__real")).toBeNull();
    await settle();
    expect(texts.innerHTML).toContain("<b>Free</b> delivery");
    expect(app.root.querySelector(".product-detail_strip__carousel .kalmo-picture__real")?.getAttribute("src")).toBe("p.png");
  });

  it("the default picture drawn while the detail is awaited does not end the hold", async () => {
    app = await startScreens("product-detail?id=7");
    // This event reaches the default picture. With no detail yet it is not the lead picture and so
    // has no load handler to end the hold.
    await firstPictureLoads();
    await app.reply("product/get?", DETAIL);
    expect(q(".product-detail_texts")!.innerHTML).not.toContain("<b>Free</b>");
    // The answer has changed the list of pictures, so the same call now reaches a1.png, the lead
    // picture, and the hold ends.
    await firstPictureLoads();
    expect(q(".product-detail_texts")!.innerHTML).toContain("<b>Free</b> delivery");
  });

  it("ext 1 hides the header; without a session token there is no history block and no history request", async () => {
    await opened({ query: "id=7&ext=1", token: "" });
    expect(q(".kalmo-shop-header")).toBeNull();
    expect(q(`[aria-labelledby="${HISTORY_HEADING_ID}"]`)).toBeNull();
    // Counts the requests as well, since a block that is merely not drawn could still have asked
    // the server.
    expect(app.sentTo("product/get-history")).toHaveLength(0);
  });

  it("a failed detail answer leaves the heart and share hidden", async () => {
    app = await startScreens("product-detail?id=7");
    await app.reply("product/get?", null, { success: false, message: "gone" });
    // Both are absent from the page and not just invisible: without a detail there is nothing to
    // draw them from.
    expect([q(".product-detail_heart"), q(".product-detail_summary")]).toEqual([null, null]);
  });

  it("without pictures shows one default picture, which the viewer opens", async () => {
    // A null imgs reads as an empty list, for which the gallery shows a single default picture.
    // The viewer's target is that same picture, so opening it works as usual.
    await opened({ detail: { imgs: null } });
    const pictures = app.root.querySelectorAll<HTMLImageElement>(".product-detail_gallery__picture");
    expect([...pictures].map((p) => p.getAttribute("src"))).toEqual([DEFAULT_PRODUCT_PICTURE]);
    await app.tap(".product-detail_gallery__slide");
    expect(isBoxOpen(VIEWER_BOX_ID)).toBe(true);
    expect(q(".product-detail_viewer__picture")?.getAttribute("src")).toBe(DEFAULT_PRODUCT_PICTURE);
  });

  it("a picture that fails to load makes the viewer show the default picture", async () => {
    await opened();
    const first = q(".product-detail_gallery__picture")!;
    // The sizes have to be present before the error, or their absence afterwards would prove
    // nothing.
    expect(first.getAttribute("srcset")).toContain("https://cdn.test/a1.png?w=750 750w");
    // The error handler does two things, both checked below: it swaps the drawn element to the
    // default picture, and it reports index 0 to the model, from which the viewer takes its
    // target.
    first.dispatchEvent(new Event("error"));
    await app.wait();
    // The photo sizes go with the picture, or the browser would keep the broken one.
    expect([first.getAttribute("src"), first.getAttribute("srcset")]).toEqual([DEFAULT_PRODUCT_PICTURE, null]);
    await app.tap(".product-detail_gallery__slide");
    expect(q(".product-detail_viewer__picture")?.getAttribute("src")).toBe(DEFAULT_PRODUCT_PICTURE);
  });

  it("a sold-out product shows the badge over a dimmed gallery, and the quantity and add-to-bag do not react", async () => {
    await opened({ detail: { "is-out-stock": true } });
    expect(q(".product-detail_gallery.product-detail_is-sold-out .badges_badge--sold-out")).not.toBeNull();
    expect([box().disabled, (q(".product-detail_bar__add") as HTMLButtonElement).disabled]).toEqual([true, true]);
    // Taps in spite of the disabled state, so that the empty request list proves the effect and
    // not just the attribute.
    await app.tap(".product-detail_bar__add");
    expect(app.sentTo("shoppingcart/add")).toHaveLength(0);
  });

  it("runs the version check first when the app has no API address yet", async () => {
    // Started directly, because opened begins by answering a detail request, and none has gone out
    // in this case.
    app = await startScreens("product-detail?id=7", { apiUrl: "" });
    // The bootstrap chain's market step goes out; the detail waits for the API address.
    expect(app.sentTo("market/market-info")[0]?.url).toBe(`${bootstrapUrl()}market/market-info`);
    expect(app.sentTo("product/get?")).toHaveLength(0);
  });
});

describe("services", () => {
  it("the same service twice: quantity 2 in the second check, one entry of quantity 2 in the bag", async () => {
    await opened();
    await choose("201/2");
    await app.tap(".product-detail_services__add");
    // With no row yet, only the chosen service counts, giving 1. The product id is now the
    // answer's number 7, not the address's text.
    expect(app.lastFields("product/check-service")).toEqual({ id: 7, "service-detial-list": [{ "service-detail-id": 201, "service-combo-id": 2, quantity: 1 }] });
    await app.reply("product/check-service", null);
    await app.tap(".product-detail_services__add");
    // One accepted row plus the same choice gives 2. The box still stands on 201/2 after the
    // accepted check, so it need not be chosen again.
    expect(app.lastFields("product/check-service")["service-detial-list"]).toEqual([{ "service-detail-id": 201, "service-combo-id": 2, quantity: 2 }]);
    await app.reply("product/check-service", null);
    // Each accepted service keeps a row of its own, even for the same pair; only the requests
    // group them.
    expect(app.root.querySelectorAll(".product-detail_services__row")).toHaveLength(2);

    await app.type(".product-detail_qty__box", "3");
    await app.tap(".product-detail_bar__add");
    // The 3 is the product's quantity and the 2 the service's: each is sent as it stands, and
    // neither multiplies the other.
    expect(app.lastFields("shoppingcart/add")["product-list"]).toEqual([
      { id: 7, quantity: 3, "service-detial-list": [{ "service-combo-id": 2, "service-detail-id": 201, quantity: 2 }] },
    ]);
  });

  it("a recommendation card's bag sends its product id as the number the answer gave", async () => {
    await opened();
    await app.tap(`[aria-labelledby="${LIKE_HEADING_ID}"] .product-card_bag`);
    // A card's bag adds one piece without services, whatever the detail screen's own box and rows
    // hold.
    expect(app.lastFields("shoppingcart/add")["product-list"]).toEqual([{ id: 8, quantity: 1, "service-detial-list": [] }]);
  });

  it("removing a row resets the box to its first entry; the next check counts only the remaining rows", async () => {
    await opened();
    // Each check is answered before the next choice, because a row is added only when the server
    // accepts the service.
    for (const value of ["201/2", "101/1"]) {
      await choose(value);
      await app.tap(".product-detail_services__add");
      await app.reply("product/check-service", null);
    }
    // The first match is the earliest row, 201/2, so the row of 101/1 is the one that remains.
    await app.tap(".product-detail_services__row .product-detail_services__remove");
    expect(select().value).toBe("999");
    expect([...app.root.querySelectorAll(".product-detail_services__row span")].map((s) => s.textContent)).toEqual(["Cut into slices (+$ 8.00)"]);
    await app.tap(".product-detail_services__add"); // nothing chosen: no check
    // The two are the loop's own checks; the tap with "999" in the box added none.
    expect(app.sentTo("product/check-service")).toHaveLength(2);
    await choose("201/2");
    await app.tap(".product-detail_services__add");
    // The removed service starts again at 1 and leads the list with number ids, being the chosen
    // one. The remaining row follows with its ids as text.
    expect(app.lastFields("product/check-service")["service-detial-list"]).toEqual([
      { "service-detail-id": 201, "service-combo-id": 2, quantity: 1 },
      { "service-detail-id": "101", "service-combo-id": "1", quantity: 1 },
    ]);
  });

  it("a refused service shows the server's message for 3000 ms and adds no row", async () => {
    await opened();
    await choose("101/1");
    await app.tap(".product-detail_services__add");
    // The refusal lies in success being false; the data is null for an accepted service too.
    await app.reply("product/check-service", null, { success: false, message: "At most 1 of Fruit cutting per product." });
    expect(app.root.querySelectorAll(".product-detail_services__row")).toHaveLength(0);
    expect(toastTexts()).toContain("At most 1 of Fruit cutting per product.");
    await app.wait(3000);
    expect(toastTexts()).not.toContain("At most 1 of Fruit cutting per product.");
  });

  it("wraps the entries in one unnamed option group on iOS", async () => {
    await opened({ ua: "Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148" });
    const group = select().querySelector("optgroup");
    expect(group?.getAttribute("label")).toBe("");
    // SERVICES has two records, so a count of 2 shows that the disabled "999" entry stays outside
    // the group, although the box still lists it first.
    expect(group?.querySelectorAll("option")).toHaveLength(2);
    expect(select().options[0]).toMatchObject({ value: "999", disabled: true });
  });
});

describe("quantity box", () => {
  // Each act starts from a freshly opened screen with 1 in the box. The comma form awaits the
  // first step and hands back the second. Cutting to four characters shows while typing, whereas
  // the empty, 0 and 2.7 cases also leave the box, which is when their text is settled.
  it.each([
    ["− at 1 keeps 1", async () => app.tap(".product-detail_qty__step"), "1"],
    ["+ then + gives 3", async () => (await app.tap(".product-detail_qty__step:last-child"), app.tap(".product-detail_qty__step:last-child")), "3"],
    ["typing 12345 leaves 1234", async () => app.type(".product-detail_qty__box", "12345"), "1234"],
    ["clearing and leaving gives 1", async () => (await app.type(".product-detail_qty__box", ""), app.leave(".product-detail_qty__box")), "1"],
    ["0 gives 1", async () => (await app.type(".product-detail_qty__box", "0"), app.leave(".product-detail_qty__box")), "1"],
    ["2.7 gives 2", async () => (await app.type(".product-detail_qty__box", "2.7"), app.leave(".product-detail_qty__box")), "2"],
  ])("%s", async (_name, act, expected) => {
    await opened();
    await act();
    expect(box().value).toBe(expected);
  });

  it("the − of the quantity shows disabled at 1 and enabled above it", async () => {
    await opened();
    // A function, so that the button is looked up again after the tap. The first step button is
    // the −, the last child the +.
    const minus = () => q(".product-detail_qty__step") as HTMLButtonElement;
    expect(minus().disabled).toBe(true);
    await app.tap(".product-detail_qty__step:last-child");
    expect(minus().disabled).toBe(false);
  });
});

describe("heart, share and more links", () => {
  it("the heart flips at once and tells the server", async () => {
    await opened();
    await app.tap(".product-detail_heart");
    // Checked before any reply to the heart request, so the flip cannot come from the server.
    expect(q(".product-detail_heart")?.getAttribute("aria-pressed")).toBe("true");
    expect(app.lastFields("myfavorite/add")).toMatchObject({ productStoreAttributestId: "7", like: "true" });
    await app.tap(".product-detail_heart");
    // The second tap goes by the flipped heart although the first request is still unanswered. The
    // state travels as the text "true" or "false", not as a boolean.
    expect(app.lastFields("myfavorite/add")).toMatchObject({ like: "false" });
  });

  it("copies the share link with the address's \"&lang=1\" replaced by the stored language, and shows the copyUrl toast for 3000 ms", async () => {
    // The start-up stores the parameter's language 1; the link carries it once.
    await opened({ query: "id=7&lang=1" });
    await app.tap(".product-detail_media__actions .product-detail_round");
    expect(app.p.copied).toEqual(["https://web.test/hk/WebContent/product-detail?id=7&lang=1"]);
    // An exact count also rules out a second toast beside the one for the copy.
    expect(toasts.value).toHaveLength(1);
    await app.wait(3000);
    expect(toasts.value).toHaveLength(0);
  });

  // The constant assertion keeps the getter names literal, so that config[getter] below is a typed
  // call.
  it.each([
    [`[aria-labelledby="${LIKE_HEADING_ID}"] .product-detail_strip__more`, "recommend-list?id=7", "getRecommendListInfo"],
    [`[aria-labelledby="${HISTORY_HEADING_ID}"] .product-detail_strip__more`, "history-list", "getHistoryListInfo"],
  ] as const)("%s clears FilterInfo and its list snapshot, then opens %s", async (selector, address, getter) => {
    await opened();
    // Filled beforehand, so that the empty texts at the end must come from the tap. Both snapshots
    // are set in either case, but only the one named by getter is read back.
    config.setFilterInfo({ sortCode: 1 });
    config.setRecommendListInfo({ pageIndex: 3 });
    config.setHistoryListInfo({ pageIndex: 2 });
    await app.tap(selector);
    expect(app.at()).toBe(address);
    expect([config.getFilterInfo(), config[getter]()]).toEqual(["", ""]);
  });

  it("a history picture opens that product", async () => {
    await opened();
    await app.tap(".product-detail_history");
    // The 3 is the id from the history answer given in opened, now in the address in place of 7.
    expect(app.at()).toBe("product-detail?id=3");
  });
});
