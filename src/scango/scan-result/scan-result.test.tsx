// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { storeCartBadge } from "../../core/chrome/badges";
import { messageText } from "../../core/chrome/message";
import { fakePlatform, type FakePlatform } from "../../core/platform/fakes";
import { toasts } from "../../core/transport/toasts";
import type { AppHarness } from "../../test-support/app-harness";
import { bodyOf, ok, refused, serve, type Answer } from "../../test-support/fake-server";
import { startScangoApp } from "../scango-test-app";
import { ITEM_ADDED_MS } from "./scan-result";

let p: FakePlatform;
let app: AppHarness;

// The fake clock goes in before a screen starts, so the timers the screen sets, such as the
// toast's 3000 ms, pass by `app.wait` instead of real time.
beforeEach(() => {
  vi.useFakeTimers();
  // A new platform for each test also means a new store, so pieces kept on the phone by one test
  // are not sent by the next.
  p = fakePlatform();
});
afterEach(() => {
  // The app stops while the fake clock is still installed, and each test must have assigned `app`
  // by then.
  app.stop();
  vi.useRealTimers();
});

const STORE = { code: "KALMO-STORE-HK-WANCHAI", marketId: "1" };
const BARCODE = "4890000000010";
/**
 * `extra` is spread last and so overrides a default. The default prices differ, which makes the
 * struck-out original price appear.
 */
const product = (extra: Record<string, unknown> = {}) => ({
  id: 1,
  name: "Fuji Apples",
  imgs: [{ "img-url": "https://api.kalmo.test/files/products/apple-red.svg" }],
  "discount-price": "16.90",
  "original-price": "18.90",
  ...extra,
});

/**
 * The answers are registered before the start because the screen sends its lookup while starting.
 * `scan-product` lies behind it as the target of going back, and the store is set just before
 * `scan-result` opens.
 */
async function open(answers: Record<string, Answer>, query = `text=${BARCODE}`): Promise<void> {
  serve(p, answers);
  app = await startScangoApp(`scan-result?${query}`, p, { store: STORE, behind: ["scan-product"] });
}

/**
 * `was` is null when the original price is not rendered at all. The name heading is always
 * rendered, so without a product it reads as an empty string, not undefined.
 */
const shown = () => ({
  name: app.root.querySelector(".scan-result_name")?.textContent,
  price: app.root.querySelector(".scan-result_now")?.textContent,
  was: app.root.querySelector(".scan-result_was")?.textContent ?? null,
});
const addTap = () => app.tap(".scan-result_add");
const added = () => app.sentTo("shoppingcart/add").map(bodyOf);

describe("scan-result", () => {
  // The view compares the two prices as text: "16.90" against "18.90" shows both, "18.90" against
  // "18.90" leaves the second out.
  it.each([
    { why: "two prices", data: product(), want: { name: "Fuji Apples", price: "$ 16.90", was: "$ 18.90" } },
    { why: "equal prices: the original line hidden", data: product({ "discount-price": "18.90" }), want: { name: "Fuji Apples", price: "$ 18.90", was: null } },
  ])("shows the store's product with $why", async ({ data, want }) => {
    await open({ "product/product-store": ok(data) });
    expect(shown()).toEqual(want);
    const [sent] = app.sentTo("product/product-store");
    // The `storeCode` parameter carries the store's market id, "1", not the long code in
    // `STORE.code`.
    expect(new URL(sent!.url).searchParams.get("storeCode")).toBe("1");
  });

  // Only a `type` of exactly true picks the barcode list; false and a missing type both end in the
  // product list. The id arrives as the text "901" and must leave as the number 901.
  it.each([
    { why: "type true: the barcode product list", type: true, lists: { "product-list": [], "barcodes-product-list": [{ id: 901, quantity: 1, "service-detial-list": [] }] } },
    { why: "type false: the product list", type: false, lists: { "product-list": [{ id: 901, quantity: 1, "service-detial-list": [] }], "barcodes-product-list": [] } },
    { why: "no type: the product list", type: undefined, lists: { "product-list": [{ id: 901, quantity: 1, "service-detial-list": [] }], "barcodes-product-list": [] } },
  ])("files one piece per tap, $why, and each tap sends its own request", async ({ type, lists }) => {
    await open({ "product/product-store": ok(product({ id: "901", type })), "shoppingcart/add": ok(null), "appuser/get-myfavorite-count": ok({ "shopping-count": 3 }) });
    await addTap();
    await addTap();
    // The second body again holds one line with quantity 1: the first piece was answered for, so
    // it is neither sent again nor added to the second.
    expect(added()).toEqual([
      { "is-checkstock": false, "market-id": "1", ...lists },
      { "is-checkstock": false, "market-id": "1", ...lists },
    ]);
    expect(app.at()).toBe(`scan-result?text=${BARCODE}`);
  });

  it("after an addition shows the ticked toast for 3000 ms and redraws the store-cart badge", async () => {
    await open({ "product/product-store": ok(product()), "shoppingcart/add": ok(null), "appuser/get-myfavorite-count": ok({ "shopping-count": 4 }) });
    // Counted before the tap, so that the slice below holds just the badge requests that the
    // addition caused.
    const counted = app.sentTo("appuser/get-myfavorite-count").length;
    await addTap();
    await app.wait(10);
    expect(toasts.value.map((t) => [t.text, t.kind])).toEqual([["Item Added", "success"]]);
    const asked = app.sentTo("appuser/get-myfavorite-count").slice(counted);
    expect(asked.map((r) => new URL(r.url).searchParams.get("channelType"))).toEqual(["2"]);
    expect(storeCartBadge.value).toBe(4);
    // The toast appeared during the 10 ms above, so this wait takes it past its 3000 ms.
    await app.wait(ITEM_ADDED_MS);
    expect(toasts.value).toEqual([]);
  });

  it("a refused addition says Add Failed, not the server's message", async () => {
    await open({ "product/product-store": ok(product()), "shoppingcart/add": refused("Please scan the QR code of the store you are in first.") });
    await addTap();
    await app.wait(10);
    expect(messageText.value).toBe("Add Failed");
    expect(toasts.value).toEqual([]);
  });

  // A refused lookup leaves the product null. The add button then passes a null id,
  // `parseInt("null")` gives NaN, and JSON writes NaN as null. Such a line goes straight to the
  // server and is never kept on the phone.
  it("a refused lookup shows the server's message; the add button then sends a line the server refuses", async () => {
    await open({ "product/product-store": refused("This product could not be found in the store."), "shoppingcart/add": refused("Each product needs an id.") });
    expect(messageText.value).toBe("This product could not be found in the store.");
    await addTap();
    await app.wait(10);
    expect(added()).toEqual([{ "is-checkstock": false, "market-id": "1", "product-list": [{ id: null, quantity: 1, "service-detial-list": [] }], "barcodes-product-list": [] }]);
    expect(messageText.value).toBe("Add Failed");
  });

  it("without a barcode loads nothing", async () => {
    await open({}, "");
    expect(app.sentTo("product/product-store")).toEqual([]);
    expect(shown().name).toBe("");
  });

  it("Scan Another PRODUCT returns to the product scanner", async () => {
    await open({ "product/product-store": ok(product()) });
    await app.tap(".scan-result_again");
    expect(app.at()).toBe("scan-product");
  });
});

describe("scan-result without network", () => {
  // Reads the phone's storage directly rather than through the module that writes it; a missing
  // key counts as an empty list.
  const pendingStored = () => JSON.parse(p.store.get("pendingStoreScans") ?? "[]") as { id: number; state: string }[];
  // Without a "shoppingcart/add" entry in `extra`, the addition stays unanswered, which the tests
  // of interrupted requests rely on.
  const answers = (extra: Record<string, Answer> = {}) => ({ "product/product-store": ok(product({ id: 901 })), "appuser/get-myfavorite-count": ok({ "shopping-count": 1 }), ...extra });

  it("keeps each tap on the phone, sends nothing, and says so", async () => {
    await open(answers({ "shoppingcart/add": ok(null) }));
    // The network goes only after the lookup was answered, so the kept pieces have a product id.
    // Without one, the tap would take the direct request instead.
    p.reachability.set(false);
    await addTap();
    await addTap();
    await app.wait(10);
    expect(added()).toEqual([]);
    // Two taps on the same product make two entries; they are not merged into one with quantity 2.
    expect(pendingStored().map((scan) => [scan.id, scan.state])).toEqual([[901, "waiting"], [901, "waiting"]]);
    expect(toasts.value.map((t) => t.text)).toContain("No network: the item is kept on your phone and added when the network is back.");
  });

  it("back online, the screen's new start sends every kept piece in one request, once", async () => {
    await open(answers({ "shoppingcart/add": ok(null) }));
    p.reachability.set(false);
    await addTap();
    await addTap();
    await addTap();
    p.reachability.set(true);
    // Opening the screen again runs its start, which sends what is waiting before any new tap.
    await app.open("scan-result", `text=${BARCODE}`);
    await app.wait(10);
    // Three taps give three lines of quantity 1 in a single request, not one line of quantity 3.
    expect(added()).toEqual([{ "is-checkstock": false, "market-id": "1", "product-list": Array(3).fill({ id: 901, quantity: 1, "service-detial-list": [] }), "barcodes-product-list": [] }]);
    expect(pendingStored()).toEqual([]);
    // Another start finds nothing left to send, so the count of requests stays at one.
    await app.open("scan-result", `text=${BARCODE}`);
    expect(added()).toHaveLength(1);
  });

  it("a piece sent by a screen left before its answer came is not sent again", async () => {
    // The addition's answer never comes while the screen is open.
    await open(answers());
    await addTap();
    expect(added()).toHaveLength(1);
    // The screen is left while the network is still up, so the piece counts as sent. That is the
    // difference from the next test, where the network itself goes away.
    await app.open("scan-product");
    serve(p, answers({ "shoppingcart/add": ok(null) }));
    await app.open("scan-result", `text=${BARCODE}`);
    await app.wait(10);
    // The server would now accept an addition, so a second send would show here as a second
    // request.
    expect(added()).toHaveLength(1);
    expect(pendingStored()).toEqual([]);
  });

  it("the network going away while a request travels puts its pieces back to wait", async () => {
    await open(answers());
    await addTap();
    // The loss of the network alone changes the stored state back to "waiting", without a new tap
    // or a new start.
    p.reachability.set(false);
    expect(pendingStored().map((scan) => scan.state)).toEqual(["waiting"]);
    p.reachability.set(true);
    serve(p, answers({ "shoppingcart/add": ok(null) }));
    await app.open("scan-result", `text=${BARCODE}`);
    await app.wait(10);
    // One request was cut off and one was sent by the new start, both for the same single piece.
    expect(added()).toHaveLength(2);
    expect(pendingStored()).toEqual([]);
  });

  it("a refused batch is not retried: the server has answered for it", async () => {
    await open(answers({ "shoppingcart/add": refused("Please scan the QR code of the store you are in first.") }));
    p.reachability.set(false);
    await addTap();
    p.reachability.set(true);
    await app.open("scan-result", `text=${BARCODE}`);
    await app.wait(10);
    expect(messageText.value).toBe("Add Failed");
    // A refusal removes the piece from the phone just as an acceptance does; only a lost network
    // makes it wait again.
    expect(pendingStored()).toEqual([]);
    expect(added()).toHaveLength(1);
  });
});
