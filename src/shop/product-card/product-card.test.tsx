// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ShopHeader } from "../../core/chrome/shop-header";
import { config } from "../../core/config/config";
import { openScreen } from "../../core/engine/navigation";
import { defineScreen, type ScreenLoader } from "../../core/engine/screen";
import { fakePlatform, type FakePlatform } from "../../core/platform/fakes";
import { setPlatform } from "../../core/platform/platform";
import { HomeDeliveryNotice } from "./home-delivery-notice.view";
import { createProductActions, DELIVERY_NOTICE_BOX_ID, LOGIN_FIRST_MS, type ProductActions } from "./product-actions";
import { ProductCard } from "./product-card.view";
import { productCardsOf, type ProductCardData } from "./product-record";
import type { AppHarness } from "../../test-support/app-harness";
import { bodyOf, ok, refused, serve, type Answer } from "../../test-support/fake-server";
import { startShopApp } from "./shop-test-app";

const PHONE = "91234567";

/**
 * A record in the server's field names, as `productCardsOf` takes it. `extra` is spread last, so a
 * case can override a default such as "is-favorite".
 */
const product = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Product ${id}`,
  "img-url": `/files/products/${id}.svg`,
  "packing-size": "500g",
  "uint-name": "pack",
  "discount-price": "12.90",
  "original-price": "15.90",
  "is-favorite": false,
  "is-out-stock": false,
  "pre-sale": false,
  ...extra,
});

/**
 * One plain, one favourite and one sold-out product. Each id equals the card's position, so
 * `card(2)` draws product 2 and an id in a request shows which card was tapped.
 */
const ITEMS = [product(1), product(2, { "is-favorite": true }), product(3, { "is-out-stock": true })];

interface ShelfModel {
  actions: ProductActions;
  cards: ProductCardData[];
}

/**
 * A small screen holding what the actions touch: the header, the cards and the notice box, which
 * must be drawn for `openBox` to find it by id.
 */
const shelf: ScreenLoader = async () => ({
  default: defineScreen<ShelfModel>({
    // The actions are made in `start`, not in `View`: the guard and the heart map live inside
    // them, and a new set on a redraw would forget the shopper's taps.
    start: (ctx) => ({ actions: createProductActions(ctx), cards: productCardsOf(ITEMS) }),
    View: ({ model }) => (
      <>
        <ShopHeader wishlist cart />
        {model.cards.map((card) => (
          <ProductCard key={card.id} card={card} actions={model.actions} onOpen={(id) => openScreen("product-detail", { id })} />
        ))}
        <HomeDeliveryNotice actions={model.actions} />
      </>
    ),
  }),
});

let p: FakePlatform;
let app: AppHarness;

const BADGES = "appuser/get-myfavorite-count";

/**
 * A caller's answers are spread last and win over the default badge counts. A path without an
 * answer stays pending, so a test can check the state in flight and then settle the request
 * through `p.http.next`.
 */
async function start(answers: Record<string, Answer>): Promise<void> {
  serve(p, { [BADGES]: ok({ "myFavorite-count": 1, "shopping-count": 1 }), ...answers });
  app = await startShopApp({ shelf }, "shelf", p);
}

/**
 * Counts from 1 and queries the page on each call, so a check after a tap reads the current
 * drawing.
 */
const card = (n: number) => app.root.querySelectorAll<HTMLElement>(".product-card_card")[n - 1]!;
const bag = (n: number) => card(n).querySelector<HTMLButtonElement>(".product-card_bag")!;
const heart = (n: number) => card(n).querySelector<HTMLButtonElement>(".product-card_heart")!;
/**
 * A box counts as shown by its `open` attribute; a box that is not in the page gives false rather
 * than an error.
 */
const noticeShown = () => app.root.querySelector(`#${DELIVERY_NOTICE_BOX_ID}`)?.hasAttribute("open") === true;

// The clock is faked before any app starts, so that toast and login timers run on it. The stored
// token makes the shopper logged in; guest cases empty it before `start`.
beforeEach(() => {
  vi.useFakeTimers();
  p = fakePlatform();
  setPlatform(p);
  p.store.set("loginPhoneNumber", PHONE);
  p.store.set("token", "session-1");
  p.store.set("language", JSON.stringify({ itemAdded: { en: " Item Added", zh: " 已加入" } }));
});

afterEach(async () => {
  // Effects still waiting for a frame are run before the fake clock goes.
  await app.wait(100);
  app.stop();
  vi.useRealTimers();
});

describe("bag button", () => {
  it("adds one piece without opening the product: toast for 1000 ms, badges again, bag snapshot emptied", async () => {
    // The text "false" counts as a mark that is set, so `addListToCart` goes straight to the add
    // request and skips the first-shopping check.
    config.setIsFirstShopping("false");
    config.setCartIdNo(["a", "b"]);
    await start({ "shoppingcart/add": ok(null, "Added to your bag.") });
    // Counted after `start`, because requests sent while the screen opens must not be taken for
    // the reload that follows an add.
    const badgeRequests = app.sentTo(BADGES).length;

    await app.tap(bag(1));

    expect(app.at()).toBe("shelf");
    expect(app.sentTo("shoppingcart/first-shopping")).toHaveLength(0);
    expect(bodyOf(app.sentTo("shoppingcart/add")[0])).toEqual({
      "is-checkstock": true,
      "market-id": "1",
      "product-list": [{ id: 1, quantity: 1, "service-detial-list": [] }],
    });
    // The leading space belongs to the table's text and is expected to reach the toast unchanged.
    expect(app.root.querySelector(".kalmo-toast")?.textContent).toBe(" Item Added");
    expect(app.sentTo(BADGES).length).toBe(badgeRequests + 1);
    // The snapshot is stored as JSON, so the empty text appears as two quote characters.
    expect(p.store.get("cartIdNo")).toBe('""');
    await app.wait(1000);
    expect(app.root.querySelector(".kalmo-toast")).toBeNull();
  });

  it("with a notice due: opens the notice and adds nothing, asking again until the mark is set", async () => {
    await start({ "shoppingcart/first-shopping": ok(true), "shoppingcart/add": ok() });
    const badgeRequests = app.sentTo(BADGES).length;

    await app.tap(bag(1));
    expect(noticeShown()).toBe(true);
    expect(app.sentTo("shoppingcart/add")).toHaveLength(0);
    expect(app.sentTo(BADGES)).toHaveLength(badgeRequests);
    // A notice that is due returns before the mark is written, which is why the next bag tap asks
    // the server again.
    expect(config.getIsFirstShopping()).toBeNull();
    expect(app.at()).toBe("shelf");

    await app.tap(`#${DELIVERY_NOTICE_BOX_ID} .kalmo-box__close`);
    expect(noticeShown()).toBe(false);
    await app.tap(bag(1));
    // Closing the notice leaves the mark unset too, so two taps make two checks and still no add.
    expect(app.sentTo("shoppingcart/first-shopping")).toHaveLength(2);
    expect(app.sentTo("shoppingcart/add")).toHaveLength(0);

    // The delivery-address form, once saved, writes 1: the next tap adds without asking.
    config.setIsFirstShopping(1);
    // The second tap opened the notice again, so it is closed before the next card is tapped.
    await app.tap(`#${DELIVERY_NOTICE_BOX_ID} .kalmo-box__close`);
    await app.tap(bag(2));
    expect(app.sentTo("shoppingcart/first-shopping")).toHaveLength(2);
    expect(app.sentTo("shoppingcart/add")).toHaveLength(1);
  });

  it("the notice's button leads to the delivery-address form", async () => {
    await start({ "shoppingcart/first-shopping": ok(true) });
    await app.tap(bag(1));
    await app.tap(".product-card_notice__action");
    expect(app.at()).toBe("delivery-address");
  });

  // Only a success whose data is exactly `true` opens the notice. `ok(false)` fails the data half
  // of that condition and the refusal fails the success half, so both take the same path.
  it.each([
    ["answers false", ok(false)],
    ["refuses", refused("Please try again later.")],
  ])("when the first-shopping check %s: marks \"false\" and adds in the same tap; later taps do not ask", async (_case, answer) => {
    await start({ "shoppingcart/first-shopping": answer, "shoppingcart/add": ok() });
    await app.tap(bag(1));
    expect(config.getIsFirstShopping()).toBe("false");
    // One tap sent two requests in turn: the check, then the add with the same product list.
    expect(app.sentTo("shoppingcart/add")).toHaveLength(1);
    expect(noticeShown()).toBe(false);
    await app.tap(bag(2));
    expect(app.sentTo("shoppingcart/first-shopping")).toHaveLength(1);
    expect(app.sentTo("shoppingcart/add")).toHaveLength(2);
  });

  it("a refused add shows the server's message for 1500 ms and leaves badges alone; the next card tap opens the product", async () => {
    config.setIsFirstShopping("false");
    await start({ "shoppingcart/add": refused("Product 1 is sold out.") });
    const badgeRequests = app.sentTo(BADGES).length;

    await app.tap(bag(1));
    expect(app.root.querySelector("#kalmo-message")?.textContent).toContain("Product 1 is sold out.");
    expect(app.sentTo(BADGES)).toHaveLength(badgeRequests);
    expect(app.root.querySelector(".kalmo-toast")).toBeNull();
    await app.wait(1500);
    expect(app.root.querySelector("#kalmo-message")?.hasAttribute("open")).toBe(false);

    // The tap lands on the picture and bubbles to the card's handler. It opens the product because
    // the answered request, though refused, has set the guard again.
    await app.tap(card(1).querySelector(".kalmo-picture")!);
    expect(app.at()).toBe("product-detail?id=1");
  });

  it("while the add is in flight the card does not open; after a network failure it opens again", async () => {
    config.setIsFirstShopping("false");
    // No answer is served for the add, so the request stays open and `isToPage` stays false during
    // the next tap.
    await start({});
    await app.tap(bag(1));
    await app.tap(card(1));
    expect(app.at()).toBe("shelf");

    // A transport failure brings no envelope, so the add's callback never runs; the guard has to
    // be released by the `allowOpen` handed to `untilRequestEnds`.
    p.http.next("shoppingcart/add").fail("network");
    await app.wait();
    await app.tap(card(1));
    expect(app.at()).toBe("product-detail?id=1");
  });

  it("after a time-out the card opens again", async () => {
    config.setIsFirstShopping("false");
    await start({});
    await app.tap(bag(2));
    p.http.next("shoppingcart/add").fail("timeout");
    await app.wait();
    // The name is a link whose own click is prevented; the tap still bubbles to the card, which
    // opens the product through the guard.
    await app.tap(card(2).querySelector(".product-card_name")!);
    expect(app.at()).toBe("product-detail?id=2");
  });
});

describe("heart button", () => {
  it("flips at once and tells the server, without opening the product", async () => {
    await start({});
    await app.tap(heart(1));
    // No answer has come yet: `addOrcancelLove` writes the heart map before it sends the request.
    expect(heart(1).getAttribute("aria-pressed")).toBe("true");
    await app.tap(heart(2));
    // Product 2 starts as a favourite in its record, so its first tap turns the heart off and
    // sends `like` as false.
    expect(heart(2).getAttribute("aria-pressed")).toBe("false");
    expect(app.at()).toBe("shelf");

    // Favourite requests carry their values in the address's query, unlike the bag request, whose
    // body is checked.
    const sent = app.sentTo("myfavorite/add").map((r) => new URL(r.url).searchParams);
    expect(sent.map((q) => [q.get("productStoreAttributestId"), q.get("like")])).toEqual([
      ["1", "true"],
      ["2", "false"],
    ]);
  });

  it("reloads the badges on success; a refusal keeps the new look and says nothing", async () => {
    await start({});
    const badgeRequests = app.sentTo(BADGES).length;
    await app.tap(heart(1));
    p.http.next("myfavorite/add").respond(ok());
    await app.wait();
    expect(app.sentTo(BADGES)).toHaveLength(badgeRequests + 1);

    // The heart went from false to true with the first tap, so this one asks for false. The
    // refusal does not roll that back, and the heart stays unpressed.
    await app.tap(heart(1));
    p.http.next("myfavorite/add").respond(refused("Please log in again."));
    await app.wait();
    expect(heart(1).getAttribute("aria-pressed")).toBe("false");
    expect(app.root.querySelector("#kalmo-message")?.hasAttribute("open")).toBe(false);
    expect(app.sentTo(BADGES)).toHaveLength(badgeRequests + 1);

    // The refusal also released the guard, so the card opens as usual.
    await app.tap(card(1));
    expect(app.at()).toBe("product-detail?id=1");
  });
});

describe("a guest", () => {
  it.each([
    { control: "bag", button: bag },
    { control: "heart", button: heart },
  ])("$control: says a login is needed, sends nothing, then opens the login that returns here", async ({ button }) => {
    // An empty token is what makes the shopper a guest; it replaces the one stored in
    // `beforeEach`.
    p.store.set("token", "");
    await start({});
    await app.tap(button(1));
    // The second tap comes while the login is pending: `loginAsked` stops it before another toast
    // or timer is started.
    await app.tap(button(1));

    expect(app.root.querySelector(".kalmo-toast")?.textContent).toBe("Please log in first.");
    expect(app.root.querySelectorAll(".kalmo-toast")).toHaveLength(1);
    // The guest check comes before the heart map is changed, so the heart does not flip even for a
    // moment.
    expect(heart(1).getAttribute("aria-pressed")).toBe("false");
    expect(app.at()).toBe("shelf");
    // 990 ms pass with the shelf still showing; the next 10 ms complete the 1000 of
    // `LOGIN_FIRST_MS` and the login opens.
    await app.wait(LOGIN_FIRST_MS - 10);
    expect(app.at()).toBe("shelf");
    await app.wait(10);
    expect(app.at()).toBe("login");
    expect(config.getFristLogin()).toBe("shelf");
    expect(app.sentTo("shoppingcart")).toHaveLength(0);
    expect(app.sentTo("myfavorite")).toHaveLength(0);
  });

  it("reads the reason in the shopper's language from the table", async () => {
    p.store.set("token", "");
    p.store.set("lang", "1");
    // Replaces the whole table from `beforeEach`. Its Chinese text differs from the built-in
    // fallback, so a match proves that the table was read.
    p.store.set("language", JSON.stringify({ loginFirst: { en: "Log in, please.", zh: "請先登入會員。" } }));
    await start({});
    await app.tap(bag(2));
    expect(app.root.querySelector(".kalmo-toast")?.textContent).toBe("請先登入會員。");
  });
});

describe("sold-out card", () => {
  it("ignores taps on the card, the bag and the heart", async () => {
    // With the mark set, a bag tap that got through would go directly to the add request and be
    // counted below.
    config.setIsFirstShopping("false");
    await start({ "shoppingcart/add": ok() });
    const soldOut = card(3);
    expect(soldOut.classList.contains("product-card_card--sold-out")).toBe(true);
    for (const target of [soldOut, soldOut.querySelector(".kalmo-picture")!, bag(3), heart(3)]) await app.tap(target);
    expect(app.at()).toBe("shelf");
    expect(app.sentTo("shoppingcart/add")).toHaveLength(0);
    expect(app.sentTo("myfavorite/add")).toHaveLength(0);
    // The name is plain text here, since a link's address would offer a way to the product that
    // does not pass the card's handler.
    expect(soldOut.querySelector("a")).toBeNull();
  });
});
