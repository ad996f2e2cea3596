// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { REGISTRABLE_CARDS } from "../../../server/seed/registration";
import { config } from "../../core/config/config";
import { startServerPlatform, type ServerPlatform } from "../../test-support/server-http";
import { startFormApp, type FormApp } from "../forms/forms-test-app";

/**
 * Each test gets its own server before it starts, and its own app through `open`, which needs that
 * server to be running.
 */
let server: ServerPlatform;
let app: FormApp;

/**
 * A card from the server's seed data. Its holder's number is the one verified below, so that card
 * and phone number belong together.
 */
const CARD = REGISTRABLE_CARDS[0];

beforeEach(async () => {
  server = await startServerPlatform();
});
// The app stops before its server closes, so that it cannot send a request to a server that is
// gone.
afterEach(async () => {
  app.stop();
  await server.close();
  vi.useRealTimers();
});

/** What the code check leaves for `reg-info`: a verified number of the card's holder with its token. */
async function verified(): Promise<void> {
  // Country code and number go together into both the sending and the check of the code, so they
  // are kept as one object.
  const number = { countryCodeId: CARD.holderCountryCodeId, phoneNo: CARD.holderPhoneNo };
  await server.server.call("POST", "appuser/send-sms-get", { body: { ...number, type: 0 } });
  // The code is made on the server, so the test reads it from the development outbox, filtered by
  // the phone number.
  const inbox = await server.server.app.inject({ method: "GET", url: "/dev/sms-outbox", query: { phoneNo: number.phoneNo } });
  const code = (inbox.json() as { data: Array<{ code: string }> }).data[0]!.code;
  const checked = await server.server.call("POST", "appuser/send-sms-check", { body: { ...number, code } });
  // The check answers with the token itself as its data. `register` needs it together with the
  // password, the number and the market, which the next lines store.
  config.setRegisterToken(checked.envelope.data as string);
  config.setRegisterPassword("secret12");
  config.setRegisterTelCountryCodeId(String(number.countryCodeId));
  config.setRegisterPhoneNumber(number.phoneNo);
  config.setRegisterMarketId("1");
  // A filled value makes the next start of the form begin anew and drop whatever was kept.
  config.setRegisInfoHistoryGo("1");
}

async function open(query = "") {
  app = await startFormApp(query === "" ? "reg-info" : `reg-info?${query}`, server);
}

const value = (selector: string) => app.el<HTMLInputElement | HTMLSelectElement>(selector).value;
/**
 * Includes the placeholder, which is the first option, so a list is one longer than the real
 * choices.
 */
const optionTexts = (selector: string) => [...app.el<HTMLSelectElement>(selector).options].map((o) => o.text);

/** A complete form: each field of the form and what is typed or chosen in it. */
const COMPLETE_FORM: readonly { field: string; value: string }[] = [
  { field: "firstName", value: "Siu Ming" },
  { field: "lastName", value: "Wong" },
  { field: "genderId", value: "1" },
  { field: "ageGroupId", value: "2" },
  { field: "month", value: "2" },
  { field: "day", value: "29" },
  { field: "email", value: "siuming@example.com" },
  { field: "zone", value: "1" },
  { field: "district", value: "101" },
  { field: "estate", value: "10101" },
  { field: "floor", value: "12" },
  { field: "careerId", value: "1" },
  { field: "incomeId", value: "3" },
];

/**
 * The order of the fields matters: month before day, and zone before district before estate.
 * Choosing the first of such a group empties the ones after it, so a value filled too early would
 * be lost.
 */
async function fillAll() {
  for (const { field, value } of COMPLETE_FORM) await app.fill(`#reg-info-${field}`, value);
  await app.check("#reg-info-tc", true);
}

describe("reg-info", () => {
  it("rebuilds the days on a month change and drops the chosen day", async () => {
    await verified();
    await open();
    await app.fill("#reg-info-month", "1");
    await app.fill("#reg-info-day", "31");
    await app.fill("#reg-info-month", "4");
    expect(value("#reg-info-day")).toBe("");
    // The 30 days of April and the placeholder make 31 options; January, chosen before, would give
    // 32.
    expect(optionTexts("#reg-info-day")).toHaveLength(31);
  });

  it("lists the districts of the zone and the server's estates of the district; a new zone clears both", async () => {
    await verified();
    await open();
    await app.fill("#reg-info-zone", "1");
    expect(optionTexts("#reg-info-district")).toContain("Central and Western");
    await app.fill("#reg-info-district", "101");
    // The slice starts at 1 to skip the placeholder. The estates come from the server for district
    // 101, while the districts came along with the zones.
    expect(optionTexts("#reg-info-estate").slice(1, 3)).toEqual(["Island Crest", "The Belcher's"]);
    await app.fill("#reg-info-estate", "10101");
    // Chosen after an estate is set, so that there are two dependent choices to clear.
    await app.fill("#reg-info-zone", "2");
    expect([value("#reg-info-district"), value("#reg-info-estate")]).toEqual(["", ""]);
    expect(optionTexts("#reg-info-estate")).toEqual(["Please choose"]);
  });

  it("marks every empty required field, with no message and no request", async () => {
    await verified();
    await open();
    // The building is not required. Filling it shows that a typed entry survives the refused
    // submit.
    await app.fill("#reg-info-building", "Tower 1");
    await app.tap(".forms_submit");
    // Month and day are both empty, but the page gives one reason for the birthday, under the
    // month. Both lists are sorted, so the order of the fields is not checked here.
    expect(Object.keys(app.reasons()).sort()).toEqual(
      ["reg-info-firstName", "reg-info-lastName", "reg-info-genderId", "reg-info-ageGroupId", "reg-info-month", "reg-info-email",
        "reg-info-zone", "reg-info-district", "reg-info-estate", "reg-info-careerId", "reg-info-incomeId"].sort(),
    );
    expect(app.message()).toBeNull();
    // The required check ends the submit before anything is sent.
    expect(app.sentTo("appuser/register")).toHaveLength(0);
    expect(value("#reg-info-building")).toBe("Tower 1");
  });

  // Each row breaks one rule of an otherwise complete form. The names have 21 characters, one more
  // than `MAX_NAME_LENGTH` allows.
  it.each([
    { case: "terms not ticked", setup: () => app.check("#reg-info-tc", false), field: "reg-info-tc", message: "Please read and accept the terms and conditions" },
    { case: "a last name of 21 characters", setup: () => app.fill("#reg-info-lastName", "W".repeat(21)), field: "reg-info-lastName", message: "English surnames must not exceed 20 characters" },
    { case: "a first name of 21 characters", setup: () => app.fill("#reg-info-firstName", "S".repeat(21)), field: "reg-info-firstName", message: "Please enter no more than 20 chacaters" },
  ])("refuses $case with its message beside the field", async ({ setup, field, message }) => {
    await verified();
    await open();
    await fillAll();
    // Runs after the form is filled, since filling it would undo the broken entry.
    await setup();
    await app.tap(".forms_submit");
    expect(app.message()).toBe(message);
    expect(app.reasons()).toEqual({ [field]: message });
    expect(app.sentTo("appuser/register")).toHaveLength(0);
  });

  it("goes to the scanner with the switch off when no card is there, and keeps the form, opt-outs included", async () => {
    await verified();
    await open();
    await app.fill("#reg-info-firstName", "Siu Ming");
    await app.fill("#reg-info-zone", "1");
    await app.fill("#reg-info-district", "101");
    // The phone opt-out starts ticked. Taking the tick away gives a value that differs from the
    // start, so the later check proves that it was restored.
    await app.check(".reg-info_reject-phone input", false);
    await app.check(".reg-info_physical input", true);
    expect(app.at()).toBe("card-scan");
    // The empty flag tells the next start that the form is coming back and must be kept.
    expect(config.getRegisInfoHistoryGo()).toBe("");

    // The scanner hands the card number back.
    await app.open("reg-info", `text=${CARD.cardNo}`);
    // Nobody turned the switch on again: the number in the query does that when the form is
    // refilled.
    expect(app.el<HTMLInputElement>(".reg-info_physical input").checked).toBe(true);
    expect(value(".reg-info_card")).toBe(CARD.cardNo);
    expect(app.el<HTMLInputElement>(".reg-info_reject-phone input").checked).toBe(false);
    expect([value("#reg-info-firstName"), value("#reg-info-zone"), value("#reg-info-district")]).toEqual(["Siu Ming", "1", "101"]);

    // Back without a scan: the switch stays off.
    await app.check(".reg-info_physical input", false);
    expect(app.root.querySelector(".reg-info_card")).toBeNull();
  });

  it("comes back from the terms with the typed entries and the scanned card", async () => {
    await verified();
    await open(`text=${CARD.cardNo}`);
    config.setRegisInfoHistoryGo("");
    await fillAll();
    // Turning the switch on saves the form and leaves for the scanner, and the next line comes
    // back with a number in the query. The saved form has to be there first, as the number is only
    // taken over while refilling.
    await app.check(".reg-info_physical input", true);
    await app.open("reg-info", `text=${CARD.cardNo}`);
    // The second terms link, which opens the terms with type C3. It saves the form once more on
    // the way out, now with the card number.
    await app.tap('.forms_tick a[data-arg="2"]');
    expect(app.at()).toBe("tc?type=C3");
    await app.back();
    // The day and the estate are the delicate ones: the day has to fit the restored month, and the
    // estate needs its kept list of options.
    expect([value("#reg-info-firstName"), value("#reg-info-day"), value("#reg-info-estate"), value("#reg-info-floor")]).toEqual(["Siu Ming", "29", "10101", "12"]);
    expect(value(".reg-info_card")).toBe(CARD.cardNo);
  });

  it("registers on the server, empties the registration's keys but the code and tick, and opens login 1500 ms later", async () => {
    await verified();
    // Filled so that the test can show the registration leaves these two alone while it empties
    // the other keys.
    config.setRegisInfoCode("123456");
    config.setRegicsterTcCheck("true");
    await open(`text=${CARD.cardNo}`);
    await fillAll();
    await app.tap(".forms_submit");
    expect(app.message()).toBe("Successful registration");
    // Reads the member from the server's own store, so the test proves what was saved and not only
    // what was answered.
    const member = server.server.repos.members.findCredentials(CARD.holderCountryCodeId, CARD.holderPhoneNo)?.member;
    expect(member).toMatchObject({ firstNameEn: "Siu Ming", lastNameEn: "Wong", email: "siuming@example.com" });
    expect([config.getRegisterPassword(), config.getRegisterToken(), config.getRegisterPhoneNumber(), config.getRegisterMarketId()]).toEqual(["", "", "", ""]);
    expect([config.getRegisInfoCode(), config.getRegicsterTcCheck()]).toEqual(["123456", "true"]);
    // 1400 ms lie before the delay of 1500 ms and the next 200 ms pass it. The address still holds
    // the scanned number in its query, so it is compared by a part only.
    await app.wait(1400);
    expect(app.at()).toContain("reg-info");
    await app.wait(200);
    expect(app.at()).toBe("login");
  });

  it("shows the server's refusal and keeps the form", async () => {
    await verified();
    // Replaces the token from the code check, so everything but the token is valid and the refusal
    // comes from the server.
    config.setRegisterToken("stale");
    await open();
    await fillAll();
    await app.tap(".forms_submit");
    expect(app.message()).toBe("Your verification is no longer valid. Please verify your mobile number again.");
    expect(value("#reg-info-email")).toBe("siuming@example.com");
  });
});
