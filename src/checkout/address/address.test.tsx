// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakePlatform, type FakePlatform } from "../../core/platform/fakes";
import type { AppHarness } from "../../test-support/app-harness";
import { ok, refused, serve, type Answer } from "../../test-support/fake-server";
import { startFormsApp } from "../checkout-form/forms-test-app";

/**
 * Entries as the server sends them, with its own key spellings. This is the only one of the three
 * marked as default.
 */
const KORNHILL = { id: 11, name: "Chan Tai Man", adress: "Flat A, 12/F, Block 3, Kornhill", phone: "91234567", "country-code-name": "+852", defaults: true, marketInfos: [{ "market-id": 1 }] };
const SHATIN = { id: 12, name: "Chan Siu Ming", adress: "Flat C, 8/F, Block 5, City One Shatin", phone: "98765432", "country-code-name": "+852", defaults: false, marketInfos: [{ "market-id": 1 }] };
/**
 * Lists market 2 before market 1, so the edit test can tell an address's first market from the
 * current one, which is 1.
 */
const NOVA = { id: 13, name: "Chan Tai Man", adress: "Flat B, 20/F, Nova City", phone: "66887766", "country-code-name": "+853", defaults: false, marketInfos: [{ "market-id": 2 }, { "market-id": 1 }] };

let p: FakePlatform;
let app: AppHarness;
/** What "address/get-multi" answers next. */
let book: unknown[];

/**
 * The list answer is a function, so `book` is read at each request: a test can change it after the
 * start and the next load brings the new list. `extra` is spread last and can therefore replace
 * the list answer too.
 */
function server(extra: Record<string, Answer> = {}) {
  serve(p, { "address/get-multi": () => ok(book), ...extra });
}

const cards = () => [...app.root.querySelectorAll(".stored-list_entry")];
/**
 * Reads the cards as drawn. The tick and the default mark are looked up separately, so a card
 * showing one without the other fails the comparison.
 */
const shown = () =>
  cards().map((card) => ({
    name: card.querySelector(".address_name")?.textContent,
    text: card.querySelector(".address_text")?.textContent,
    phone: card.querySelector(".address_phone")?.textContent,
    ticked: card.querySelector<HTMLInputElement>(".stored-list_entry__tick")?.checked,
    marked: card.querySelector(".stored-list_entry__mark") !== null,
  }));
const tick = (i: number) => app.tap(cards()[i]?.querySelector(".stored-list_entry__tick"));
const removeLink = (i: number) => cards()[i]?.querySelector(".address_remove");

beforeEach(async () => {
  // The clock is faked before the platform and the app are created. `afterEach` goes the other way
  // and stops the app before real timers return.
  vi.useFakeTimers();
  p = fakePlatform();
  // Tests reassign `book`, so each one starts again from the full list.
  book = [KORNHILL, SHATIN, NOVA];
});
afterEach(() => {
  app.stop();
  vi.useRealTimers();
});

describe("the address book", () => {
  it("draws one card per address in the server's order, the default one ticked and marked", async () => {
    server();
    app = await startFormsApp("address", p);
    expect(shown()).toEqual([
      { name: "Chan Tai Man", text: "Flat A, 12/F, Block 3, Kornhill", phone: "+852 91234567", ticked: true, marked: true },
      { name: "Chan Siu Ming", text: "Flat C, 8/F, Block 5, City One Shatin", phone: "+852 98765432", ticked: false, marked: false },
      { name: "Chan Tai Man", text: "Flat B, 20/F, Nova City", phone: "+853 66887766", ticked: false, marked: false },
    ]);
    expect(app.sentTo("address/get-multi")[0]?.url).toContain("marketId=1&type=1");
  });

  // The second case taps a box that is already ticked: the request goes out whatever the box
  // shows.
  it.each([
    { why: "another address", index: 1, id: 12 },
    { why: "the address that is already default", index: 0, id: 11 },
  ])("sends set-default for $why and shows the server's default once the list is back", async ({ index, id }) => {
    server({ "address/default": () => ok(null) });
    app = await startFormsApp("address", p);
    // Changed only after the first list is drawn, so the new default can come from the reload
    // alone. With id 12 the ticks become false, true, false.
    book = [{ ...KORNHILL, defaults: id === 11 }, { ...SHATIN, defaults: id === 12 }, NOVA];
    await tick(index);
    expect(app.sentTo("address/default").map((r) => JSON.parse(String(r.body)))).toEqual([{ Id: id }]);
    // One load at the start and one after the accepted change.
    expect(app.sentTo("address/get-multi")).toHaveLength(2);
    expect(shown().map((c) => c.ticked)).toEqual([id === 11, id === 12, false]);
  });

  it("removes at the first tap, without a question, and lists again", async () => {
    server({ "address/remove": () => ok(null) });
    app = await startFormsApp("address", p);
    // The next list lacks id 12; the card goes because of this answer, not because the tap takes
    // it off the screen.
    book = [KORNHILL, NOVA];
    await app.tap(removeLink(1));
    expect(app.root.querySelector("dialog[open]")).toBeNull();
    expect(app.sentTo("address/remove").map((r) => JSON.parse(String(r.body)))).toEqual([{ id: 12 }]);
    expect(shown().map((c) => c.text)).toEqual(["Flat A, 12/F, Block 3, Kornhill", "Flat B, 20/F, Nova City"]);
  });

  it.each([
    { action: "removal", path: "address/remove", act: () => app.tap(removeLink(1)) },
    { action: "set-default", path: "address/default", act: () => tick(1) },
  ])("changes nothing on screen when the $action is refused", async ({ path, act }) => {
    server({ [path]: refused("This address could not be found.") });
    app = await startFormsApp("address", p);
    const before = shown();
    await act();
    // Only the load from the start: a refused change does not ask for the list again.
    expect(app.sentTo("address/get-multi")).toHaveLength(1);
    expect(shown()).toEqual(before);
  });

  it("sends one change per tap: taps while one is on its way do nothing, and one after a failed transport goes out", async () => {
    // No answer is set up for a removal, so the first one stays on its way until the test fails it
    // below.
    server();
    app = await startFormsApp("address", p);
    await app.tap(removeLink(1));
    await app.tap(removeLink(1));
    // A different card and a different kind of change, held back as well, because removing and
    // setting the default share one `change` guard.
    await tick(2);
    expect(app.sentTo("address/")).toHaveLength(2); // the list and one removal
    // The failure ends the pending change, so the following tap is sent and makes the second
    // removal.
    p.http.next("address/remove").fail("network");
    await app.wait(10);
    await app.tap(removeLink(1));
    expect(app.sentTo("address/remove")).toHaveLength(2);
  });

  // An address listing markets 2 and 1 opens with `mid=2`; one with an empty list falls back to
  // the current market, giving `mid=1`.
  it.each([
    { why: "its first market", index: 2, query: "id=13&page=4&mid=2" },
    { why: "the current market when it lists none", index: 1, query: "id=12&page=4&mid=1", change: { ...SHATIN, marketInfos: [] } },
  ])("opens the edit form for an address with $why", async ({ index, query, change }) => {
    // Must be set before the app starts, since the cards come from the first load.
    if (change) book = [KORNHILL, change, NOVA];
    server();
    app = await startFormsApp("address", p);
    await app.tap(cards()[index]?.querySelector(".address_edit"));
    expect(app.at()).toBe(`edit-address?${query}`);
  });

  it("leaves the list as it was when a reload is refused, and tells an empty book", async () => {
    // An emptied `book` stands for a refusal here: the first load succeeds with three entries, and
    // the reload after the removal is refused.
    server({ "address/remove": () => ok(null), "address/get-multi": () => (book.length === 0 ? refused("busy") : ok(book)) });
    app = await startFormsApp("address", p);
    book = [];
    await app.tap(removeLink(0));
    // All three cards remain although the removal was accepted, and no empty note appears, because
    // the refused answer never reaches `addresses`.
    expect(shown()).toHaveLength(3);
    expect(app.root.querySelector(".stored-list_empty")).toBeNull();

    // This time the empty list is a successful answer, which is what lets the note appear.
    serve(p, { "address/get-multi": ok([]) });
    await app.open("address");
    expect(app.root.querySelector(".stored-list_empty")?.textContent).toContain("no delivery address");
    await app.tap(".stored-list_foot .checkout-form_button");
    expect(app.at()).toBe("add-address?page=4");
  });
});
