// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../core/config/config";
import { openScreen } from "../../core/engine/navigation";
import { toasts } from "../../core/transport/toasts";
import { startScreens, type ScreenTestApp } from "../product-detail/screen-test-app";
import { installListEnds, type ListEnds } from "../../test-support/list-ends";
import { lineTotal } from "./wishlist-rows";

let app: ScreenTestApp;
/**
 * Stands in for scrolling: `reveal` brings the list's end into view, which makes the screen ask
 * for its next page.
 */
let ends: ListEnds;

// Clock and list ends are both installed before a test starts the screen, which then runs on them
// from its first request.
beforeEach(() => {
  vi.useFakeTimers();
  ends = installListEnds();
});
afterEach(() => {
  app.stop();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** Page `page` of a wishlist: ten entries (ids 10 × page + n), products 100 + id, each at $ 12.50. */
const page = (n: number, hasNext = true, extra: object = {}) => ({
  items: Array.from({ length: 10 }, (_, i) => {
    // Page 2, index 5 gives entry 25 and product 125, the row that the paging tests tap. `extra`
    // is spread last and so overrides any field for all ten rows.
    const id = n * 10 + i;
    return {
      id,
      "product-store-attributest-id": 100 + id,
      name: `Product ${id}`,
      "image-url": `https://cdn.test/${id}.png`,
      "uint-name": "Pack",
      "discount-price": "12.50",
      "original-price": "12.50",
      quantity: 1,
      "is-outof-stock": false,
      "pre-sale": false,
      ...extra,
    };
  }),
  hasNext,
});

const rows = () => [...app.root.querySelectorAll<HTMLElement>(".wishlist_row")];
/**
 * Rows are found by product id, while quantity changes and deletes name the entry id, which is 100
 * less here.
 */
const rowOf = (productId: number) => app.root.querySelector<HTMLElement>(`.wishlist_row[data-product-id="${productId}"]`)!;
/**
 * Bodies in the order sent, so `.at(-1)` is the latest request and `slice` can cut off the earlier
 * ones.
 */
const wishlistCalls = () => app.sentTo("myfavorite/get-multi").map((r) => JSON.parse(String(r.body)) as Record<string, unknown>);

/**
 * By default the first page has no next one, so paging stays out of tests that are not about it.
 */
async function opened(first: object = page(1, false)) {
  app = await startScreens("wishlist");
  await app.reply("myfavorite/get-multi", first);
}

describe("wishlist paging and sorting", () => {
  it("starts on page 1 sorted by All, descending, and the Price header sends sort 2, then flips isAsc", async () => {
    await opened();
    expect(wishlistCalls()).toEqual([{ "market-id": "1", pageIndex: 1, pageSize: 10, sort: 1, isAsc: false }]);
    await app.wait(500); // the back-navigation flag is down again
    await app.tap(".wishlist_sort:nth-child(2)");
    // Moving to another sort keeps the direction descending; only a second tap on the same header
    // flips it.
    expect(wishlistCalls().at(-1)).toMatchObject({ pageIndex: 1, sort: 2, isAsc: false });
    await app.reply("myfavorite/get-multi", page(1, false));
    await app.tap(".wishlist_sort:nth-child(2)");
    expect(wishlistCalls().at(-1)).toMatchObject({ sort: 2, isAsc: true });
  });

  it("a return from a product of page 2 reloads pages 1 and 2, 300 ms apart, and scrolls to its row", async () => {
    // Replaced by a spy that does nothing, so the call and its arguments can be checked without a
    // real scroll.
    const scrollTo = vi.spyOn(window, "scrollTo").mockImplementation(() => {});
    await opened(page(1));
    await app.wait(500);
    ends.reveal(); // the list's end comes into view
    await app.wait();
    await app.reply("myfavorite/get-multi", page(2, false));
    expect(rows()).toHaveLength(20);
    await app.tap(`.wishlist_row[data-product-id="125"] .wishlist_row__picture`);
    expect(app.at()).toBe("product-detail?id=125");
    // What the return needs is saved on leaving: how many pages to reload and which product to
    // scroll to. The sort code saved here is 0, although the default sort goes out as 1 in the
    // request.
    expect(config.getWishListInfo()).toEqual({ sortCode: 0, isase: false, pageIndex: 2, productId: "125" });

    // Two requests were sent before leaving; slicing from there keeps only those of the return.
    const before = wishlistCalls().length;
    openScreen("wishlist");
    await app.wait();
    // Page 2 is not asked for yet: it follows 300 ms later.
    expect(wishlistCalls().slice(before).map((c) => c["pageIndex"])).toEqual([1]);
    await app.reply("myfavorite/get-multi", page(1));
    await app.wait(300);
    expect(wishlistCalls().slice(before).map((c) => c["pageIndex"])).toEqual([1, 2]);
    await app.reply("myfavorite/get-multi", page(2, false));
    // The row exists only once page 2 is drawn, and the test DOM has no layout, so its position is
    // given by hand. A top of 1400 leads to a scroll to 1200, leaving 200 pixels above the row.
    vi.spyOn(rowOf(125), "getBoundingClientRect").mockReturnValue({ top: 1400 } as DOMRect);
    await app.wait(598); // the answer's own wait took 1 ms of the 600
    expect(scrollTo).not.toHaveBeenCalled();
    // Completes the 600 ms, 1 + 598 + 1, and so pins the scroll to that very millisecond.
    await app.wait(1);
    expect(scrollTo).toHaveBeenCalledWith({ top: 1200, behavior: "smooth" });
  });

  it("deleting a row with three pages loaded reloads page 1 only, and the badges", async () => {
    await opened(page(1));
    await app.wait(500);
    // Pages 2 and 3 load one by one as the end is revealed; `n < 3` marks page 3 as the last.
    for (const n of [2, 3]) {
      ends.reveal();
      await app.wait();
      await app.reply("myfavorite/get-multi", page(n, n < 3));
    }
    expect(rows()).toHaveLength(30);
    // Counted before the delete, because badge requests may already have been sent by then.
    const badgeCalls = app.sentTo("get-myfavorite-count").length;
    await app.tap(`.wishlist_row[data-product-id="125"] .wishlist_row__trash`);
    // The body is a list holding the entry id, 25, not the product id 125 used to find the row.
    expect(app.sentTo("myfavorite/product-delete").at(-1)?.body).toBe("[25]");
    await app.reply("myfavorite/product-delete", null);
    expect(wishlistCalls().at(-1)).toMatchObject({ pageIndex: 1 });
    await app.reply("myfavorite/get-multi", page(1));
    // Leaves time for a reload of further pages to show itself. The count then stays at four:
    // three pages at first and one after the delete.
    await app.wait(1000);
    expect(rows()).toHaveLength(10);
    expect(app.sentTo("myfavorite/get-multi")).toHaveLength(4);
    expect(app.sentTo("get-myfavorite-count").length).toBe(badgeCalls + 1);
  });

  it("a failed delete changes nothing", async () => {
    await opened();
    await app.tap(".wishlist_row__trash");
    await app.reply("myfavorite/product-delete", null, { success: false, message: "no" });
    // Ten rows and a single list request: the refused delete neither removed the row nor reloaded
    // the list.
    expect([rows().length, app.sentTo("myfavorite/get-multi").length]).toEqual([10, 1]);
  });
});

describe("wished quantity", () => {
  const total = (productId: number) => rowOf(productId).querySelector(".wishlist_row__total")?.textContent;
  const box = (productId: number) => rowOf(productId).querySelector<HTMLInputElement>(".wishlist_qty__box")!;
  // The change travels in the address, so ids and quantities compare as strings.
  const updates = () => app.sentTo("myfavorite/qty-update").map((r) => Object.fromEntries(new URL(r.url).searchParams));

  // Rounding to cents comes before multiplying: 19.99 becomes 1999 cents, twice that is 3998,
  // shown as "39.98". A price that is no number gives null instead of a total.
  it.each([
    ["12.5", 3, "37.50"],
    ["0.1", 3, "0.30"],
    ["19.99", 2, "39.98"],
    ["abc", 2, null],
  ])("line total of %s × %i is %s", (price, quantity, expected) => {
    expect(lineTotal(price, quantity)).toBe(expected);
  });

  it("+ sends the box value plus one; success shows it with the line total $ 37.50", async () => {
    await opened();
    await app.tap(`.wishlist_row[data-product-id="110"] .wishlist_qty__step:last-child`);
    await app.tap(`.wishlist_row[data-product-id="110"] .wishlist_qty__step:last-child`);
    // Both taps send 2, because the box moves only when the server accepts and still reads 1 at
    // the second tap. After the answers it reads 2, so the third tap sends 3, and 3 × 12.50 is
    // 37.50.
    expect(updates()).toEqual([
      { id: "10", quantity: "2" },
      { id: "10", quantity: "2" },
    ]);
    await app.reply("myfavorite/qty-update", null);
    await app.reply("myfavorite/qty-update", null);
    await app.tap(`.wishlist_row[data-product-id="110"] .wishlist_qty__step:last-child`);
    await app.reply("myfavorite/qty-update", null);
    expect([box(110).value, total(110)]).toEqual(["3", "$ 37.50"]);
  });

  it("− at 1 sends nothing; typing 0 and leaving the box sends 1, as does leaving it unchanged", async () => {
    await opened();
    // The first step button is the minus; at 1 there is no lower quantity, so no request goes out.
    await app.tap(`.wishlist_row[data-product-id="110"] .wishlist_qty__step`);
    expect(updates()).toEqual([]);
    await app.type(`.wishlist_row[data-product-id="110"] .wishlist_qty__box`, "0");
    await app.leave(`.wishlist_row[data-product-id="110"] .wishlist_qty__box`);
    await app.leave(`.wishlist_row[data-product-id="110"] .wishlist_qty__box`);
    expect(updates()).toEqual([
      { id: "10", quantity: "1" },
      { id: "10", quantity: "1" },
    ]);
    // No answer was given here: leaving the box writes the corrected quantity into it before
    // sending.
    expect(box(110).value).toBe("1");
  });

  it("the − shows disabled at quantity 1 and enabled above it", async () => {
    await opened(page(1, false, { quantity: 2 }));
    // Queried anew on each call, so the check after the answer reads the button as drawn then.
    const minus = () => app.root.querySelector<HTMLButtonElement>(`.wishlist_row[data-product-id="110"] .wishlist_qty__step`)!;
    expect(minus().disabled).toBe(false);
    await app.tap(minus());
    await app.reply("myfavorite/qty-update", null);
    expect([box(110).value, minus().disabled]).toEqual(["1", true]);
  });

  it("a refusal puts the last accepted quantity back and shows the message for 1500 ms; the bag then adds that", async () => {
    await opened();
    // An accepted 4 comes first, so that the refusal has something other than the starting 1 to go
    // back to.
    await app.type(`.wishlist_row[data-product-id="110"] .wishlist_qty__box`, "4");
    await app.leave(`.wishlist_row[data-product-id="110"] .wishlist_qty__box`);
    await app.reply("myfavorite/qty-update", null);
    // Four characters, the most the box takes.
    await app.type(`.wishlist_row[data-product-id="110"] .wishlist_qty__box`, "9999");
    await app.leave(`.wishlist_row[data-product-id="110"] .wishlist_qty__box`);
    await app.reply("myfavorite/qty-update", null, { success: false, message: "Only 4 of Product 10 in stock." });
    // The total follows the accepted quantity and not the box, so it stays at 4 × 12.50 = 50.00
    // throughout the refused change.
    expect([box(110).value, total(110)]).toEqual(["4", "$ 50.00"]);
    expect(toasts.value.map((t) => t.text)).toEqual(["Only 4 of Product 10 in stock."]);
    await app.wait(1500);
    expect(toasts.value).toEqual([]);

    await app.tap(`.wishlist_row[data-product-id="110"] .wishlist_row__bag`);
    // The bag names the product id, as the number the answer gave, with the accepted 4 and not the
    // refused 9999.
    expect(app.lastFields("shoppingcart/add")["product-list"]).toEqual([{ id: 110, quantity: 4, "service-detial-list": [] }]);
  });

  it("a sold-out row is drawn sold out and its stepper and bag button do not react", async () => {
    await opened(page(1, false, { "is-outof-stock": true }));
    expect(rows()[0]?.classList.contains("wishlist_is-sold-out")).toBe(true);
    await app.tap(".wishlist_row__bag");
    await app.tap(".wishlist_qty__step:last-child");
    // Neither tap reaches the server, since the model checks for a sold-out row before it sends a
    // quantity.
    expect([app.sentTo("shoppingcart/add").length, updates().length]).toEqual([0, 0]);
  });
});
