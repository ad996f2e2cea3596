/*
 * Tests the way of a typed card from the form checks to the request body, and where the card
 * screens go afterwards. The checks and the return targets are pure functions and are called
 * directly. Sending runs through the real request code on a fake platform, which records the HTTP
 * request and exposes both stores for inspection.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { buildSettings } from "../../core/build-settings";
import { config } from "../../core/config/config";
import { fakePlatform, type FakePlatform } from "../../core/platform/fakes";
import { setPlatform } from "../../core/platform/platform";
import { setCurrentMarketId } from "../../core/transport/transport";
import { bodyOf, TEST_API } from "../../test-support/fake-server";
import { cardScreensReturn, checkCardForm, sendCard, type CardFormValues } from "./card-form";
import { sealSecurityCode } from "./seal";

/**
 * A form that passes every check, so each test changes only the field it is about.
 */
const values = (overrides: Partial<CardFormValues> = {}): CardFormValues => ({
  number: "4111-1111-1111-1111",
  expiry: "0929",
  securityCode: "739",
  ...overrides,
});

describe("checkCardForm", () => {
  it("sends the number without its hyphens and reads the expiry as month then year", () => {
    expect(checkCardForm(values())).toEqual({
      ok: true,
      card: { cardNumber: "4111111111111111", expiryMonth: "09", expiryYear: "29", securityCode: "739" },
    });
  });

  it("takes four characters as the expiry even when they are no real month", () => {
    expect(checkCardForm(values({ expiry: "1399" }))).toMatchObject({ ok: true, card: { expiryMonth: "13", expiryYear: "99" } });
  });

  // An empty form reports all missing fields at once, and a code of one blank counts as missing
  // because values are trimmed for that check. Only hyphens are removed from the number, so blanks
  // fail the digit test; "----" becomes an empty text, which fails too since at least one digit is
  // needed. "09/29" has five characters and is refused for its length.
  it.each([
    { why: "an empty form", change: { number: "", expiry: "", securityCode: " " }, result: { ok: false, missing: ["number", "expiry", "securityCode"] } },
    { why: "a number with blanks", change: { number: "4111 1111 1111 1111" }, result: { ok: false, messageKey: "cardNumberError" } },
    { why: "a number with letters", change: { number: "4111-AAAA-1111-1111" }, result: { ok: false, messageKey: "cardNumberError" } },
    { why: "hyphens only", change: { number: "----" }, result: { ok: false, messageKey: "cardNumberError" } },
    { why: "an expiry of three characters", change: { expiry: "929" }, result: { ok: false, messageKey: "ExpiryDate" } },
    { why: "an expiry of five characters", change: { expiry: "09/29" }, result: { ok: false, messageKey: "ExpiryDate" } },
    { why: "a two-character code", change: { securityCode: "73" }, result: { ok: false, messageKey: "cvnError" } },
    { why: "a four-character code", change: { securityCode: "7391" }, result: { ok: false, messageKey: "cvnError" } },
    // The checks stop at the first failure, in the form's order.
    { why: "a bad number and a bad code", change: { number: "x", securityCode: "1" }, result: { ok: false, messageKey: "cardNumberError" } },
  ])("refuses $why", ({ change, result }) => {
    expect(checkCardForm(values(change))).toEqual(result);
  });
});

describe("sending a card", () => {
  let p: FakePlatform;
  // The platform is made anew for each test, and API address and market are set because the
  // expected URL and the body's marketId depend on them.
  beforeEach(() => {
    p = fakePlatform();
    setPlatform(p);
    config.setApiUrl(TEST_API);
    setCurrentMarketId("1");
  });

  it("sends the month before the year and the code sealed with the build's key and IV; the typed code travels and stays nowhere", () => {
    const checked = checkCardForm(values());
    // Narrows the union so that checked.card can be read, and stops the test if the sample values
    // no longer pass.
    if (!checked.ok) throw new Error("the values pass");
    sendCard(checked.card, buildSettings, () => {});

    // The request is read straight after sendCard, without waiting, so it must go out
    // synchronously.
    const [sent] = p.http.sent;
    expect(sent!.url).toBe(`${TEST_API}bankcard/card-add`);
    // Comparing the JSON text, not the parsed object, also fixes the order of the fields and rules
    // out additional ones.
    expect(sent!.body).toBe(
      JSON.stringify({ cardNumber: "4111111111111111", expiryMonth: "09", expiryYear: "29", securityCode: sealSecurityCode("739", buildSettings), marketId: "1" }),
    );
    // The three code bytes are padded to one 8-byte block; its 64 bits take 11 Base64 digits and
    // one "=".
    expect(bodyOf(sent).securityCode).toMatch(/^[A-Za-z0-9+/]{11}=$/);
    // The body is exactly the above; the address, the headers and the app's stores hold no trace of the code.
    const elsewhere = [sent!.url, JSON.stringify(sent!.headers), ...p.store.data.values(), ...p.secure.data.values()];
    // Comparing the filtered list with an empty one makes a failure print the text that contains
    // the code.
    expect(elsewhere.filter((text) => text.includes("739"))).toEqual([]);
  });
});

describe("cardScreensReturn", () => {
  // Only the exact text "1" leads back to confirm; null and "0" both take the normal way. The as
  // const keeps each from value a literal, as the parameter's type requires.
  it.each([
    { isCart: "1", from: "add-payment" as const, to: { screen: "confirm", query: "isCart=1" } },
    { isCart: "1", from: "payment-method" as const, to: { screen: "confirm", query: "" } },
    { isCart: null, from: "add-payment" as const, to: { screen: "payment-method", query: "" } },
    { isCart: "0", from: "payment-method" as const, to: { screen: "profile", query: "" } },
  ])("isCart $isCart from $from → $to.screen", ({ isCart, from, to }) => {
    expect(cardScreensReturn(isCart, from)).toEqual(to);
  });
});
