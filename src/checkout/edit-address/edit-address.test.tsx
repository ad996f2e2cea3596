// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakePlatform, type FakePlatform } from "../../core/platform/fakes";
import type { AppHarness } from "../../test-support/app-harness";
import { bodyOf, ok, refused, serve, type Answer } from "../../test-support/fake-server";
import { enter, FORM_START_ANSWERS, startFormsApp, valuesOf } from "../checkout-form/forms-test-app";

/** The Macau address as "address/get" returns it: +853, Kowloon's Laguna City stands in for its place. */
const SAVED = {
  name: "Chan Tai Man", phone: "66887766", floor: "20", units: "B", defaults: false, "country-code-name": "+853",
  "area-id": 2, "districts-id": 205, "housing-estate-id": 20501, "building-id": 2050101,
};
/**
 * From the widest place to the narrowest; the expected arrays below rely on this order.
 */
const PLACE = ["#address-form-zone", "#address-form-district", "#address-form-estate", "#address-form-building"];
/**
 * The order of the expected values. The default tick comes first because it is read through
 * `checked`, so `shownValues` leaves it out.
 */
const FIELDS = [".address-form_page .checkout-form_tick input", "#address-form-name", "#address-form-phone", ".address-form_country", ...PLACE, "#address-form-floor", "#address-form-units"];

let p: FakePlatform;
let app: AppHarness;

/**
 * `extra` is spread last, so a test's answer replaces the usual one for the same path. Call it
 * before the app starts, since the form asks for its address on opening.
 */
function server(extra: Record<string, Answer> = {}) {
  serve(p, { ...FORM_START_ANSWERS, "address/get": ok(SAVED), ...extra });
}
const shownValues = () => valuesOf(app, FIELDS.slice(1));
const save = () => app.tap(".address-form_page .checkout-form_button");

beforeEach(() => {
  vi.useFakeTimers();
  p = fakePlatform();
});
// The app stops while the fake timers are still in place, before the real ones return.
afterEach(() => {
  app.stop();
  vi.useRealTimers();
});

describe("edit-address", () => {
  it("loads the address back into every field and all four selectors, from the directory of its own market", async () => {
    server();
    app = await startFormsApp("edit-address?id=13&page=4&mid=2", p);
    expect(app.sentTo("address/get")[0]?.url).toContain("address/get?id=13");
    // The directory is asked for with the mid of the query, the market of the address being
    // edited.
    expect(app.sentTo("addressconfig/get-multi")[0]?.url).toContain("marketId=2&isMarketUse=0");
    // The first "2" is the country entry matching the saved "+853"; the second is the zone.
    expect(shownValues()).toEqual(["Chan Tai Man", "66887766", "2", "2", "205", "20501", "2050101", "20", "B"]);
    expect(app.root.querySelector<HTMLInputElement>(FIELDS[0]!)?.checked).toBe(false);
    expect(app.root.querySelector(".checkout-form_button")?.textContent).toBe("Submit");

    // Later changes behave as on a new form.
    await enter(app, "#address-form-zone", "1");
    // Another zone makes the saved district, estate and building invalid, so all three are
    // emptied.
    expect(valuesOf(app, PLACE)).toEqual(["1", "", "", ""]);
  });

  // The leading space in the name must reach the server untrimmed. The place ids go out as
  // numbers, while the id and the market from the query go out as text.
  it("sends the changes with the address's id and own market, the name as typed, and returns to the address book", async () => {
    server({ "address/edit": ok(null) });
    app = await startFormsApp("edit-address?id=13&page=4&mid=2", p);
    await enter(app, "#address-form-name", " Chan Tai Man");
    await enter(app, "#address-form-units", "C");
    await save();
    expect(app.sentTo("address/edit").map(bodyOf)).toEqual([
      {
        id: "13", default: false, "country-code-id": "2", name: " Chan Tai Man", phone: "66887766", "area-id": 2, "districts-id": 205,
        "housing-estate-id": 20501, "building-id": 2050101, floor: "20", units: "C", "market-id": "2",
      },
    ]);
    expect(app.at()).toBe("address");
  });

  // The changed floor, 21, must survive next to the loaded values: a refusal neither reloads the
  // address nor leaves the form.
  it("keeps the changes on a refusal and shows the server's message", async () => {
    server({ "address/edit": refused("This address could not be found.") });
    app = await startFormsApp("edit-address?id=13&page=1&mid=2", p);
    await enter(app, "#address-form-floor", "21");
    await save();
    expect(app.at()).toBe("edit-address?id=13&page=1&mid=2");
    expect(app.root.querySelector(".checkout-form_form__refusal")?.textContent).toBe("This address could not be found.");
    expect(shownValues()).toEqual(["Chan Tai Man", "66887766", "2", "2", "205", "20501", "2050101", "21", "B"]);
  });

  // Three ways to end up without an address: no id to ask for, a refused request, and a successful
  // answer of the wrong shape. Each must lead to the address book rather than to an empty form.
  it.each([
    { why: "without an id", first: "edit-address?page=4", answer: ok(SAVED) },
    { why: "when the address is refused", first: "edit-address?id=77&page=4&mid=1", answer: refused("This address could not be found.") },
    { why: "when the answer holds no address", first: "edit-address?id=77&page=4&mid=1", answer: ok("none") },
  ])("goes to the address book $why, in the form's place in the history", async ({ first, answer }) => {
    server({ "address/get": answer });
    // Starting on index puts an entry in the history before the form, which the step back below
    // needs.
    app = await startFormsApp("index", p);
    await app.open(first.split("?")[0]!, first.split("?")[1]);
    expect(app.at()).toBe("address");
    // Going back reaches index, not the form, which shows that the address book took over the
    // form's entry. Otherwise the shopper would return to a form that sends them away again.
    await app.back();
    expect(app.at()).toBe("index");
  });
});
