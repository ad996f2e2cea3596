import type { CameraAccess, CodeScanner, DeviceOwner, ScanResult } from "./code-scanner";

/** Reads codes from one picture (the native BarcodeDetector, or the wasm one in its place). */
export interface FrameDecoder {
  detect(frame: ImageData): Promise<ReadonlyArray<{ rawValue: string; format: string }>>;
}

/** What the camera scanner needs of the browser; tests give stand-ins. */
export interface CameraScannerEnv {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  document: Document;
  /** The part of the video's current frame that `surface` shows, downscaled; null while there is no frame. */
  grabFrame(video: HTMLVideoElement, surface: HTMLElement | null): ImageData | null;
  loadDecoder(): Promise<FrameDecoder>;
  /** A performance mark, for the benchmark. */
  mark(name: string): void;
}

/** The next decode starts this long after the previous one started (or at once when that took longer). */
export const DECODE_INTERVAL_MS = 100;
/** The wait before asking again for a frame while the video has none yet. */
export const FRAME_WAIT_MS = 40;
/** Decodes failing in a row that end the scan with an error (one bad frame does not). */
export const DECODE_FAILURES_ALLOWED = 3;

const CONSTRAINTS: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: { ideal: "environment" }, width: { ideal: 1280 }, height: { ideal: 720 } },
};

/** The torch is a camera constraint that the DOM types do not know yet. */
type TorchConstraints = MediaTrackConstraintSet & { torch?: boolean };

function accessAfter(err: unknown): CameraAccess {
  const name = err instanceof Error || err instanceof DOMException ? err.name : "";
  return name === "NotFoundError" || name === "OverconstrainedError" || name === "DevicesNotFoundError" ? "no-camera" : "denied";
}

const stopTracks = (stream: MediaStream) => stream.getTracks().forEach((t) => t.stop());

/**
 * The web camera scanner: `getUserMedia` with the rear camera, its picture in a video element
 * inside the screen's surface, and one decode at a time of a downscaled frame. Hiding the page
 * stops the camera; showing it again restarts it where a scan is still waiting.
 */
export class CameraScanner implements CodeScanner {
  private stream: MediaStream | null = null;
  private readonly video: HTMLVideoElement;
  private surface: HTMLElement | null = null;
  private authorized = false;
  private destroyed = false;
  /** Bumped whenever the camera is stopped, so that a late `getUserMedia` answer is dropped. */
  private generation = 0;
  private onResult: ((result: ScanResult) => void) | null = null;
  private decoder: Promise<FrameDecoder> | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private decoding = false;
  private failures = 0;
  private lightOn = false;
  private readonly onVisibility = () => (this.env.document.hidden ? this.suspend() : void this.resume());
  private readonly onFirstFrame = () => this.env.mark("kalmo:camera:live");

  constructor(
    owner: DeviceOwner,
    private readonly env: CameraScannerEnv,
  ) {
    this.video = env.document.createElement("video");
    this.video.className = "kalmo-camera";
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.setAttribute("aria-hidden", "true");
    this.video.hidden = true;
    this.video.addEventListener("loadeddata", this.onFirstFrame);
    env.document.addEventListener("visibilitychange", this.onVisibility);
    owner.onDispose(() => this.destroy());
  }

  async prepare(): Promise<CameraAccess> {
    if (this.destroyed) return "denied";
    if (this.stream) return "authorized";
    // The decoder loads while the shopper answers the permission question.
    this.decoder ??= this.env.loadDecoder();
    this.decoder.catch(() => undefined);
    const access = await this.startCamera();
    if (access === "authorized") this.authorized = true;
    return this.destroyed ? "denied" : access;
  }

  scan(onResult: (result: ScanResult) => void): void {
    if (this.destroyed) return;
    if (!this.authorized) {
      queueMicrotask(() => onResult({ error: "the camera is not prepared" }));
      return;
    }
    this.onResult = onResult;
    this.failures = 0;
    this.schedule(0);
  }

  show(surface: HTMLElement): void {
    if (this.destroyed) return;
    this.surface = surface;
    if (this.video.parentElement !== surface) surface.prepend(this.video);
    this.video.hidden = false;
  }

  hide(): void {
    this.video.hidden = true;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.onResult = null;
    this.stopCamera();
    this.env.document.removeEventListener("visibilitychange", this.onVisibility);
    this.video.removeEventListener("loadeddata", this.onFirstFrame);
    this.video.remove();
    this.surface = null;
  }

  lightOffered(): boolean {
    const track = this.track();
    const capabilities = track?.getCapabilities?.() as (MediaTrackCapabilities & { torch?: boolean }) | undefined;
    return capabilities?.torch === true;
  }

  enableLight(): Promise<void> {
    return this.setLight(true);
  }

  disableLight(): Promise<void> {
    return this.setLight(false);
  }

  private async setLight(on: boolean): Promise<void> {
    const track = this.track();
    if (!track) throw new Error("the camera is not running");
    if (!this.lightOffered()) throw new Error("this camera has no light");
    await track.applyConstraints({ advanced: [{ torch: on } as TorchConstraints] });
    this.lightOn = on;
  }

  private track(): MediaStreamTrack | undefined {
    return this.stream?.getVideoTracks()[0];
  }

  private async startCamera(): Promise<CameraAccess> {
    const generation = ++this.generation;
    let stream: MediaStream;
    try {
      stream = await this.env.getUserMedia(CONSTRAINTS);
    } catch (err) {
      return accessAfter(err);
    }
    // Left, destroyed or hidden while the browser was asking: this camera never starts.
    if (this.destroyed || generation !== this.generation || this.env.document.hidden) {
      stopTracks(stream);
      return this.destroyed ? "denied" : "authorized";
    }
    this.stream = stream;
    for (const track of stream.getVideoTracks()) track.addEventListener("ended", () => this.lost(stream));
    this.video.srcObject = stream;
    // Autoplay of a muted inline video is allowed; a refusal only delays the first frame.
    void Promise.resolve(this.video.play?.()).catch(() => undefined);
    if (this.lightOn) await this.setLight(true).catch(() => (this.lightOn = false));
    return "authorized";
  }

  private stopCamera(): void {
    this.generation++;
    this.clearTimer();
    if (this.stream) stopTracks(this.stream);
    this.stream = null;
    this.video.srcObject = null;
  }

  private suspend(): void {
    if (this.destroyed || !this.authorized) return;
    this.stopCamera();
  }

  private async resume(): Promise<void> {
    if (this.destroyed || !this.authorized || this.stream) return;
    const access = await this.startCamera();
    if (access !== "authorized") this.finish({ error: "the camera could not be restarted" });
    else if (this.stream) this.schedule(0);
  }

  /** The camera went away under the scanner (unplugged, or taken by the system). */
  private lost(stream: MediaStream): void {
    if (this.stream !== stream) return;
    this.stopCamera();
    this.finish({ error: "the camera stopped" });
  }

  private finish(result: ScanResult): void {
    const onResult = this.onResult;
    this.onResult = null;
    this.clearTimer();
    onResult?.(result);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private schedule(ms: number): void {
    if (this.timer !== null || this.decoding) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.decodeOnce();
    }, ms);
  }

  private async decodeOnce(): Promise<void> {
    if (this.destroyed || !this.onResult || !this.stream || !this.decoder) return;
    const frame = this.env.grabFrame(this.video, this.surface);
    if (!frame) return this.schedule(FRAME_WAIT_MS);
    const started = performance.now();
    this.decoding = true;
    let found: ReadonlyArray<{ rawValue: string; format: string }> | null = null;
    let error: unknown = null;
    try {
      found = await (await this.decoder).detect(frame);
    } catch (err) {
      error = err;
    } finally {
      this.decoding = false;
    }
    if (this.destroyed || !this.onResult) return;
    if (error !== null) {
      this.failures++;
      if (this.failures >= DECODE_FAILURES_ALLOWED) return this.finish({ error: `the code reader failed: ${String(error)}` });
    } else {
      this.failures = 0;
      const hit = found?.find((code) => code.rawValue !== "");
      if (hit) {
        this.env.mark("kalmo:scan:read");
        return this.finish({ text: hit.rawValue, format: hit.format });
      }
    }
    if (this.stream) this.schedule(Math.max(0, DECODE_INTERVAL_MS - (performance.now() - started)));
  }
}
