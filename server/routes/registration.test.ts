/*
 * Covers registration from the SMS code to the first login: sending and checking codes, trading a
 * token and a form for a member, linking a physical card, and the development endpoints that stand
 * in for a phone. Time moves only when a test advances the server's clock, so waits and lifetimes
 * are tested exactly at their limits without real delays. Most tests go through the API with the
 * shared helpers and turn to the database where an answer does not show what was stored.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SMS_CODE_LIFETIME_MS, SMS_HOUR_MS, SMS_RESEND_MS } from "../db/sms-codes";
import { REGISTRATION_TOKEN_LIFETIME_MS } from "../db/registration-tokens";
import { DEMO_MEMBER } from "../seed/members";
import { LINKABLE_CARDS } from "../seed/member-card";
import { REGISTRABLE_CARDS } from "../seed/registration";
import { buildTestApp, type TestServer } from "../test-support";
import { checkCode, lastCode, loginAs, NEW_NUMBER, registrationBody, sendCode, verifiedToken } from "./registration-test-support";

let server: TestServer;
beforeEach(async () => {
  server = await buildTestApp();
});
afterEach(() => server.close());

/** A six-digit code that is not the right one. */
const otherThan = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, "0");

describe("appuser/send-sms-get", () => {
  it("sends six random digits to the outbox and keeps only a salted digest of them", async () => {
    const sent = await sendCode(server, 0);
    expect(sent.envelope).toMatchObject({ code: 200, success: true, data: null });
    const code = await lastCode(server);
    expect(code).toMatch(/^\d{6}$/);
    // Whole rows are turned into text, so the code would be found in whichever column it was kept.
    const stored = JSON.stringify(server.db.prepare("SELECT * FROM sms_codes").all());
    expect(stored).not.toContain(code);
    // The log must not give the code away either.
    expect(server.logLines.join("\n")).not.toContain(code);
  });

  it.each([
    { case: "a number of 7 digits", body: { countryCodeId: 0, phoneNo: "6987654", type: 0 }, message: "Please enter a valid phone number." },
    { case: "an 11-digit number starting 12", body: { countryCodeId: 1, phoneNo: "12800138000", type: 0 }, message: "Please enter a valid phone number." },
    { case: "an unknown country code", body: { countryCodeId: 7, phoneNo: "69876543", type: 0 }, message: "Please enter a valid phone number." },
    { case: "an unknown type", body: { ...NEW_NUMBER, type: 1 }, message: "Unknown code type: use 0 for registration or 2 for a password reset." },
    {
      case: "a registration code for a member's number",
      body: { countryCodeId: DEMO_MEMBER.countryCodeId, phoneNo: DEMO_MEMBER.phoneNo, type: 0 },
      message: "This mobile number is already registered. Please log in, or reset your password.",
    },
  ])("refuses $case and sends nothing", async ({ body, message }) => {
    // Calls the path directly because sendCode's type accepts just 0 and 2, and one row sends 1.
    const { envelope } = await server.call("POST", "appuser/send-sms-get", { body });
    expect(envelope).toMatchObject({ success: false, message });
    // Looks in the outbox under the very number that was refused.
    expect(await lastCode(server, { countryCodeId: body.countryCodeId, phoneNo: body.phoneNo })).toBeUndefined();
  });

  it("waits 60 seconds between codes for a number, and a new code replaces the old one", async () => {
    await sendCode(server, 0);
    const first = (await lastCode(server))!;
    // One second short of the wait: 60 - 1 = 59 seconds have passed, hence "1 seconds" in the
    // message.
    server.clock.advance(SMS_RESEND_MS - 1000);
    expect((await sendCode(server, 0)).envelope).toMatchObject({ code: 429, message: "Please wait 1 seconds before asking for another code." });
    // The refused resend also holds for the other purpose.
    expect((await sendCode(server, 2)).envelope.code).toBe(429);
    // The remaining second brings the age to exactly 60 seconds, which already counts as waited.
    server.clock.advance(1000);
    expect((await sendCode(server, 0)).envelope.success).toBe(true);
    const second = (await lastCode(server))!;
    // Two codes were sent but one row is unspent, so sending the second also spent the first.
    // Counting rows proves this even if both random codes happen to be equal.
    expect(server.db.prepare("SELECT COUNT(*) FROM sms_codes WHERE spent_at IS NULL").pluck().get()).toBe(1);
    expect((await checkCode(server, second)).envelope.success).toBe(true);
    expect(first).toMatch(/^\d{6}$/);
  });

  it("sends at most 5 codes to a number in an hour", async () => {
    // Sends at minutes 0, 1, 2, 3 and 4. The clock moves on after each one, the last included, so
    // the refusal that follows comes from the hourly cap and not from the resend wait.
    for (let i = 0; i < 5; i++) {
      expect((await sendCode(server, 0)).envelope.success).toBe(true);
      server.clock.advance(SMS_RESEND_MS);
    }
    const capped = await sendCode(server, 0);
    // It is minute 5 now, and the first code leaves the hour at minute 60: 60 - 5 = 55 minutes.
    expect(capped.envelope).toMatchObject({ code: 429, message: "This number has had 5 codes in the last hour. Please try again in 55 minutes." });
    // The cap is kept per number, so a neighbouring number can get a code at the same moment.
    expect((await sendCode(server, 0, { countryCodeId: 0, phoneNo: "69876544" })).envelope.success).toBe(true);
    // Moves on by those 55 minutes. The first send is then exactly an hour old and no longer
    // counts, which leaves four.
    server.clock.advance(SMS_HOUR_MS - 5 * SMS_RESEND_MS);
    expect((await sendCode(server, 0)).envelope.success).toBe(true);
  });

  it("answers a reset code for a stranger's number as for a member's, but delivers only the member's", async () => {
    const demo = { countryCodeId: DEMO_MEMBER.countryCodeId, phoneNo: DEMO_MEMBER.phoneNo };
    const member = await sendCode(server, 2, demo);
    const stranger = await sendCode(server, 2);
    // Whole envelopes are compared, so a difference in code, message or data that told members
    // from strangers would fail here.
    expect(stranger.envelope).toEqual(member.envelope);
    expect(await lastCode(server, demo)).toMatch(/^\d{6}$/);
    expect(await lastCode(server)).toBeUndefined();
  });

  it("refuses to send on a server without an SMS gateway, and has no outbox there", async () => {
    // The dev option is fixed when the server is built, so this test needs a second one. It closes
    // that itself, even after a failed expectation, because afterEach closes just the shared
    // server.
    const plain = await buildTestApp({ dev: false });
    try {
      expect((await sendCode(plain, 0)).envelope).toMatchObject({ code: 503, message: "This server cannot send SMS codes." });
      // This 404 is the HTTP status itself, whereas the 503 above is the code inside the envelope.
      expect((await plain.app.inject({ method: "GET", url: "/dev/sms-outbox" })).statusCode).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe("appuser/send-sms-check", () => {
  it("trades a right code for a registration token, once", async () => {
    await sendCode(server, 0);
    const code = (await lastCode(server))!;
    const checked = await checkCode(server, code);
    expect(checked.envelope).toMatchObject({ code: 200, success: true, message: "Your mobile number is verified." });
    expect(checked.envelope.data).toMatch(/^[0-9a-f]{64}$/);
    // A code that was traded in is treated as if none had been asked for, so it cannot give a
    // second token.
    expect((await checkCode(server, code)).envelope).toMatchObject({ success: false, message: "Please ask for a verification code first." });
  });

  it("refuses a code after its 10 minutes", async () => {
    await sendCode(server, 0);
    // Advancing by exactly the lifetime is enough: a code is already expired at the 10-minute
    // mark.
    server.clock.advance(SMS_CODE_LIFETIME_MS);
    expect((await checkCode(server, (await lastCode(server))!)).envelope).toMatchObject({
      success: false,
      message: "The verification code has expired. Please ask for a new code.",
    });
  });

  it("spends a code after 5 wrong tries, so that even the right one is refused then", async () => {
    await sendCode(server, 0);
    const code = (await lastCode(server))!;
    const messages: string[] = [];
    // otherThan adds one and wraps at a million, so 999999 becomes 000000 and the guess is wrong
    // for every code. The same wrong guess is sent five times, and each repeat costs a try.
    for (let i = 0; i < 5; i++) messages.push((await checkCode(server, otherThan(code))).envelope.message);
    expect(messages).toEqual([
      "The verification code is not correct. 4 tries left.",
      "The verification code is not correct. 3 tries left.",
      "The verification code is not correct. 2 tries left.",
      "The verification code is not correct. 1 tries left.",
      "Too many wrong codes. Please ask for a new code.",
    ]);
    // The right code meets the "too many" answer and not the "ask first" one that a traded code
    // gets, so the two ways of spending a code stay distinguishable.
    expect((await checkCode(server, code)).envelope).toMatchObject({ code: 429, message: "Too many wrong codes. Please ask for a new code." });
  });

  it("does not take a reset code for a registration", async () => {
    const demo = { countryCodeId: DEMO_MEMBER.countryCodeId, phoneNo: DEMO_MEMBER.phoneNo };
    // A member's number cannot get a registration code at all, so the reset code is the one that
    // can be tried here.
    await sendCode(server, 2, demo);
    expect((await checkCode(server, (await lastCode(server, demo))!, demo)).envelope.success).toBe(false);
  });
});

describe("appuser/register", () => {
  it("registers the number once, with its form, and the new member logs in", async () => {
    const token = await verifiedToken(server);
    const { envelope } = await server.call("POST", "appuser/register", { body: registrationBody(token) });
    expect(envelope).toEqual({ code: 200, success: true, message: "Successful registration", data: null });
    const login = await loginAs(server, "secret12");
    expect(login.envelope.success).toBe(true);
    const info = await server.call("GET", "appuser/user-info-get", { token: (login.envelope.data as { token: string }).token });
    // The profile answer shows the names, number and e-mail; the remaining form fields are checked
    // in the table below.
    expect(info.envelope.data).toMatchObject({ "phone-no": NEW_NUMBER.phoneNo, "first-name-en": "Siu Ming", "last-name-en": "Wong", email: "siuming@example.com" });
    const row = server.db.prepare("SELECT birth_month, birth_day, estate_id, reject_email, reject_phone, home_market_id FROM members WHERE phone_no = ?").get(NEW_NUMBER.phoneNo);
    // The form's strings are stored as integers and its switches as 0 or 1. 29 February is
    // accepted, since the form carries no year to check it against.
    expect(row).toEqual({ birth_month: 2, birth_day: 29, estate_id: 10101, reject_email: 0, reject_phone: 1, home_market_id: 1 });

    // The answer is 409 although the clock has not moved since the first code, where an early
    // resend would give 429: being registered outranks the wait.
    expect((await sendCode(server, 0)).envelope.code).toBe(409);
    expect((await server.call("POST", "appuser/register", { body: registrationBody(token) })).envelope.success).toBe(false);
  });

  // The tokens are functions because the table is built while tests are collected, before
  // beforeEach has made a server to ask.
  it.each([
    { case: "an unknown token", token: () => "f".repeat(64), message: "Your verification is no longer valid. Please verify your mobile number again." },
    { case: "another number's token", token: () => verifiedToken(server, { countryCodeId: 0, phoneNo: "69876544" }), message: "Your verification is no longer valid. Please verify your mobile number again." },
  ])("refuses $case", async ({ token, message }) => {
    // One row gives a plain string and the other a promise; await takes both.
    const { envelope } = await server.call("POST", "appuser/register", { body: registrationBody(await token()) });
    expect(envelope).toMatchObject({ code: 400, success: false, message });
  });

  it("refuses a token after its 30 minutes", async () => {
    const token = await verifiedToken(server);
    // As with the codes, reaching the lifetime exactly already makes the token invalid.
    server.clock.advance(REGISTRATION_TOKEN_LIFETIME_MS);
    expect((await server.call("POST", "appuser/register", { body: registrationBody(token) })).envelope.success).toBe(false);
  });

  // Each row spoils one aspect of an otherwise valid form. Some depend on the defaults: district
  // 102 is refused because the estate stays 10101, and 30 February stands against the accepted
  // 29th. The names have 21 characters, one over the limit of 20.
  it.each([
    { case: "a last name of 21 characters", fields: { lastName_EN: "W".repeat(21) }, message: "English surnames must not exceed 20 characters" },
    { case: "a first name of 21 characters", fields: { firstName_EN: "S".repeat(21) }, message: "Please enter no more than 20 chacaters" },
    { case: "a blank name", fields: { firstName_EN: "  " }, message: "Please enter your first and last names." },
    { case: "30 February", fields: { birthMoth: "2", birthDay: "30" }, message: "Please choose a real birthday month and day." },
    { case: "31 April", fields: { birthMoth: "4", birthDay: "31" }, message: "Please choose a real birthday month and day." },
    { case: "an estate of another district", fields: { districtsId: "102" }, message: "Please choose your zone, district and estate again." },
    { case: "an unknown gender", fields: { gender: "9" }, message: "Please choose your gender, age group, career and monthly income." },
    { case: "an e-mail without @", fields: { email: "siuming" }, message: "Please enter a valid e-mail address." },
    { case: "a password sent as typed", fields: { password: "secret12" }, message: "Please set your password again." },
    { case: "no market", fields: { "market-id": "" }, message: "Please select store" },
    { case: "the card switch without a card", fields: { isPhysicalCard: true, cardNo: "" }, message: "Please scan your physical card, or turn off the physical card switch." },
    {
      case: "another holder's card",
      fields: { isPhysicalCard: true, cardNo: LINKABLE_CARDS.demo[0] },
      message: "This card was issued to another holder. Please link a card issued to your mobile number.",
    },
    { case: "an unknown card", fields: { isPhysicalCard: true, cardNo: "123" }, message: "We cannot find this card number. Please check the number on your card." },
  ])("refuses $case and keeps the token for the corrected form", async ({ fields, message }) => {
    const token = await verifiedToken(server);
    const refused = await server.call("POST", "appuser/register", { body: registrationBody(token, fields) });
    expect(refused.envelope).toMatchObject({ code: 400, success: false, message });
    // The same token with the corrected form must succeed. A refusal may therefore neither spend
    // the token nor leave a member behind, as the number would then be taken.
    expect((await server.call("POST", "appuser/register", { body: registrationBody(token) })).envelope.success).toBe(true);
  });

  it("links a card issued to the number, to that member only", async () => {
    const card = REGISTRABLE_CARDS[0];
    const number = { countryCodeId: card.holderCountryCodeId, phoneNo: card.holderPhoneNo };
    // The card is tied to its holder's number, so that number has to be the verified one.
    const token = await verifiedToken(server, number);
    // Just the phone number is replaced. The form keeps NEW_NUMBER's country code, so the card
    // used here must have a holder with that same code.
    const body = { ...registrationBody(token, { isPhysicalCard: true, cardNo: card.cardNo }), phoneNo: number.phoneNo };
    expect((await server.call("POST", "appuser/register", { body })).envelope.success).toBe(true);
    const member = server.repos.members.findCredentials(number.countryCodeId, number.phoneNo)!.member;
    // The link is kept on both sides, and both are checked: the card names the member and the
    // member names the card.
    expect(server.repos.physicalCards.get(card.cardNo)?.memberId).toBe(member.id);
    expect(member.cardNo).toBe(card.cardNo);
  });

  it("lists a district's estates in the request's language", async () => {
    // The query's areaId carries a district id here: 101 is what the registration form sends as
    // districtsId.
    const english = await server.call("GET", "appuser/get-housingestate", { query: { areaId: "101" } });
    expect((english.envelope.data as unknown[]).slice(0, 2)).toEqual([{ value: 10101, name: "Island Crest" }, { value: 10102, name: "The Belcher's" }]);
    const chinese = await server.call("GET", "appuser/get-housingestate", { query: { areaId: "101" }, language: "1" });
    expect((chinese.envelope.data as Array<{ name: string }>)[0]?.name).toBe("縉城峰");
    // An unknown district gives an empty list and not a refusal.
    expect((await server.call("GET", "appuser/get-housingestate", { query: { areaId: "999" } })).envelope.data).toEqual([]);
  });
});

describe("the development SMS endpoints", () => {
  it("shows the last code per number, newest first, and ends a number's resend wait on request", async () => {
    const other = { countryCodeId: 2, phoneNo: "66887766" };
    await sendCode(server, 0);
    // The second between the two sends gives them different times, so "newest first" has one
    // possible order.
    server.clock.advance(1000);
    await sendCode(server, 0, other);
    const all = await server.app.inject({ method: "GET", url: "/dev/sms-outbox" });
    expect((all.json() as { data: Array<{ phoneNo: string; type: number }> }).data.map((m) => [m.phoneNo, m.type])).toEqual([
      [other.phoneNo, 0],
      [NEW_NUMBER.phoneNo, 0],
    ]);
    // The number's code is one second old, so the wait still holds. This shows that the success
    // below comes from the wait-over call and not from the clock, which stays where it is.
    expect((await sendCode(server, 0)).envelope.code).toBe(429);
    const over = await server.app.inject({ method: "POST", url: "/dev/sms-wait-over", payload: NEW_NUMBER });
    expect(over.json()).toMatchObject({ success: true });
    expect((await sendCode(server, 0)).envelope.success).toBe(true);
  });
});
