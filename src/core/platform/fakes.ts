import type { CameraPhotoFacility, PhotoRequest } from "./camera-photo";
import type { CameraAccess, CodeScanner, CodeScannerFacility, DeviceOwner, ScanResult } from "./code-scanner";
import { HttpFailure, type HttpClient, type HttpRequest, type HttpResponse, type KeyValueStore, type Platform, type Reachability, type SecureStore } from "./types";

/** In-memory key-value store; `data` shows exactly what was written. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  get(key: string): string | null {
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  set(key: string, value: string): void {
    this.data.set(key, value);
  }
}

/** In-memory secure store. */
export class MemorySecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  async load(): Promise<void> {}
  get(key: string): string | null {
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  set(key: string, value: string): void {
    this.data.set(key, value);
  }
  async flush(): Promise<void> {}
}

/** A request the fake HTTP client has received and not yet answered. */
export interface PendingRequest {
  request: HttpRequest;
  /** Answers with an HTTP status and a body (an object is sent as JSON). */
  respond(body: unknown, status?: number): void;
  /** Fails the request as the real client would. */
  fail(kind: "timeout" | "network"): void;
}

/**
 * Scripted HTTP client: every request waits in `pending` until the test
 * answers it, or is answered at once by a `handler` when one is set.
 */
export class FakeHttp implements HttpClient {
  readonly sent: HttpRequest[] = [];
  readonly pending: PendingRequest[] = [];
  handler: ((request: HttpRequest) => { body: unknown; status?: number } | undefined) | null = null;

  send(request: HttpRequest): Promise<HttpResponse> {
    this.sent.push(request);
    return new Promise<HttpResponse>((resolve, reject) => {
      const entry: PendingRequest = {
        request,
        respond: (body, status = 200) => {
          this.pending.splice(this.pending.indexOf(entry), 1);
          resolve({ status, text: typeof body === "string" ? body : JSON.stringify(body) });
        },
        fail: (kind) => {
          this.pending.splice(this.pending.indexOf(entry), 1);
          reject(new HttpFailure(kind, kind));
        },
      };
      this.pending.push(entry);
      const scripted = this.handler?.(request);
      if (scripted) entry.respond(scripted.body, scripted.status);
    });
  }

  /** The oldest unanswered request whose URL contains `part`. */
  next(part = ""): PendingRequest {
    const found = this.pending.find((p) => p.request.url.includes(part));
    if (!found) throw new Error(`no pending request matching "${part}"; pending: ${this.pending.map((p) => p.request.url).join(", ")}`);
    return found;
  }
}

/** Reachability whose state the test sets. */
export class FakeReachability implements Reachability {
  private online = true;
  private listeners = new Set<(online: boolean) => void>();
  isOnline(): boolean {
    return this.online;
  }
  subscribe(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(online: boolean): void {
    this.online = online;
    for (const l of [...this.listeners]) l(online);
  }
}

/**
 * Scripted camera scanner: `prepare` answers `access` (or waits for `answer` while it is "ask"),
 * the test reads codes with `read` and `fail`, and `calls` shows what the screen asked for.
 */
export class FakeCodeScanner implements CodeScanner {
  access: CameraAccess | "ask" = "authorized";
  offersLight = true;
  lit = false;
  destroyed = false;
  surface: HTMLElement | null = null;
  readonly calls: string[] = [];
  private onResult: ((result: ScanResult) => void) | null = null;
  private asking: ((access: CameraAccess) => void) | null = null;

  async prepare(): Promise<CameraAccess> {
    this.calls.push("prepare");
    const access = this.access === "ask" ? await new Promise<CameraAccess>((resolve) => (this.asking = resolve)) : this.access;
    return this.destroyed ? "denied" : access;
  }
  /** Answers a `prepare` that is still asking. */
  answer(access: CameraAccess): void {
    if (!this.asking) throw new Error("prepare is not asking");
    this.asking(access);
    this.asking = null;
  }
  scan(onResult: (result: ScanResult) => void): void {
    this.calls.push("scan");
    if (!this.destroyed) this.onResult = onResult;
  }
  /** Whether a scan waits for a code. */
  get scanning(): boolean {
    return this.onResult !== null;
  }
  /** The camera reads `text`: the waiting scan ends with it. */
  read(text: string, format = "qr_code"): void {
    this.finish({ text, format });
  }
  /** The waiting scan ends with an error. */
  fail(error = "scan failed"): void {
    this.finish({ error });
  }
  private finish(result: ScanResult): void {
    const onResult = this.onResult;
    if (!onResult) throw new Error("no scan is waiting");
    this.onResult = null;
    onResult(result);
  }
  show(surface: HTMLElement): void {
    this.calls.push("show");
    this.surface = surface;
  }
  hide(): void {
    this.calls.push("hide");
    this.surface = null;
  }
  destroy(): void {
    if (this.destroyed) return;
    this.calls.push("destroy");
    this.destroyed = true;
    this.onResult = null;
    this.lit = false;
  }
  lightOffered(): boolean {
    return this.offersLight && !this.destroyed;
  }
  async enableLight(): Promise<void> {
    this.calls.push("light on");
    if (!this.lightOffered()) throw new Error("this camera has no light");
    this.lit = true;
  }
  async disableLight(): Promise<void> {
    this.calls.push("light off");
    if (!this.lightOffered()) throw new Error("this camera has no light");
    this.lit = false;
  }
}

/** A scanner facility of fake scanners; `missing` makes it unavailable, `setUp` configures each new scanner. */
export class FakeScannerFacility implements CodeScannerFacility {
  missing = false;
  setUp: (scanner: FakeCodeScanner) => void = () => {};
  readonly opened: FakeCodeScanner[] = [];
  available(): boolean {
    return !this.missing;
  }
  async open(owner: DeviceOwner): Promise<FakeCodeScanner> {
    if (this.missing) throw new Error("no scanner on this device");
    const scanner = new FakeCodeScanner();
    this.setUp(scanner);
    this.opened.push(scanner);
    owner.onDispose(() => scanner.destroy());
    return scanner;
  }
  /** The scanner opened last. */
  get last(): FakeCodeScanner {
    const scanner = this.opened.at(-1);
    if (!scanner) throw new Error("no scanner was opened");
    return scanner;
  }
}

/** A photo the fake camera was asked for, waiting for the test to answer it. */
export interface PendingPhoto {
  request: PhotoRequest;
  /** Delivers the Base64 data, or null as a cancel does. */
  answer(data: string | null): void;
}

/** Scripted camera: every `take` waits in `pending` until the test answers it; a disposed owner gives null. */
export class FakeCameraPhoto implements CameraPhotoFacility {
  readonly pending: PendingPhoto[] = [];
  readonly asked: PhotoRequest[] = [];
  take(owner: DeviceOwner, request: PhotoRequest): Promise<string | null> {
    this.asked.push(request);
    return new Promise((resolve) => {
      const entry: PendingPhoto = {
        request,
        answer: (data) => {
          const at = this.pending.indexOf(entry);
          if (at >= 0) this.pending.splice(at, 1);
          resolve(data);
        },
      };
      this.pending.push(entry);
      owner.onDispose(() => entry.answer(null));
    });
  }
  /** Answers the oldest waiting photo. */
  answer(data: string | null): void {
    const first = this.pending[0];
    if (!first) throw new Error("no photo was asked for");
    first.answer(data);
  }
}

export interface FakePlatform extends Platform {
  store: MemoryStore;
  secure: MemorySecureStore;
  http: FakeHttp;
  reachability: FakeReachability;
  scanner: FakeScannerFacility;
  camera: FakeCameraPhoto;
  opened: string[];
  copied: string[];
  alerts: string[];
  ua: string;
  /** What the push service answers: a token, or an Error to reject with. */
  pushAnswer: string | Error;
}

/** A whole platform of fakes. */
export function fakePlatform(ua = "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/156 Mobile Safari/537.36"): FakePlatform {
  const p: FakePlatform = {
    store: new MemoryStore(),
    secure: new MemorySecureStore(),
    http: new FakeHttp(),
    reachability: new FakeReachability(),
    scanner: new FakeScannerFacility(),
    camera: new FakeCameraPhoto(),
    opened: [],
    copied: [],
    alerts: [],
    ua,
    userAgent: () => p.ua,
    browser: { open: (url) => void p.opened.push(url) },
    clipboard: { writeText: async (text) => void p.copied.push(text) },
    alert: { show: (text) => void p.alerts.push(text) },
    pushAnswer: new Error("push messaging is not available"),
    push: {
      getToken: async () => {
        if (p.pushAnswer instanceof Error) throw p.pushAnswer;
        return p.pushAnswer;
      },
    },
  };
  return p;
}
