// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openSection } from "../../core/chrome/accordion-state";
import { isBoxOpen } from "../../core/chrome/boxes";
import { config } from "../../core/config/config";
import { toasts } from "../../core/transport/toasts";
import { COUPON_SECTION, DELIVERY_BOX_ID, PROMO_SECTION } from "./cart";
import type { AppHarness } from "../../test-support/app-harness";
import { bodyOf } from "../../test-support/fake-server";
import { installListEnds, type ListEnds } from "../../test-support/list-ends";
import { startServerPlatform, type ServerPlatform } from "../../test-support/server-http";
import { fillBag, startCartApp, type BagFill } from "./cart-test-app";

/**
 * Shared by every helper below: `beforeEach` sets `ends` and `server`, while `app` and `ids` are
 * set by `start`, so a case must call `start` before it touches the screen.
 */
let server: ServerPlatform;
let app: AppHarness;
let ends: ListEnds;
/** The bag's line ids, in the order the fills were given. */
let ids: number[];

// Seeded Hong Kong products (price as the seed has it).
const ENOKI = 118; // $8.90
const OOLONG = 351; // $9.90
const COLA = 333; // $13.90
const TOMATOES = 121; // $16.90
const KOREAN_PEARS = 16; // $48.90, was $69.90, 13 in stock
const LEMONS = 33; // $15.90, 3 in stock
const GRANNY_SMITH = 10; // $32.90, sold out
const SNOW_PEARS = 23; // pre-order, $16.90, was $19.90
const STRAWBERRIES = 41; // pre-order with two promotion messages, $44.90
const FUJI = 1; // $18.90, with add-on services
/** The demo member's delivery address. */
const ADDRESS = 1;

/**
 * The bag is filled before the app opens, so the first list answer already holds the lines. `ids`
 * keeps the order of `fills`, whatever order the lines went into the database, so `ids[0]` is the
 * line of the first fill.
 */
async function start(fills: BagFill[], query = "") {
  ids = fillBag(server, fills);
  app = await startCartApp(query === "" ? "cart" : `cart?${query}`, server);
}

const all = <T extends Element>(selector: string): T[] => [...app.root.querySelectorAll<T>(selector)];
/**
 * Queries the page afresh on each call, so a case sees the current drawing rather than an element
 * kept from before a redraw. A selector that matches nothing throws with its text, which tells
 * more than a later failure on null.
 */
const el = <T extends Element>(selector: string): T => {
  const found = app.root.querySelector<T>(selector);
  if (!found) throw new Error(`nothing matches ${selector}`);
  return found;
};
const lineEl = (id: number) => el<HTMLElement>(`.cart_line[data-line-id="${id}"]`);
const tickOf = (id: number) => lineEl(id).querySelector<HTMLInputElement>(".cart_line-tick")!;
const fieldOf = (id: number) => lineEl(id).querySelector<HTMLInputElement>(".cart_stepper-field")!;
const amountOf = (id: number) => lineEl(id).querySelector(".cart_line-amount")!.textContent;
const shownIds = () => all<HTMLElement>(".cart_line").map((li) => Number(li.dataset["lineId"]));
const tickedIds = () => shownIds().filter((id) => tickOf(id).checked);
const selectAllBox = () => el<HTMLInputElement>(".cart_bar-all input");
/**
 * Reads the amounts from top to bottom: goods, delivery fee, discount, then the total, which
 * stands outside the `dd` elements. Cases index into this order, so `summary()[1]` is the delivery
 * fee and `summary()[2]` the discount.
 */
const summary = () => all(".cart_summary dd").map((dd) => dd.textContent).concat(el(".cart_summary-total strong").textContent ?? "");
const countLabel = () => el(".cart_bar-count").textContent;
const priceRequests = () => app.sentTo("shoppingcart/change-price").map(bodyOf);
/** Lets held price requests through to the server, in the given order of those held now. */
async function releasePrices(order: number[] = []) {
  // Copied first, so that the indexes in `order` keep meaning the requests held at the time of the
  // call, even if a release makes the page send another one. With two held, `[1, 0]` lets the
  // newer one through first; an empty `order` releases them oldest first.
  const held = [...server.http.held];
  for (const i of order.length > 0 ? order : held.map((_, n) => n)) await held[i]!.release();
  await app.wait();
}
const lastPrice = () => priceRequests().at(-1);
// What the toasts read on the screen.
const toastTexts = () => all(".kalmo-toast").map((t) => t.textContent);
const labels = () => all(".cart_label-text").map((label) => label.textContent);
const deliveryRow = () => app.root.querySelector(".cart_delivery");

async function click(target: Element) {
  (target as HTMLElement).click();
  await app.wait();
}
async function toggle(box: HTMLInputElement) {
  box.click();
  await app.wait();
}
async function typeInto(input: HTMLInputElement, value: string) {
  // Setting `value` from a script fires no event, so the input event has to be sent by hand for
  // the page to notice the typing. The field is not left here; `leave` does that, and the quantity
  // cases rely on the two being separate steps.
  input.value = value;
  input.dispatchEvent(new Event("input", { bubbles: true }));
  await app.wait();
}
async function leave(input: HTMLInputElement) {
  input.dispatchEvent(new FocusEvent("blur"));
  await app.wait();
}
/**
 * Goes by position in the line: the first stepper button is the minus, the second the plus. A
 * change of their order in the view would silently swap the two here.
 */
const stepper = (id: number, which: "less" | "more") => lineEl(id).querySelectorAll<HTMLButtonElement>(".cart_stepper-button")[which === "less" ? 0 : 1]!;

beforeEach(async () => {
  ends = installListEnds();
  server = await startServerPlatform();
  // jsdom does not implement scrolling, so a mock takes its place; the scroll case below also
  // reads its calls.
  window.scrollTo = vi.fn() as unknown as typeof window.scrollTo;
});

// The app stops before its server closes. The toasts and the open section live in module-level
// signals that outlast the app, so they are reset here, or one case's toast would show up in the
// next one's `toastTexts()`. The `?.` covers a first case that failed before any app was started.
afterEach(async () => {
  app?.stop();
  toasts.value = [];
  openSection.value = null;
  vi.unstubAllGlobals();
  vi.useRealTimers();
  await server.close();
});

/**
 * Takes a position in `ids`, not a line id as `lineEl` does.
 */
const lineOf = (n: number) => lineEl(ids[n]!);

describe("a new load", () => {
  it("draws every line, ticks all but the sold-out ones and shows the server's amounts", async () => {
    await start([
      { product: KOREAN_PEARS, quantity: 2 },
      { product: GRANNY_SMITH },
      { product: STRAWBERRIES },
      { product: FUJI, services: [{ detailId: 201, comboId: 2, quantity: 2 }] },
    ]);
    const [pears, apples, berries, fuji] = ids as [number, number, number, number];
    expect(shownIds()).toEqual(ids);
    expect(tickedIds()).toEqual([pears, berries, fuji]);
    // Select All counts as ticked although one line is not: the sold-out line cannot be selected
    // and its box is disabled.
    expect([selectAllBox().checked, tickOf(apples).disabled]).toEqual([true, true]);
    expect(lastPrice()).toEqual({ "market-id": "1", "shopping-no": [pears, berries, fuji], "adress-id": 0, "set-aside": "", "coupon-list": [], "promtion-code": [] });
    // Two pears at $48.90 make $97.80, the berries $44.90, and one Fuji at $18.90 with two units
    // of a $10.00 service $38.90; together $181.60. The sold-out line adds nothing and shows no
    // amount.
    expect(summary()).toEqual(["$ 181.60", "$ 0.00", "- $ 0.00", "$ 181.60"]);
    expect([amountOf(pears), amountOf(apples), amountOf(berries), amountOf(fuji)]).toEqual(["$ 97.80", "", "$ 44.90", "$ 38.90"]);
    expect(countLabel()).toBe("Items 3 Selected");
    // Unit prices: struck through when discounted; one add-on row per unit of a service.
    expect(lineEl(pears).querySelector(".cart_line-price s")?.textContent).toBe("$69.90");
    expect(lineEl(fuji).querySelector(".cart_line-price s")).toBeNull();
    expect(all(`.cart_line[data-line-id="${fuji}"] .cart_addon`).map((row) => row.textContent)).toEqual(["Classic gift wrap$10.00+$10.00", "Classic gift wrap$10.00+$10.00"]);
    expect(lineEl(berries).querySelector(".cart_line-badge")).not.toBeNull();
    expect(lineEl(berries).querySelector(".cart_line-promotion")?.textContent).toContain("Buy 3 get 1 free");
    expect(lineEl(apples).querySelector(".cart_line-veil")).not.toBeNull();
  });

  it("a bag longer than a page asks for the next page near its end; the new lines follow Select All", async () => {
    await start([{ product: ENOKI }, { product: OOLONG }, { product: COLA }]);
    // The bag pages by 5000 lines; a server that pages by two shows the rule on three.
    server.http.handler = (req) => {
      if (!req.url.includes("shoppingcart/get-multi")) return undefined;
      // With three lines, page 1 is `slice(0, 2)` and `hasNext` is 2 < 3, true; page 2 is
      // `slice(2, 4)`, which holds the one line left, and 4 < 3 ends the list.
      const index = Number(bodyOf(req)["page-index"]);
      const items = pagedLines.slice((index - 1) * 2, index * 2);
      return { body: { code: 200, success: true, message: "", data: { items, hasNext: index * 2 < pagedLines.length, total: pagedLines.length } } };
    };
    // Assigned after the handler that reads it. That works because `bagRecords` calls the server
    // object directly and not through `server.http`, so the handler first runs when the bag is
    // opened again below.
    const pagedLines = await bagRecords();
    await app.open("index");
    await app.open("cart");
    expect(shownIds()).toEqual(ids.slice(0, 2));
    // Revealed twice without a wait between: the end of the list may be reached again while page 2
    // is still on its way, and that must not ask for a page twice. A second request would make the
    // last two page numbers differ from 1 and 2.
    ends.reveal();
    ends.reveal();
    await app.wait();
    expect(app.sentTo("get-multi").slice(-2).map((r) => bodyOf(r)["page-index"])).toEqual([1, 2]);
    expect([shownIds(), tickedIds()]).toEqual([ids, ids]);
    expect(summary()[0]).toBe("$ 32.70");
    // The last page said there is no next one, so reaching the end again sends nothing. The three
    // requests are the load by `start`, the load after the handler was set, and page 2.
    ends.reveal();
    await app.wait();
    expect(app.sentTo("get-multi").slice(-3).map((r) => bodyOf(r)["page-index"])).toEqual([1, 1, 2]);
  });

  it("a return to a bag that reached page 2 asks once for both pages, then goes on from page 3; a removed line stays off", async () => {
    await start([{ product: ENOKI }, { product: OOLONG }, { product: COLA }, { product: TOMATOES }, { product: LEMONS }]);
    const [enoki, oolong, cola, tomatoes, lemons] = ids as [number, number, number, number, number];
    // As the previous case, a server paging by two lines in place of 5000; a request for more lines spans pages.
    server.http.handler = (req) => {
      if (!req.url.includes("shoppingcart/get-multi")) return undefined;
      const body = bodyOf(req);
      // Scales the real page size down to two lines: 5000 gives 2 and 10000 gives 4. So page 1 of
      // 10000 is the first four lines, and page 3 of 5000 is `slice(4, 6)`, the fifth line alone,
      // with nothing skipped or repeated between them.
      const size = (Number(body["page-size"]) / 5000) * 2;
      const index = Number(body["page-index"]);
      const items = pagedLines.slice((index - 1) * size, index * size);
      return { body: { code: 200, success: true, message: "", data: { items, hasNext: index * size < pagedLines.length, total: pagedLines.length } } };
    };
    const pagedLines = await bagRecords();
    await app.open("index");
    await app.open("cart");
    ends.reveal();
    await app.wait();
    await toggle(tickOf(cola));
    await click(lineEl(oolong).querySelector(".cart_line-picture")!);
    // Marks how many list requests went out before the return, so that `sinceReturn` reports only
    // the later ones.
    const sent = app.sentTo("get-multi").length;
    await app.back();
    const sinceReturn = () => app.sentTo("get-multi").slice(sent).map((r) => [bodyOf(r)["page-index"], bodyOf(r)["page-size"]]);
    expect(sinceReturn()).toEqual([[1, 10000]]);
    expect([shownIds(), tickedIds()]).toEqual([
      [enoki, oolong, cola, tomatoes],
      [enoki, oolong, tomatoes],
    ]);

    await click(lineEl(oolong).querySelector(".cart_line-bin")!);
    // The removal takes the line off the screen without asking for the list again: the one request
    // since the return is still the only one. Cola stays unticked and is left out of the price
    // request.
    expect([sinceReturn(), shownIds(), lastPrice()?.["shopping-no"]]).toEqual([[[1, 10000]], [enoki, cola, tomatoes], [enoki, tomatoes]]);
    ends.reveal();
    await app.wait();
    // The next page follows Select All, unticked since Cola is.
    expect([sinceReturn(), shownIds(), tickedIds()]).toEqual([
      [
        [1, 10000],
        [3, 5000],
      ],
      [enoki, cola, tomatoes, lemons],
      [enoki, tomatoes],
    ]);
  });

  it("survives a malformed list answer: unusable entries are skipped, an id is drawn once", async () => {
    await start([]);
    server.http.handler = (req) =>
      req.url.includes("get-multi")
        ? { body: { code: 200, success: true, message: "", data: { items: [null, { id: "x" }, { id: 4, quantity: "lots", "service-list": "none" }, { id: 4 }, 5], total: "?" } } }
        : undefined;
    await app.open("index");
    await app.open("cart");
    // Of the five entries only those with id 4 are usable: null and 5 are no records, and "x" is
    // no line id. The second entry with id 4 is dropped, and the quantity "lots" of the first is
    // read as 1.
    expect(shownIds()).toEqual([4]);
    expect(fieldOf(4).value).toBe("1");
  });
});

/** The bag's lines as the server lists them. */
async function bagRecords(): Promise<unknown[]> {
  // Goes to the server object itself, past `server.http.handler`, so it gives the real records
  // even while a case has replaced the list answer.
  const { envelope } = await server.server.call("POST", "shoppingcart/get-multi", { token: server.token, marketId: "1", body: { "market-id": 1, "page-index": 1, "page-size": 5000 } });
  return (envelope.data as { items: unknown[] }).items;
}

describe("selection", () => {
  it("an empty selection sends no price request, shows $ 0 and drops the coupons, while the promo codes stay", async () => {
    await start([{ product: KOREAN_PEARS, quantity: 5 }, { product: ENOKI }]);
    await typeInto(el<HTMLInputElement>(".cart_promo-field"), "kalmo10");
    await click(el(".cart_promo-icon--add"));
    const chooser = el<HTMLSelectElement>(".cart_coupon-chooser");
    chooser.value = "2";
    chooser.dispatchEvent(new Event("change", { bubbles: true }));
    await app.wait();
    expect(labels()).toEqual(["KALMO10: $10 off", "$20 off, min. spend $200"]);
    const sent = priceRequests().length;

    await toggle(selectAllBox());
    expect(priceRequests()).toHaveLength(sent);
    // "$ 0" without decimals is the page's own text for an empty selection; amounts from a price
    // answer read "$ 0.00". The difference shows that no answer was used here.
    expect(summary()).toEqual(["$ 0", "$ 0", "- $ 0", "$ 0"]);
    expect(labels()).toEqual(["KALMO10: $10 off"]);
    expect(all(".cart_coupon-chooser option").map((o) => o.textContent)).toEqual(["Please choose"]);
    expect([selectAllBox().checked, countLabel()]).toEqual([false, "Items 0 Selected"]);

    // The e-coupon header with nothing selected: the toast, and the section stays shut.
    await click(el(`#accordion-${COUPON_SECTION}-trigger`));
    expect(toastTexts()).toContain("Please select item");
    expect(openSection.value).toBeNull();
  });

  it("Select All ticks itself when the last unticked line is ticked, and each tick writes the snapshot", async () => {
    await start([{ product: ENOKI }, { product: TOMATOES }]);
    const [enoki, tomatoes] = ids as [number, number];
    await toggle(tickOf(tomatoes));
    expect([selectAllBox().checked, tickedIds()]).toEqual([false, [enoki]]);
    // The unticked line keeps the amount it was last priced at. The snapshot has to carry it,
    // because the price request for the remaining selection no longer names that line.
    expect(config.getCartIdNo()).toMatchObject({ shoppingNo: [enoki], shoppingNoSelect: [{ id: tomatoes, amount: "$ 16.90" }], checkoutAll: false });
    await toggle(tickOf(tomatoes));
    expect(selectAllBox().checked).toBe(true);
    expect(lastPrice()?.["shopping-no"]).toEqual([enoki, tomatoes]);
  });

  it("a selection of pre-orders only hides the delivery row and prices with adress-id 0, even with an address chosen", async () => {
    await start([{ product: SNOW_PEARS }, { product: TOMATOES }], `addressId=${ADDRESS}`);
    const [pears, tomatoes] = ids as [number, number];
    // The chosen address travels as the text from the query, while "no address" is the number 0,
    // as the check after the tick shows.
    expect([deliveryRow() !== null, lastPrice()?.["adress-id"]]).toEqual([true, String(ADDRESS)]);
    expect(summary()[1]).toBe("$ 30.00");
    await toggle(tickOf(tomatoes));
    // With both lines selected, the tomatoes need delivery, so the row shows. With only the pears
    // left, `isShowDelivery` finds no selected line that is not a pre-order: the row goes and the
    // $30.00 fee with it.
    expect([deliveryRow(), lastPrice()?.["adress-id"]]).toEqual([null, 0]);
    expect(summary()[1]).toBe("$ 0.00");
    await toggle(tickOf(pears));
    // Nothing selected: the row shows because the bag holds a line that is not a pre-order.
    expect(deliveryRow()).not.toBeNull();
  });

  it.each([
    { query: "", type: "*" },
    { query: "addressId=0", type: "(Self Pick-up)" },
    { query: `addressId=${ADDRESS}`, type: "(Home Delivery)" },
  ])("entering with $query shows the delivery type $type", async ({ query, type }) => {
    // A missing `addressId` and `addressId=0` mean different things: nothing chosen yet, against
    // self pick-up. Code that treats 0 as empty would break the second case.
    await start([{ product: ENOKI }], query);
    expect(el(".cart_delivery-type").textContent).toBe(type);
  });
});

describe("quantities", () => {
  it("minus at 1 sends no update but ticks the line, and prices it when it was unticked", async () => {
    await start([{ product: ENOKI }, { product: TOMATOES }]);
    const tomatoes = ids[1]!;
    await toggle(tickOf(tomatoes));
    const before = priceRequests().length;
    await click(stepper(tomatoes, "less"));
    expect(app.sentTo("add-quantity")).toEqual([]);
    expect([tickOf(tomatoes).checked, priceRequests().length]).toEqual([true, before + 1]);
    // The line is ticked by now and its quantity is still 1, so a second minus changes nothing and
    // no further price request goes out.
    await click(stepper(tomatoes, "less"));
    expect(priceRequests()).toHaveLength(before + 1);
  });

  it("the minus shows disabled at quantity 1 and enabled above it", async () => {
    await start([{ product: ENOKI }, { product: TOMATOES, quantity: 2 }]);
    const [enoki, tomatoes] = ids as [number, number];
    // The minus is marked by `aria-disabled` and not by `disabled`, so it still takes clicks. The
    // case above needs that, since a minus at quantity 1 ticks the line.
    expect([stepper(enoki, "less").getAttribute("aria-disabled"), stepper(tomatoes, "less").getAttribute("aria-disabled")]).toEqual(["true", null]);
    await click(stepper(tomatoes, "less"));
    expect(fieldOf(tomatoes).value).toBe("1");
    expect(stepper(tomatoes, "less").getAttribute("aria-disabled")).toBe("true");
    await click(stepper(enoki, "more"));
    expect(stepper(enoki, "less").getAttribute("aria-disabled")).toBeNull();
  });

  it.each([
    { typed: "0", sent: 1, amount: "$ 16.90" },
    { typed: "", sent: 1, amount: "$ 16.90" },
    { typed: "007", sent: 7, amount: "$ 118.30" },
  ])("typing $typed and leaving the field sends quantity $sent", async ({ typed, sent, amount }) => {
    await start([{ product: TOMATOES, quantity: 3 }]);
    const tomatoes = ids[0]!;
    await typeInto(fieldOf(tomatoes), typed);
    await leave(fieldOf(tomatoes));
    // The line starts at 3, so even a sent 1 is a real change. "0" and an empty field both become
    // 1, and "007" loses its zeros: 7 at $16.90 is $118.30.
    expect(bodyOf(app.sentTo("add-quantity").at(-1))).toEqual({ id: tomatoes, quantity: sent });
    expect(fieldOf(tomatoes).value).toBe(String(sent));
    expect(lastPrice()?.["shopping-no"]).toEqual([tomatoes]);
    expect(amountOf(tomatoes)).toBe(amount);
  });

  it("a fifth digit is dropped at once", async () => {
    await start([{ product: ENOKI }]);
    await typeInto(fieldOf(ids[0]!), "1234");
    await typeInto(fieldOf(ids[0]!), "12345");
    expect(fieldOf(ids[0]!).value).toBe("1234");
  });

  it("a refused change shows the server's message: plus leaves the field, a typed quantity returns to the last accepted one", async () => {
    await start([{ product: LEMONS, quantity: 2 }, { product: ENOKI }]);
    const lemons = ids[0]!;
    await click(stepper(lemons, "more"));
    expect(fieldOf(lemons).value).toBe("3");
    // Three lemons are in stock: the first plus went from 2 to 3 and was accepted, this one asks
    // for 4 and is refused. The typed 50 below then falls back to 3, the last accepted quantity,
    // not to the 2 the case began with.
    await click(stepper(lemons, "more"));
    expect(toastTexts()).toEqual([LEMONS_REFUSAL]);
    expect(fieldOf(lemons).value).toBe("3");
    await typeInto(fieldOf(lemons), "50");
    await leave(fieldOf(lemons));
    expect(fieldOf(lemons).value).toBe("3");
    await app.wait(1500);
    expect(toastTexts()).toEqual([]);
  });

  it("a refused plus on an unticked line still prices the tick it made", async () => {
    await start([{ product: LEMONS, quantity: 3 }, { product: ENOKI }]);
    const lemons = ids[0]!;
    await toggle(tickOf(lemons));
    expect(summary()[0]).toBe("$ 8.90");
    await click(stepper(lemons, "more"));
    expect(tickOf(lemons).checked).toBe(true);
    // Three lemons at $15.90 are $47.70, and the enoki's $8.90 brings the sum to $56.60. The
    // quantity stays at 3, but the tick made by the plus counts, so the bag must be priced even
    // though the update was refused.
    expect(summary()[0]).toBe("$ 56.60");
  });
});

/**
 * Declared below a case that uses it, which works because the cases run only after the whole
 * module has been evaluated. The other two message constants further down rely on the same order.
 */
const LEMONS_REFUSAL = "Only 3 of Lemons can be bought.";

async function choose(id: string) {
  const chooser = el<HTMLSelectElement>(".cart_coupon-chooser");
  // Selects the option with this value; an id that is not among the options would leave the
  // chooser with none selected. The change event is sent by hand, as a script's assignment fires
  // none.
  chooser.value = id;
  chooser.dispatchEvent(new Event("change", { bubbles: true }));
  await app.wait();
}

describe("coupons and promo codes", () => {
  it("a coupon chosen twice gives one label; one missing from the next answer disappears", async () => {
    await start([{ product: KOREAN_PEARS, quantity: 3 }, { product: TOMATOES, quantity: 4 }]);
    const tomatoes = ids[1]!;
    await choose("2");
    await choose("2");
    expect(labels()).toEqual(["$20 off, min. spend $200"]);
    expect(lastPrice()?.["coupon-list"]).toEqual([2]);
    // Three pears at $48.90 and four tomatoes at $16.90 come to $214.30, just above the $200 the
    // coupon needs. Without the tomatoes $146.70 is left.
    expect(summary()[2]).toBe("- $ 20.00");
    // Below the $200 the coupon needs, the server no longer accepts it.
    await toggle(tickOf(tomatoes));
    expect(labels()).toEqual([]);
    expect(all(".cart_coupon-chooser option").map((o) => o.textContent)).toEqual(["Please choose", "$10 off, no minimum spend"]);
    await toggle(tickOf(tomatoes));
    // The sum is back at $214.30, yet the dropped coupon does not return by itself; the shopper
    // has to choose it again.
    expect(lastPrice()?.["coupon-list"]).toEqual([]);
  });

  it("a typed code travels after the applied ones; accepted, it becomes a label and the field empties", async () => {
    await start([{ product: KOREAN_PEARS, quantity: 3 }]);
    const field = el<HTMLInputElement>(".cart_promo-field");
    await typeInto(field, "kalmo10");
    await click(el(".cart_promo-icon--add"));
    await typeInto(field, "save5");
    await click(el(".cart_promo-icon--add"));
    // An applied code is sent in the server's spelling, taken from its label, and the new one as
    // it was typed.
    expect(lastPrice()?.["promtion-code"]).toEqual(["KALMO10", "save5"]);
    // The $10 and 5% of $146.70, which is $7.335 and counts as $7.33, make $17.33. The percentage
    // is taken from the goods' full price, not from what the first code leaves.
    expect([labels(), field.value, summary()[2]]).toEqual([["KALMO10: $10 off", "SAVE5: 5% off the goods"], "", "- $ 17.33"]);
    await click(all(".cart_label-close")[0]!);
    expect([lastPrice()?.["promtion-code"], labels()]).toEqual([["SAVE5"], ["SAVE5: 5% off the goods"]]);
  });

  it("an unknown code shows the server's message and stays in the field; the amounts stay those of the selection", async () => {
    await start([{ product: KOREAN_PEARS, quantity: 3 }, { product: ENOKI }]);
    // Holds each price answer from here on, so that the tick's request and the code's request are
    // both on their way at once.
    server.http.hold("change-price");
    await toggle(tickOf(ids[1]!));
    const field = el<HTMLInputElement>(".cart_promo-field");
    await typeInto(field, "NOPE");
    await click(el(".cart_promo-icon--add"));
    // The tick's answer arrives after the code's request went out, and is dropped; the code is refused.
    await releasePrices();
    expect(toastTexts()).toEqual([NOPE_REFUSAL]);
    expect(field.value).toBe("NOPE");
    // The bag is priced again without the refused code.
    const repriced = server.http.held[0]!;
    // The hold is still in force, so the new pricing request waits here as well and can be read
    // before it is let through. It must go without the code: the refused request brought no
    // amounts, and the tick's own answer was dropped, so nothing else prices the new selection.
    expect(bodyOf(repriced.request)).toMatchObject({ "shopping-no": [ids[0]], "promtion-code": [] });
    await releasePrices();
    expect(summary()).toEqual(["$ 146.70", "$ 0.00", "- $ 0.00", "$ 146.70"]);
  });
});

const NOPE_REFUSAL = 'The promo code "NOPE" is not valid.';

describe("out-of-order price answers", () => {
  it("the latest request's answer stays on the screen, whatever order the answers come in", async () => {
    await start([{ product: ENOKI }, { product: TOMATOES }, { product: COLA }]);
    const [enoki, tomatoes, cola] = ids as [number, number, number];
    server.http.hold("change-price");
    await toggle(tickOf(cola)); // request A: enoki and tomatoes
    await toggle(tickOf(tomatoes)); // request B: enoki
    // B's answer comes first and A's last. Were A's taken too, the page would show $25.80 for the
    // enoki and tomatoes instead of the $8.90 of what is still selected.
    await releasePrices([1, 0]);
    expect(summary()).toEqual(["$ 8.90", "$ 0.00", "- $ 0.00", "$ 8.90"]);
    expect(amountOf(enoki)).toBe("$ 8.90");
  });

  it("an answer still on its way when the selection empties does not bring the old amounts back", async () => {
    await start([{ product: ENOKI }]);
    server.http.hold("change-price");
    await click(stepper(ids[0]!, "more"));
    // Emptying the selection sends no request that could replace the one on its way, so the held
    // answer has to be made stale in some other way. Otherwise the two enoki would bring back
    // $17.80.
    await toggle(selectAllBox());
    await releasePrices();
    expect(summary()).toEqual(["$ 0", "$ 0", "- $ 0", "$ 0"]);
  });
});

describe("leaving and coming back", () => {
  const twelve = [ENOKI, OOLONG, COLA, TOMATOES, 310, 411, 316, 265, 395, 60, 208, 460].map((product) => ({ product }));
  const twelvePrices = ["$ 8.90", "$ 9.90", "$ 13.90", "$ 16.90", "$ 8.90", "$ 9.90", "$ 12.90", "$ 15.90", "$ 15.90", "$ 16.90", "$ 16.90", "$ 16.90"];

  it("returning from product detail with more than ten lines shows every line with its selection and line amounts", async () => {
    await start(twelve);
    await toggle(tickOf(ids[3]!));
    await toggle(tickOf(ids[10]!));
    await click(lineOf(6).querySelector(".cart_line-picture")!);
    expect(app.at()).toBe("product-detail?id=316");
    await app.back();
    expect(app.at()).toBe("cart");
    expect(bodyOf(app.sentTo("get-multi").at(-1))).toMatchObject({ "page-index": 1, "page-size": 5000 });
    expect(shownIds()).toEqual(ids);
    const kept = ids.filter((_, i) => i !== 3 && i !== 10);
    expect(tickedIds()).toEqual(kept);
    // The two unticked lines show their amounts too. The price request leaves them out, so these
    // can come only from what was kept when the bag was left.
    expect(shownIds().map(amountOf)).toEqual(twelvePrices);
    expect(lastPrice()?.["shopping-no"]).toEqual(kept);
    expect(selectAllBox().checked).toBe(false);
  });

  it("restores the chosen coupons and promo codes, and draws a line in neither list unticked without an amount", async () => {
    await start([{ product: KOREAN_PEARS, quantity: 5 }, { product: ENOKI }]);
    const [pears, enoki] = ids as [number, number];
    // Written by hand so that the enoki is in neither list, a state in which its selection is
    // unknown. Five pears make $244.50, enough for the coupon's $200.
    config.setCartIdNo({
      pageIndex: 1,
      shoppingNo: [pears],
      shoppingNoSelect: [],
      checkoutAll: false,
      couponList: JSON.stringify([{ id: "2", caption: "$20 off, min. spend $200" }]),
      promoCodeList: JSON.stringify([{ code: "KALMO10", title: "KALMO10: $10 off" }]),
    });
    await app.open("index");
    await app.open("cart");
    expect([tickedIds(), amountOf(enoki)]).toEqual([[pears], ""]);
    // The snapshot keeps coupon ids as text, while the price request sends them as numbers: "2"
    // becomes 2.
    expect(lastPrice()).toMatchObject({ "shopping-no": [pears], "coupon-list": [2], "promtion-code": ["KALMO10"] });
    expect(labels()).toEqual(["KALMO10: $10 off", "$20 off, min. spend $200"]);
    expect(openSection.value).toBe(PROMO_SECTION);
  });

  it.each([
    { how: "Back to the home screen and the bag again", leave: () => app.tap(".kalmo-shop-header button").then(() => app.open("cart")) },
    { how: "a reload", leave: () => app.open("cart") },
  ])("a code applied and a coupon chosen on this visit are there again after $how, priced by the server", async ({ leave }) => {
    await start([{ product: KOREAN_PEARS, quantity: 5 }, { product: ENOKI }]);
    await typeInto(el<HTMLInputElement>(".cart_promo-field"), "kalmo10");
    await click(el(".cart_promo-icon--add"));
    await choose("2");
    // Five pears and one enoki are $253.40; the $10 code and the $20 coupon take off $30.00, which
    // leaves $223.40.
    expect(summary()).toEqual(["$ 253.40", "$ 0.00", "- $ 30.00", "$ 223.40"]);
    // The way out given by the table row; inside this case it hides the helper of the same name
    // that blurs a field.
    await leave();
    expect(app.at()).toBe("cart");
    expect(labels()).toEqual(["KALMO10: $10 off", "$20 off, min. spend $200"]);
    expect(lastPrice()).toMatchObject({ "coupon-list": [2], "promtion-code": ["KALMO10"] });
    expect(summary()).toEqual(["$ 253.40", "$ 0.00", "- $ 30.00", "$ 223.40"]);
    // Removing them is kept the same way.
    await click(all(".cart_label-close")[0]!);
    await leave();
    expect(labels()).toEqual(["$20 off, min. spend $200"]);
  });

  it("a kept code the server no longer takes is dropped with the server's message, and the bag is priced without it", async () => {
    await start([{ product: KOREAN_PEARS, quantity: 5 }]);
    await typeInto(el<HTMLInputElement>(".cart_promo-field"), "kalmo10");
    await click(el(".cart_promo-icon--add"));
    expect(labels()).toEqual(["KALMO10: $10 off"]);
    // The code runs out while the shopper is away.
    server.server.db.prepare("UPDATE promo_codes SET valid_to = ? WHERE code = 'KALMO10'").run(Date.now() - 1);
    await app.open("index");
    await app.open("cart");
    expect(toastTexts()).toEqual([KALMO10_EXPIRED]);
    expect(labels()).toEqual([]);
    expect(lastPrice()?.["promtion-code"]).toEqual([]);
    expect(summary()).toEqual(["$ 244.50", "$ 0.00", "- $ 0.00", "$ 244.50"]);
    // An empty text is how `encodeLabels` writes "no labels". The refused code must leave the
    // snapshot as well, or the next visit would send it and be refused again.
    expect(config.getCartIdNo()).toMatchObject({ promoCodeList: "" });
  });

  it("entering with a scanned code restores the snapshot's selection, then applies the code; an unknown one stays in the field", async () => {
    await start([{ product: ENOKI }, { product: TOMATOES }]);
    const [enoki, tomatoes] = ids as [number, number];
    await toggle(tickOf(enoki));
    await click(el(".cart_promo-icon:not(.cart_promo-icon--add)"));
    expect(app.at()).toBe("scan-promocode");
    await app.open("cart", "promocode=kalmo10");
    expect(tickedIds()).toEqual([tomatoes]);
    expect(lastPrice()?.["promtion-code"]).toEqual(["kalmo10"]);
    expect([labels(), summary()[2]]).toEqual([["KALMO10: $10 off"], "- $ 10.00"]);

    await app.open("cart", "promocode=BAD1");
    expect(toastTexts()).toContain('The promo code "BAD1" is not valid.');
    // The refused code stays in the field with its section open, so that it can be corrected. The
    // $16.90 is the tomatoes alone: the selection has survived both openings.
    expect([el<HTMLInputElement>(".cart_promo-field").value, openSection.value, summary()[0]]).toEqual(["BAD1", PROMO_SECTION, "$ 16.90"]);
  });

  it("removing the only unselected line ticks Select All and writes the snapshot", async () => {
    await start([{ product: ENOKI }, { product: TOMATOES }, { product: COLA }]);
    const [enoki, tomatoes, cola] = ids as [number, number, number];
    await toggle(tickOf(tomatoes));
    // Emptied so that the snapshot found below can only have been written by the removal. Two of
    // three lines are selected here; without the tomatoes the bag has two lines, both selected,
    // and so Select All is ticked.
    config.setCartIdNo("");
    await click(lineEl(tomatoes).querySelector(".cart_line-bin")!);
    expect(shownIds()).toEqual([enoki, cola]);
    expect(toastTexts()).toEqual(["The item has been removed from your bag."]);
    expect(selectAllBox().checked).toBe(true);
    expect(config.getCartIdNo()).toMatchObject({ shoppingNo: [enoki, cola], shoppingNoSelect: [], checkoutAll: true });
    expect(app.sentTo("get-myfavorite-count").length).toBeGreaterThan(1);
    await app.wait(3000);
    expect(toastTexts()).toEqual([]);
  });

  it("the delivery row keeps the scroll position and the snapshot, and the return scrolls back once", async () => {
    await start([{ product: ENOKI }], `addressId=${ADDRESS}`);
    window.scrollY = 240;
    await click(el(".cart_delivery"));
    expect(app.at()).toBe(`delivery?page=1&addressId=${ADDRESS}`);
    expect([config.getScrollTop(), config.getCartIdNo()]).toEqual(["240", expect.objectContaining({ shoppingNo: [ids[0]] })]);
    await app.open("cart", "addressId=0");
    await app.wait(100);
    expect(window.scrollTo).toHaveBeenCalledWith(0, 240);
    // Cleared once used, so that a later visit to the bag does not jump to the old position.
    expect(config.getScrollTop()).toBe("");
  });

  it("the header's back arrow opens the home screen and marks the return", async () => {
    await start([{ product: ENOKI }]);
    // Set to the opposite value first, so that "true" below proves the arrow wrote it.
    config.setIsHistoryGo("false");
    await click(el(".kalmo-shop-header button"));
    expect([app.at(), config.getIsHistoryGo()]).toEqual(["index", "true"]);
  });
});

const KALMO10_EXPIRED = "The promo code \"KALMO10\" has expired.";

describe("the Checkout button", () => {
  it("asks for a selection, then for a delivery choice", async () => {
    await start([{ product: ENOKI }]);
    await toggle(selectAllBox());
    await click(el(".cart_checkout"));
    expect(toastTexts()).toEqual(["Please select item"]);
    // Selecting the lines again gets past the first check, so this time Checkout stops at the
    // missing delivery choice and opens the box instead of showing a toast.
    await toggle(selectAllBox());
    await click(el(".cart_checkout"));
    expect(isBoxOpen(DELIVERY_BOX_ID)).toBe(true);
    await click(el(`[data-box="${DELIVERY_BOX_ID}"] .cart_box-button`));
    // No address has been chosen, so the delivery screen is opened without an `addressId`, unlike
    // from the delivery row above.
    expect(app.at()).toBe("delivery?page=1");
  });
});
