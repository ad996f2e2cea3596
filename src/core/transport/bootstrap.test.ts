// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bootstrapUrl } from "../build-settings";
import { config } from "../config/config";
import { setLanguageTable } from "../i18n/texts";
import { fakePlatform, type FakePlatform } from "../platform/fakes";
import { setPlatform } from "../platform/platform";
import { startTestEngine, type TestEngine } from "./test-engine";
import {
  currentMarketId,
  getOfVersion,
  loadingCount,
  setMarketStepHandler,
  toasts,
  type Callback,
  type Envelope,
} from "./transport";

const VERSION_PATH = "versionmanagement/get";
const ok = (data: unknown) => ({ code: 200, success: true, message: "", data });

let p: FakePlatform;
let t: TestEngine;
let calls: Envelope[];
/**
 * Keeps the envelopes in order of arrival and drops the second argument, the sent fields.
 */
const cb: Callback = (res) => void calls.push(res);
/**
 * Advancing by 0 ms lets pending promise callbacks run while the fake clock stays where it is.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * A function, so that the market id is read when a test calls it and not when the module loads.
 */
const fields = () => ({ version: "1.0.114.3", marketId: currentMarketId(), mobileType: "1" });

beforeEach(async () => {
  vi.useFakeTimers();
  // The Timestamp and Ciphertext headers are compared with fixed values below, so the clock must
  // stand still at a known time.
  vi.setSystemTime(1700000000000);
  p = fakePlatform();
  setPlatform(p);
  setLanguageTable({});
  // The handler is module state that outlives a test; it is reset before and after each one.
  setMarketStepHandler(null);
  calls = [];
  t = await startTestEngine("home");
});

afterEach(() => {
  t.stop();
  setMarketStepHandler(null);
  vi.useRealTimers();
});

describe("bootstrap chain", () => {
  it("market step then version step, one signature pair, one unit of the counter", async () => {
    const seen: unknown[] = [];
    setMarketStepHandler((data) => {
      seen.push(data);
      return 3;
    });
    const marketDone = vi.fn();
    void getOfVersion(VERSION_PATH, fields(), cb).then(marketDone);

    // No flush comes first: the chain stores the language and sends its market step within the
    // call itself.
    expect(config.getLangId()).toBe("2"); // written when never stored
    const market = p.http.next("market/market-info");
    expect(market.request).toMatchObject({ method: "POST", url: `${bootstrapUrl()}market/market-info`, timeoutMs: 15000 });
    expect(market.request.body).toBeUndefined();
    expect(market.request.headers).toEqual([
      ["Token", "null"],
      ["language", "2"],
      ["Timestamp", "1700000000000"],
      ["Ciphertext", "7ed1b7954c35b43fb760093b112a028fcdf99782"],
      ["DeviceId", "null/null"],
    ]);
    expect(loadingCount()).toBe(1);

    await vi.advanceTimersByTimeAsync(1234); // the version step still uses the chain's pair
    market.respond(ok([{ id: 3 }, { id: 4 }]));
    await flush();
    expect(marketDone).toHaveBeenCalledOnce();
    expect(seen).toEqual([[{ id: 3 }, { id: 4 }]]);
    // The handler returned the number 3; the market id reads back as the string "3".
    expect(currentMarketId()).toBe("3");
    // The market step succeeded, so its unit stays on the counter until the version step is
    // answered.
    expect(loadingCount()).toBe(1);

    const version = p.http.next(VERSION_PATH);
    expect(version.request.method).toBe("GET");
    // `fields()` ran before the market was chosen; marketId=3 is there because the chain
    // overwrites that field with the handler's result.
    expect(version.request.url).toBe(`${bootstrapUrl()}${VERSION_PATH}?version=1.0.114.3&marketId=3&mobileType=1`);
    // The clock has moved on by 1234 ms, so equal headers prove that the signature was not made a
    // second time.
    expect(version.request.headers).toEqual(market.request.headers);
    expect(version.request.body).toBeUndefined();

    version.respond(ok({ status: 1, "request-url": "https://api.test/" }));
    await flush();
    expect(calls).toEqual([ok({ status: 1, "request-url": "https://api.test/" })]);
    expect(loadingCount()).toBe(0);
  });

  it("keeps a stored language and sends the stored session headers", () => {
    config.setLangId(1);
    config.setToken("tok");
    config.setLoginTelCountryCodeId("852");
    config.setLoginPhoneNumber("91234567");
    void getOfVersion(VERSION_PATH, fields(), cb);
    // The values stand in header order: Token, language, Timestamp, Ciphertext, DeviceId. The
    // signature is left open here because the first test pins it.
    expect(p.http.next().request.headers.map(([, v]) => v)).toEqual(["tok", "1", "1700000000000", expect.any(String), "852/91234567"]);
  });

  it("a market step answered with another code ends the chain silently", async () => {
    void getOfVersion(VERSION_PATH, fields(), cb);
    p.http.next().respond({ code: 500, success: false, message: "down", data: null });
    await flush();
    expect(p.http.sent).toHaveLength(1);
    expect(p.http.pending).toHaveLength(0);
    expect(calls).toEqual([]);
    expect(loadingCount()).toBe(0);
    // Toasts belong to transport failures; an answer with an unexpected code shows none.
    expect(toasts.value).toEqual([]);
  });

  it("a market step failing while offline shows the network toast, and ends the chain", async () => {
    // Must come before the failure: connectivity is asked when the failure is dispatched, and a
    // plain network failure while online shows no toast.
    p.reachability.set(false);
    void getOfVersion(VERSION_PATH, fields(), cb);
    p.http.next().fail("network");
    await flush();
    expect(p.http.sent).toHaveLength(1);
    expect(toasts.value).toHaveLength(1);
    expect(calls).toEqual([]);
  });

  it("code 401 of the market step empties the token and opens login without saving the screen", async () => {
    config.setToken("tok");
    void getOfVersion(VERSION_PATH, fields(), cb);
    // The code is a string here on purpose: codes are compared as numbers, so "401" and 401 act
    // alike.
    p.http.next().respond({ code: "401", success: false, message: "", data: null });
    await flush();
    expect(config.getToken()).toBe("");
    // Null and not an address: the chain runs with `saveScreen` false, so nothing is remembered
    // for after login.
    expect(config.getFristLogin()).toBeNull();
    expect(window.location.hash).toBe("#/login");
    expect(p.http.sent).toHaveLength(1);
  });

  it("code 222 of the version step opens market-list; no callback", async () => {
    void getOfVersion(VERSION_PATH, fields(), cb);
    p.http.next().respond(ok([{ id: 1 }]));
    await flush();
    // Even with `success` true, code 222 is caught by the dispatch before the callback is reached.
    p.http.next(VERSION_PATH).respond({ code: 222, success: true, message: "", data: null });
    await flush();
    expect(calls).toEqual([]);
    expect(window.location.hash).toBe("#/market-list");
  });

  it("a version step answered with another code reaches the callback with success false", async () => {
    void getOfVersion(VERSION_PATH, fields(), cb);
    // An empty list does not end the chain: code 200 is enough, and the default handler returns
    // nothing, so the fields go on unchanged.
    p.http.next().respond(ok([]));
    await flush();
    p.http.next(VERSION_PATH).respond({ code: 300, success: true, message: "no", data: null });
    await flush();
    // The server said `success` true; any code other than 200 that is delivered has it forced to
    // false.
    expect(calls).toEqual([{ code: 300, success: false, message: "no", data: null }]);
    expect(loadingCount()).toBe(0);
  });

  it("a version step that times out shows the time-out toast; no callback", async () => {
    void getOfVersion(VERSION_PATH, fields(), cb);
    p.http.next().respond(ok([]));
    await flush();
    p.http.next(VERSION_PATH).fail("timeout");
    await flush();
    expect(calls).toEqual([]);
    expect(toasts.value).toHaveLength(1);
    // The version step gives its unit back before it looks at the outcome, so a time-out releases
    // it as well.
    expect(loadingCount()).toBe(0);
  });

  it("the default market step keeps the screen's market id", async () => {
    config.setMarketId(7);
    // Entering another screen after the id is stored lets that screen start with market 7;
    // `fields()` below then reads it.
    t.engine.replace("other");
    await flush();
    void getOfVersion(VERSION_PATH, fields(), cb);
    p.http.next().respond(ok([{ id: 1 }]));
    await flush();
    expect(currentMarketId()).toBe("7");
    expect(p.http.next(VERSION_PATH).request.url).toContain("marketId=7");
  });

  it("a screen left during the market step runs nothing more of the chain", async () => {
    const handler = vi.fn(() => 1);
    setMarketStepHandler(handler);
    void getOfVersion(VERSION_PATH, fields(), cb);
    // The market request is already sent, and its answer arrives after the scope it was guarded by
    // has ended.
    t.engine.replace("other");
    await flush();
    p.http.next().respond(ok([{ id: 1 }]));
    await flush();
    expect(handler).not.toHaveBeenCalled();
    expect(p.http.sent).toHaveLength(1);
    // The guarded answer never reaches `hideLoading`, so the zero comes from leaving the screen,
    // not from the chain.
    expect(loadingCount()).toBe(0);
  });
});
