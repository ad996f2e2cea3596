// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScreenScope } from "../engine/scope";
import { CameraScanner, DECODE_FAILURES_ALLOWED, DECODE_INTERVAL_MS, type CameraScannerEnv, type FrameDecoder } from "./camera-scanner";
import type { ScanResult } from "./code-scanner";

/** A camera track as the browser gives it; `torch` says whether the camera offers one. */
class FakeTrack extends EventTarget {
  readyState: "live" | "ended" = "live";
  readonly applied: MediaTrackConstraints[] = [];
  constructor(private readonly torch: boolean) {
    super();
  }
  /**
   * Stopping a track from script fires no "ended" event, in browsers as here. The scanner relies
   * on that: its own stop must not look like a camera that was lost.
   */
  stop(): void {
    this.readyState = "ended";
  }
  /**
   * The key is left out, not set to false, when there is no torch; the scanner accepts nothing but
   * `torch === true`. The cast is needed because the DOM types lack the property.
   */
  getCapabilities(): MediaTrackCapabilities {
    return (this.torch ? { torch: true } : {}) as MediaTrackCapabilities;
  }
  async applyConstraints(c: MediaTrackConstraints): Promise<void> {
    this.applied.push(c);
  }
  /** The camera goes away under the page. */
  end(): void {
    this.readyState = "ended";
    this.dispatchEvent(new Event("ended"));
  }
}

/**
 * One track answers both getters: the scanner stops cameras through `getTracks`, but listens for
 * "ended" and switches the torch through `getVideoTracks`.
 */
function fakeStream(torch = false): { stream: MediaStream; track: FakeTrack } {
  const track = new FakeTrack(torch);
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
  return { stream, track };
}

/** A decode the test answers: `answer(codes)` or `reject()`. */
interface PendingDecode {
  answer(codes: { rawValue: string; format: string }[]): void;
  reject(): void;
}

/** The browser around the scanner: camera requests and decodes wait for the test. */
class Browser {
  /**
   * Answering a request takes it off this list, so its length is the number still waiting.
   * `decodes` is never shortened, so its length counts every decode started in the test.
   */
  readonly cameraRequests: { resolve(s: MediaStream): void; reject(e: Error): void }[] = [];
  readonly tracks: FakeTrack[] = [];
  readonly decodes: PendingDecode[] = [];
  readonly marks: string[] = [];
  hasFrame = true;
  torch = false;
  readonly env: CameraScannerEnv = {
    getUserMedia: () => new Promise((resolve, reject) => this.cameraRequests.push({ resolve, reject })),
    document,
    // An object with just a size is enough, because the fake `detect` ignores the frame it is
    // given.
    grabFrame: () => (this.hasFrame ? ({ width: 8, height: 8 } as ImageData) : null),
    loadDecoder: async () => this.decoder,
    mark: (name) => void this.marks.push(name),
  };
  private readonly decoder: FrameDecoder = {
    detect: () => new Promise((resolve, reject) => this.decodes.push({ answer: resolve, reject: () => reject(new Error("bad frame")) })),
  };
  /** Answers the oldest camera request with a new stream. */
  grant(): FakeTrack {
    // Call this while a request is waiting. Without one the track is still recorded and counted by
    // `live()`, though no scanner holds it and nothing will stop it.
    const { stream, track } = fakeStream(this.torch);
    this.tracks.push(track);
    this.cameraRequests.shift()?.resolve(stream);
    return track;
  }
  refuse(name: string): void {
    this.cameraRequests.shift()?.reject(new DOMException("refused", name));
  }
  /** Answers the latest decode. */
  decoded(codes: { rawValue: string; format: string }[] = []): void {
    // Answering a decode that has already settled changes nothing, so a new one must have started
    // since the last answer.
    this.decodes.at(-1)?.answer(codes);
  }
  live(): number {
    return this.tracks.filter((t) => t.readyState === "live").length;
  }
}

let browser: Browser;
let scope: ScreenScope;
let hidden = false;
let results: ScanResult[];

/**
 * Advancing by zero fires timers that are already due and lets promise callbacks run. Both are
 * needed, since the scanner starts a decode from a zero-delay timer and awaits the decoder before
 * calling `detect`.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/** A prepared scanner whose camera was granted, scanning. */
async function scanning(): Promise<CameraScanner> {
  const scanner = new CameraScanner(scope, browser.env);
  const access = scanner.prepare();
  await flush();
  browser.grant();
  expect(await access).toBe("authorized");
  scanner.scan((r) => results.push(r));
  // Runs the timer set by `scan`, so callers start with one decode open, or with none when
  // `hasFrame` was false.
  await flush();
  return scanner;
}

/**
 * The scanner's listener runs inside the dispatch: on return from hiding the camera is stopped,
 * and on return from showing the new camera request is already waiting.
 */
function setHidden(value: boolean): void {
  hidden = value;
  document.dispatchEvent(new Event("visibilitychange"));
}

beforeEach(() => {
  vi.useFakeTimers();
  browser = new Browser();
  scope = new ScreenScope("scanner");
  hidden = false;
  results = [];
  // The getter reads the variable on each access, so `setHidden` needs no redefinition;
  // `configurable` lets the next test define the property again.
  Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
  vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
});

afterEach(() => {
  // Ending the scope destroys the scanner and takes its listener off the document, which all these
  // tests share. Otherwise an earlier scanner would react to a later `setHidden`. It comes before
  // the real timers return, so that pending fake timers are cleared by the fake clock.
  scope.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("prepare", () => {
  it.each([
    { error: "NotAllowedError", access: "denied" },
    { error: "SecurityError", access: "denied" },
    { error: "NotReadableError", access: "denied" },
    { error: "NotFoundError", access: "no-camera" },
    { error: "OverconstrainedError", access: "no-camera" },
  ])("answers $access when the browser refuses with $error", async ({ error, access }) => {
    const scanner = new CameraScanner(scope, browser.env);
    const answer = scanner.prepare();
    await flush();
    browser.refuse(error);
    expect(await answer).toBe(access);
  });

  it("asks for the rear camera, without sound", async () => {
    const ask = vi.spyOn(browser.env, "getUserMedia");
    void new CameraScanner(scope, browser.env).prepare();
    await flush();
    expect(ask).toHaveBeenCalledWith({ audio: false, video: expect.objectContaining({ facingMode: { ideal: "environment" } }) });
  });

  it("a second prepare keeps the running camera instead of opening another", async () => {
    const scanner = await scanning();
    expect(await scanner.prepare()).toBe("authorized");
    // `scanning` used up the first request, so an empty list means the second `prepare` made none.
    expect(browser.cameraRequests).toHaveLength(0);
    expect(browser.live()).toBe(1);
  });

  it("left while the browser is still asking: the camera that arrives afterwards is stopped at once", async () => {
    const scanner = new CameraScanner(scope, browser.env);
    const answer = scanner.prepare();
    await flush();
    // The request is still open here. The scanner notices that it was destroyed when the stream
    // arrives, stops its tracks and answers "denied".
    scope.dispose();
    const track = browser.grant();
    expect(await answer).toBe("denied");
    expect(track.readyState).toBe("ended");
    scanner.scan((r) => results.push(r));
    await vi.advanceTimersByTimeAsync(1000);
    expect(browser.decodes).toHaveLength(0);
  });
});

describe("scan", () => {
  it("decodes frames until one holds a code, then reports it once and stops decoding", async () => {
    await scanning();
    browser.decoded([]);
    await vi.advanceTimersByTimeAsync(DECODE_INTERVAL_MS);
    browser.decoded([{ rawValue: "KALMO-STORE-0001", format: "qr_code" }]);
    // Long enough for about twenty more decodes at the 100 ms interval, yet the count stays at
    // two: reporting the code clears the callback, and nothing is scheduled after that.
    await vi.advanceTimersByTimeAsync(2000);
    expect(results).toEqual([{ text: "KALMO-STORE-0001", format: "qr_code" }]);
    expect(browser.decodes).toHaveLength(2);
    expect(browser.marks).toContain("kalmo:scan:read");
  });

  it("never starts a decode while the previous one runs", async () => {
    await scanning();
    // The open decode is left unanswered on purpose. The next one is scheduled after the previous
    // has settled, so even fifty intervals add none.
    await vi.advanceTimersByTimeAsync(5000);
    expect(browser.decodes).toHaveLength(1);
  });

  it("waits for the video's first frame before decoding", async () => {
    // Set before `scanning`, which already makes the first attempt to grab a frame.
    browser.hasFrame = false;
    await scanning();
    await vi.advanceTimersByTimeAsync(500);
    expect(browser.decodes).toHaveLength(0);
    browser.hasFrame = true;
    // Covers more than one 40 ms frame wait. The first grab that succeeds opens a decode, which
    // then blocks further ones, so the count is exactly one.
    await vi.advanceTimersByTimeAsync(100);
    expect(browser.decodes).toHaveLength(1);
  });

  it(`survives a bad frame, but ends with an error after ${DECODE_FAILURES_ALLOWED} failures in a row`, async () => {
    await scanning();
    // Each turn rejects the open decode and advances one interval, which starts the next. Failures
    // one and two leave the results empty; the third ends the scan, so no fourth decode appears.
    for (let i = 0; i < DECODE_FAILURES_ALLOWED; i++) {
      expect(results).toEqual([]);
      browser.decodes.at(-1)?.reject();
      await vi.advanceTimersByTimeAsync(DECODE_INTERVAL_MS);
    }
    expect(results).toEqual([{ error: expect.stringMatching(/code reader failed/) }]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(browser.decodes).toHaveLength(DECODE_FAILURES_ALLOWED);
  });

  it("ends with an error when the camera goes away", async () => {
    await scanning();
    browser.tracks[0]?.end();
    // No flush is needed, because the "ended" handler stops the camera and reports within the
    // dispatch.
    expect(results).toEqual([{ error: "the camera stopped" }]);
  });

  it("without a prepared camera ends with an error at once", async () => {
    const scanner = new CameraScanner(scope, browser.env);
    scanner.scan((r) => results.push(r));
    // The error is delivered in a microtask, after `scan` has returned, so the caller is not
    // called back in the middle of its own call.
    await flush();
    expect(results).toEqual([{ error: "the camera is not prepared" }]);
  });
});

describe("the live picture", () => {
  it("fills the surface on show, hides on hide, and leaves it on destroy with every track stopped", async () => {
    const scanner = await scanning();
    const surface = document.createElement("div");
    scanner.show(surface);
    const video = surface.querySelector("video");
    expect(video?.hidden).toBe(false);
    expect(video?.srcObject).toBeTruthy();
    scanner.hide();
    expect(video?.hidden).toBe(true);
    scanner.destroy();
    expect(surface.querySelector("video")).toBeNull();
    expect(browser.live()).toBe(0);
  });
});

describe("destroy", () => {
  it("drops a decode under way: its code never reaches the screen", async () => {
    const scanner = await scanning();
    scanner.destroy();
    // The decoder cannot be cancelled, so its answer still arrives; the check after the await
    // discards it because the scanner is destroyed.
    browser.decoded([{ rawValue: "4891234567898", format: "ean_13" }]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(results).toEqual([]);
    expect(browser.live()).toBe(0);
  });
});

describe("a hidden page", () => {
  it("stops the camera, and restarts it and the waiting scan when shown again", async () => {
    await scanning();
    browser.decoded([]);
    // The page hides before the answered decode has continued. When it does, it finds no code and
    // no stream, so it schedules nothing, but the scan's callback stays in place for the restart.
    setHidden(true);
    expect(browser.live()).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(browser.decodes).toHaveLength(1);

    setHidden(false);
    await flush();
    browser.grant();
    // The new stream schedules a decode at once, and this lets it start, so the answer below goes
    // to the second decode and reaches the original callback.
    await vi.advanceTimersByTimeAsync(DECODE_INTERVAL_MS);
    expect(browser.live()).toBe(1);
    browser.decoded([{ rawValue: "KALMO-STORE-0001", format: "qr_code" }]);
    await flush();
    expect(results).toEqual([{ text: "KALMO-STORE-0001", format: "qr_code" }]);
  });

  it("hidden again before the camera is back: the late camera is stopped", async () => {
    await scanning();
    setHidden(true);
    setHidden(false);
    await flush();
    // Hiding again raises the generation, so the stream granted next belongs to an outdated
    // request and is stopped instead of shown.
    setHidden(true);
    const late = browser.grant();
    await flush();
    expect(late.readyState).toBe("ended");
    expect(browser.live()).toBe(0);
  });

  it("after the scanner is destroyed, showing the page starts no camera", async () => {
    const scanner = await scanning();
    scanner.destroy();
    setHidden(true);
    setHidden(false);
    await flush();
    expect(browser.cameraRequests).toHaveLength(0);
  });
});

describe("the torch", () => {
  it("is switched through the track's constraints where the camera offers one, and kept on after a restart", async () => {
    // Must precede `scanning`, as the track's torch is fixed when the camera is granted.
    browser.torch = true;
    const scanner = await scanning();
    expect(scanner.lightOffered()).toBe(true);
    await scanner.enableLight();
    expect(browser.tracks[0]?.applied).toEqual([{ advanced: [{ torch: true }] }]);

    setHidden(true);
    setHidden(false);
    await flush();
    browser.grant();
    await flush();
    // A restart brings a new track with its light off. The scanner remembers the last setting that
    // succeeded and applies it once to that track, with no call from the screen.
    expect(browser.tracks[1]?.applied).toEqual([{ advanced: [{ torch: true }] }]);
    await scanner.disableLight();
    expect(browser.tracks[1]?.applied.at(-1)).toEqual({ advanced: [{ torch: false }] });
  });

  it("is refused where the camera has none, without touching the track", async () => {
    const scanner = await scanning();
    expect(scanner.lightOffered()).toBe(false);
    await expect(scanner.enableLight()).rejects.toThrow(/no light/);
    // The capability is checked before any constraint is applied, so a refused switch leaves no
    // trace on the track.
    expect(browser.tracks[0]?.applied).toEqual([]);
  });
});
