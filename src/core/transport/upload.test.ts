// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../config/config";
import { fakePlatform, type FakePlatform } from "../platform/fakes";
import { setPlatform } from "../platform/platform";
import { startTestEngine, type TestEngine } from "./test-engine";
import { get, loadingCount, loadingVisible, upload, type Envelope } from "./transport";

const API = "https://api.test/appapi/api/";
let p: FakePlatform;
let t: TestEngine;
let done: Envelope[];
let failures: number;
/**
 * Advancing by zero milliseconds leaves the clock where it is but lets the promise callbacks
 * queued by `respond` or `fail` run, so the outcome has been dispatched before the assertions.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * Returns the form so that a test can check that the very same object becomes the request body.
 * The callbacks write to `done` and `failures`, which keeps an answered upload apart from a failed
 * one.
 */
function send(): FormData {
  const form = new FormData();
  form.append("barcode", "4891234567890");
  upload("appuser/upload-product-img", form, (res) => void done.push(res), () => void failures++);
  return form;
}

beforeEach(async () => {
  vi.useFakeTimers();
  p = fakePlatform();
  setPlatform(p);
  done = [];
  failures = 0;
  // Must run before any `send()`, because `upload` takes the active scope at the moment of the
  // call.
  t = await startTestEngine("home");
  config.setApiUrl(API);
});

afterEach(() => {
  t.stop();
  vi.useRealTimers();
});

describe("form upload", () => {
  it("posts the form with four headers, no time limit, and the overlay without counting", async () => {
    config.setToken("tok");
    const form = send();
    const req = p.http.next().request;
    expect(req).toMatchObject({ method: "POST", url: `${API}appuser/upload-product-img` });
    expect(req.body).toBe(form);
    // A catalogue request carries `REQUEST_TIMEOUT_MS`; the upload's request has no such field at
    // all.
    expect(req.timeoutMs).toBeUndefined();
    expect(req.headers.map(([n]) => n)).toEqual(["Token", "language", "Timestamp", "Ciphertext"]);
    expect(req.headers[0]).toEqual(["Token", "tok"]);
    // The overlay is visible while the count stays 0, unlike a `get`, whose `showLoading(1)` would
    // be counted.
    expect([loadingVisible.value, loadingCount()]).toEqual([true, 0]);
    p.http.next().respond({ code: "200", success: true, message: "Thanks", data: null });
    await flush();
    expect(done).toEqual([{ code: "200", success: true, message: "Thanks", data: null }]);
    expect(loadingVisible.value).toBe(false);
  });

  it("does not wait for the API base URL", () => {
    // `usableApiUrl` turns "false" into null, so a `get` would wait here. `upload` joins the
    // stored text and the path as they are, hence the odd address below.
    config.setApiUrl("false");
    send();
    expect(p.http.sent[0]!.url).toBe("falseappuser/upload-product-img");
  });

  it("other codes reach onDone with success false", async () => {
    send();
    // The body claims success, but the envelope's flag follows the code: 500 is not 200, so
    // `onDone` sees `success: false`.
    p.http.next().respond({ code: 500, success: true, message: "bad", data: null });
    await flush();
    expect(done[0]).toMatchObject({ code: 500, success: false });
  });

  // A 401 can arrive as a code inside an HTTP 200 answer or as the HTTP status with a plain text
  // body. Both end the same way, and neither callback runs.
  it.each([
    ["code 401", { code: 401 }, 200],
    ["HTTP 401", "Unauthorized", 401],
  ])("%s empties the token and opens login without saving the screen", async (_n, body, status) => {
    config.setToken("tok");
    send();
    p.http.next().respond(body, status);
    await flush();
    expect([done.length, failures]).toEqual([0, 0]);
    expect(config.getToken()).toBe("");
    expect(config.getFristLogin()).toBeNull();
    expect(window.location.hash).toBe("#/login");
  });

  it("code 222 opens market-list", async () => {
    send();
    p.http.next().respond({ code: 222 });
    await flush();
    expect(done).toEqual([]);
    expect(window.location.hash).toBe("#/market-list");
  });

  it("other failures call onFail; the hide leaves the overlay of a catalogue request in flight", async () => {
    // This request is never answered, so its count of 1 must survive the upload's own hide.
    get("x", undefined, () => {});
    send();
    p.http.next("upload").fail("network");
    await flush();
    expect(failures).toBe(1);
    expect([loadingVisible.value, loadingCount()]).toEqual([true, 1]);
  });
});
