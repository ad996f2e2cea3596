// Server load figures for npm run bench: many keep-alive connections over loopback, each sending
// its next request as soon as the last answer arrived, for a fixed time per operation, from a few
// client threads (load-client.mjs). Figures only; nothing fails on a number.
import { Worker } from "node:worker_threads";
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

interface DriveJob {
  url: string;
  operation: LoadOperation;
  connections: number;
  seconds: number;
  signingPrefix: string;
}

interface DriveResult {
  times: number[];
  failures: number;
}

/** Threads that send the requests: one client thread alone would measure itself rather than the server. */
const CLIENT_THREADS = 4;

function driveInThread(job: DriveJob): Promise<DriveResult> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL("./load-client.mjs", import.meta.url), { workerData: job });
    worker.once("message", (result: DriveResult) => resolve(result));
    worker.once("error", reject);
  });
}

async function measure(url: string, operation: LoadOperation, connections: number, seconds: number): Promise<LoadFigures> {
  const started = Date.now();
  const shares = Array.from({ length: CLIENT_THREADS }, (_, i) => Math.floor(connections / CLIENT_THREADS) + (i < connections % CLIENT_THREADS ? 1 : 0));
  const signingPrefix = readBuildSettings(process.env).signingPrefix;
  const results = await Promise.all(shares.filter((n) => n > 0).map((n) => driveInThread({ url, operation, connections: n, seconds, signingPrefix })));
  const elapsed = (Date.now() - started) / 1000;
  const times = results.flatMap((result) => result.times).sort((a, b) => a - b);
  return {
    name: operation.name,
    requests: times.length,
    failures: results.reduce((sum, result) => sum + result.failures, 0),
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
    await measure(url, operation, options.connections, options.seconds / 4);
    figures.push(await measure(url, operation, options.connections, options.seconds));
  }
  return figures;
}

