/*
 * Runs FetchHttp against a real HTTP server on the loopback address, so its use of fetch, the
 * timeout and the error mapping are exercised over actual sockets. The server picks its answer
 * from the request path and records each fully received request in `seen`; tests send through one
 * shared client and then read the last record. `base` is filled in before the tests run, so URLs
 * are built inside the test bodies.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FetchHttp } from "./fetch-http";
import { HttpFailure } from "./types";

// The app's type program has no Node types, so the little of node:http used here is declared locally.
interface NodeRequest {
  method?: string;
  url?: string;
  rawHeaders: string[];
  headers: Record<string, string | string[] | undefined>;
  on(event: "data", fn: (chunk: Uint8Array) => void): void;
  on(event: "end", fn: () => void): void;
}
interface NodeResponse {
  writeHead(status: number, headers?: Record<string, string>): void;
  write(chunk: string): void;
  end(body?: string): void;
}
interface NodeServer {
  listen(port: number, host: string, done: () => void): void;
  address(): { port: number };
  close(done?: () => void): void;
  closeAllConnections(): void;
}
interface NodeHttp {
  createServer(handler: (req: NodeRequest, res: NodeResponse) => void): NodeServer;
}

interface Seen {
  method: string;
  headerNames: string[];
  headers: NodeRequest["headers"];
  body: string;
}

let http: NodeHttp;
/**
 * A record is pushed before the answer is written, so once `send` has resolved, the last element
 * is the request just made. This relies on the tests sending one request at a time.
 */
const seen: Seen[] = [];
let server: NodeServer;
let base = "";

/**
 * Port 0 lets the system choose a free port; the number exists only once the server is bound, so
 * it is read inside the callback.
 */
function listen(s: NodeServer): Promise<string> {
  return new Promise((resolve) => s.listen(0, "127.0.0.1", () => resolve(`http://127.0.0.1:${s.address().port}`)));
}

beforeAll(async () => {
  // The cast to `string` keeps the compiler from resolving the module name, which it has no types
  // for; the result is then typed by the local interfaces.
  http = (await import("node:http" as string)) as NodeHttp;
  server = http.createServer((req, res) => {
    const chunks: Uint8Array[] = [];
    req.on("data", (c) => chunks.push(c));
    req.on("end", () => {
      const body = new TextDecoder().decode(concat(chunks));
      const path = req.url ?? "/";
      // `rawHeaders` alternates names and values in the order received, so the even indexes are
      // the names. The parsed `headers` object is kept for looking up values.
      seen.push({ method: req.method ?? "", headerNames: req.rawHeaders.filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase()), headers: req.headers, body });
      const status = /^\/status\/(\d+)/.exec(path);
      if (status) {
        res.writeHead(Number(status[1]));
        res.end(`status ${status[1]}`);
      } else if (path === "/stall-body") {
        res.writeHead(200);
        // The response is never ended: fetch resolves on the status line while reading the body
        // keeps waiting, so the timeout must cover the body too. `/never` matches no branch and
        // gets no answer at all.
        res.write("partial");
      } else if (path !== "/never") {
        res.writeHead(200, { "content-type": "application/json" });
        res.end(JSON.stringify({ ok: true }));
      }
    });
  });
  base = await listen(server);
});

afterAll(() => {
  // `close` alone waits for open connections, including idle ones kept alive, so they are dropped
  // first.
  server.closeAllConnections();
  server.close();
});

function concat(chunks: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.byteLength, 0));
  let at = 0;
  // `at` advances before the subtraction gives the chunk's start: chunks of 3 and 5 bytes land at
  // offsets 0 and 3.
  for (const c of chunks) out.set(c, (at += c.byteLength) - c.byteLength);
  return out;
}

const http1 = new FetchHttp();

describe("FetchHttp", () => {
  it.each([200, 201, 204, 401, 404, 500, 503])("resolves status %i with its body", async (status) => {
    const response = await http1.send({ method: "GET", url: `${base}/status/${status}`, headers: [] });
    // A 204 answer carries no body, so the text the server passes to `end` never arrives.
    expect(response).toEqual({ status, text: status === 204 ? "" : `status ${status}` });
  });

  it("sends the headers in the given order and the text body as given", async () => {
    const headers: Array<[string, string]> = [
      ["Token", "t0k"],
      ["language", "2"],
      ["Timestamp", "1700000000000"],
      ["Ciphertext", "abc"],
      ["DeviceId", "1/91234567"],
      ["marketId", "3"],
      ["content-type", "application/json; charset=utf-8"],
    ];
    const body = JSON.stringify({ "adress-id": 7, name: "茶" });
    const response = await http1.send({ method: "POST", url: `${base}/echo`, headers, body });
    expect(response).toEqual({ status: 200, text: '{"ok":true}' });
    const got = seen.at(-1) as Seen;
    expect(got.method).toBe("POST");
    const sentNames = headers.map(([n]) => n.toLowerCase());
    // fetch adds headers of its own; filtering them out leaves the relative order of the given
    // ones to compare.
    expect(got.headerNames.filter((n) => sentNames.includes(n))).toEqual(sentNames);
    expect(got.headers["deviceid"]).toBe("1/91234567");
    expect(got.body).toBe(body);
  });

  it("sends a FormData body as multipart with fetch's own content-type", async () => {
    const form = new FormData();
    form.append("file", new Blob(["JPEGDATA"], { type: "image/jpeg" }), "photo.jpg");
    form.append("cardNo", "123");
    // The JSON content type is given on purpose: FetchHttp must drop it, or the multipart boundary
    // would be lost.
    await http1.send({ method: "POST", url: `${base}/upload`, headers: [["Token", "t"], ["Content-Type", "application/json"]], body: form });
    const got = seen.at(-1) as Seen;
    expect(got.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(got.body).toContain('name="file"; filename="photo.jpg"');
    expect(got.body).toContain("JPEGDATA");
    expect(got.body).toContain('name="cardNo"');
  });

  it.each(["/never", "/stall-body"])("rejects with a timeout when %s gives no complete answer in time", async (path) => {
    const started = Date.now();
    const failure = await http1.send({ method: "GET", url: base + path, headers: [], timeoutMs: 100 }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).kind).toBe("timeout");
    // The bound sits a little under the 100 ms timeout to tolerate timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(90);
  });

  it("rejects with a network failure when nothing listens", async () => {
    // Listening and closing again yields a port that was free a moment ago, so the connection is
    // refused long before the 5000 ms timeout.
    const closed = http.createServer(() => {});
    const url = await listen(closed);
    await new Promise<void>((r) => closed.close(() => r()));
    const failure = await http1.send({ method: "GET", url, headers: [], timeoutMs: 5000 }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).kind).toBe("network");
  });
});
