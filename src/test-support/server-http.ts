import { vi } from "vitest";
import { buildTestApp, type TestServer } from "../../server/test-support";
import { SEED_TIME } from "../../server/seed/seed";
import { FakeHttp, fakePlatform, type FakePlatform } from "../core/platform/fakes";
import { setPlatform } from "../core/platform/platform";
import type { HttpRequest, HttpResponse } from "../core/platform/types";

/** A request the test holds back from the server until it lets it through. */
export interface HeldRequest {
  request: HttpRequest;
  /** Sends it on to the server; resolves once its answer has reached the app. */
  release(): Promise<void>;
}

/**
 * The platform's HTTP client over the development server's Fastify `inject`: every
 * request the app sends is answered by the real routes, signature check included,
 * on the test's own seeded in-memory database.
 */
export class ServerHttp extends FakeHttp {
  /** Requests held back, oldest first. */
  readonly held: HeldRequest[] = [];
  private holding: string[] = [];

  constructor(readonly server: TestServer) {
    super();
  }

  /** From now on, requests whose URL contains `part` wait in `held`; `hold()` without a part stops holding. */
  hold(part?: string): void {
    this.holding = part === undefined ? [] : [...this.holding, part];
  }

  /** A `handler` answer (a malformed answer the real server never gives) comes before the server's. */
  override send(request: HttpRequest): Promise<HttpResponse> {
    this.sent.push(request);
    const scripted = this.handler?.(request);
    if (scripted) return Promise.resolve({ status: scripted.status ?? 200, text: JSON.stringify(scripted.body) });
    if (!this.holding.some((part) => request.url.includes(part))) return this.forward(request);
    return new Promise<HttpResponse>((resolve, reject) => {
      this.held.push({
        request,
        release: async () => {
          this.held.splice(this.held.findIndex((h) => h.request === request), 1);
          await this.forward(request).then(resolve, reject);
        },
      });
    });
  }

  private async forward(request: HttpRequest): Promise<HttpResponse> {
    const url = new URL(request.url);
    const headers: Record<string, string> = { host: url.host };
    for (const [name, value] of request.headers) headers[name] = value;
    let payload: string | Buffer | undefined = typeof request.body === "string" ? request.body : undefined;
    if (request.body instanceof FormData) {
      const form = await multipartOf(request.body);
      payload = form.body;
      headers["content-type"] = form.type;
    }
    const response = await this.server.app.inject({ method: request.method, url: url.pathname + url.search, headers, ...(payload === undefined ? {} : { payload }) });
    return { status: response.statusCode, text: response.body };
  }
}

const BOUNDARY = "kalmo-test-form-boundary";

/** A form as the browser puts it on the wire (jsdom's forms are not Node's, so this is written out by hand). */
async function multipartOf(form: FormData): Promise<{ body: Buffer; type: string }> {
  const chunks: Buffer[] = [];
  for (const [name, value] of form.entries()) {
    const head =
      typeof value === "string"
        ? `Content-Disposition: form-data; name="${name}"\r\n\r\n`
        : `Content-Disposition: form-data; name="${name}"; filename="${value.name}"\r\nContent-Type: ${value.type || "application/octet-stream"}\r\n\r\n`;
    chunks.push(Buffer.from(`--${BOUNDARY}\r\n${head}`), typeof value === "string" ? Buffer.from(value) : Buffer.from(await value.arrayBuffer()), Buffer.from("\r\n"));
  }
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${BOUNDARY}` };
}

/** What a screen test on the real server holds. */
export interface ServerPlatform {
  p: FakePlatform;
  http: ServerHttp;
  server: TestServer;
  /** The demo member's session, for the `token` setting. */
  token: string;
  close(): Promise<void>;
}

/**
 * A fake platform whose HTTP client is the development server on a fresh seeded
 * in-memory database. It turns the fake timers on (the app's timers and clock; the
 * server's own immediate steps stay real) and puts the clock on the seed's next day;
 * the server reads the same clock, so that signatures and validity dates agree. The
 * platform is installed.
 */
export async function startServerPlatform(): Promise<ServerPlatform> {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(SEED_TIME + 24 * 60 * 60 * 1000);
  const server = await buildTestApp({ clock: () => Date.now() });
  const token = await server.loginDemo();
  const http = new ServerHttp(server);
  // The same platform object, so that what a test sets on it (push answer, user agent) reaches its fakes.
  const p: FakePlatform = Object.assign(fakePlatform(), { http });
  setPlatform(p);
  return { p, http, server, token, close: () => server.close() };
}
