// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakePlatform, type FakePlatform } from "../../core/platform/fakes";
import type { AppHarness } from "../../test-support/app-harness";
import { bodyOf, ok, refused, serve } from "../../test-support/fake-server";
import { startScangoApp } from "../scango-test-app";
import { idsOf } from "./scan-move-to-store";

let p: FakePlatform;
let app: AppHarness;

beforeEach(() => {
  vi.useFakeTimers();
  p = fakePlatform();
});
afterEach(() => {
  app.stop();
  vi.useRealTimers();
});

/**
 * One line as the move answer lists it, with prices as texts and the unit under `uint-name`, the
 * spelling `rowOf` reads. `extra` is spread last, so it overrides the defaults.
 */
const entry = (extra: Record<string, unknown> = {}) => ({
  name: "Fuji Apples",
  "uint-name": "4 pcs",
  "original-price": "18.90",
  "discount-price": "16.90",
  imgs: [{ "img-url": "https://api.kalmo.test/files/products/apple-red.svg" }],
  quantity: 3,
  ...extra,
});

/**
 * The text "refused" in place of data makes the server refuse the move. An empty `query` opens the
 * screen with no parameter at all, which differs from an empty `shoppingNo`.
 */
async function open(data: unknown, query = "shoppingNo=12,13"): Promise<void> {
  serve(p, { "shoppingcart/move-items": data === "refused" ? refused("Nothing could be moved.") : ok(data) });
  app = await startScangoApp(query === "" ? "scan-move-to-store" : `scan-move-to-store?${query}`, p);
}

const texts = (selector: string) => [...app.root.querySelectorAll(selector)].map((node) => node.textContent);
const headings = () => texts(".scan-move-to-store_heading");
const notes = () => texts(".scan-move-to-store_note");

describe("scan-move-to-store", () => {
  it("moves the ids of the parameter with type 1", async () => {
    await open({ successfullyMoved: [], notAvailable: [], notStock: [] }, "shoppingNo=12,x,13");
    // The unreadable "x" drops out between its neighbours. Other fields of the body are not
    // compared.
    expect(bodyOf(app.sentTo("shoppingcart/move-items")[0])).toMatchObject({ shoppingNo: [12, 13], "shopping-message-type": 1 });
  });

  // Null and empty lists differ: null draws nothing, while an empty list still draws its note. The
  // common heading goes by the number of failed rows, so with 0 + 0 it stays hidden even when a
  // note shows.
  it.each([
    {
      why: "all three groups",
      data: { successfullyMoved: [entry()], notAvailable: [entry({ name: "Egg Tarts" })], notStock: [entry({ name: "Wagyu" })] },
      headings: ["The items have been successfully moved to eShop", "The item(s) below not available at eShop："],
      notes: ["(This item is not available for delivery)", "(Out of stock)"],
      names: ["Fuji Apples", "Egg Tarts", "Wagyu"],
    },
    { why: "all three lists null: no heading, no group", data: { successfullyMoved: null, notAvailable: null, notStock: null }, headings: [], notes: [], names: [] },
    {
      why: "an empty but present failure list: its note without rows, the common heading hidden",
      data: { successfullyMoved: [entry()], notAvailable: [], notStock: null },
      headings: ["The items have been successfully moved to eShop"],
      notes: ["(This item is not available for delivery)"],
      names: ["Fuji Apples"],
    },
    { why: "an answer without data: nothing", data: null, headings: [], notes: [], names: [] },
  ])("shows $why", async ({ data, headings: wantHeadings, notes: wantNotes, names }) => {
    await open(data);
    expect(headings()).toEqual(wantHeadings);
    expect(notes()).toEqual(wantNotes);
    expect(texts(".scan-move-to-store_row__name")).toEqual(names);
    expect(texts(".scan-move-to-store_check")).toEqual(["Check the items"]);
  });

  // The amount is rounded in cents: 0.35 × 3 × 100 rounds to 105 and shows as 1.05, and 16.90 × 3
  // shows as 50.70. The struck-through price disappears only when both price texts are equal.
  it.each([
    { why: "a null quantity counts as 1", extra: { quantity: null }, count: "✕ 1$ 16.90", price: "Unit Price $18.90 $ 16.90" },
    { why: "the amount is the discount price times the quantity, two decimals", extra: { quantity: 3, "discount-price": "0.35" }, count: "✕ 3$ 1.05", price: "Unit Price $18.90 $ 0.35" },
    { why: "equal prices show a single unit price", extra: { "original-price": "16.90" }, count: "✕ 3$ 50.70", price: "Unit Price $ 16.90" },
  ])("a row: $why", async ({ extra, count, price }) => {
    await open({ successfullyMoved: [entry(extra)], notAvailable: null, notStock: null });
    expect([texts(".scan-move-to-store_row__count")[0], texts(".scan-move-to-store_row__price")[0]]).toEqual([count, price]);
  });

  it("shows a refused move's groups as well, and Check the items opens the bag", async () => {
    // The refusal brings no groups, yet the button must still be there, as it does not depend on
    // the result.
    await open("refused");
    expect(headings()).toEqual([]);
    await app.tap(".scan-move-to-store_check");
    expect(app.at()).toBe("cart");
  });

  it("counts the store cart again once the moved lines have left it: the header shows what stays", async () => {
    // Read at the moment a count is asked for, so the header's number tells whether the last count
    // came before the move (3) or after it (1).
    let storeLines = 3;
    serve(p, {
      "shoppingcart/move-items": () => {
        storeLines = 1;
        return ok({ successfullyMoved: [entry(), entry({ name: "Pears" })], notAvailable: [entry({ name: "Egg Tarts" })], notStock: null });
      },
      "appuser/get-myfavorite-count": (req: { url: string }) => ok({ "myFavorite-count": 0, "shopping-count": req.url.includes("channelType=2") ? storeLines : 0 }),
    });
    app = await startScangoApp("scan-move-to-store?shoppingNo=12,13,14", p);
    // Leaves time for the move's answer and for the count that follows it. Of three lines two
    // moved, so one stays.
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.root.querySelector("a[href='#/scan-cart']")?.getAttribute("aria-label")).toBe("Store cart (1)");
  });

  it("without a shoppingNo parameter asks nothing and shows only its button", async () => {
    // The server has a moved row ready, so a screen without groups shows that it was not asked.
    await open({ successfullyMoved: [entry()] }, "");
    expect(app.sentTo("shoppingcart/move-items")).toEqual([]);
    expect(texts(".scan-move-to-store_check")).toEqual(["Check the items"]);
  });

  // `parseInt` stops at the first character that is no digit, so "7.5" gives 7. "-2" is read but
  // is not above 0, and "a" and the empty piece between the commas give no number. An empty text
  // splits into one empty piece and ends as no ids.
  it.each([
    { text: "1,2,3", ids: [1, 2, 3] },
    { text: " 4 , 5 ", ids: [4, 5] },
    { text: "", ids: [] },
    { text: "a,,-2,7.5", ids: [7] },
  ])("reads the ids of '$text'", ({ text, ids }) => {
    expect(idsOf(text)).toEqual(ids);
  });
});
