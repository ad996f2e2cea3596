import { createWriteStream } from "node:fs";
import { request as httpRequest } from "node:http";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { readBuildSettings } from "../settings/build-settings";
import { buildApp } from "./app";
import { openDatabase } from "./db/database";
import { prepareDatabase } from "./db/prepare";
import type { LineSink } from "./http/request-log";

// Starts the development API server. Environment: PORT (8080; 0 picks a free port), KALMO_DB
// (data/kalmo.db; product photos members send go to uploads/product-photos beside it), KALMO_DEV=1 (the /dev/ endpoints), KALMO_LOG=1 (request log to stderr, or to
// the file KALMO_LOG_FILE), KALMO_HOSTS (hosts answered besides this machine's at PORT), and the
// build settings of settings/build-settings.ts.
// Standard output carries exactly one line, once the server answers: "KALMO ready at <url>".

const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");

async function main(): Promise<void> {
  const env = process.env;
  const port = parsePort(env["PORT"]);
  const dbFile = resolve(env["KALMO_DB"] || "data/kalmo.db");
  const settings = readBuildSettings(env);

  const db = openDatabase(dbFile);
  const prepared = prepareDatabase(db);
  if (prepared.staleSeed) {
    warn(`${dbFile} holds demo data of an older seed: POST /dev/reset or delete the file to refresh it.`);
  }

  // Known once the port is: the addresses of this machine at it, and those a proxy in front names.
  let hosts: string[] = [];
  const app = await buildApp({
    db,
    settings,
    hosts: () => hosts,
    dev: env["KALMO_DEV"] === "1",
    staticDir: join(PROJECT_ROOT, "dist"),
    // Beside the database: the data directory.
    productPhotosDir: join(dirname(dbFile), "uploads", "product-photos"),
    // The drawings' photos are made on first request and kept beside the database.
    photoCacheDir: join(dirname(dbFile), "photos"),
    requestLog: env["KALMO_LOG"] === "1" ? requestLogSink(env["KALMO_LOG_FILE"]) : undefined,
  });

  let closing = false;
  const close = async () => {
    if (closing) return;
    closing = true;
    await app.close();
    db.close();
    process.exit(0);
  };
  process.on("SIGINT", close);
  process.on("SIGTERM", close);

  await app.listen({ port, host: "localhost" });
  const address = app.server.address();
  const actualPort = typeof address === "object" && address !== null ? address.port : port;
  hosts = [...servingHosts(actualPort), ...extraHosts(env["KALMO_HOSTS"])];
  const url = `http://localhost:${actualPort}/`;
  const status = await headStatus(url);
  if (status >= 500) throw new Error(`The server answered ${status} at ${url}`);
  process.stdout.write(`KALMO ready at ${url}\n`);
}

/** The HTTP status of a HEAD request, on a connection of its own that is closed after it (no keep-alive to wait for at shutdown). */
function headStatus(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(url, { method: "HEAD", agent: false }, (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    request.on("error", reject);
    request.end();
  });
}

function servingHosts(port: number): string[] {
  const names = ["localhost", "127.0.0.1", "[::1]"];
  return port === 80 ? [...names, ...names.map((name) => `${name}:80`)] : names.map((name) => `${name}:${port}`);
}

/** KALMO_HOSTS: further "host:port" entries, comma-separated (the Vite dev server's, a proxy's). */
function extraHosts(text: string | undefined): string[] {
  return (text ?? "")
    .split(",")
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== "");
}

function parsePort(text: string | undefined): number {
  if (text === undefined || text === "") return 8080;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${text}"`);
  return port;
}

function requestLogSink(file: string | undefined): LineSink {
  if (!file) return (line) => process.stderr.write(`${line}\n`);
  const stream = createWriteStream(resolve(file), { flags: "a" });
  return (line) => stream.write(`${line}\n`);
}

function warn(text: string): void {
  process.stderr.write(`KALMO: ${text}\n`);
}

main().catch((error: unknown) => {
  warn(`could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
