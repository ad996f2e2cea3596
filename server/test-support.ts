import type { FastifyInstance, InjectOptions } from "fastify";
import { DEFAULT_BUILD_SETTINGS, type BuildSettings } from "../settings/build-settings";
import { buildApp, type AppOptions } from "./app";
import { md5Hex } from "./auth/passwords";
import { openDatabase, type Database } from "./db/database";
import { prepareDatabase } from "./db/prepare";
import { createRepos, type Repos } from "./db/repos";
import { signatureFor } from "./http/signature";
import { DEMO_MEMBER } from "./seed/members";
import { SEED_TIME } from "./seed/seed";

/** The hosts a test app answers for: inject's own "localhost:80", those the tests name, and the one the app tests on the real server use. */
export const TEST_HOSTS = ["localhost:80", "shop.test:8080", "[::1]:8080", "localhost:3000"];

/** A clock that tests move by hand. */
export interface TestClock {
  (): number;
  set(ms: number): void;
  advance(ms: number): void;
}

export function testClock(start = SEED_TIME + 24 * 60 * 60 * 1000): TestClock {
  let now = start;
  const clock = (() => now) as TestClock;
  clock.set = (ms) => {
    now = ms;
  };
  clock.advance = (ms) => {
    now += ms;
  };
  return clock;
}

export interface TestServer {
  app: FastifyInstance;
  db: Database;
  repos: Repos;
  clock: TestClock;
  settings: BuildSettings;
  /** Request-log lines written so far. */
  logLines: string[];
  /** Error reports written so far. */
  errorLines: string[];
  /** Signed API headers at the clock's time; see `signedHeaders`. */
  headers(options?: HeaderOptions): Record<string, string>;
  /** Injects a signed API call: `call("POST", "appuser/login", { body })`. */
  call(method: "GET" | "POST", path: string, options?: CallOptions): Promise<CallResult>;
  /** Logs the demo member in and returns the session token. */
  loginDemo(): Promise<string>;
  close(): Promise<void>;
}

export interface HeaderOptions {
  token?: string;
  /** "1" Chinese, "2" English (the default). */
  language?: string;
  marketId?: string;
  timestamp?: number;
  signingPrefix?: string;
}

export interface CallOptions extends HeaderOptions {
  query?: Record<string, string>;
  body?: unknown;
  /** Extra headers, or undefined values to leave one of the signed headers out. */
  extraHeaders?: Record<string, string | undefined>;
  /** The client's address (127.0.0.1 by default). */
  remoteAddress?: string;
}

export interface CallResult {
  status: number;
  envelope: { code: number; success: boolean; message: string; data: unknown };
}

/** The headers the app sends, signed for a given time. */
export function signedHeaders(settings: BuildSettings, now: number, options: HeaderOptions = {}): Record<string, string> {
  const timestamp = String(options.timestamp ?? now);
  const headers: Record<string, string> = {
    Token: options.token ?? "null",
    language: options.language ?? "2",
    Timestamp: timestamp,
    Ciphertext: signatureFor(options.signingPrefix ?? settings.signingPrefix, timestamp),
    DeviceId: "null/null",
  };
  if (options.marketId !== undefined) headers["marketId"] = options.marketId;
  return headers;
}

/** Builds the app on a fresh, migrated and seeded in-memory database, with a test clock and captured logs. */
export async function buildTestApp(overrides: Partial<AppOptions> = {}): Promise<TestServer> {
  const db = openDatabase(":memory:");
  prepareDatabase(db);
  const clock = testClock();
  const settings = DEFAULT_BUILD_SETTINGS;
  const logLines: string[] = [];
  const errorLines: string[] = [];
  const app = await buildApp({
    db,
    settings,
    dev: true,
    clock,
    requestLog: (line) => logLines.push(line),
    errorLog: (line) => errorLines.push(line),
    hosts: () => TEST_HOSTS,
    ...overrides,
  });
  const headers = (options: HeaderOptions = {}) => signedHeaders(settings, clock(), options);
  const call = async (method: "GET" | "POST", path: string, options: CallOptions = {}): Promise<CallResult> => {
    const all: Record<string, string | undefined> = { ...headers(options), ...options.extraHeaders };
    const request: InjectOptions = {
      method,
      url: `/appapi/api/${path}`,
      headers: Object.fromEntries(Object.entries(all).filter((entry): entry is [string, string] => entry[1] !== undefined)),
    };
    if (options.query) request.query = options.query;
    if (options.remoteAddress) request.remoteAddress = options.remoteAddress;
    if (method === "POST") {
      request.headers = { ...request.headers, "content-type": "application/json; charset=utf-8" };
      request.payload = JSON.stringify(options.body ?? null);
    }
    const response = await app.inject(request);
    return { status: response.statusCode, envelope: response.json() };
  };
  const loginDemo = async () => {
    const { envelope } = await call("POST", "appuser/login", { body: demoLoginBody() });
    if (envelope.code !== 200) throw new Error(`demo login failed: ${envelope.message}`);
    return (envelope.data as { token: string }).token;
  };
  return {
    app,
    db,
    repos: createRepos(db),
    clock,
    settings,
    logLines,
    errorLines,
    headers,
    call,
    loginDemo,
    close: async () => {
      await app.close();
      db.close();
    },
  };
}

/** The login fields the app sends for the demo member (or another password). */
export function demoLoginBody(password: string = DEMO_MEMBER.password) {
  return {
    countryCodeId: String(DEMO_MEMBER.countryCodeId),
    phoneNo: DEMO_MEMBER.phoneNo,
    password: md5Hex(password),
    deviceId: "/",
    pushToken: "",
    systemType: 0,
  };
}
