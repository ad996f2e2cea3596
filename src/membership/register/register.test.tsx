// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../core/config/config";
import { startServerPlatform, type ServerPlatform } from "../../test-support/server-http";
import { startFormApp, type FormApp } from "../forms/forms-test-app";

let server: ServerPlatform;
/**
 * Set by `open`, not by `beforeEach`, so each test has to call `open` before using it; `afterEach`
 * stops it too.
 */
let app: FormApp;

/**
 * Eight digits, which pass the phone check under the preselected country code; the test with seven
 * digits shows the refusal.
 */
const NUMBER = "69876543";

beforeEach(async () => {
  server = await startServerPlatform();
});
afterEach(async () => {
  // The app stops before its server closes, so it is not left running without one. Real timers
  // return last, so a faked clock cannot leak into the next test.
  app.stop();
  await server.close();
  vi.useRealTimers();
});

async function open(query = "") {
  app = await startFormApp(query === "" ? "register" : `register?${query}`, server);
}

/** Fills every field right; `except` leaves those as they are. */
async function fillAll(except: string[] = []) {
  // Each step is a function, so nothing is typed until the loop below calls it and a skipped field
  // is never touched.
  const steps: Array<[string, () => Promise<void>]> = [
    ["store", () => app.fill("#register-store", "1")],
    ["phone", () => app.fill("#register-phone", NUMBER)],
    ["code", () => app.fill("#register-code", "123456")],
    ["password", () => app.fill("#register-password", "secret12")],
    ["tick", () => app.check("#register-tick", true)],
  ];
  // Awaited one by one in the listed order. With `except` set to `["code"]`, the other four steps
  // still run.
  for (const [name, step] of steps) if (!except.includes(name)) await step();
}

const sent = (path: string) => app.sentTo(path).length;

describe("register", () => {
  // Each case leaves out exactly one field. The submit check stops at its first failure, so the
  // expected reasons hold a single entry, and `toEqual` would fail on a second one.
  it.each([
    { case: "no store", except: ["store"], field: "register-store", message: "Please select store" },
    { case: "no number", except: ["phone"], field: "register-phone", message: "Enter your mobile number" },
    { case: "no code", except: ["code"], field: "register-code", message: "Enter your verified code" },
    { case: "no tick", except: ["tick"], field: "register-tick", message: "Please read and accept the terms and conditions" },
  ])("refuses $case before any request, saying why next to the field", async ({ except, field, message }) => {
    await open();
    await fillAll(except);
    await app.tap(".forms_submit");
    expect(app.message()).toBe(message);
    expect(app.reasons()).toEqual({ [field]: message });
    // A count of zero shows that the refusal came from the screen itself and not from the server.
    expect(sent("appuser/send-sms-check")).toBe(0);
  });

  // Lengths 5 and 21 sit just outside the accepted 6 to 20, so a limit moved by one makes a case
  // fail.
  it.each([
    { password: "12345", message: "Please enter at least 6 characters password" },
    { password: "x".repeat(21), message: "Please enter no more than 20 characters password" },
  ])("refuses a password of $password.length characters", async ({ password, message }) => {
    await open();
    await fillAll(["password"]);
    await app.fill("#register-password", password);
    await app.tap(".forms_submit");
    expect(app.reasons()).toEqual({ "register-password": message });
    expect(sent("appuser/send-sms-check")).toBe(0);
  });

  // The two cases reach different checks in `doSendSms`: the empty number stops at the first,
  // while "6987654" passes that one and fails the phone rule, hence the other message.
  it.each([
    { case: "an empty number", phone: "", message: "Enter your mobile number" },
    { case: "a number of 7 digits", phone: "6987654", message: "Please enter a valid phone number." },
  ])("sends no SMS for $case", async ({ phone, message }) => {
    await open();
    await app.fill("#register-phone", phone);
    await app.tap(".forms_sms");
    expect(app.reasons()).toEqual({ "register-phone": message });
    expect(sent("appuser/send-sms-get")).toBe(0);
  });

  // The waits add up to exactly 60 seconds: 59s shows after 1 second, 2s after 58, 1s after 59,
  // and the link is back at 60.
  it("counts down from 59 after a sent code, ignores taps meanwhile, and offers the link again at 60 s", async () => {
    await open();
    await app.fill("#register-phone", NUMBER);
    await app.tap(".forms_sms");
    expect(app.message()).toBe("Get a SMS verification code");
    const link = () => app.el(".forms_sms").textContent;
    await app.wait(1000);
    expect(link()).toBe("59s");
    // This tap falls within the countdown and must send nothing; the count of 1 further down
    // proves it.
    await app.tap(".forms_sms");
    await app.wait(57_000);
    expect(link()).toBe("2s");
    await app.wait(1000);
    expect(link()).toBe("1s");
    expect(sent("appuser/send-sms-get")).toBe(1);
    await app.wait(1000);
    expect(link()).toContain("Send SMS");
    // With the countdown over, the same tap sends again, which raises the count to 2.
    await app.tap(".forms_sms");
    expect(sent("appuser/send-sms-get")).toBe(2);
  });

  // No SMS was requested here, so the server has no code to compare with "123456" and refuses. The
  // entries survive because a refusal only shows its message and leaves the signals alone.
  it("shows the server's refusal of the code beside the code and keeps every entry", async () => {
    await open();
    await fillAll();
    await app.tap(".forms_submit");
    expect(app.reasons()).toEqual({ "register-code": "Please ask for a verification code first." });
    expect(app.el<HTMLInputElement>("#register-password").value).toBe("secret12");
    expect(app.el<HTMLInputElement>("#register-phone").value).toBe(NUMBER);
  });

  it("trades the code from the SMS for a token, keeps the entries and opens reg-info with it", async () => {
    await open();
    // The code is left out because the right one exists only after the SMS tap, and that tap needs
    // the number filled in first.
    await fillAll(["code"]);
    await app.tap(".forms_sms");
    await app.fill("#register-code", (await app.outboxCode(0, NUMBER))!);
    await app.tap(".forms_submit");
    const token = config.getRegisterToken();
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    // The same token must be in the stored values and in the address of the next screen.
    expect(app.at()).toBe(`reg-info?token=${token}`);
    // The test never picks a country; "0" is the first option, preselected when the list arrived.
    // The tick is stored as text, hence "true" and not a boolean.
    expect({
      password: config.getRegisterPassword(),
      phone: config.getRegisterPhoneNumber(),
      country: config.getRegisterTelCountryCodeId(),
      market: config.getRegisterMarketId(),
      tick: config.getRegicsterTcCheck(),
      fresh: config.getRegisInfoHistoryGo(),
    }).toEqual({ password: "secret12", phone: NUMBER, country: "0", market: "1", tick: "true", fresh: "1" });
  });

  it("keeps the entries over a trip to the terms and back", async () => {
    await open();
    await fillAll();
    // Moves the country away from its preselected first option. Otherwise the check after the
    // return would pass even if the stored country were ignored.
    await app.fill(".forms_country", "2");
    await app.tap(".forms_tick a");
    expect(app.at()).toBe("tc?type=C1");
    await app.back();
    // Looked up again on each call, so it reads the elements drawn after the return, not those
    // from before the trip.
    const value = (selector: string) => app.el<HTMLInputElement | HTMLSelectElement>(selector).value;
    expect([value("#register-store"), value(".forms_country"), value("#register-phone"), value("#register-code"), value("#register-password")])
      .toEqual(["1", "2", NUMBER, "123456", "secret12"]);
    expect(app.el<HTMLInputElement>("#register-tick").checked).toBe(true);
  });

  it("after a registration refills only the last code and tick", async () => {
    // Sets the stored state by hand: code and tick present, number and password empty, and no
    // store. The screen opens without a `type`, so the code comes back only because `isHistoryGo`
    // counts as raised; otherwise the stored values would be emptied.
    config.setRegisInfoCode("654321");
    config.setRegicsterTcCheck("true");
    config.setRegisterPhoneNumber("");
    config.setRegisterPassword("");
    await open();
    const value = (selector: string) => app.el<HTMLInputElement>(selector).value;
    expect([value("#register-phone"), value("#register-code"), value("#register-password")]).toEqual(["", "654321", ""]);
    expect(app.el<HTMLInputElement>("#register-tick").checked).toBe(true);
    expect(app.el<HTMLSelectElement>("#register-store").value).toBe("");
  });
});
