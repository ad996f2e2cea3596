// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakePlatform, type FakePlatform } from "../../core/platform/fakes";
import type { AppHarness } from "../../test-support/app-harness";
import { ok, refused, serve, type Answer } from "../../test-support/fake-server";
import { startFormsApp } from "../checkout-form/forms-test-app";

/**
 * Shaped like the server's answer. The tests expect `card-type` 1 to show the VISA mark, 2 the
 * Mastercard one, and `card-default` to set the tick.
 */
const VISA = { id: 730214586, "card-number": "**** **** **** 4242", "card-type": 1, "card-default": true };
const MASTERCARD = { id: 815390247, "card-number": "**** **** **** 4444", "card-type": 2, "card-default": false };

let p: FakePlatform;
/**
 * Started by each test itself, because the wallet and the extra answers may have to be set first.
 */
let app: AppHarness;
/** What "bankcard/multi" answers next. */
let wallet: unknown;

/**
 * `wallet` is read inside a function at each request, so assigning it while the app runs changes
 * the next list answer. `extra` is spread last and would win over the list answer if it used the
 * same path.
 */
function server(extra: Record<string, Answer> = {}) {
  serve(p, { "bankcard/multi": () => wallet, ...extra });
}

const entries = () => [...app.root.querySelectorAll(".stored-list_entry")];
/**
 * Reads the page, not the model, so a list taken before a tap can be compared with the one after
 * it. A missing element gives undefined instead of throwing.
 */
const shown = () =>
  entries().map((entry) => ({
    mark: entry.querySelector(".card-marks_mark")?.getAttribute("aria-label"),
    number: entry.querySelector(".payment-method_digits")?.textContent,
    ticked: entry.querySelector<HTMLInputElement>(".stored-list_entry__tick")?.checked,
  }));

beforeEach(() => {
  // Installed first, so that timers set from here on run on the fake clock.
  vi.useFakeTimers();
  p = fakePlatform();
  wallet = ok([VISA, MASTERCARD]);
});
afterEach(() => {
  // Stopped while the fake clock is still in place, so the app clears its timers on the clock that
  // made them.
  app.stop();
  vi.useRealTimers();
});

describe("payment-method", () => {
  it("lists the cards in the server's order with their scheme marks and the default ticked", async () => {
    // Four entries go in and three come out: the one without an id is dropped. Type 7 is neither 1
    // nor 2 and is expected to show the Mastercard mark.
    wallet = ok([VISA, MASTERCARD, { id: 9, "card-number": "**** 0005", "card-type": 7, "card-default": false }, { "card-number": "no id" }]);
    server();
    app = await startFormsApp("payment-method", p);
    expect(shown()).toEqual([
      { mark: "Card type: VISA", number: "**** **** **** 4242", ticked: true },
      { mark: "Card type: Mastercard", number: "**** **** **** 4444", ticked: false },
      { mark: "Card type: Mastercard", number: "**** 0005", ticked: false },
    ]);
  });

  it.each([
    { why: "another card", index: 1, id: MASTERCARD.id },
    { why: "the card that is already default", index: 0, id: VISA.id },
  ])("sends set-default for $why and lists again", async ({ index, id }) => {
    server({ "bankcard/card-default": ok(null) });
    app = await startFormsApp("payment-method", p);
    // Changed after the start: the first list came from the old wallet, so the new ticks can only
    // come from the second load. With index 1 they turn from true, false to false, true.
    wallet = ok([{ ...VISA, "card-default": id === VISA.id }, { ...MASTERCARD, "card-default": id === MASTERCARD.id }]);
    await app.tap(entries()[index]?.querySelector(".stored-list_entry__tick"));
    expect(app.sentTo("bankcard/card-default").map((r) => JSON.parse(String(r.body)))).toEqual([{ Id: id }]);
    expect(shown().map((c) => c.ticked)).toEqual([id === VISA.id, id === MASTERCARD.id]);
  });

  it("removes at the first tap, one request per tap, and lists again", async () => {
    // No answer is given for the removal, so the first request stays open and the second tap falls
    // while it is on its way.
    server();
    app = await startFormsApp("payment-method", p);
    const remove = () => app.tap(entries()[1]?.querySelector(".payment-method_remove"));
    await remove();
    await remove();
    expect(app.sentTo("bankcard/card-remove")).toHaveLength(1);
    expect(app.root.querySelector("dialog[open]")).toBeNull();
    // The wallet shrinks before the open removal is answered, because its success loads the list
    // again at once.
    wallet = ok([VISA]);
    p.http.next("bankcard/card-remove").respond(ok(null));
    await app.wait(10);
    expect(shown().map((c) => c.number)).toEqual(["**** **** **** 4242"]);
  });

  it.each([
    { action: "removal", path: "bankcard/card-remove", control: ".payment-method_remove" },
    { action: "set-default", path: "bankcard/card-default", control: ".stored-list_entry__tick" },
  ])("changes nothing when the $action is refused", async ({ path, control }) => {
    server({ [path]: refused("This card could not be found.") });
    app = await startFormsApp("payment-method", p);
    const before = shown();
    await app.tap(entries()[1]?.querySelector(control));
    // The one list request is that of the start: a refused change must not load again.
    expect(app.sentTo("bankcard/multi")).toHaveLength(1);
    expect(shown()).toEqual(before);
  });

  it("empties the list when a load is refused (after a change the server took)", async () => {
    server({ "bankcard/card-default": ok(null) });
    app = await startFormsApp("payment-method", p);
    // The change itself succeeds and only the load after it is refused, hence two list requests
    // and an emptied list instead of the old one.
    wallet = refused("busy");
    await app.tap(entries()[1]?.querySelector(".stored-list_entry__tick"));
    expect(app.sentTo("bankcard/multi")).toHaveLength(2);
    expect(shown()).toEqual([]);
    expect(app.root.querySelector(".stored-list_empty")).not.toBeNull();
  });

  it.each([
    { query: "isCart=1", back: "confirm", add: "add-payment?isCart=1" },
    { query: "", back: "profile", add: "add-payment" },
  ])("with '$query' goes back to $back and opens $add", async ({ query, back, add }) => {
    server();
    app = await startFormsApp(query === "" ? "payment-method" : `payment-method?${query}`, p);
    await app.tap(".stored-list_foot .checkout-form_button");
    expect(app.at()).toBe(add);
    // Back from `add-payment` first, since the arrow under test belongs to the card list, whose
    // target was worked out from its own query.
    await app.back();
    await app.tap('.kalmo-shop-header button[aria-label="Back"]');
    expect(app.at()).toBe(back);
  });
});
