import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { md5Hex } from "../auth/passwords";
import { DEMO_MEMBER } from "../seed/members";
import { buildTestApp, demoLoginBody, type TestServer } from "../test-support";

let server: TestServer;
beforeEach(async () => {
  server = await buildTestApp();
});
afterEach(() => server.close());

describe("appuser/login", () => {
  it("opens a session for the right number and password digest, in either letter case", async () => {
    for (const password of [md5Hex(DEMO_MEMBER.password), md5Hex(DEMO_MEMBER.password).toUpperCase()]) {
      const { envelope } = await server.call("POST", "appuser/login", { body: { ...demoLoginBody(), password } });
      expect(envelope).toMatchObject({ code: 200, success: true, message: "Login successful." });
      const token = (envelope.data as { token: string }).token;
      expect(token).toMatch(/^[0-9a-f]{64}$/);
      const info = await server.call("GET", "appuser/user-info-get", { token });
      expect(info.envelope.data).toMatchObject({ id: DEMO_MEMBER.id, "phone-no": DEMO_MEMBER.phoneNo, "last-name-en": "Chan" });
    }
  });

  it("gives each login its own token and keeps the push token it reported", async () => {
    const body = { ...demoLoginBody(), pushToken: "push-abc", deviceId: "1/91234567" };
    const first = await server.call("POST", "appuser/login", { body });
    const second = await server.call("POST", "appuser/login", { body });
    expect(first.envelope.data).not.toEqual(second.envelope.data);
    expect(server.repos.pushDevices.ofMember(DEMO_MEMBER.id)).toMatchObject([{ pushToken: "push-abc", deviceId: "1/91234567" }]);
  });

  it.each([
    ["a wrong password", demoLoginBody("kalmo124")],
    ["an unknown number", { ...demoLoginBody(), phoneNo: "98765432" }],
    ["another country code", { ...demoLoginBody(), countryCodeId: 2 }],
    ["a password sent as typed", { ...demoLoginBody(), password: DEMO_MEMBER.password }],
  ])("refuses %s with code 500, in the shopper's language", async (_case, body) => {
    const english = await server.call("POST", "appuser/login", { body });
    expect(english.envelope).toEqual({ code: 500, success: false, message: "Incorrect mobile number or password.", data: null });
    const chinese = await server.call("POST", "appuser/login", { body, language: "1" });
    expect(chinese.envelope.message).toBe("手機號碼或密碼不正確。");
  });

  it.each([
    ["phoneNo", { ...demoLoginBody(), phoneNo: "" }],
    ["password", { ...demoLoginBody(), password: null }],
    ["countryCodeId", { ...demoLoginBody(), countryCodeId: "HK" }],
  ])("answers code 400 naming the missing or malformed field %s", async (name, body) => {
    const { envelope } = await server.call("POST", "appuser/login", { body });
    expect(envelope).toMatchObject({ code: 400, success: false, message: `Missing or invalid field "${name}".` });
  });
});
