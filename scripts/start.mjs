// npm start: build the app with the settings in force, then serve the whole system.
import { spawn, spawnSync } from "node:child_process";

// The /dev/ endpoints (database reset among them) stay off unless the caller sets KALMO_DEV=1.
const env = { ...process.env };
const build = spawnSync(process.execPath, ["node_modules/vite/bin/vite.js", "build", "--logLevel", "error"], { stdio: "inherit", env });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], { stdio: "inherit", env });
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.kill(signal));
server.on("exit", (code, signal) => process.exit(signal ? 0 : (code ?? 0)));
