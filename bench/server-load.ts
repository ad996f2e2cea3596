// The server's figures for npm run bench: requests/s and p50/p95/p99 of a category's first page
// (as a guest and as a member) and of the bag pricing, at 200 connections over loopback.
// Run alone against a fresh server with `npx tsx bench/server-load.ts`.
import { createHash } from "node:crypto";
import { pathToFileURL } from "node:url";
import { apiCall } from "../e2e/support/api";
import { loadRun, type LoadFigures } from "./load";
import { withServer } from "./support";

/** Concurrent connections of the load run. */
export const LOAD_CONNECTIONS = 200;
/** Measured seconds per operation (after a warm-up of a quarter of it). */
export const LOAD_SECONDS = 5;

const FIRST_PAGE = { "category-id": 1, "market-id": 1, "page-index": 1, "page-size": 10, sort: 0, "is-asc": false };

/** Logs the second demo member in and puts ten products in its bag; returns the session and the ten line ids. */
async function memberWithBag(url: string): Promise<{ token: string; lines: number[] }> {
  const login = await apiCall(url, "appuser/login", {
    countryCodeId: "2",
    phoneNo: "66123456",
    password: createHash("md5").update("kalmo456").digest("hex"),
    deviceId: "/",
    pushToken: "",
    systemType: 0,
  });
  const token = (login.data as { token?: string } | null)?.token ?? "";
  if (token === "") throw new Error(`demo login failed: ${login.message}`);
  for (let id = 1, added = 0; added < 10 && id < 500; id++) {
    const res = await apiCall(url, "shoppingcart/add", { "is-checkstock": true, "market-id": 1, "product-list": [{ id, quantity: 1 }] }, token);
    if (res.success) added++;
  }
  const bag = await apiCall(url, "shoppingcart/get-multi", { "market-id": 1, "page-index": 1, "page-size": 5000 }, token);
  const lines = ((bag.data as { items?: { id: number }[] } | null)?.items ?? []).map((line) => line.id).slice(0, 10);
  if (lines.length < 10) throw new Error(`only ${lines.length} lines in the bag`);
  return { token, lines };
}

/** The load figures of the three operations against the server at `url`. */
export async function serverLoad(url: string): Promise<LoadFigures[]> {
  const { token, lines } = await memberWithBag(url);
  return loadRun(
    url,
    [
      { name: "product/get-multi, a category's first page (guest)", path: "product/get-multi", body: FIRST_PAGE },
      { name: "product/get-multi, a category's first page (member)", path: "product/get-multi", body: FIRST_PAGE, token },
      {
        name: "shoppingcart/change-price, 10 lines",
        path: "shoppingcart/change-price",
        token,
        body: { "market-id": 1, "shopping-no": lines, "adress-id": 0, "set-aside": false, "coupon-list": [], "promtion-code": [] },
      },
    ],
    { connections: LOAD_CONNECTIONS, seconds: LOAD_SECONDS },
  );
}

/** The figures as rows of the benchmark table. */
export function loadRows(figures: LoadFigures[]) {
  return figures.map((f) => ({
    measure: `${f.name}: requests/s, p50 / p95 / p99`,
    value: `${Math.round(f.perSecond)}/s`,
    note: `${f.p50.toFixed(1)} / ${f.p95.toFixed(1)} / ${f.p99.toFixed(1)} ms; ${LOAD_CONNECTIONS} connections, ${LOAD_SECONDS} s, ${f.requests} requests, ${f.failures} not code 200`,
  }));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.table(loadRows(await withServer(serverLoad)));
}
