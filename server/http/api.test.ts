/*
 * Sends requests through a complete test server and checks what happens before an operation's own
 * code runs: signature, market, session and language, then unreadable bodies and failures. The
 * cases rely on the order of these checks: a bad signature wins over everything, an unknown market
 * over a missing session, and a login without fields answers 400 only once the earlier checks have
 * passed. Refusals come as HTTP status 200 with the real code in the envelope, so the tests read
 * `envelope.code`. Time moves only through the server's own clock.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SESSION_LIFETIME_MS } from "../db/sessions";
import { buildTestApp, type TestServer } from "../test-support";
import { TIMESTAMP_TOLERANCE_MS } from "./signature";

let server: TestServer;
// A fresh server for each test, so a changed market flag, an advanced clock or a closed database
// does not reach the next one.
beforeEach(async () => {
  server = await buildTestApp();
});
afterEach(() => server.close());

describe("request signature", () => {
  // A member operation called without a login: a good signature shows as 401, a bad one as 403.
  const INFO = "appuser/user-info-get";

  it("accepts the app's signature, within 300 s either side of the server clock", async () => {
    // Both ends of the tolerance are included; the test further down goes one millisecond beyond
    // each and is refused.
    for (const skew of [0, TIMESTAMP_TOLERANCE_MS, -TIMESTAMP_TOLERANCE_MS]) {
      const { envelope } = await server.call("GET", INFO, { timestamp: server.clock() + skew });
      expect(envelope.code, `skew ${skew}`).toBe(401); // past the signature, stopped at the session
    }
  });

  // An undefined value takes the header out of the request. Each case gets the same envelope, so
  // the answer does not tell which part was wrong.
  it.each([
    ["a wrong prefix", { signingPrefix: "WRONGpref" }, {}],
    ["no Ciphertext", {}, { Ciphertext: undefined }],
    ["no Timestamp", {}, { Timestamp: undefined }],
    ["upper-case hex", {}, { Ciphertext: "A".repeat(40) }],
    ["a short Ciphertext", {}, { Ciphertext: "abc" }],
    ["a Timestamp that is no number", {}, { Timestamp: "soon" }],
  ])("refuses %s", async (_case, headerOptions, extraHeaders) => {
    const { status, envelope } = await server.call("GET", INFO, { ...headerOptions, extraHeaders });
    expect(status).toBe(200);
    expect(envelope).toEqual({ code: 403, success: false, message: "Invalid request signature.", data: null });
  });

  it("refuses a correctly signed timestamp more than 300 s away", async () => {
    // These timestamps are signed correctly, so the separate message shows that the range has its
    // own check besides the signature.
    for (const skew of [TIMESTAMP_TOLERANCE_MS + 1, -TIMESTAMP_TOLERANCE_MS - 1]) {
      const { envelope } = await server.call("GET", INFO, { timestamp: server.clock() + skew });
      expect(envelope.code).toBe(403);
      expect(envelope.message).toBe("Request timestamp out of range.");
    }
  });

  it("guards unknown operations too, which then answer a 404 envelope", async () => {
    // The signature is checked before the operation is looked up: an unsigned caller gets 403 and
    // cannot learn which operations exist.
    expect((await server.call("GET", "nowhere", { extraHeaders: { Ciphertext: undefined } })).envelope.code).toBe(403);
    const { status, envelope } = await server.call("POST", "no/such-operation");
    expect([status, envelope.code, envelope.success]).toEqual([200, 404, false]);
  });
});

describe("sessions on member operations", () => {
  // The text "null" and an empty Token count as not logged in; a token that matches no session is
  // told that the session has ended.
  it.each([
    ["no Token header", { extraHeaders: { Token: undefined } }, "Please log in first."],
    ["the Token null", { token: "null" }, "Please log in first."],
    ["an empty Token", { token: "" }, "Please log in first."],
    ["an unknown Token", { token: "f".repeat(64) }, "Your session has ended. Please log in again."],
  ])("answers code 401 for %s", async (_case, options, message) => {
    const { envelope } = await server.call("GET", "appuser/user-info-get", options);
    expect(envelope).toEqual({ code: 401, success: false, message, data: null });
  });

  it("keeps a session for 30 days from the login, then answers 401", async () => {
    const token = await server.loginDemo();
    // The last millisecond of the lifetime still answers 200, and one more ends it. The successful
    // call in between does not extend the session, since the lifetime runs from the login.
    server.clock.advance(SESSION_LIFETIME_MS - 1);
    expect((await server.call("GET", "appuser/user-info-get", { token })).envelope.code).toBe(200);
    server.clock.advance(1);
    const { envelope } = await server.call("GET", "appuser/user-info-get", { token });
    expect(envelope.code).toBe(401);
    expect(envelope.message).toBe("Your session has ended. Please log in again.");
  });

  it("leaves operations that are not member operations open without a session", async () => {
    const { envelope } = await server.call("POST", "appuser/login", { body: {} });
    expect(envelope.code).toBe(400); // reached the handler's field check, not 401
  });
});

describe("market check", () => {
  const LOGIN = "appuser/login";

  // The market may be named in the header, the query or the body, under three spellings and as a
  // number or a text; each place has to be checked. A malformed id gets the same 222 as an unknown
  // one.
  it.each([
    ["the marketId header", { marketId: "99" }],
    ["a query marketId", { query: { marketId: "99" } }],
    ["a query market-id", { query: { "market-id": "99" } }],
    ["a query MarketId", { query: { MarketId: "99" } }],
    ["a body marketId", { body: { marketId: 99 } }],
    ["a body market-id", { body: { "market-id": "99" } }],
    ["a body MarketId", { body: { MarketId: 99 } }],
    ["a malformed id", { marketId: "1; drop" }],
  ])("answers code 222 for an unknown market in %s", async (_case, options) => {
    const { envelope } = await server.call("POST", LOGIN, options);
    expect(envelope).toMatchObject({ code: 222, success: false });
    expect(envelope.message).toBe("This market is not available. Please choose another market.");
  });

  it("answers 222 for a known market whose offered flag is off, on GETs as on POSTs", async () => {
    // Market 2 exists and is offered until this call, so the 222 below comes from the flag alone.
    server.repos.markets.setOffered(2, false);
    expect((await server.call("POST", LOGIN, { marketId: "2" })).envelope.code).toBe(222);
    // No session is given here, yet the answer is 222 and not 401: the market is checked before
    // the session.
    expect((await server.call("GET", "appuser/user-info-get", { query: { MarketId: "2" } })).envelope.code).toBe(222);
  });

  it("lets offered markets and the texts null or empty through", async () => {
    // In the last case one spelling names market 2 and another is null; the null one must not
    // cause a refusal.
    for (const options of [{ marketId: "1" }, { marketId: "null" }, { marketId: "" }, { body: { "market-id": 2, marketId: null } }]) {
      const { envelope } = await server.call("POST", LOGIN, options);
      // 400 is the login's own field check, which is reached only when the market was let through.
      expect(envelope.code, JSON.stringify(options)).toBe(400);
    }
  });
});

describe("language of the texts", () => {
  // Language "1" gives Chinese and "2" English; "null" falls back to English.
  it.each([
    ["1", "請求簽署無效。", "請先登入。", "此市場暫不提供服務，請重新選擇市場。"],
    ["2", "Invalid request signature.", "Please log in first.", "This market is not available. Please choose another market."],
    ["null", "Invalid request signature.", "Please log in first.", "This market is not available. Please choose another market."],
  ])("language %s", async (language, signature, login, market) => {
    const info = "appuser/user-info-get";
    // Three calls, each stopped at a different check, so the texts of all three are compared in
    // the same language.
    expect((await server.call("GET", info, { language, signingPrefix: "WRONGpref" })).envelope.message).toBe(signature);
    expect((await server.call("GET", info, { language })).envelope.message).toBe(login);
    expect((await server.call("GET", info, { language, query: { marketId: "9" } })).envelope.message).toBe(market);
  });
});

describe("unreadable requests and failures", () => {
  it("answers a body that is not JSON with a 400 envelope", async () => {
    // Goes to the app directly, so that the broken text is sent as it stands. The signed headers
    // are still needed, or the answer could be 403.
    const response = await server.app.inject({
      method: "POST",
      url: "/appapi/api/appuser/login",
      headers: { ...server.headers(), "content-type": "application/json" },
      payload: "{not json",
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ code: 400, success: false });
  });

  it("answers a failure inside a handler with a 500 envelope and reports it with the secrets masked", async () => {
    // The hook still closes the server after this test, so closing must work with the database
    // already closed.
    server.db.close(); // every repository call now throws
    const { status, envelope } = await server.call("POST", "appuser/login", {
      body: { countryCodeId: 1, phoneNo: "91234567", password: "0123456789abcdef0123456789abcdef" },
    });
    expect([status, envelope.code]).toEqual([200, 500]);
    expect(envelope.message).toBe("Something went wrong. Please try again later.");
    // Exactly one report for one failure. It keeps the phone number, which helps to trace the
    // request, while the password must not appear even in part: the text searched for is the first
    // half of the value sent.
    expect(server.errorLines).toHaveLength(1);
    expect(server.errorLines[0]).toContain('"phoneNo":"91234567"');
    expect(server.errorLines[0]).not.toContain("0123456789abcdef");
  });
});
