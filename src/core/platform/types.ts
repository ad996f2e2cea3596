import type { CameraPhotoFacility } from "./camera-photo";
import type { CodeScannerFacility } from "./code-scanner";

/**
 * The facilities the app needs of the phone. Each has a web implementation
 * (wired in main.ts) and a fake for tests (fakes.ts).
 */

/** Persistent text store private to the app. `get` returns null for a key never written. */
export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
}

/**
 * Credential store that keeps values encrypted at rest. Values are decrypted
 * into memory by `load()` at boot, so `get` is synchronous; `set` updates memory
 * at once and persists the encrypted value in the background.
 */
export interface SecureStore {
  load(): Promise<void>;
  get(key: string): string | null;
  set(key: string, value: string): void;
  /** Resolves once every write so far has been persisted. */
  flush(): Promise<void>;
}

export type HttpMethod = "GET" | "POST";

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Sent in this order. */
  headers: Array<[string, string]>;
  /** Text body (JSON) or a multipart form. */
  body?: string | FormData;
  /** Abort after this many ms; no limit when absent. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  text: string;
}

/** Why a request produced no answer. */
export type HttpFailureKind = "timeout" | "network";

export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
  ) {
    super(message);
    this.name = "HttpFailure";
  }
}

/** Sends a request; resolves with any HTTP status, rejects with HttpFailure. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export interface Reachability {
  isOnline(): boolean;
  /** Calls `listener(true)` when the phone comes online, `listener(false)` when it goes offline. */
  subscribe(listener: (online: boolean) => void): () => void;
}

export interface ExternalBrowser {
  open(url: string): void;
}

export interface Clipboard {
  writeText(text: string): Promise<void>;
}

export interface PlainAlert {
  show(text: string): void;
}

/** The push-messaging service: gives the phone's push token, or rejects with a description of why not. */
export interface PushService {
  getToken(): Promise<string>;
}

export interface Platform {
  store: KeyValueStore;
  secure: SecureStore;
  http: HttpClient;
  reachability: Reachability;
  /** The platform's user-agent text (operating system name and version). */
  userAgent(): string;
  browser: ExternalBrowser;
  clipboard: Clipboard;
  alert: PlainAlert;
  push: PushService;
  /** The camera code scanner (QR codes and product barcodes). */
  scanner: CodeScannerFacility;
  /** The camera, one photo at a time. */
  camera: CameraPhotoFacility;
}
