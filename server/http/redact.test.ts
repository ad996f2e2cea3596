/*
 * Pins down what may reach a log line. The first group calls the name test, the masking copy, the
 * path cleaner and the error line directly. The second sends requests through a test server and
 * reads the lines gathered in server.logLines. Each test there assigns the shared server variable,
 * and afterEach closes it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { md5Hex } from "../auth/passwords";
import { buildTestApp, demoLoginBody, type TestServer } from "../test-support";
import { isSecretName, logPath, MASK, redact } from "./redact";
import { errorLine } from "./request-log";

describe("redaction", () => {
  it.each([
    "password", "oldPassword", "newPassword", "pwd", "use-pwd", "code", "securityCode", "security_code",
    "smsCode", "promtion-code", "token", "Token", "pushToken", "Ciphertext", "cardNumber", "CardNo", "Cookie",
  ])("masks %s", (name) => {
    expect(isSecretName(name)).toBe(true);
  });

  // "countryCodeId" stays readable because "code" counts only at the end of a name.
  it.each(["phoneNo", "countryCodeId", "marketId", "market-id", "deviceId", "Timestamp", "language", "id", "quantity"])(
    "keeps %s",
    (name) => {
      expect(isSecretName(name)).toBe(false);
    },
  );

  it("masks at any depth, in records and lists, and leaves the original alone", () => {
    const original = { phoneNo: "91234567", password: md5Hex("x"), list: [{ securityCode: "sealed", id: 3 }], nested: { token: "t" } };
    expect(redact(original)).toEqual({ phoneNo: "91234567", password: MASK, list: [{ securityCode: MASK, id: 3 }], nested: { token: MASK } });
    // The check is on the input object: masking has to happen in a copy, or the caller would lose
    // the real value.
    expect(original.password).toBe(md5Hex("x"));
    expect(redact(null)).toBe(null);
    expect(redact("text")).toBe("text");
  });

  it("drops the query from logged paths and keeps a line one line", () => {
    expect(logPath("/appapi/api/redeemcode/redeem?language=1&code=123")).toBe("/appapi/api/redeemcode/redeem");
    // Each replaced character gives its own "?": one for the newline, two for the carriage return
    // and the space after it.
    expect(logPath("/a\nb\r c")).toBe("/a?b??c");
  });

  it("writes error reports with the request's secrets masked", () => {
    // 999111 stands in both the URL and the query object; logPath cuts off the first and redact
    // masks the second.
    const line = errorLine("POST", "/appapi/api/x?code=999111", new Error("boom"), { code: "999111" }, { pwd: "abc", name: "n" });
    expect(line).toMatch(/^ERROR POST \/appapi\/api\/x \{/);
    expect(line).toContain("boom");
    expect(line).not.toContain("999111");
    expect(line).not.toContain('"abc"');
  });
});

describe("request log", () => {
  let server: TestServer;
  afterEach(() => server.close());

  it("writes one line per request: method, path, envelope code, time; no digest or token", async () => {
    server = await buildTestApp();
    const token = await server.loginDemo();
    await server.call("GET", "appuser/user-info-get", { token, query: { marketId: "1" } });
    await server.call("POST", "appuser/login", { body: demoLoginBody("wrong-password") });
    await server.app.inject({ method: "GET", url: "/files/badges/presale-en.svg?v=1" });
    // The login made by loginDemo is a request as well, so it comes first, ahead of the three sent
    // here.
    expect(server.logLines).toHaveLength(4);
    expect(server.logLines[0]).toMatch(/^POST \/appapi\/api\/appuser\/login 200 \d+\.\dms$/);
    expect(server.logLines[1]).toMatch(/^GET \/appapi\/api\/appuser\/user-info-get 200 \d+\.\dms$/);
    expect(server.logLines[2]).toMatch(/^POST \/appapi\/api\/appuser\/login 500 /);
    // A picture is no envelope, so envelopeCode stays undefined and the line shows the HTTP
    // status.
    expect(server.logLines[3]).toMatch(/^GET \/files\/badges\/presale-en.svg 200 /);
    const all = server.logLines.join("\n");
    for (const secret of [token, md5Hex("kalmo123"), md5Hex("wrong-password"), server.headers()["Ciphertext"]!]) {
      expect(all).not.toContain(secret);
    }
  });

  it("is silent without a sink", async () => {
    server = await buildTestApp({ requestLog: undefined });
    expect((await server.call("GET", "appuser/user-info-get")).envelope.code).toBe(401);
    expect(server.logLines).toEqual([]);
  });
});
