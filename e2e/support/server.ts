/*
 * Runs the real server as a child process, so that tests meet it over HTTP. `startServer` picks a
 * port, spawns the server with its own temporary directory, and waits for the ready line on its
 * standard output. The caller gets the address and database path, and must await `stop` to end the
 * child and delete the directory.
 */
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

/**
 * Listening on port 0 makes the system pick an unused port; it is released before the promise
 * resolves, so the child can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once("error", reject);
    srv.listen(0, "127.0.0.1", () => {
      const address = srv.address();
      const port = typeof address === "object" && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

export interface RunningServer {
  url: string;
  /** The server's database file (removed when it stops). */
  dbFile: string;
  stop(): Promise<void>;
}

/** Starts the real server (server/main.ts) on a free port with a fresh database; the app must be built in dist/. */
export async function startServer(extraEnv: Record<string, string> = {}): Promise<RunningServer> {
  const port = await freePort();
  const dir = mkdtempSync(join(tmpdir(), "kalmo-"));
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    env: { ...process.env, PORT: String(port), KALMO_DB: join(dir, "kalmo.db"), KALMO_DEV: "1", ...extraEnv },
    stdio: ["ignore", "pipe", "inherit"],
  });
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("server did not get ready within 60 s")), 60_000);
    // Output is gathered, not tested chunk by chunk, because the ready line may arrive split in
    // two.
    let out = "";
    child.stdout.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes("KALMO ready at")) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}: ${out}`));
    });
  });
  return {
    url: `http://localhost:${port}/`,
    dbFile: join(dir, "kalmo.db"),
    stop: async () => {
      await new Promise<void>((resolve) => {
        // A child that has exited emits no second "exit", so waiting for one would hang.
        if (child.exitCode !== null) return resolve();
        child.once("exit", () => resolve());
        child.kill("SIGTERM");
      });
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
