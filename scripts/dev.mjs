// npm run dev: the API server restarting on change (port 8081) behind Vite's hot-reloading dev server (port 8080 or PORT).
import { spawn } from "node:child_process";

const apiPort = process.env.KALMO_API_PORT ?? "8081";
const env = { KALMO_DEV: "1", ...process.env, KALMO_API_PORT: apiPort };
const children = [
  spawn(process.execPath, ["node_modules/tsx/dist/cli.mjs", "watch", "server/main.ts"], { stdio: "inherit", env: { ...env, PORT: apiPort } }),
  spawn(process.execPath, ["node_modules/vite/bin/vite.js", "--port", process.env.PORT ?? "8080", "--strictPort"], { stdio: "inherit", env }),
];
const stop = () => children.forEach((c) => c.kill("SIGTERM"));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
children.forEach((c) => c.on("exit", () => { stop(); process.exit(0); }));
