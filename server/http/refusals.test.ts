/*
 * Sends a test server requests it must turn down and checks that the refusal has the envelope's
 * shape, with the expected code. Alongside are checks of the security headers, of a configured
 * host and of the removal of expired sessions. Requests go through app.inject or server.call,
 * except the over-long address, which needs a real socket because Node's HTTP parser rejects it
 * before routing. Each test builds its own server into the shared variable, and afterEach closes
 * it.
 */
import { request } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { DEFAULT_BUILD_SETTINGS } from "../../settings/build-settings";
import { buildTestApp, type TestServer } from "../test-support";

let server: TestServer;
afterEach(() => server.close());

describe("/dev/ from a web page", () => {
  // The payload key is left out when there is none, so the last row below sends no body at all.
  const reset = (headers: Record<string, string | undefined>, payload?: string) => server.app.inject({ method: "POST", url: "/dev/reset", headers, ...(payload === undefined ? {} : { payload }) });

  // The rows separate the grounds for refusal: text/plain is enough without an Origin, a foreign
  // Origin is enough with JSON, and "same-site" is refused because it is still not the same
  // origin.
  it.each<{ request: string; headers: Record<string, string>; payload: string | undefined }>([
    { request: "a cross-site form post (text/plain)", headers: { "content-type": "text/plain", origin: "http://evil.test", "sec-fetch-site": "cross-site" }, payload: "{}" },
    { request: "a text/plain post without Origin", headers: { "content-type": "text/plain" }, payload: "{}" },
    { request: "a JSON post from another origin", headers: { "content-type": "application/json", origin: "http://evil.test" }, payload: "{}" },
    { request: "a JSON post from another site", headers: { "content-type": "application/json", "sec-fetch-site": "same-site" }, payload: "{}" },
    { request: "a post without a body", headers: {}, payload: undefined },
  ])("refuses $request with an envelope and leaves the database alone", async ({ headers, payload }) => {
    server = await buildTestApp();
    // Market 2 switched off serves as a marker. A reset that ran would switch it on again, as the
    // next test shows, so finding it still off proves that nothing was reset.
    server.repos.markets.setOffered(2, false);
    const answer = await reset(headers, payload);
    expect(answer.statusCode).toBe(403);
    expect(answer.json()).toMatchObject({ code: 403, success: false, data: null });
    expect(answer.json().message).toMatch(/Development endpoints/);
    expect(server.repos.markets.isOffered(2)).toBe(false);
  });

  it("answers a JSON post of its own origin, or of a tool that names none", async () => {
    server = await buildTestApp();
    // app.inject sends the Host "localhost:80" by default, which is why this Origin counts as the
    // server's own.
    for (const headers of [{ "content-type": "application/json", origin: "http://localhost:80", "sec-fetch-site": "same-origin" }, { "content-type": "application/json" }]) {
      // Switched off on each pass, since the reset of the first pass has already switched it on
      // and the second would prove nothing.
      server.repos.markets.setOffered(2, false);
      expect((await reset(headers, "{}")).json()).toMatchObject({ code: 200, success: true });
      expect(server.repos.markets.isOffered(2)).toBe(true);
    }
  });

  it("refuses a cross-site read of the health report", async () => {
    server = await buildTestApp();
    const answer = await server.app.inject({ url: "/dev/health", headers: { "sec-fetch-site": "cross-site" } });
    expect([answer.statusCode, answer.json().code]).toEqual([403, 403]);
  });
});

describe("the Host header", () => {
  // "localhost:8081" shows that the port is part of the match: a familiar name on another port is
  // refused too.
  it.each(["evil.test", "localhost:8081", "shop.test"])("refuses %s, which is not configured, without echoing it", async (host) => {
    server = await buildTestApp();
    const page = await server.app.inject({ url: "/", headers: { host } });
    expect(page.statusCode).toBe(400);
    const api = await server.call("GET", "versionmanagement/get", { query: { version: "1", marketId: "1", mobileType: "1" }, extraHeaders: { host } });
    expect(api.envelope).toMatchObject({ code: 400, success: false, data: null });
    expect(api.envelope.message).toMatch(/Host/);
    expect(page.body + JSON.stringify(api.envelope)).not.toContain(host);
  });

  it("answers the bootstrap URL's host with its configured address", async () => {
    server = await buildTestApp({ settings: { ...DEFAULT_BUILD_SETTINGS, bootstrapUrl: "https://boot.kalmo.test/appapi/api/" } });
    const headers = { host: "BOOT.kalmo.test", "x-forwarded-proto": "https" };
    const { envelope } = await server.call("GET", "versionmanagement/get", { query: { version: "1", marketId: "1", mobileType: "1" }, extraHeaders: headers });
    expect((envelope.data as { "request-url": string })["request-url"]).toBe("https://boot.kalmo.test/appapi/");
  });
});

describe("security headers", () => {
  // The paths cover a page, a picture, an API answer and a missing file, because the headers are
  // set in an onSend hook that also runs for refusals.
  it.each(["/", "/files/badges/presale-en.svg", "/appapi/api/config/get-app-language", "/nothing.js"])("are on the answer of %s", async (url) => {
    server = await buildTestApp();
    const answer = await server.app.inject({ url, headers: server.headers() });
    const policy = answer.headers["content-security-policy"] as string;
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("object-src 'none'");
    // [^;]* stops at the end of the directive, so the 'unsafe-inline' that style-src does allow
    // cannot match here.
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
    expect(answer.headers["x-content-type-options"]).toBe("nosniff");
    expect(answer.headers["referrer-policy"]).toBe("no-referrer");
  });

  it("let only our own origin frame the terms page, and allow the bootstrap host for requests", async () => {
    server = await buildTestApp({ settings: { ...DEFAULT_BUILD_SETTINGS, bootstrapUrl: "https://boot.kalmo.test/appapi/api/" } });
    const terms = await server.app.inject({ url: "/terms/1.html" });
    expect(terms.headers["content-security-policy"]).toContain("frame-ancestors 'self'");
    // DENY has no exception for the same origin, so sending it here would contradict the 'self'
    // above.
    expect(terms.headers["x-frame-options"]).toBeUndefined();
    const page = await server.app.inject({ url: "/" });
    expect(page.headers["content-security-policy"]).toContain("connect-src 'self' https://boot.kalmo.test");
    expect(page.headers["x-frame-options"]).toBe("DENY");
  });
});

describe("refusals of the HTTP layer", () => {
  // The row's headers are spread last, so its content-type replaces a default one of the same
  // spelling.
  const post = (url: string, headers: Record<string, string>, payload: string) => server.app.inject({ method: "POST", url, headers: { ...server.headers(), ...headers }, payload });

  // The oversized body is 5,242,880 letters plus 8 characters of JSON around them, just past 5
  // MiB.
  it.each([
    { refusal: "unreadable JSON", url: "/appapi/api/appuser/login", type: "application/json", payload: '{"phoneNo": ', code: 400, message: "The request could not be read." },
    { refusal: "a body that is not JSON", url: "/appapi/api/appuser/login", type: "text/xml", payload: "<login/>", code: 415, message: "The request body must be JSON." },
    { refusal: "a body over the limit", url: "/appapi/api/appuser/login", type: "application/json", payload: JSON.stringify({ a: "x".repeat(5 * 1024 * 1024) }), code: 413, message: "The request is too large." },
    { refusal: "an unknown API path", url: "/appapi/api/no/such-operation", type: "application/json", payload: "{}", code: 404, message: "Unknown operation." },
  ])("answers $refusal with the envelope", async ({ url, type, payload, code, message }) => {
    server = await buildTestApp();
    const answer = await post(url, { "content-type": type }, payload);
    expect(answer.json()).toEqual({ code, success: false, message, data: null });
  });

  it("answers a missing file and an unknown path outside the API with the envelope and its status", async () => {
    server = await buildTestApp();
    // "/appapi/missing" lies outside "/appapi/api/", so it gets the general message and a real
    // HTTP 404, not "Unknown operation."
    for (const url of ["/files/missing.png", "/assets/missing.js", "/appapi/missing"]) {
      const answer = await server.app.inject({ url });
      expect([answer.statusCode, answer.json()], url).toEqual([404, { code: 404, success: false, message: "Nothing is found at this address.", data: null }]);
    }
  });

  it("answers a very long address with the envelope rather than the parser's own page", async () => {
    server = await buildTestApp();
    // Port 0 lets the system pick a free port, which is read back from the listening socket.
    await server.app.listen({ port: 0, host: "127.0.0.1" });
    const { port } = server.app.server.address() as AddressInfo;
    const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      // 40,000 letters exceed Node's default limit of 16 KiB for the request line and headers
      // together.
      const req = request({ host: "127.0.0.1", port, path: `/appapi/api/search/ranking?MarketId=1&x=${"a".repeat(40_000)}` }, (res) => {
        let body = "";
        res.on("data", (chunk: Buffer) => (body += chunk.toString()));
        res.on("end", () => resolve({ status: res.statusCode ?? 0, body }));
      });
      // Without this a dropped connection would leave the promise pending until the test times
      // out.
      req.on("error", reject);
      req.end();
    });
    expect(answer.status).toBe(431);
    expect(JSON.parse(answer.body)).toEqual({ code: 431, success: false, message: "The request's address or headers are too long.", data: null });
  });
});

describe("sessions", () => {
  it("are removed by the server once they have expired", async () => {
    server = await buildTestApp({ cleanUpEveryMs: 20 });
    // Created 31 days before the server's clock, so it has already expired when the first clean-up
    // runs.
    server.repos.sessions.create(1, server.clock() - 31 * 24 * 60 * 60 * 1000);
    const live = server.repos.sessions.create(1, server.clock());
    // Counts the stored rows directly, since a lookup that finds no member would not prove that
    // the row is gone; pluck() yields the bare number.
    const stored = () => server.db.prepare("SELECT COUNT(*) FROM sessions").pluck().get();
    expect(stored()).toBe(2);
    // Waits in real time for 80 ms, four clean-up periods of 20 ms, which leaves room for a late
    // timer.
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(stored()).toBe(1);
    // The surviving row must be the live session, still leading to member 1.
    expect(server.repos.sessions.memberIdOf(live, server.clock())).toBe(1);
  });
});
