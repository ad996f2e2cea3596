// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_MEMBER } from "../../../server/seed/members";
import { config } from "../../core/config/config";
import { startServerPlatform, type ServerPlatform } from "../../test-support/server-http";
import { startFormApp, type FormApp } from "../forms/forms-test-app";

let server: ServerPlatform;
let app: FormApp;

// A new server for each test also means a fresh SMS waiting time and a fresh count of tries for
// the code.
beforeEach(async () => {
  server = await startServerPlatform();
  app = await startFormApp("forget-pass", server);
});
afterEach(async () => {
  app.stop();
  await server.close();
  vi.useRealTimers();
});

/**
 * Fills a valid form except for what a test overrides. `??` keeps an empty string, so code ""
 * really stays empty. The confirmation follows an overridden password, so "abcde" fails on its
 * length and not on a mismatch.
 */
async function fillAll(fields: { phone?: string; code?: string; password?: string; confirmation?: string } = {}) {
  await app.fill("#forget-pass-phone", fields.phone ?? DEMO_MEMBER.phoneNo);
  await app.fill("#forget-pass-code", fields.code ?? "123456");
  await app.fill("#forget-pass__new", fields.password ?? "newpass1");
  await app.fill("#forget-pass__confirm", fields.confirmation ?? fields.password ?? "newpass1");
}

describe("forget-pass", () => {
  it("marks a field left empty and clears the mark once it is filled", async () => {
    // Leaves the field without typing, which is enough to mark it.
    app.el("#forget-pass__new").dispatchEvent(new FocusEvent("blur"));
    await app.wait();
    expect(app.reasons()).toEqual({ "forget-pass__new": "Please fill in this field." });
    // One character clears the mark; the minimum length is checked on submit, not while typing.
    await app.fill("#forget-pass__new", "n");
    expect(app.reasons()).toEqual({});
  });

  // Each case breaks one rule. An empty field is marked without a message, while the other three
  // show the same text at the field and as a message.
  it.each([
    { case: "an empty field", fields: { code: "" }, reasons: { "forget-pass-code": "Please fill in this field." }, message: null },
    { case: "a number breaking the rule", fields: { phone: "9123456" }, reasons: { "forget-pass-phone": "Please enter a valid phone number." }, message: "Please enter a valid phone number." },
    { case: "a new password of 5 characters", fields: { password: "abcde" }, reasons: { "forget-pass__confirm": "Please enter at least 6 characters password" }, message: "Please enter at least 6 characters password" },
    { case: "a confirmation that differs", fields: { confirmation: "newpass2" }, reasons: { "forget-pass__confirm": "Password confirmation does not match, please try again" }, message: "Password confirmation does not match, please try again" },
  ])("refuses $case before any request", async ({ fields, reasons, message }) => {
    await fillAll(fields);
    await app.tap(".forms_submit");
    expect(app.reasons()).toEqual(reasons);
    expect(app.message()).toBe(message);
    // Zero requests shows that the form refused by itself, without the server.
    expect(app.sentTo("appuser/forgetthe-password")).toHaveLength(0);
  });

  it("sends one request per tap of Send SMS; the server's refusal of the second shows", async () => {
    await app.fill("#forget-pass-phone", DEMO_MEMBER.phoneNo);
    await app.tap(".forms_sms");
    expect(app.message()).toBe("Get a SMS verification code");
    // The form doesn't hold back a second tap. Both requests go out, and the waiting time is
    // enforced by the server, whose text is shown.
    await app.tap(".forms_sms");
    expect(app.sentTo("appuser/send-sms-get")).toHaveLength(2);
    expect(app.message()).toMatch(/^Please wait \d+ seconds/);
  });

  it("resets the password with the SMS code, leaves the remembered password and opens login 1500 ms later", async () => {
    // A known remembered password, to show below that the reset leaves it as it was, unlike the
    // change on edit-pwd, which empties it.
    config.setLoginPwd(DEMO_MEMBER.password);
    await app.fill("#forget-pass-phone", DEMO_MEMBER.phoneNo);
    await app.tap(".forms_sms");
    // The code is read from the server's outbox, in place of a phone. The SMS has to be requested
    // first, or there would be no code to read.
    await fillAll({ code: await app.outboxCode(DEMO_MEMBER.countryCodeId, DEMO_MEMBER.phoneNo) });
    await app.tap(".forms_submit");
    expect(app.message()).toBe("Modification succeeded");
    expect(config.getLoginPwd()).toBe(DEMO_MEMBER.password);
    const found = server.server.repos.members.findCredentials(DEMO_MEMBER.countryCodeId, DEMO_MEMBER.phoneNo);
    expect(found).toBeDefined();
    // After the reset, a request with the platform's token is expected to be answered with 401.
    expect((await server.server.call("GET", "appuser/user-info-get", { token: server.token })).envelope.code).toBe(401);
    // 1600 ms covers the 1500 ms delay before login opens.
    await app.wait(1600);
    expect(app.at()).toBe("login");
  });

  it("shows the server's refusal of a wrong code and keeps the entries", async () => {
    await app.fill("#forget-pass-phone", DEMO_MEMBER.phoneNo);
    await app.tap(".forms_sms");
    const code = (await app.outboxCode(DEMO_MEMBER.countryCodeId, DEMO_MEMBER.phoneNo))!;
    // Makes sure the code is wrong whatever was sent: "000000" is used unless that is the real
    // code, and then "000001".
    await fillAll({ code: code === "000000" ? "000001" : "000000" });
    await app.tap(".forms_submit");
    // The first wrong code leaves 4 tries. The entries stay, so only the code has to be typed
    // again.
    expect(app.message()).toBe("The verification code is not correct. 4 tries left.");
    expect(app.el<HTMLInputElement>("#forget-pass__new").value).toBe("newpass1");
  });
});
