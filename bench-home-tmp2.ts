/*
 * Prints picture time, paint time and paint element for five home-screen loads against its own
 * server.
 */
import { startServer } from "./e2e/support/server";
import { homeTimes } from "./bench/home";
const server = await startServer();
try { const r = await homeTimes(server.url, 5); console.log(r.map((x) => `${x.firstSpecialPicture.toFixed(0)} ${x.lcp.toFixed(0)} ${x.lcpElement}`).join("\n")); } finally { await server.stop(); }
