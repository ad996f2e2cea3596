// Server load figures for npm run bench: many keep-alive connections over loopback, each sending
// its next request as soon as the last answer arrived, for a fixed time per operation.
// Figures only; nothing fails on a number.
import { Agent, request } from "node:http";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { signatureFor } from "../server/http/signature";
import { readBuildSettings } from "../settings/build-settings";

export interface LoadOperation {
  name: string;
  /** The API path after /appapi/api/. */
  path: string;
  body: unknown;
  token?: string;
}

export interface LoadFigures {
  name: string;
  requests: number;
  /** Answers that were not an envelope of code 200. */
  failures: number;
  perSecond: number;
  p50: number;
  p95: number;
  p99: number;
}

export interface LoadOptions {
  connections: number;
  /** Measured time per operation; a warm-up of a quarter of it comes first. */
  seconds: number;
}

const LOOPBACK = new Set(["localhost", "127.0.0.1", "[::1]"]);

/** The value at quantile q of sorted values. */
function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
}

function opened(encoding: string | undefined, body: Buffer): string {
  if (encoding === "br") return brotliDecompressSync(body).toString("utf8");
  if (encoding === "gzip") return gunzipSync(body).toString("utf8");
  return body.toString("utf8");
}

/** One signed POST as the app sends it; resolves with its time in ms and whether it answered code 200. */
function send(agent: Agent, base: URL, operation: LoadOperation, payload: string, prefix: string): Promise<{ ms: number; ok: boolean }> {
  const timestamp = String(Date.now());
  const started = process.hrtime.bigint();
  return new Promise((resolve) => {
    const req = request(
      {
        agent,
        host: base.hostname.replace(/^\[|\]$/g, ""),
        port: base.port,
        method: "POST",
        path: `/appapi/api/${operation.path}`,
        headers: {
          "content-type": "application/json; charset=utf-8",
          "accept-encoding": "gzip, br",
          Token: operation.token ?? "null",
          language: "2",
          Timestamp: timestamp,
          Ciphertext: signatureFor(prefix, timestamp),
          DeviceId: "0/91234567",
          marketId: "1",
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () => {
          const ms = Number(process.hrtime.bigint() - started) / 1e6;
          const ok = res.statusCode === 200 && opened(res.headers["content-encoding"], Buffer.concat(chunks)).startsWith('{"code":200');
          resolve({ ms, ok });
        });
      },
    );
    req.on("error", () => resolve({ ms: Number(process.hrtime.bigint() - started) / 1e6, ok: false }));
    req.end(payload);
  });
}

async function drive(base: URL, operation: LoadOperation, options: LoadOptions, seconds: number, record: boolean): Promise<LoadFigures> {
  const agent = new Agent({ keepAlive: true, maxSockets: options.connections });
  const prefix = readBuildSettings(process.env).signingPrefix;
  const payload = JSON.stringify(operation.body);
  const times: number[] = [];
  let failures = 0;
  const started = Date.now();
  const until = started + seconds * 1000;
  const connection = async () => {
    while (Date.now() < until) {
      const { ms, ok } = await send(agent, base, operation, payload, prefix);
      if (record) times.push(ms);
      if (!ok) failures++;
    }
  };
  await Promise.all(Array.from({ length: options.connections }, connection));
  const elapsed = (Date.now() - started) / 1000;
  agent.destroy();
  times.sort((a, b) => a - b);
  return {
    name: operation.name,
    requests: times.length,
    failures,
    perSecond: times.length / elapsed,
    p50: quantile(times, 0.5),
    p95: quantile(times, 0.95),
    p99: quantile(times, 0.99),
  };
}

/** Runs each operation in turn against the server at `url` (loopback only) and returns its figures. */
export async function loadRun(url: string, operations: LoadOperation[], options: LoadOptions): Promise<LoadFigures[]> {
  const base = new URL(url);
  if (!LOOPBACK.has(base.hostname)) throw new Error(`the load run only targets this machine, not ${base.hostname}`);
  const figures: LoadFigures[] = [];
  for (const operation of operations) {
    await drive(base, operation, options, options.seconds / 4, false);
    figures.push(await drive(base, operation, options, options.seconds, true));
  }
  return figures;
}
