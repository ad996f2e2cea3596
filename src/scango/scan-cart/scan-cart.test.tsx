// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../core/config/config";
import { fakePlatform, type FakePlatform } from "../../core/platform/fakes";
import { toasts } from "../../core/transport/toasts";
import type { AppHarness } from "../../test-support/app-harness";
import { bodyOf, ok, refused, serve, type Answer } from "../../test-support/fake-server";
import { startServerPlatform, type ServerPlatform } from "../../test-support/server-http";
import { openBoxIds, startScangoApp } from "../scango-test-app";
import { QUESTION_BOX_ID } from "./scan-cart";

/**
 * The market every server-backed test works in: items are picked from it and cart lines are filed
 * under it.
 */
const HK = 1;
const API = "http://localhost:3000/appapi/api/";
let app: AppHarness;

const el = <T extends Element = HTMLElement>(selector: string) => app.root.querySelector<T>(selector);
const all = (selector: string) => [...app.root.querySelectorAll(selector)];
const lineOf = (id: number) => el(`.cart_line[data-line-id="${id}"]`);
const tickOf = (id: number) => lineOf(id)?.querySelector<HTMLInputElement>(".cart_line-tick");
/**
 * Page order matters here, since tests compare by position: the first amount is the price of the
 * ticked lines, and the third is shown with a minus sign.
 */
const amounts = () => all(".cart_summary dd").map((dd) => dd.textContent);
const count = () => el(".cart_bar-count")?.textContent;
const selectAll = () => el<HTMLInputElement>(".cart_bar-all input")!;
/**
 * One entry for each price request in the order sent, each entry being the list of line ids that
 * request asked about.
 */
const pricedIds = () => app.sentTo("shoppingcart/change-price").map((r) => bodyOf(r)["shopping-no"]);

/**
 * A dispatched change event does not toggle a checkbox by itself, so the new state is set first;
 * the wait then lets the handlers and their requests run before the test goes on.
 */
async function change(field: HTMLInputElement, checked: boolean): Promise<void> {
  field.checked = checked;
  field.dispatchEvent(new Event("change", { bubbles: true }));
  await app.wait(10);
}

// These tests run the screen against a server with a real database, started anew for each test, so
// rows can be filed or altered directly before the screen opens.
describe("scan-cart against the development server", () => {
  let server: ServerPlatform;
  let p: FakePlatform;

  beforeEach(async () => {
    server = await startServerPlatform();
    p = server.p;
  });
  afterEach(async () => {
    app.stop();
    await server.close();
    vi.useRealTimers();
  });

  // Takes the member of whichever session row comes back, so it relies on the session made at
  // server start being there.
  const memberId = () => server.server.db.prepare("SELECT member_id FROM sessions LIMIT 1").pluck().get() as number;
  /** Store items of Hong Kong sold by the e-shop too. */
  const storeItems = (n: number) => server.server.db.prepare("SELECT id FROM store_items WHERE market_id = ? ORDER BY id LIMIT ?").pluck().all(HK, n) as number[];
  /** Files the items in the demo member's store cart, one line each, newest last; returns the line ids, newest first. */
  function fileLines(items: number[]): number[] {
    // Adding i to the time makes each later item newer even within one millisecond. For items A,
    // B, C the returned ids are therefore those of C, B, A, the order in which the screen lists
    // them.
    items.forEach((storeItemId, i) => server.server.repos.stores.add(memberId(), HK, [{ storeItemId, quantity: 1 }], Date.now() + i));
    return (server.server.db.prepare("SELECT id FROM cart_lines WHERE member_id = ? AND channel = 2 ORDER BY created_at DESC, id DESC").pluck().all(memberId()) as number[]);
  }
  // The query is part of the entry address. Tests that need database rows in the first list must
  // file them before calling this.
  const open = async (query = "") => {
    app = await startScangoApp(query === "" ? "scan-cart" : `scan-cart?${query}`, p, { server: { token: server.token, apiUrl: API } });
  };

  // The first load switches Select all on before any line arrives, so the cleared box proves that
  // an empty list switches it off again.
  it("an empty store cart shows no lines, a count of 0, Select all cleared and 0 for every amount", async () => {
    await open();
    expect(all(".cart_line")).toHaveLength(0);
    expect(el(".cart_empty")?.textContent).toBe("Your store cart is empty.");
    expect([count(), selectAll().checked]).toEqual(["Items 0 Selected", false]);
    expect(amounts()).toEqual(["$ 0", "$ 0", "- $ 0", "$ 0"]);
  });

  // Both buttons stop at the same check for ticked lines, hence two equal toasts and no request of
  // either kind.
  it("with no ticked line, checkout and the move say Please select item and send nothing", async () => {
    fileLines(storeItems(2));
    await open();
    await change(selectAll(), false);
    await app.tap(".scan-cart_button");
    await app.tap(".scan-cart_button--move");
    expect(toasts.value.map((t) => t.text)).toEqual(["Please select item", "Please select item"]);
    expect([app.sentTo("order/add"), app.sentTo("shoppingcart/move-items")]).toEqual([[], []]);
  });

  it("ticks every line at entry and prices them at the store's prices; the bag's lines never show", async () => {
    const ids = fileLines(storeItems(3));
    // The bag line belongs to the same member and market, so only the separation of the two carts
    // can keep it off the screen.
    server.server.repos.cart.add(memberId(), HK, [{ productId: 7, quantity: 1, services: [] }], Date.now());
    await open();
    expect(all(".cart_line").map((li) => Number(li.getAttribute("data-line-id")))).toEqual(ids);
    expect([count(), selectAll().checked]).toEqual(["Items 3 Selected", true]);
    // Works out the expected sum from the database in cents, which holds because each item has one
    // line with quantity 1; 1250 cents would read "$ 12.50".
    const cents = server.server.db.prepare("SELECT SUM(price_cents) FROM store_items WHERE id IN (SELECT store_item_id FROM cart_lines WHERE channel = 2)").pluck().get() as number;
    expect(amounts()[0]).toBe(`$ ${(cents / 100).toFixed(2)}`);
  });

  it("coming back from delivery after three pages restores all 25 lines in one request of 30, with the saved ticks and line totals", async () => {
    const ids = fileLines(storeItems(25));
    // Ticks the newest and the oldest line, which sit on the first and the third page, and saves
    // an amount for ids[1], which is not ticked. Amounts and ticks must therefore come back
    // independently.
    config.setStoreCartNo({ pageIndex: 3, shoppingNo: [ids[0], ids[24]], shoppingNoSelect: [{ id: ids[1], amount: "$ 9.99" }], checkoutAll: false, couponList: "" });
    // The mere presence of addressId makes the screen restore the saved cart, while its value 0
    // still means self pick-up.
    await open("addressId=0");
    const lists = app.sentTo("shoppingcart/get-store-multi").map(bodyOf);
    // Three pages of ten become a single request for page 1 with size 30, and the 25 filed lines
    // all fit in it.
    expect(lists.map((b) => [b["page-index"], b["page-size"]])).toEqual([[1, 30]]);
    expect(all(".cart_line")).toHaveLength(25);
    expect(all(".cart_line-tick").filter((box) => (box as HTMLInputElement).checked)).toHaveLength(2);
    expect(lineOf(ids[1]!)?.querySelector(".cart_line-amount")?.textContent).toBe("$ 9.99");
    // The latest price request must name the two restored ticks alone, not every line that was
    // loaded.
    expect(pricedIds().at(-1)).toEqual([ids[0], ids[24]]);
    expect(el(".cart_delivery-type")?.textContent).toBe("(Self Pick-up)");
  });

  it("never prices a sold-out line, even with Select all ticked", async () => {
    const items = storeItems(2);
    const ids = fileLines(items);
    // The item sells out after its line was filed, so the line is still in the cart when the
    // screen opens.
    server.server.db.prepare("UPDATE store_items SET sold_out = 1 WHERE id = ?").run(items[0]);
    await open();
    const soldOutLine = ids[1]!; // the older line is the first item's
    expect(lineOf(soldOutLine)?.classList.contains("cart_line--sold-out")).toBe(true);
    await change(selectAll(), true);
    // Checks every price request since entry, so the first automatic one is covered as well as the
    // one after Select all.
    for (const sent of pricedIds()) expect(sent).not.toContain(soldOutLine);
    // Two lines are shown but one is sold out, so Select all counts 1.
    expect(count()).toBe("Items 1 Selected");
  });

  it("unticking the last ticked line drops the chosen coupon and shows 0 for every amount", async () => {
    const [line] = fileLines(storeItems(1));
    await open();
    const chooser = el<HTMLSelectElement>(".cart_coupon-chooser")!;
    // Finds the coupon by its visible text, so the test does not depend on the id the server gave
    // it.
    const option = [...chooser.options].find((o) => o.textContent === "$10 off, no minimum spend")!;
    chooser.value = option.value;
    chooser.dispatchEvent(new Event("change", { bubbles: true }));
    await app.wait(10);
    // Makes sure the coupon was really applied; without this, the empty label list further down
    // would prove nothing.
    expect(all(".cart_label").map((l) => l.textContent)).toEqual(["$10 off, no minimum spend"]);
    await change(tickOf(line!)!, false);
    expect(all(".cart_label")).toHaveLength(0);
    expect(amounts()).toEqual(["$ 0", "$ 0", "- $ 0", "$ 0"]);
    expect(selectAll().checked).toBe(false);
  });

  it("after a delete every line comes back ticked, with the delete toast", async () => {
    const ids = fileLines(storeItems(3));
    await open();
    // Unticks a line that is not the deleted one. Its return with a tick shows that the reload
    // ticks everything instead of keeping the earlier choice.
    await change(tickOf(ids[0]!)!, false);
    await app.tap(lineOf(ids[1]!)!.querySelector(".cart_line-bin"));
    await app.wait(10);
    expect(toasts.value.map((t) => t.text)).toContain("The item has been removed from your store cart.");
    expect(all(".cart_line").map((li) => Number(li.getAttribute("data-line-id")))).toEqual([ids[0], ids[2]]);
    expect([count(), selectAll().checked]).toEqual(["Items 2 Selected", true]);
  });

  // In each row, "sent" lists the quantities of all add-quantity requests, so an empty list means
  // no request at all, and "shown" is the text left in the field.
  it.each([
    { why: "minus at quantity 1 sends nothing", act: "minus", typed: "", sent: [], shown: "1" },
    { why: "a typed 0 becomes 1", act: "type", typed: "0", sent: [1], shown: "1" },
    { why: "a typed 12345 is cut to 1234", act: "type", typed: "12345", sent: [1234], shown: "1234" },
  ])("quantities: $why", async ({ act, typed, sent, shown }) => {
    const [line] = fileLines(storeItems(1));
    await open();
    const field = lineOf(line!)!.querySelector<HTMLInputElement>(".cart_stepper-field")!;
    // The minus button is found as the first stepper button of the line.
    if (act === "minus") {
      await app.tap(lineOf(line!)!.querySelector(".cart_stepper-button"));
    } else {
      field.value = typed;
      field.dispatchEvent(new Event("input", { bubbles: true }));
      await app.wait(10);
      // A blur event made this way does not bubble, so it has to be dispatched on the field
      // itself.
      field.dispatchEvent(new FocusEvent("blur"));
    }
    await app.wait(10);
    expect(app.sentTo("shoppingcart/add-quantity").map((r) => bodyOf(r)["quantity"])).toEqual(sent);
    expect(field.value).toBe(shown);
  });

  it("Checkout at Cashier makes the store order of the ticked lines and opens its QR code", async () => {
    fileLines(storeItems(2));
    await open();
    await app.tap(".scan-cart_button");
    await app.wait(10);
    expect(app.at()).toBe("scan-checkout");
    // The order is stored before the checkout screen opens, so its number can be compared with the
    // one that screen displays.
    const info = config.getStoreCartOrderInfo<Record<string, unknown>>();
    expect(String(info?.["orderNo"])).toMatch(/^SG1\d{8}$/);
    expect(el(".scan-checkout_number strong")?.textContent).toBe(info?.["orderNo"]);
  });
});

// Here every answer is scripted and the timers are fake, which lets a test choose the exact
// refusal code each order or move receives.
describe("scan-cart's store order questions", () => {
  let p: FakePlatform;
  beforeEach(() => {
    vi.useFakeTimers();
    p = fakePlatform();
  });
  afterEach(() => {
    app.stop();
    vi.useRealTimers();
  });

  // Two such lines at 10.00 each match the 20.00 total of the scripted price below, which stays
  // the same whatever is ticked.
  const line = (id: number) => ({ id, name: `Line ${id}`, quantity: 1, "original-price": "10.00", "discount-price": "10.00", "is-out-stock": false, "service-list": [], "promotion-message": "" });
  const price = ok({ "original-price": "20.00", "delivery-fee": "0.00", "discount-price": "0.00", "total-price": "20.00", "selected-coupon-list": [], "coupon-list": [], "promtion-code-list": [], "items-price": [] });

  async function open(answers: Record<string, Answer>): Promise<void> {
    // The test's own answers are spread last, so they add to the list and price answers or replace
    // them.
    serve(p, { "shoppingcart/get-store-multi": ok({ items: [line(1), line(2)], hasNext: false, total: 2 }), "shoppingcart/change-price": price, ...answers });
    app = await startScangoApp("scan-cart", p);
  }
  const orders = () => app.sentTo("order/add").map(bodyOf);
  // Yes is the question box's button without the plain style; No is the one that has it.
  const yes = () => app.tap(`#${QUESTION_BOX_ID} .cart_box-button:not(.cart_box-button--plain)`);

  it("accepting a 999 question and then a 1001 question sends type 1 and shopping-message-type 1 together", async () => {
    // Each order request takes the next answer from this list, so the test must send exactly
    // three: the first press and one after each yes.
    const answers = [refused("Leave the others?", 999), refused("Hand over at the cashier?", 1001), ok({ orderNo: "SG100000007", orderTime: "2026-12-24 08:00:00", orderTerms: "<p>Terms</p>" })];
    await open({ "order/add": () => answers.shift() });
    await app.tap(".scan-cart_button");
    expect([openBoxIds(), el(`#${QUESTION_BOX_ID}`)?.textContent]).toEqual([[QUESTION_BOX_ID], expect.stringContaining("Leave the others?")]);
    await yes();
    expect(el(`#${QUESTION_BOX_ID}`)?.textContent).toContain("Hand over at the cashier?");
    await yes();
    // Each yes is remembered: the first order sends 0 and 0, yes to 999 makes it 1 and 0, and yes
    // to 1001 makes it 1 and 1.
    expect(orders().map((b) => [b["type"], b["shopping-message-type"]])).toEqual([[0, 0], [1, 0], [1, 1]]);
    // The amounts come from the scripted price answer, and the address is "0" because the entry
    // named none.
    expect(orders()[2]).toMatchObject({ shoppingNo: [1, 2], adressId: "0", originalPrice: "20.00", totalPrice: "20.00" });
    expect(app.at()).toBe("scan-checkout");
  });

  it("No keeps both answers at 0; 1000 shows the message and loads the first page again", async () => {
    const answers = [refused("Leave the others?", 999), refused("Apples sold out.", 1000)];
    await open({ "order/add": () => answers.shift() });
    await app.tap(".scan-cart_button");
    // No never reaches the model's confirm step, so the order type stays 0 and the second press
    // sends 0 again.
    await app.tap(`#${QUESTION_BOX_ID} .cart_box-button--plain`);
    // Counts the list requests made so far, so that the slice below keeps only those caused by the
    // 1000 answer.
    const lists = app.sentTo("shoppingcart/get-store-multi").length;
    await app.tap(".scan-cart_button");
    await app.wait(10);
    expect(orders().map((b) => b["type"])).toEqual([0, 0]);
    expect(toasts.value.map((t) => t.text)).toContain("Apples sold out.");
    expect(app.sentTo("shoppingcart/get-store-multi").slice(lists).map((r) => bodyOf(r)["page-index"])).toEqual([1]);
    expect(app.at()).toBe("scan-cart");
  });

  it("the move asks its 1001 question and opens the move with the ids only on yes", async () => {
    await open({ "shoppingcart/move-items": refused("Some cannot be delivered.", 1001) });
    await app.tap(".scan-cart_button--move");
    expect(el(`#${QUESTION_BOX_ID}`)?.textContent).toContain("Some cannot be delivered.");
    expect(bodyOf(app.sentTo("shoppingcart/move-items")[0])).toMatchObject({ shoppingNo: [1, 2], "shopping-message-type": 0 });
    // The question alone must not leave the screen; only the yes below does.
    expect(app.at()).toBe("scan-cart");
    await yes();
    // The ids 1 and 2 travel joined by a comma, which the address encodes as %2C.
    expect(app.at()).toBe("scan-move-to-store?shoppingNo=1%2C2");
    expect(config.getStoreCartNo<Record<string, unknown>>()).toMatchObject({ shoppingNo: [1, 2], checkoutAll: true });
    // The move saves the cart without promotion codes, and the key must be absent altogether, not
    // merely empty.
    expect(config.getStoreCartNo<Record<string, unknown>>()).not.toHaveProperty("promoCodeList");
  });
});
