// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MESSAGE_BOX_ID, messageText } from "../../core/chrome/message";
import { fakePlatform, type FakePlatform } from "../../core/platform/fakes";
import type { AppHarness } from "../../test-support/app-harness";
import { bodyOf, ok, refused, serve, type Answer } from "../../test-support/fake-server";
import { enter, FORM_START_ANSWERS, startFormsApp, valuesOf } from "../checkout-form/forms-test-app";

/**
 * Both are shared by the helpers below: the platform is new for each test, while each test starts
 * its own app, so the helpers work only after that.
 */
let p: FakePlatform;
let app: AppHarness;

/**
 * The extra answers are spread last, so they replace a start answer of the same path. Tests call
 * this before starting the app, since the screen sends its first requests on entry.
 */
function server(extra: Record<string, Answer> = {}) {
  serve(p, { ...FORM_START_ANSWERS, ...extra });
}

/**
 * The order matters: values read through this list are compared by position with a literal array.
 */
const FIELDS = ["#address-form-name", "#address-form-phone", ".address-form_country", "#address-form-zone", "#address-form-district", "#address-form-estate", "#address-form-building", "#address-form-floor", "#address-form-units"];
const optionsOf = (selector: string) => [...app.root.querySelectorAll<HTMLOptionElement>(`${selector} option`)].map((o) => o.textContent);
/**
 * A missing dialog counts as closed, just like one that is present but not open.
 */
const messageBoxOpen = () => app.root.querySelector<HTMLDialogElement>(`dialog[data-box="${MESSAGE_BOX_ID}"]`)?.open === true;
/**
 * Maps the label of each marked field to the message beside it, so an empty object means that
 * nothing is marked.
 */
const fieldMessages = () =>
  Object.fromEntries([...app.root.querySelectorAll(".checkout-form_field.is-invalid")].map((f) => [f.querySelector("label")?.textContent, f.querySelector(".checkout-form_field__message")?.textContent]));
const save = () => app.tap(".address-form_page .checkout-form_button");

/**
 * Goes from zone down to building because each list is filled from the choice above it, and the
 * ids nest the same way: 1, 103, 10302, 1030202. The spaces around the name are deliberate; they
 * let the tests tell what was typed from what is sent.
 */
async function fillKornhill() {
  await enter(app, "#address-form-name", "  Chan Tai Man ");
  await enter(app, "#address-form-phone", "91234567");
  await enter(app, "#address-form-zone", "1");
  await enter(app, "#address-form-district", "103");
  await enter(app, "#address-form-estate", "10302");
  await enter(app, "#address-form-building", "1030202");
  await enter(app, "#address-form-floor", "12");
  await enter(app, "#address-form-units", "A");
}

beforeEach(() => {
  // Faked before the app starts, so that the timers it sets are under the test's control.
  vi.useFakeTimers();
  p = fakePlatform();
});
afterEach(() => {
  // The app is stopped while the fake timers are still in place, the same ones it ran on.
  app.stop();
  vi.useRealTimers();
});

describe("add-address", () => {
  it("offers the country codes (the first chosen) and the current market's whole directory", async () => {
    server();
    app = await startFormsApp("add-address?page=4", p);
    expect(optionsOf(".address-form_country")).toEqual(["+852", "+853", "+86"]);
    // The 0 is WHOLE_DIRECTORY, which asks for more than the served part.
    expect(app.sentTo("addressconfig/get-multi")[0]?.url).toContain("marketId=1&isMarketUse=0");
    expect(optionsOf("#address-form-zone")).toEqual(["Please choose", "Hong Kong Island", "Kowloon"]);
    // The country value is the id of the first code; zone and district read as empty while their
    // placeholder is showing.
    expect(valuesOf(app, [".address-form_country", "#address-form-zone", "#address-form-district"])).toEqual(["0", "", ""]);
  });

  it("clears district, estate and building when the zone changes after a building was chosen", async () => {
    server();
    app = await startFormsApp("add-address?page=4", p);
    await fillKornhill();
    expect(optionsOf("#address-form-building")).toEqual(["Please choose", "Block 1", "Block 2"]);
    await enter(app, "#address-form-zone", "2");
    expect(valuesOf(app, ["#address-form-zone", "#address-form-district", "#address-form-estate", "#address-form-building"])).toEqual(["2", "", "", ""]);
    // The district list is refilled for zone 2 at once, while the building list falls back to its
    // placeholder because no estate is chosen.
    expect(optionsOf("#address-form-district")).toEqual(["Please choose", "Kwun Tong"]);
    expect(optionsOf("#address-form-building")).toEqual(["Please choose"]);
  });

  it("sends the address with the trimmed name and the current market, then returns to the address book", async () => {
    server({ "address/add": ok({ id: 99 }) });
    app = await startFormsApp("add-address?page=4", p);
    await fillKornhill();
    // Ticking the box is what makes the sent address carry default: true.
    await app.tap(".address-form_page .checkout-form_tick input");
    await save();
    // The select values are strings in the page, yet the area, district, estate and building ids
    // go out as numbers; the country code and market ids stay strings. Comparing the whole list
    // also proves that one request was sent.
    expect(app.sentTo("address/add").map(bodyOf)).toEqual([
      {
        name: "Chan Tai Man", phone: "91234567", "country-code-id": "0", "area-id": 1, "districts-id": 103, "housing-estate-id": 10302,
        "building-id": 1030202, floor: "12", units: "A", "market-id": "1", default: true,
      },
    ]);
    expect(app.at()).toBe("address");
  });

  // The page number picks the way back: 4 leads to the address book, as above, while 1 and 3
  // return to delivery with the same number. The new id 99 does not appear in the target.
  it.each([
    { page: "1", to: "delivery?page=1" },
    { page: "3", to: "delivery?page=3" },
  ])("returns to the delivery choice with page $page and no address", async ({ page, to }) => {
    server({ "address/add": ok({ id: 99 }) });
    app = await startFormsApp(`add-address?page=${page}`, p);
    await fillKornhill();
    await save();
    expect(app.at()).toBe(to);
  });

  it("marks every empty required field with a word beside it, sends nothing and opens no message box", async () => {
    server();
    app = await startFormsApp("add-address?page=4", p);
    // A name of spaces only counts as empty, in line with the trimming done on sending.
    await enter(app, "#address-form-name", "   ");
    await save();
    // Floor and units are left empty too but get no mark, so they are optional. Typed fields and
    // chosen fields have different wording.
    expect(fieldMessages()).toEqual({
      "Name*": "Please fill in this field.",
      "Phone*": "Please fill in this field.",
      "Zone*": "Please choose one.",
      "District*": "Please choose one.",
      "Estate*": "Please choose one.",
      "Building*": "Please choose one.",
    });
    expect(messageBoxOpen()).toBe(false);
    expect(app.sentTo("address/add")).toEqual([]);
    // Typing a name takes its mark away; the others stay.
    await enter(app, "#address-form-name", "Chan");
    expect(Object.keys(fieldMessages())).toEqual(["Phone*", "Zone*", "District*", "Estate*", "Building*"]);
  });

  // The code column holds the country code's id, not its place in the list: +86 is offered third
  // but has id 1.
  it.each([
    { why: "7 digits for +852", code: "0", phone: "9123456" },
    { why: "8 digits for +86", code: "1", phone: "91234567" },
    { why: "11 digits starting 12 for +86", code: "1", phone: "12912345678" },
  ])("refuses $why with the phone message, beside the field and in the message box", async ({ code, phone }) => {
    server();
    app = await startFormsApp("add-address?page=4", p);
    // A complete valid address comes first, so the phone is the one field left to be marked.
    await fillKornhill();
    await enter(app, ".address-form_country", code);
    await enter(app, "#address-form-phone", phone);
    await save();
    expect(fieldMessages()).toEqual({ "Phone*": "Please enter a valid phone number." });
    expect(messageBoxOpen()).toBe(true);
    expect(messageText.value).toBe("Please enter a valid phone number.");
    expect(app.sentTo("address/add")).toEqual([]);
  });

  it("keeps everything typed and chosen when the server refuses, and shows its message", async () => {
    server({ "address/add": refused("You can keep up to 30 addresses. Please remove one first.") });
    app = await startFormsApp("add-address?page=4", p);
    await fillKornhill();
    // Taken before saving, so the comparison after the refusal covers every field, including the
    // untrimmed name.
    const typed = valuesOf(app, FIELDS);
    await save();
    expect(app.at()).toBe("add-address?page=4");
    expect(messageText.value).toBe("You can keep up to 30 addresses. Please remove one first.");
    expect(app.root.querySelector(".checkout-form_form__refusal")?.textContent).toBe("You can keep up to 30 addresses. Please remove one first.");
    expect(valuesOf(app, FIELDS)).toEqual(typed);
    expect(typed).toEqual(["  Chan Tai Man ", "91234567", "0", "1", "103", "10302", "1030202", "12", "A"]);
  });

  it("sends one save per tap: taps while it is on its way do nothing, a tap after the answer sends again", async () => {
    // No answer is set up for address/add, so the first save stays pending until the test responds
    // by hand.
    server();
    app = await startFormsApp("add-address?page=4", p);
    await fillKornhill();
    await save();
    await save();
    await save();
    expect(app.sentTo("address/add")).toHaveLength(1);
    // Answering the pending request ends the block on saving; the tap after it brings the count
    // from 1 to 2.
    p.http.next("address/add").respond(refused(""));
    await app.wait(10);
    expect(app.root.querySelector(".checkout-form_form__refusal")?.textContent).toBe("This could not be saved. Please try again.");
    await save();
    expect(app.sentTo("address/add")).toHaveLength(2);
  });

  it("leaves the cascade at its placeholders when the directory is refused, so saving stays blocked", async () => {
    server({ "addressconfig/get-multi": refused("busy"), "appuser/get-init": refused("busy") });
    app = await startFormsApp("add-address?page=4", p);
    expect(optionsOf("#address-form-zone")).toEqual(["Please choose"]);
    expect(optionsOf(".address-form_country")).toEqual([]);
    await enter(app, "#address-form-name", "Chan");
    await enter(app, "#address-form-phone", "91234567");
    await save();
    // The phone carries no mark although no country code could be loaded: it is judged as for id
    // 0, where the eight digits of 91234567 pass. The four empty choices are what block the save.
    expect(Object.keys(fieldMessages())).toEqual(["Zone*", "District*", "Estate*", "Building*"]);
    expect(app.sentTo("address/add")).toEqual([]);
  });
});
