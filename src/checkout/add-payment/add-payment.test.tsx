// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildSettings } from "../../core/build-settings";
import { MESSAGE_BOX_ID, messageText } from "../../core/chrome/message";
import { fakePlatform, type FakePlatform } from "../../core/platform/fakes";
import type { AppHarness } from "../../test-support/app-harness";
import { bodyOf, ok, refused, serve, type Answer } from "../../test-support/fake-server";
import { enter, startFormsApp, valuesOf } from "../checkout-form/forms-test-app";
import { desCbcDecrypt } from "../payment-card/des-cbc";

/**
 * The order is number, expiry, security code. `fill` addresses the inputs by index, and `valuesOf`
 * results are compared with arrays typed in the same order, so a reordering here breaks both.
 */
const FIELDS = ["#add-payment-number", "#add-payment-expiry", "#add-payment-securityCode"];

let p: FakePlatform;
/**
 * Each test assigns this itself, after `server`, so the answers are in place before the screen
 * starts. `afterEach` then stops whatever the test started.
 */
let app: AppHarness;

/**
 * `extra` is spread last, so a test can add answers or replace the empty card list. With no entry
 * for "bankcard/card-add", a sent card stays unanswered until the test responds by hand.
 */
function server(extra: Record<string, Answer> = {}) {
  serve(p, { "bankcard/multi": ok([]), ...extra });
}

async function fill(number: string, expiry: string, code: string) {
  await enter(app, FIELDS[0]!, number);
  await enter(app, FIELDS[1]!, expiry);
  await enter(app, FIELDS[2]!, code);
}
const confirm = () => app.tap(".add-payment_page .checkout-form_button");
/**
 * A dialog that is not in the page gives undefined, which the comparison turns into false, so
 * "never opened" and "closed" read the same.
 */
const messageBoxOpen = () => app.root.querySelector<HTMLDialogElement>(`dialog[data-box="${MESSAGE_BOX_ID}"]`)?.open === true;
/**
 * Maps the label of each invalid field to its message. Comparing the whole object therefore also
 * proves that no other field is marked.
 */
const fieldMessages = () =>
  Object.fromEntries([...app.root.querySelectorAll(".checkout-form_field.is-invalid")].map((f) => [f.querySelector("label")?.textContent, f.querySelector(".checkout-form_field__message")?.textContent]));
/**
 * Reverses the sealing: base64 to bytes, then DES-CBC decryption with the key and IV the form
 * itself takes from `buildSettings`, then text.
 */
const opened = (sealed: string) => new TextDecoder().decode(desCbcDecrypt(Uint8Array.from(atob(sealed), (c) => c.charCodeAt(0)), buildSettings.sealKey, buildSettings.sealIv)!);

beforeEach(() => {
  vi.useFakeTimers();
  p = fakePlatform();
});
afterEach(() => {
  // The app stops while the fake clock is still installed; real timers come back after it.
  app.stop();
  vi.useRealTimers();
});

describe("add-payment", () => {
  it("sends the number without hyphens, month before year and the code sealed; afterwards the code is in no store, address or header", async () => {
    server({ "bankcard/card-add": ok({ id: 123456789 }) });
    app = await startFormsApp("add-payment", p);
    await fill("4111-1111-1111-1111", "0929", "739");
    await confirm();

    const [sent] = app.sentTo("bankcard/card-add");
    const body = bodyOf(sent);
    // Comparing the key list as an array fixes the order of the fields as well as their names, and
    // fails if an extra field is sent.
    expect(Object.keys(body)).toEqual(["cardNumber", "expiryMonth", "expiryYear", "securityCode", "marketId"]);
    expect(body).toMatchObject({ cardNumber: "4111111111111111", expiryMonth: "09", expiryYear: "29", marketId: "1" });
    // Eleven base64 characters and one "=" encode 8 bytes, which is exactly one DES block: the
    // three digits plus padding.
    expect(body.securityCode).toMatch(/^[A-Za-z0-9+/]{11}=$/);
    expect(opened(String(body.securityCode))).toBe("739");
    expect(app.at()).toBe("payment-method");

    // Gathers the address, headers and body of each request plus the values of both stores.
    // Neither the card number nor "0929" contains "739", so a match would point to the unsealed
    // code.
    const everywhere = [...p.http.sent.flatMap((r) => [r.url, JSON.stringify(r.headers), String(r.body ?? "")]), ...p.store.data.values(), ...p.secure.data.values()];
    expect(everywhere.filter((text) => text.includes("739"))).toEqual([]);
  });

  it("returns to confirm when opened from it", async () => {
    server({ "bankcard/card-add": ok({ id: 123456789 }) });
    app = await startFormsApp("add-payment?isCart=1", p);
    await fill("5555555555554444", "1130", "123");
    await confirm();
    expect(app.at()).toBe("confirm?isCart=1");
  });

  // Each row spoils one value and leaves the other two valid, so exactly one field may be marked.
  // The expiry must be four characters: "09/29" has five and "929" has three.
  it.each([
    { why: "a number with blanks", typed: ["4111 1111 1111 1111", "0929", "739"], field: "Card Number", text: "Please enter valid credit card number" },
    { why: "a number with letters", typed: ["4111-AAAA-1111-1111", "0929", "739"], field: "Card Number", text: "Please enter valid credit card number" },
    { why: "an expiry of five characters", typed: ["4111111111111111", "09/29", "739"], field: "Expiry Date", text: "Please enter card expiry date" },
    { why: "an expiry of three characters", typed: ["4111111111111111", "929", "739"], field: "Expiry Date", text: "Please enter card expiry date" },
    { why: "a code of two characters", typed: ["4111111111111111", "0929", "73"], field: "Security Code", text: "Please enter the CVC/CVV code" },
    { why: "a code of four characters", typed: ["4111111111111111", "0929", "7391"], field: "Security Code", text: "Please enter the CVC/CVV code" },
  ])("refuses $why beside its field and in the message box, sending nothing", async ({ typed, field, text }) => {
    server();
    app = await startFormsApp("add-payment", p);
    await fill(typed[0]!, typed[1]!, typed[2]!);
    await confirm();
    expect(fieldMessages()).toEqual({ [field]: text });
    expect(messageBoxOpen()).toBe(true);
    expect(messageText.value).toBe(text);
    expect(app.sentTo("bankcard/card-add")).toEqual([]);
    // A refusal leaves the inputs as typed, including blanks, letters and hyphens.
    expect(valuesOf(app, FIELDS)).toEqual(typed);
  });

  it("marks the empty fields without a message box; typing in one takes its mark away", async () => {
    server();
    app = await startFormsApp("add-payment", p);
    await confirm();
    // Empty fields come back from the check as a `missing` list, and `doSave` returns before it
    // reaches the message box.
    expect(fieldMessages()).toEqual({ "Card Number": "Please fill in this field.", "Expiry Date": "Please fill in this field.", "Security Code": "Please fill in this field." });
    expect(messageBoxOpen()).toBe(false);
    // One "0" is no valid expiry, yet the mark goes: editing clears the field's message without
    // checking the new value.
    await enter(app, FIELDS[1]!, "0");
    expect(Object.keys(fieldMessages())).toEqual(["Card Number", "Security Code"]);
  });

  it("keeps the typed values when the server refuses the card, and sends one request per tap", async () => {
    server();
    app = await startFormsApp("add-payment", p);
    await fill("4000-0000-0000-0002", "0929", "739");
    await confirm();
    // The first request is still unanswered, so `doSave` finds the save busy and returns without
    // sending.
    await confirm();
    expect(app.sentTo("bankcard/card-add")).toHaveLength(1);
    p.http.next("bankcard/card-add").respond(refused("The bank declined this card. Please use another card."));
    await app.wait(10);
    expect(app.at()).toBe("add-payment");
    expect(messageText.value).toBe("The bank declined this card. Please use another card.");
    // The refusal shows twice, in the message box and inside the form, where it stays until the
    // next save attempt resets it.
    expect(app.root.querySelector(".checkout-form_form__refusal")?.textContent).toBe("The bank declined this card. Please use another card.");
    expect(valuesOf(app, FIELDS)).toEqual(["4000-0000-0000-0002", "0929", "739"]);
    // The answer ended the first save, so the same values can be sent again and the count reaches
    // two.
    await confirm();
    expect(app.sentTo("bankcard/card-add")).toHaveLength(2);
  });
});
