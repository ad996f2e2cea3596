// npm run dev: the API server restarting on change (port 8081) behind Vite's hot-reloading dev server (port 8080 or PORT).
import { spawn } from "node:child_process";

const apiPort = process.env.KALMO_API_PORT ?? "8081";
const vitePort = process.env.PORT ?? "8080";
// The proxy keeps the page's Host, so the API answers for Vite's address too.
const viteHosts = ["localhost", "127.0.0.1", "[::1]"].map((host) => `${host}:${vitePort}`).join(",");
const env = { KALMO_DEV: "1", ...process.env, KALMO_API_PORT: apiPort, KALMO_HOSTS: [process.env.KALMO_HOSTS, viteHosts].filter(Boolean).join(",") };
const children = [
  spawn(process.execPath, ["node_modules/tsx/dist/cli.mjs", "watch", "server/main.ts"], { stdio: "inherit", env: { ...env, PORT: apiPort } }),
  spawn(process.execPath, ["node_modules/vite/bin/vite.js", "--port", vitePort, "--strictPort"], { stdio: "inherit", env }),
];
const stop = () => children.forEach((c) => c.kill("SIGTERM"));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
children.forEach((c) => c.on("exit", () => { stop(); process.exit(0); }));
