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

export interface FakePlatform extends Platform {
  store: MemoryStore;
  secure: MemorySecureStore;
  http: FakeHttp;
  reachability: FakeReachability;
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
