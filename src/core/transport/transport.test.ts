// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../config/config";
import { setEngine } from "../engine/navigation";
import { setLanguageTable } from "../i18n/texts";
import { fakePlatform, type FakePlatform } from "../platform/fakes";
import { setPlatform } from "../platform/platform";
import { startTestEngine, type TestEngine } from "./test-engine";
import { apiUrlStored, ciphertextFor, currentMarketId, get, loadingCount, loadingVisible, post, toasts, type Callback, type Envelope } from "./transport";

const API = "https://api.test/appapi/api/";

let p: FakePlatform;
let t: TestEngine;
let calls: Array<[Envelope, unknown]>;
/**
 * Records each callback call, so an empty `calls` proves that no callback ran; `void` drops the
 * number that push returns.
 */
const cb: Callback = (res, fields) => void calls.push([res, fields]);
/**
 * Advancing by 0 ms lets pending promise steps run without moving the clock, so timestamps taken
 * before and after a flush are equal.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

// The fake clock and platform must be in place before the engine starts, so that whatever the
// start schedules or reads uses them. The fixed system time makes the signatures predictable.
beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(1700000000000);
  p = fakePlatform();
  setPlatform(p);
  setLanguageTable({});
  calls = [];
  t = await startTestEngine("home");
});

// The engine stops while the fake timers are still installed, and only then does the real clock
// return.
afterEach(() => {
  t.stop();
  vi.useRealTimers();
});

describe("headers", () => {
  it("a new install waits for the API base URL, then sends 'null' Token and DeviceId 'null/null'", async () => {
    get("product/get-list", { page: 1 }, cb);
    await vi.advanceTimersByTimeAsync(5000);
    expect(p.http.sent).toHaveLength(0);
    expect(loadingVisible.value).toBe(false); // nothing is shown while waiting

    config.setApiUrl(API);
    await vi.advanceTimersByTimeAsync(200);
    expect(p.http.sent).toHaveLength(1);
    const req = p.http.sent[0]!;
    // The clock has moved 5200 ms since `get` was called, so a match shows that the pair is made
    // when the request leaves, not when it was asked for. A signature made at the call would carry
    // a stale time.
    const ts = String(Date.now());
    expect(req.method).toBe("GET");
    expect(req.url).toBe(`${API}product/get-list?page=1`);
    expect(req.body).toBeUndefined();
    expect(req.timeoutMs).toBe(15000);
    expect(req.headers).toEqual([
      ["Token", "null"],
      ["language", "null"],
      ["Timestamp", ts],
      ["Ciphertext", ciphertextFor(ts)],
      ["DeviceId", "null/null"],
      ["Cache-Control", ""],
    ]);
  });

  it("POST headers in order, with stored values, the cache directive on GET only", async () => {
    config.setApiUrl(API);
    config.setToken("tok");
    config.setLangId(1);
    config.setLoginTelCountryCodeId("852");
    // An empty text is a written value, so the DeviceId ends as "852/" and not "852/null".
    config.setLoginPhoneNumber(""); // login without "remember"
    config.setMarketId(3);
    // Storing marketId does not change the current market by itself: transportStartHook copies it
    // at a screen start, which is why the test must change screens before posting.
    t.engine.replace("other"); // the new screen reads marketId at its start
    await flush();
    expect(currentMarketId()).toBe("3");

    post("address/get", { id: 5 }, cb);
    get("message/isread-get", undefined, cb, "no-cache");
    // No flush is needed before this: with a usable URL stored, both requests are handed to the
    // client during the calls, in call order.
    const [postReq, getReq] = p.http.sent;
    const ts = String(Date.now());
    expect(postReq!.headers).toEqual([
      ["Token", "tok"],
      ["language", "1"],
      ["content-type", "application/json; charset=utf-8"],
      ["Timestamp", ts],
      ["Ciphertext", ciphertextFor(ts)],
      ["DeviceId", "852/"],
      ["marketId", "3"],
    ]);
    expect(getReq!.headers.map(([n]) => n)).toEqual(["Token", "language", "Timestamp", "Ciphertext", "DeviceId", "Cache-Control"]);
    expect(getReq!.headers[5]).toEqual(["Cache-Control", "no-cache"]);
  });

  // The first screen started with no marketId stored, so the header is still sent, with the text
  // "null", rather than left out.
  it("a POST carries marketId 'null' when no market is known", () => {
    config.setApiUrl(API);
    post("x", {}, cb);
    expect(p.http.sent[0]!.headers.at(-1)).toEqual(["marketId", "null"]);
  });
});

describe("URL and body", () => {
  beforeEach(() => config.setApiUrl(API));

  // Missing fields and empty fields differ: a GET with {} keeps a bare "?", while one without a
  // record has none. A POST without fields still sends the JSON text null as its body. A bare list
  // has no names to make a query from, so urlParams leaves its URL unchanged.
  it.each<[string, () => void, string, string | undefined]>([
    ["POST urlParams {id:5}", () => post("address/del", { id: 5 }, cb, true), `${API}address/del?id=5`, '{"id":5}'],
    ["POST body only", () => post("address/del", { id: 5 }, cb), `${API}address/del`, '{"id":5}'],
    ["POST without fields", () => post("payment/load", undefined, cb), `${API}payment/load`, "null"],
    ["POST without fields, urlParams", () => post("p", undefined, cb, true), `${API}p`, "null"],
    ["POST of a bare list", () => post("myfavorite/remove", [1, 2], cb, true), `${API}myfavorite/remove`, "[1,2]"],
    ["GET with an empty record", () => get("appuser/deliverytype-get", {}, cb), `${API}appuser/deliverytype-get?`, undefined],
    ["GET without a record", () => get("appuser/get-init", undefined, cb), `${API}appuser/get-init`, undefined],
  ])("%s", (_name, send, url, body) => {
    send();
    expect(p.http.sent[0]!.url).toBe(url);
    expect(p.http.sent[0]!.body).toBe(body);
  });
});

describe("dispatch", () => {
  beforeEach(() => config.setApiUrl(API));

  it("two overlapping requests keep the overlay until the second answer", async () => {
    get("a", undefined, cb);
    get("b", undefined, cb);
    expect([loadingCount(), loadingVisible.value]).toEqual([2, true]);
    // The second request is answered first, so the count must not depend on answers arriving in
    // the order of sending.
    p.http.next("/b").respond({ code: 200, success: true, message: "", data: null });
    await flush();
    expect([loadingCount(), loadingVisible.value]).toEqual([1, true]);
    p.http.next("/a").respond({ code: 200, success: true, message: "", data: null });
    await flush();
    expect([loadingCount(), loadingVisible.value]).toEqual([0, false]);
  });

  // The text "200" is accepted like the number and is not converted, and an envelope with success
  // false still passes through unchanged.
  it("code 200 (number or text) reaches the callback as received, with the fields sent", async () => {
    const fields = { id: 7 };
    post("x", fields, cb);
    post("y", undefined, cb);
    p.http.next("/x").respond({ code: 200, success: true, message: "ok", data: { a: 1 } });
    p.http.next("/y").respond({ code: "200", success: false, message: "", data: [] });
    await flush();
    expect(calls).toEqual([
      [{ code: 200, success: true, message: "ok", data: { a: 1 } }, fields],
      [{ code: "200", success: false, message: "", data: [] }, undefined],
    ]);
    // toEqual above would accept a copy; toBe requires the very object the caller passed.
    expect(calls[0]![1]).toBe(fields);
  });

  // The code outweighs the flag: success arrives as true and is turned to false, while the code
  // and message stay as sent.
  it("code 500 with success true reaches the callback with success false", async () => {
    get("x", {}, cb);
    p.http.next().respond({ code: "500", success: true, message: "Sold out", data: null });
    await flush();
    expect(calls).toHaveLength(1);
    expect(calls[0]![0]).toMatchObject({ code: "500", success: false, message: "Sold out" });
  });

  it("code 401 empties the token, saves the screen, opens login; no callback", async () => {
    config.setToken("abc");
    // The query holds an encoded slash, so the saved screen below shows that the text is kept as
    // it was and not decoded to a/b.
    t.engine.replace("other", "id=5&x=a%2Fb");
    await flush();
    post("x", {}, cb);
    p.http.next().respond({ code: 401, success: false, message: "", data: null });
    await flush();
    expect(calls).toEqual([]);
    // The token is emptied, not removed: it reads back as "", whereas one never written reads as
    // null.
    expect(config.getToken()).toBe("");
    expect(config.getFristLogin()).toBe("other?id=5&x=a%2Fb");
    expect(window.location.hash).toBe("#/login");
    expect(loadingCount()).toBe(0);
  });

  it("HTTP status 401 without an envelope acts as code 401", async () => {
    config.setToken("abc");
    get("x", undefined, cb);
    // The body is not JSON, so only the HTTP status can lead to the login path. The screen has no
    // query, so it is saved as "home" without a "?".
    p.http.next().respond("Unauthorized", 401);
    await flush();
    expect(calls).toEqual([]);
    expect(config.getToken()).toBe("");
    expect(config.getFristLogin()).toBe("home");
    expect(window.location.hash).toBe("#/login");
  });

  it("code 222 opens market-list; no callback", async () => {
    get("x", undefined, cb);
    p.http.next().respond({ code: 222, success: false, message: "", data: null });
    await flush();
    expect(calls).toEqual([]);
    expect(window.location.hash).toBe("#/market-list");
    // Unlike code 401, this code leaves the token alone, so it still reads as never written.
    expect(config.getToken()).toBeNull();
  });

  // The rows cover text that is not JSON, and valid JSON without a code: a list, an object, null.
  // Although nothing is reported, the request must still be counted down, or the overlay would
  // stay up.
  it.each([["<html>busy</html>"], ["[1,2]"], ['{"status":"ok"}'], ["null"], [""]])(
    "an answer that is not an envelope (%s) is a silent failure while online",
    async (text) => {
      get("x", undefined, cb);
      p.http.next().respond(text, 200);
      await flush();
      expect(calls).toEqual([]);
      expect(toasts.value).toEqual([]);
      expect(loadingVisible.value).toBe(false);
      expect(window.location.hash).toBe("#/home");
    },
  );

  it("a time-out shows the time-out toast for 5000 ms and nothing else", async () => {
    // Being offline as well shows that a time-out takes its own toast and not the network one.
    p.reachability.set(false);
    get("x", undefined, cb);
    p.http.next().fail("timeout");
    await flush();
    expect(calls).toEqual([]);
    expect(toasts.value.map((x) => x.text)).toEqual(["The request timed out. Please try again."]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(toasts.value).toEqual([]);
  });

  it("a failure while offline shows the network toast for 3000 ms; online it shows nothing", async () => {
    get("x", undefined, cb);
    p.http.next().fail("network");
    await flush();
    expect(toasts.value).toEqual([]);

    p.reachability.set(false);
    get("x", undefined, cb);
    // The answer arrived but cannot be read, and that counts as a failure too; being offline at
    // that moment is what brings up the toast.
    p.http.next().respond("not json");
    await flush();
    expect(toasts.value).toHaveLength(1);
    expect(toasts.value[0]!.text).toContain("Network Connection problem.");
    await vi.advanceTimersByTimeAsync(3000);
    expect(toasts.value).toEqual([]);
    expect(calls).toEqual([]);
  });

  it("a client that throws is a transport failure, not a crash", async () => {
    // This throws during the call itself instead of reporting a failure later, so the error must
    // be caught around send. The count below is back at 0, so the overlay cannot get stuck.
    p.http.send = () => {
      throw new TypeError("bad header");
    };
    expect(() => get("x", undefined, cb)).not.toThrow();
    await flush();
    expect(loadingCount()).toBe(0);
    expect(calls).toEqual([]);
  });
});

describe("waiting for the API base URL", () => {
  it('with apiUrl "false" requests wait, and leave within 200 ms of a later usable URL', async () => {
    config.setApiUrl("false");
    post("x", { id: 1 }, cb);
    get("y", undefined, cb);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(p.http.sent).toHaveLength(0);
    // The extra 50 ms stores the URL at 60,050 ms after the calls, away from a round multiple of
    // 200, so the limit is tested from the middle of a wait.
    await vi.advanceTimersByTimeAsync(50);
    config.setApiUrl(API);
    await vi.advanceTimersByTimeAsync(200);
    expect(p.http.sent.map((r) => r.url)).toEqual([`${API}x`, `${API}y`]);
    // Another second with no further sends shows that each wait ended once its request had gone.
    await vi.advanceTimersByTimeAsync(1000);
    expect(p.http.sent).toHaveLength(2); // sent once each
  });

  it("requests waiting for the URL leave at once when a version answer stores it, once each, and not for a left screen", async () => {
    config.setApiUrl("");
    get("y", undefined, cb);
    // Only 150 ms have passed and the flush below adds none, so the request must leave because of
    // apiUrlStored and not because a 200 ms wait ran out.
    await vi.advanceTimersByTimeAsync(150);
    config.setApiUrl(API);
    apiUrlStored();
    await flush();
    expect(p.http.sent.map((r) => r.url)).toEqual([`${API}y`]);
    config.setApiUrl("");
    get("z", undefined, cb);
    // The screen is left while z is still waiting, so neither the stored URL nor the notification
    // may send it; the list below still holds y alone.
    t.engine.replace("other");
    config.setApiUrl(API);
    apiUrlStored();
    await vi.advanceTimersByTimeAsync(1000);
    expect(p.http.sent.map((r) => r.url)).toEqual([`${API}y`]);
  });

  it("the empty text waits too", async () => {
    config.setApiUrl("");
    get("y", undefined, cb);
    await vi.advanceTimersByTimeAsync(1000);
    expect(p.http.sent).toHaveLength(0);
  });
});

describe("requests belong to their screen", () => {
  it("a left screen gets no callback and does not touch the new screen's counter", async () => {
    config.setApiUrl(API);
    get("x", undefined, cb);
    get("y", undefined, cb);
    t.engine.replace("other");
    await flush();
    // This sets the new screen's count to 1. If the late answers to x and y were counted down
    // here, it would fall to 0 and the overlay would go while z is still running.
    get("z", undefined, cb); // the new screen's own request
    p.http.next("/x").respond({ code: 200, success: true, message: "", data: null });
    // A 401 for a left screen must not sign the user out or navigate: the token stays unwritten
    // and the hash stays on the new screen.
    p.http.next("/y").respond({ code: 401, success: false, message: "", data: null });
    await flush();
    expect(calls).toEqual([]);
    expect(loadingCount()).toBe(1);
    expect(config.getToken()).toBeNull();
    expect(window.location.hash).toBe("#/other");
    p.http.next("/z").respond({ code: 200, success: true, message: "", data: null });
    await flush();
    expect(calls).toHaveLength(1);
  });

  // The URL becomes usable only after the screen has changed, so a wait that outlived its screen
  // would show up as a sent request.
  it("a waiting request ends with its screen", async () => {
    get("x", undefined, cb);
    t.engine.replace("other");
    await flush();
    config.setApiUrl(API);
    await vi.advanceTimersByTimeAsync(1000);
    expect(p.http.sent).toHaveLength(0);
  });

  it("no toast for a left screen", async () => {
    config.setApiUrl(API);
    get("x", undefined, cb);
    t.engine.replace("other");
    await flush();
    p.http.next().fail("timeout");
    await flush();
    expect(toasts.value).toEqual([]);
  });

  it("a screen start resets the counter, the overlay and the toasts", async () => {
    config.setApiUrl(API);
    get("x", undefined, cb);
    p.reachability.set(false);
    get("y", undefined, cb);
    p.http.next("/y").fail("network");
    await flush();
    // One request is pending and one toast is up before the change of screen; without both, the
    // zeros below would prove nothing.
    expect([loadingCount(), toasts.value.length]).toEqual([1, 1]);
    t.engine.replace("other");
    await flush();
    expect([loadingCount(), loadingVisible.value, toasts.value.length]).toEqual([0, false, 0]);
  });

  // With no engine there is no screen scope to tie a request to, yet answers must still be
  // handled. afterEach stops the engine again, so `stop` has to tolerate a second call.
  it("runs unscoped when no screen is open", async () => {
    t.stop();
    setEngine(null);
    config.setApiUrl(API);
    get("x", undefined, cb);
    p.http.next().respond({ code: 401, success: false, message: "", data: null });
    await flush();
    expect(config.getToken()).toBe("");
    // There is no open screen to return to, so an empty text is saved, while the token is still
    // emptied.
    expect(config.getFristLogin()).toBe("");
    get("y", undefined, cb);
    p.http.next().respond({ code: 200, success: true, message: "", data: 1 });
    await flush();
    expect(calls).toHaveLength(1);
  });
});
