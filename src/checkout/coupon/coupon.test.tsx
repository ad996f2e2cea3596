// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { messageText } from "../../core/chrome/message";
import { DEMO_MEMBER } from "../../../server/seed/members";
import type { AppHarness } from "../../test-support/app-harness";
import { bodyOf } from "../../test-support/fake-server";
import { installListEnds, type ListEnds } from "../../test-support/list-ends";
import { startServerPlatform, type ServerPlatform } from "../../test-support/server-http";
import { offerCards, walletCards } from "./coupon-cards";
import { startCouponApp } from "./coupon-test-app";

let server: ServerPlatform;
let app: AppHarness;
let ends: ListEnds;

// Only the server and the list-end stub are set up here. Each test starts the app itself, since
// the opening address and the market differ, and must assign `app` because the teardown stops it.
beforeEach(async () => {
  server = await startServerPlatform();
  ends = installListEnds();
});
// The app stops before its server closes, so the screen is gone when the connection ends.
afterEach(async () => {
  app.stop();
  vi.unstubAllGlobals();
  await server.close();
});

/**
 * Queries the page anew on each call, so the helpers built on it show the state at that moment,
 * after any taps and answers.
 */
const all = (selector: string) => [...app.root.querySelectorAll<HTMLElement>(selector)];
const tabs = () => all(".coupon_tab").map((tab) => tab.textContent);
const currentTab = () => app.root.querySelector(".coupon_tab.is-current")?.textContent;
/** Each card as its price, title and button, greyed ones marked. */
const cards = () =>
  all(".coupon_card").map((card) => `${card.querySelector(".coupon_card__price")?.textContent} ${card.querySelector(".coupon_card__button")?.textContent}${card.classList.contains("coupon_is-greyed") ? " (grey)" : ""}`);
/**
 * Finds a card by a part of its text, so the title given must be distinctive; the first match
 * wins, and no match gives undefined.
 */
const buttonOf = (title: string) => all(".coupon_card").find((card) => card.textContent?.includes(title))?.querySelector(".coupon_card__button");
const tapTab = (name: string) => app.tap(all(".coupon_tab").find((tab) => tab.textContent === name));

describe("the wallet's tabs", () => {
  // The market is 1 by default. Its banner for place 6 is what sets `limitedTab`, and tapping the
  // picture opens the limited tab, where the same style class sits on a plain image (the place 8
  // header) instead of a button.
  it("with advert place 6 the row holds five tabs and the all-coupons tab shows the limited-offer picture", async () => {
    app = await startCouponApp("coupon", server);
    expect(tabs()).toEqual(["All", "Limited", "Save", "Used", "Expired"]);
    expect(currentTab()).toBe("All");
    expect(app.root.querySelector(".coupon_banner img")?.getAttribute("src")).toMatch(/limited-coupons-hk-en\.svg$/);
    await app.tap(".coupon_banner");
    expect(currentTab()).toBe("Limited");
    expect(app.root.querySelector("button.coupon_banner")).toBeNull();
    expect(app.root.querySelector("img.coupon_banner")).not.toBeNull();
  });

  // Market 2 gives no picture for place 6, so `startCoupon` returns early from that answer: the
  // limited tab stays off and the header's advert is not asked for.
  it("without advert place 6 the limited tab stays hidden and the row keeps four tabs", async () => {
    app = await startCouponApp("coupon", server, { marketId: 2 });
    expect(tabs()).toEqual(["All", "Save", "Used", "Expired"]);
    expect(app.root.querySelector(".coupon_banner")).toBeNull();
  });

  // "abc" becomes NaN and 9 belongs to no tab, so `initialStatus` falls back to 0 for both. The
  // status in the request body shows that the first load already uses the chosen tab, with no
  // extra load of "All" before it.
  it.each([
    { status: "1", tab: "Save", requested: 1 },
    { status: "3", tab: "Expired", requested: 3 },
    { status: "abc", tab: "All", requested: 0 },
    { status: "9", tab: "All", requested: 0 },
  ])("opened with status $status, the $tab tab loads", async ({ status, tab, requested }) => {
    app = await startCouponApp(`coupon?status=${status}`, server);
    expect(currentTab()).toBe(tab);
    expect(app.sentTo("couponusers/get-multi").map(bodyOf).map((b) => b["status"])).toEqual([requested]);
  });

  it("each tab shows its cards: usable ones with Use, used and expired greyed", async () => {
    app = await startCouponApp("coupon?status=1", server);
    expect(cards()).toEqual(["$10.00 Use", "$20.00 Use", "$50.00 Use", "$100.00 Use", "$15.00 Use"]);
    await tapTab("Used");
    expect(cards()).toEqual(["$15.00 Used (grey)"]);
    await tapTab("Expired");
    expect(cards()).toEqual(["$30.00 Expired (grey)"]);
    expect(all(".coupon_card__validity")[0]?.textContent).toBe("2025.01.01 - 2025.12.31");
  });

  it("pages the list as its end comes near, each coupon once", async () => {
    // The 25 coupons granted here join the member's 5 usable ones, making 30: a first page of 20
    // and a second of 10. Their validity runs from a second ago to about eleven days ahead, so
    // they count as usable during the test.
    const now = Date.now();
    for (let i = 0; i < 25; i++) server.server.repos.coupons.grantCoupon({ memberId: DEMO_MEMBER.id, templateId: 1, validFrom: now - 1000, validTo: now + 1e9, source: "granted", now });
    app = await startCouponApp("coupon?status=1", server);
    expect(all(".coupon_card")).toHaveLength(20);
    ends.reveal();
    await app.wait();
    expect(all(".coupon_card")).toHaveLength(30);
    ends.reveal();
    await app.wait();
    // The list's end was revealed twice but only page 2 followed page 1: the second answer
    // reported no further page, so the last reveal sent nothing.
    expect(app.sentTo("couponusers/get-multi").map(bodyOf).map((b) => b["page-index"])).toEqual([1, 2]);
  });
});

describe("limited offers", () => {
  // The offers' own statuses 1, 2 and 3 are drawn as 4, 3 and 5, hence Save, Expired and
  // Unavailable. Revealing the end sends nothing more, because the limited tab's answer is always
  // passed on with `hasNext: false`.
  it("opened with status 4: the offers with their mapped statuses, one request and no paging", async () => {
    app = await startCouponApp("coupon?status=4", server);
    expect(currentTab()).toBe("Limited");
    expect(cards()).toEqual(["$30.00 Save", "$8.00 Save", "$25.00 Expired (grey)", "$40.00 Unavailable (grey)"]);
    ends.reveal();
    await app.wait();
    expect(app.sentTo("couponusers/get-offer-multi").map(bodyOf)).toEqual([{ marketId: "1", "page-index": 1, "page-size": 20, "receive-coupon": 3 }]);
  });

  it("saving an offer shows the server's message and switches to the saved tab, where the coupon now is", async () => {
    app = await startCouponApp("coupon?status=4", server);
    // Holding the answer keeps the offer's id in the model's `saving` set, so the second tap meets
    // the guard in `clickCoupon`. Without the hold the first save could finish before that tap and
    // the guard would go untested.
    server.http.hold("couponusers/receive");
    await app.tap(buttonOf("$8 off, no minimum spend"));
    await app.tap(buttonOf("$8 off, no minimum spend")); // a second tap while the first is on its way sends nothing
    server.http.hold();
    await server.http.held[0]!.release();
    await app.wait(10);
    expect(app.sentTo("couponusers/receive").map(bodyOf)).toEqual([{ "market-id": "1", id: 2 }]);
    expect(messageText.value).toBe("The coupon has been saved to your wallet.");
    // A successful save calls `tapTab` with the usable status, which reloads the list from page 1;
    // that is why the new coupon is already among the cards.
    expect(currentTab()).toBe("Save");
    expect(cards()).toContain("$8.00 Use");
  });

  it("a refused save shows the server's message and stays on the limited tab; greyed offers do nothing", async () => {
    app = await startCouponApp("coupon?status=4", server);
    // The stock is emptied only after the screen has loaded, so the card still offers Save and the
    // refusal has to come from the server.
    server.server.db.prepare("UPDATE coupon_offers SET stock = 0 WHERE id = 1").run();
    await app.tap(buttonOf("$30 off, min. spend $300"));
    await app.wait(10);
    expect(messageText.value).toBe("Sorry, this offer has all been taken.");
    expect(currentTab()).toBe("Limited");
    // This offer is drawn as expired, so `clickCoupon` returns before sending. The single request
    // counted below is the refused one.
    await app.tap(buttonOf("$25 off, min. spend $250"));
    expect(app.sentTo("couponusers/receive")).toHaveLength(1);
  });

  it("a usable coupon's Use opens its detail", async () => {
    app = await startCouponApp("coupon?status=1", server);
    // A usable card opens the detail with its id in the query, which is where `startCouponDetail`
    // reads it.
    await app.tap(buttonOf("$20 off, min. spend $200"));
    expect(app.at()).toBe("coupon-detail?id=2");
  });
});

describe("the wallet's answers read defensively", () => {
  // Both readers get the same data in each case. An entry without an id is dropped by `cardOf`,
  // and offer status 9 has no entry in the status map. Offer 4 stays although its status is the
  // string "3", so numeric strings must keep being read as numbers.
  it.each([
    { what: "no data", data: null, wallet: [], offers: [] },
    { what: "items that are no list", data: { items: "x", "limited-coupon-list": 5 }, wallet: [], offers: [] },
    {
      what: "entries without an id, or with an unknown offer status, left out",
      data: { items: [{ status: 1 }, { id: 7, status: 1 }], "limited-coupon-list": { items: [{ id: 3, status: 9 }, { id: 4, status: "3" }] } },
      wallet: [7],
      offers: [4],
    },
  ])("$what", ({ data, wallet, offers }) => {
    expect(walletCards(data).map((card) => card.id)).toEqual(wallet);
    expect(offerCards(data).map((card) => card.id)).toEqual(offers);
  });

  it("a validity shows only when both dates read", () => {
    // The end date formats to "", and `validityText` then drops the whole range instead of showing
    // a start date with a dangling hyphen.
    const [card] = walletCards({ items: [{ id: 1, "start-time": "2026-01-05 00:00:00", "end-time": "not a date" }] });
    expect(card?.validity).toBe("");
  });
});
