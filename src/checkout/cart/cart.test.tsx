// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openSection } from "../../core/chrome/accordion-state";
import { isBoxOpen } from "../../core/chrome/boxes";
import { config } from "../../core/config/config";
import { fakePlatform, type FakePlatform } from "../../core/platform/fakes";
import { setPlatform } from "../../core/platform/platform";
import { toasts } from "../../core/transport/toasts";
import { COUPON_SECTION, DELIVERY_BOX_ID, PROMO_SECTION } from "./cart";
import type { AppHarness } from "../../test-support/app-harness";
import { bodyOf } from "../../test-support/fake-server";
import { priceAnswerFor, serveBag, startCartApp, type FakeBag, type FakeLine } from "./cart-test-app";
import { installListEnds, type ListEnds } from "../../test-support/list-ends";

let p: FakePlatform;
let app: AppHarness;
let bag: FakeBag;
let ends: ListEnds;

const line = (id: number, cents: number, extra: Partial<FakeLine> = {}): FakeLine => ({ id, cents, quantity: 1, ...extra });

function start(lines: FakeLine[], query = "", extra: Partial<FakeBag> = {}) {
  bag = {
    lines,
    coupons: [
      { id: 7, title: "$10 off", offCents: 1000, minCents: 0 },
      { id: 8, title: "$50 off", offCents: 5000, minCents: 20000 },
    ],
    codes: { KALMO10: { title: "KALMO10: $10 off", offCents: 1000 } },
    holdPrices: false,
    ...extra,
  };
  serveBag(p, bag);
  return startCartApp(query === "" ? "cart" : `cart?${query}`, p).then((started) => {
    app = started;
  });
}

const all = <T extends Element>(selector: string): T[] => [...app.root.querySelectorAll<T>(selector)];
const el = <T extends Element>(selector: string): T => {
  const found = app.root.querySelector<T>(selector);
  if (!found) throw new Error(`nothing matches ${selector}`);
  return found;
};
const lineEl = (id: number) => el<HTMLElement>(`.cart-line[data-line-id="${id}"]`);
const tickOf = (id: number) => lineEl(id).querySelector<HTMLInputElement>(".cart-line__tick")!;
const fieldOf = (id: number) => lineEl(id).querySelector<HTMLInputElement>(".cart-stepper__field")!;
const amountOf = (id: number) => lineEl(id).querySelector(".cart-line__amount")!.textContent;
const shownIds = () => all<HTMLElement>(".cart-line").map((li) => Number(li.dataset["lineId"]));
const tickedIds = () => shownIds().filter((id) => tickOf(id).checked);
const selectAllBox = () => el<HTMLInputElement>(".cart-bar__all input");
const summary = () => all(".cart-summary dd").map((dd) => dd.textContent).concat(el(".cart-summary__total strong").textContent ?? "");
const countLabel = () => el(".cart-bar__count").textContent;
const priceRequests = () => app.sentTo("shoppingcart/change-price").map(bodyOf);
const lastPrice = () => priceRequests().at(-1);
// What the toasts read on the screen (their markup is built from escaped text).
const toastTexts = () => all(".kalmo-toast").map((t) => t.textContent);
const labels = () => all(".cart-label__text").map((label) => label.textContent);
const deliveryRow = () => app.root.querySelector(".cart-delivery");

async function click(target: Element) {
  (target as HTMLElement).click();
  await app.wait();
}
async function toggle(box: HTMLInputElement) {
  box.click();
  await app.wait();
}
async function typeInto(input: HTMLInputElement, value: string) {
  input.value = value;
  input.dispatchEvent(new Event("input", { bubbles: true }));
  await app.wait();
}
async function leave(input: HTMLInputElement) {
  input.dispatchEvent(new FocusEvent("blur"));
  await app.wait();
}
const stepper = (id: number, which: "less" | "more") => lineEl(id).querySelectorAll<HTMLButtonElement>(".cart-stepper__button")[which === "less" ? 0 : 1]!;

beforeEach(() => {
  vi.useFakeTimers();
  ends = installListEnds();
  p = fakePlatform();
  setPlatform(p);
  window.scrollTo = vi.fn() as unknown as typeof window.scrollTo;
});

afterEach(() => {
  app?.stop();
  toasts.value = [];
  openSection.value = null;
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("a new load", () => {
  it("draws every line, ticks all but the sold-out ones and shows the server's amounts", async () => {
    await start([
      line(1, 5000, { originalCents: 6000, quantity: 2, services: [{ name: "Gift wrap", quantity: 2, cents: 1000, originalCents: 1200 }] }),
      line(2, 12000, { soldOut: true }),
      line(3, 8000, { preSale: true, promotion: "Buy 3 get 1 free" }),
    ]);
    expect(shownIds()).toEqual([1, 2, 3]);
    expect(tickedIds()).toEqual([1, 3]);
    expect([selectAllBox().checked, tickOf(2).disabled]).toEqual([true, true]);
    expect(lastPrice()).toEqual({ "market-id": null, "shopping-no": [1, 3], "adress-id": 0, "set-aside": "", "coupon-list": [], "promtion-code": [] });
    expect(summary()).toEqual(["$ 200.00", "$ 0.00", "- $ 0.00", "$ 200.00"]);
    expect([amountOf(1), amountOf(2), amountOf(3)]).toEqual(["$ 120.00", "", "$ 80.00"]);
    expect(countLabel()).toBe("Items 2 Selected");
    // Unit prices: struck through when discounted; one add-on row per unit of a service.
    expect(lineEl(1).querySelector(".cart-line__price s")?.textContent).toBe("$60.00");
    expect(lineEl(3).querySelector(".cart-line__price s")).toBeNull();
    expect(all(`.cart-line[data-line-id="1"] .cart-addon`).map((row) => row.textContent)).toEqual(["Gift wrap$12.00+$10.00", "Gift wrap$12.00+$10.00"]);
    expect(lineEl(3).querySelector(".cart-line__badge")).not.toBeNull();
    expect(lineEl(3).querySelector(".cart-line__promotion")?.textContent).toContain("Buy 3 get 1 free");
    expect(lineEl(2).querySelector(".cart-line__veil")).not.toBeNull();
  });

  it("a bag longer than a page asks for the next page near its end; the new lines follow Select All", async () => {
    await start([line(1, 1000), line(2, 1000), line(3, 1000)], "", { pageSize: 2 });
    expect(shownIds()).toEqual([1, 2]);
    ends.reveal();
    ends.reveal();
    await app.wait();
    expect(app.sentTo("get-multi").map((r) => bodyOf(r)["page-index"])).toEqual([1, 2]);
    expect([shownIds(), tickedIds()]).toEqual([[1, 2, 3], [1, 2, 3]]);
    expect(summary()[0]).toBe("$ 30.00");
    ends.reveal();
    await app.wait();
    expect(app.sentTo("get-multi")).toHaveLength(2);
  });

  it("survives a malformed list answer: unusable entries are skipped, an id is drawn once", async () => {
    await start([]);
    p.http.handler = (req) =>
      req.url.includes("get-multi")
        ? { body: { code: 200, success: true, message: "", data: { items: [null, { id: "x" }, { id: 4, quantity: "lots", "service-list": "none" }, { id: 4 }, 5], total: "?" } } }
        : undefined;
    await app.open("index");
    await app.open("cart");
    expect(shownIds()).toEqual([4]);
    expect(fieldOf(4).value).toBe("1");
  });
});

describe("selection", () => {
  it("an empty selection sends no price request, shows $ 0 and drops the coupons, while the promo codes stay", async () => {
    await start([line(1, 25000), line(2, 1000)]);
    el<HTMLInputElement>(".cart-promo__field").value = "";
    await typeInto(el<HTMLInputElement>(".cart-promo__field"), "kalmo10");
    await click(el(".cart-promo__icon--add"));
    const chooser = el<HTMLSelectElement>(".cart-coupon__chooser");
    chooser.value = "8";
    chooser.dispatchEvent(new Event("change", { bubbles: true }));
    await app.wait();
    expect(labels()).toEqual(["KALMO10: $10 off", "$50 off"]);
    const sent = priceRequests().length;

    await toggle(selectAllBox());
    expect(priceRequests()).toHaveLength(sent);
    expect(summary()).toEqual(["$ 0", "$ 0", "- $ 0", "$ 0"]);
    expect(labels()).toEqual(["KALMO10: $10 off"]);
    expect(all(".cart-coupon__chooser option").map((o) => o.textContent)).toEqual(["Please choose"]);
    expect([selectAllBox().checked, countLabel()]).toEqual([false, "Items 0 Selected"]);

    // The e-coupon header with nothing selected: the toast, and the section stays shut.
    await click(el(`#accordion-${COUPON_SECTION}-trigger`));
    expect(toastTexts()).toContain("Please select item");
    expect(openSection.value).toBeNull();
  });

  it("Select All ticks itself when the last unticked line is ticked, and each tick writes the snapshot", async () => {
    await start([line(1, 1000), line(2, 2000)]);
    await toggle(tickOf(2));
    expect([selectAllBox().checked, tickedIds()]).toEqual([false, [1]]);
    expect(config.getCartIdNo()).toMatchObject({ shoppingNo: [1], shoppingNoSelect: [{ id: 2, amount: "$ 20.00" }], checkoutAll: false });
    await toggle(tickOf(2));
    expect(selectAllBox().checked).toBe(true);
    expect(lastPrice()?.["shopping-no"]).toEqual([1, 2]);
  });

  it("a selection of pre-orders only hides the delivery row and prices with adress-id 0, even with an address chosen", async () => {
    await start([line(1, 1000, { preSale: true }), line(2, 2000)], "addressId=12");
    expect([deliveryRow() !== null, lastPrice()?.["adress-id"]]).toEqual([true, "12"]);
    await toggle(tickOf(2));
    expect([deliveryRow(), lastPrice()?.["adress-id"]]).toEqual([null, 0]);
    expect(summary()[1]).toBe("$ 0.00");
    await toggle(tickOf(1));
    // Nothing selected: the row shows because the bag holds a line that is not a pre-order.
    expect(deliveryRow()).not.toBeNull();
  });

  it.each([
    ["", "*"],
    ["addressId=0", "(Self Pick-up)"],
    ["addressId=12", "(Home Delivery)"],
  ])("entering with %j shows the delivery type %j", async (query, type) => {
    await start([line(1, 1000)], query);
    expect(el(".cart-delivery__type").textContent).toBe(type);
  });
});

describe("quantities", () => {
  it("minus at 1 sends no update but ticks the line, and prices it when it was unticked", async () => {
    await start([line(1, 1000), line(2, 2000)]);
    await toggle(tickOf(2));
    const before = priceRequests().length;
    await click(stepper(2, "less"));
    expect(app.sentTo("add-quantity")).toEqual([]);
    expect([tickOf(2).checked, priceRequests().length]).toEqual([true, before + 1]);
    await click(stepper(2, "less"));
    expect(priceRequests()).toHaveLength(before + 1);
  });

  it.each([
    ["0", 1],
    ["", 1],
    ["007", 7],
  ])("typing %j and leaving the field sends quantity %i", async (typed, sent) => {
    await start([line(1, 1000, { quantity: 3 })]);
    await typeInto(fieldOf(1), typed);
    await leave(fieldOf(1));
    expect(bodyOf(app.sentTo("add-quantity").at(-1))).toEqual({ id: 1, quantity: sent });
    expect(fieldOf(1).value).toBe(String(sent));
    expect(lastPrice()?.["shopping-no"]).toEqual([1]);
    expect(amountOf(1)).toBe(`$ ${(sent * 10).toFixed(2)}`);
  });

  it("a fifth digit is dropped at once", async () => {
    await start([line(1, 1000)]);
    await typeInto(fieldOf(1), "1234");
    await typeInto(fieldOf(1), "12345");
    expect(fieldOf(1).value).toBe("1234");
  });

  it("a refused change shows the server's message: plus leaves the field, a typed quantity returns to the last accepted one", async () => {
    await start([line(1, 1000, { quantity: 2, stock: 3 }), line(2, 500)]);
    await click(stepper(1, "more"));
    expect(fieldOf(1).value).toBe("3");
    await click(stepper(1, "more"));
    expect(toastTexts()).toEqual(["Only 3 can be bought."]);
    expect(fieldOf(1).value).toBe("3");
    await typeInto(fieldOf(1), "50");
    await leave(fieldOf(1));
    expect(fieldOf(1).value).toBe("3");
    await app.wait(1500);
    expect(toastTexts()).toEqual([]);
  });

  it("a refused plus on an unticked line still prices the tick it made", async () => {
    await start([line(1, 1000, { stock: 1 }), line(2, 500)]);
    await toggle(tickOf(1));
    expect(summary()[0]).toBe("$ 5.00");
    await click(stepper(1, "more"));
    expect(tickOf(1).checked).toBe(true);
    expect(summary()[0]).toBe("$ 15.00");
  });
});

describe("coupons and promo codes", () => {
  it("a coupon chosen twice gives one label; one missing from the next answer disappears", async () => {
    await start([line(1, 15000), line(2, 10000)]);
    const choose = async (id: string) => {
      const chooser = el<HTMLSelectElement>(".cart-coupon__chooser");
      chooser.value = id;
      chooser.dispatchEvent(new Event("change", { bubbles: true }));
      await app.wait();
    };
    await choose("8");
    await choose("8");
    expect(labels()).toEqual(["$50 off"]);
    expect(lastPrice()?.["coupon-list"]).toEqual([8]);
    expect(summary()[2]).toBe("- $ 50.00");
    // Below the $200 the coupon needs, the server no longer accepts it.
    await toggle(tickOf(2));
    expect(labels()).toEqual([]);
    expect(all(".cart-coupon__chooser option").map((o) => o.textContent)).toEqual(["Please choose", "$10 off"]);
    await toggle(tickOf(2));
    expect(lastPrice()?.["coupon-list"]).toEqual([]);
  });

  it("a typed code travels after the applied ones; accepted, it becomes a label and the field empties", async () => {
    await start([line(1, 15000)], "", { codes: { KALMO10: { title: "KALMO10: $10 off", offCents: 1000 }, SAVE5: { title: "SAVE5", offCents: 500 } } });
    const field = el<HTMLInputElement>(".cart-promo__field");
    await typeInto(field, "kalmo10");
    await click(el(".cart-promo__icon--add"));
    await typeInto(field, "save5");
    await click(el(".cart-promo__icon--add"));
    expect(lastPrice()?.["promtion-code"]).toEqual(["KALMO10", "save5"]);
    expect([labels(), field.value, summary()[2]]).toEqual([["KALMO10: $10 off", "SAVE5"], "", "- $ 15.00"]);
    await click(all(".cart-label__close")[0]!);
    expect([lastPrice()?.["promtion-code"], labels()]).toEqual([["SAVE5"], ["SAVE5"]]);
  });

  it("an unknown code shows the server's message and stays in the field; the amounts stay those of the selection", async () => {
    await start([line(1, 15000), line(2, 1000)]);
    bag.holdPrices = true;
    await toggle(tickOf(2));
    const field = el<HTMLInputElement>(".cart-promo__field");
    await typeInto(field, "NOPE");
    await click(el(".cart-promo__icon--add"));
    // The tick's answer arrives after the code's request went out, and is dropped; the code is refused.
    for (const pending of [...p.http.pending].filter((r) => r.request.url.includes("change-price"))) pending.respond(priceAnswerFor(bag, bodyOf(pending.request)));
    await app.wait();
    expect(toastTexts()).toEqual(['The promo code "NOPE" is not valid.']);
    expect(field.value).toBe("NOPE");
    // The bag is priced again without the refused code.
    const repriced = p.http.next("change-price");
    expect(bodyOf(repriced.request)).toMatchObject({ "shopping-no": [1], "promtion-code": [] });
    repriced.respond(priceAnswerFor(bag, bodyOf(repriced.request)));
    await app.wait();
    expect(summary()).toEqual(["$ 150.00", "$ 0.00", "- $ 0.00", "$ 150.00"]);
  });
});

describe("out-of-order price answers", () => {
  it("the latest request's answer stays on the screen, whatever order the answers come in", async () => {
    await start([line(1, 1000), line(2, 2000), line(3, 4000)]);
    bag.holdPrices = true;
    await toggle(tickOf(3)); // request A: lines 1 and 2
    await toggle(tickOf(2)); // request B: line 1
    const [a, b] = [...p.http.pending].filter((r) => r.request.url.includes("change-price"));
    b!.respond(priceAnswerFor(bag, bodyOf(b!.request)));
    await app.wait();
    a!.respond(priceAnswerFor(bag, bodyOf(a!.request)));
    await app.wait();
    expect(summary()).toEqual(["$ 10.00", "$ 0.00", "- $ 0.00", "$ 10.00"]);
    expect(amountOf(1)).toBe("$ 10.00");
  });

  it("an answer still on its way when the selection empties does not bring the old amounts back", async () => {
    await start([line(1, 1000)]);
    bag.holdPrices = true;
    await click(stepper(1, "more"));
    await toggle(selectAllBox());
    p.http.next("change-price").respond(priceAnswerFor(bag, { "shopping-no": [1], "adress-id": 0 }));
    await app.wait();
    expect(summary()).toEqual(["$ 0", "$ 0", "- $ 0", "$ 0"]);
  });
});

describe("leaving and coming back", () => {
  const twelve = () => Array.from({ length: 12 }, (_, i) => line(i + 1, (i + 1) * 100));

  it("returning from product detail with more than ten lines shows every line with its selection and line amounts", async () => {
    await start(twelve());
    await toggle(tickOf(4));
    await toggle(tickOf(11));
    await click(lineEl(7).querySelector(".cart-line__picture")!);
    expect(app.at()).toBe("product-detail?id=107");
    await app.back();
    expect(app.at()).toBe("cart");
    expect(bodyOf(app.sentTo("get-multi").at(-1))).toMatchObject({ "page-index": 1, "page-size": 5000 });
    expect(shownIds()).toEqual(twelve().map((l) => l.id));
    expect(tickedIds()).toEqual([1, 2, 3, 5, 6, 7, 8, 9, 10, 12]);
    expect(shownIds().map(amountOf)).toEqual(twelve().map((l) => `$ ${(l.cents / 100).toFixed(2)}`));
    expect(lastPrice()?.["shopping-no"]).toEqual([1, 2, 3, 5, 6, 7, 8, 9, 10, 12]);
    expect(selectAllBox().checked).toBe(false);
  });

  it("restores the chosen coupons and promo codes, and draws a line in neither list unticked without an amount", async () => {
    await start([line(1, 25000), line(2, 1000)]);
    config.setCartIdNo({
      pageIndex: 1,
      shoppingNo: [1],
      shoppingNoSelect: [],
      checkoutAll: false,
      couponList: JSON.stringify([{ id: "8", caption: "$50 off" }]),
      promoCodeList: JSON.stringify([{ code: "KALMO10", title: "KALMO10: $10 off" }]),
    });
    await app.open("index");
    await app.open("cart");
    expect([tickedIds(), amountOf(2)]).toEqual([[1], ""]);
    expect(lastPrice()).toMatchObject({ "shopping-no": [1], "coupon-list": [8], "promtion-code": ["KALMO10"] });
    expect(labels()).toEqual(["KALMO10: $10 off", "$50 off"]);
    expect(openSection.value).toBe(PROMO_SECTION);
  });

  it("entering with a scanned code restores the snapshot's selection, then applies the code; an unknown one stays in the field", async () => {
    await start([line(1, 1000), line(2, 2000)]);
    await toggle(tickOf(1));
    await click(el(".cart-promo__icon:not(.cart-promo__icon--add)"));
    expect(app.at()).toBe("scan-promocode");
    await app.open("cart", "promocode=kalmo10");
    expect(tickedIds()).toEqual([2]);
    expect(lastPrice()?.["promtion-code"]).toEqual(["kalmo10"]);
    expect([labels(), summary()[2]]).toEqual([["KALMO10: $10 off"], "- $ 10.00"]);

    await app.open("cart", "promocode=BAD1");
    expect(toastTexts()).toContain('The promo code "BAD1" is not valid.');
    expect([el<HTMLInputElement>(".cart-promo__field").value, openSection.value, summary()[0]]).toEqual(["BAD1", PROMO_SECTION, "$ 20.00"]);
  });

  it("removing the only unselected line ticks Select All and writes the snapshot", async () => {
    await start([line(1, 1000), line(2, 2000), line(3, 3000)]);
    await toggle(tickOf(2));
    config.setCartIdNo("");
    await click(lineEl(2).querySelector(".cart-line__bin")!);
    expect(shownIds()).toEqual([1, 3]);
    expect(toastTexts()).toEqual(["The item has been removed from your bag."]);
    expect(selectAllBox().checked).toBe(true);
    expect(config.getCartIdNo()).toMatchObject({ shoppingNo: [1, 3], shoppingNoSelect: [], checkoutAll: true });
    expect(app.sentTo("get-myfavorite-count").length).toBeGreaterThan(1);
    await app.wait(3000);
    expect(toastTexts()).toEqual([]);
  });

  it("the delivery row keeps the scroll position and the snapshot, and the return scrolls back once", async () => {
    await start([line(1, 1000)], "addressId=12");
    window.scrollY = 240;
    await click(el(".cart-delivery"));
    expect(app.at()).toBe("delivery?page=1&addressId=12");
    expect([config.getScrollTop(), config.getCartIdNo()]).toEqual(["240", expect.objectContaining({ shoppingNo: [1] })]);
    await app.open("cart", "addressId=0");
    await app.wait(100);
    expect(window.scrollTo).toHaveBeenCalledWith(0, 240);
    expect(config.getScrollTop()).toBe("");
  });

  it("the header's back arrow opens the home screen and marks the return", async () => {
    await start([line(1, 1000)]);
    config.setIsHistoryGo("false");
    await click(el(".kalmo-shop-header button"));
    expect([app.at(), config.getIsHistoryGo()]).toEqual(["index", "true"]);
  });
});

describe("the Checkout button", () => {
  it("asks for a selection, then for a delivery choice", async () => {
    await start([line(1, 1000)]);
    await toggle(selectAllBox());
    await click(el(".cart-checkout"));
    expect(toastTexts()).toEqual(["Please select item"]);
    await toggle(selectAllBox());
    await click(el(".cart-checkout"));
    expect(isBoxOpen(DELIVERY_BOX_ID)).toBe(true);
    await click(el(`[data-box="${DELIVERY_BOX_ID}"] .cart-box__button`));
    expect(app.at()).toBe("delivery?page=1");
  });
});
