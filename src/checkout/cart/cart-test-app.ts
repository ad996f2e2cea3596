import type { ServiceChoice } from "../../../server/db/services";
import { DEMO_MEMBER } from "../../../server/seed/members";
import { startAppHarness, type AppHarness } from "../../test-support/app-harness";
import type { ServerPlatform } from "../../test-support/server-http";

/** Test support: the bag on the app harness against the development server; the screens it opens are empty stand-ins. */
const STAND_INS = ["index", "product-detail", "delivery", "scan-promocode", "login", "wishlist", "market-list"];

/** The demo member's Hong Kong market. */
export const HONG_KONG = 1;

/** Starts the app at `first` with the demo member logged in and the bag registered. */
export function startCartApp(first: string, server: ServerPlatform): Promise<AppHarness> {
  return startAppHarness({
    platform: server.p,
    first,
    defaultScreen: "index",
    screens: { cart: () => import("./cart.screen") },
    standIns: STAND_INS,
    settings: { apiUrl: "http://localhost:3000/appapi/api/", token: server.token, marketId: HONG_KONG, langId: "2" },
  });
}

/** A line to put in the demo member's bag: a seeded product, its quantity and add-on services. */
export interface BagFill {
  product: number;
  quantity?: number;
  services?: ServiceChoice[];
}

/**
 * Puts the lines in the demo member's bag straight through the database (so that a sold-out
 * product can be there too, as when it sold out after being added) and returns their line ids
 * in the order the bag lists them, which is the order given.
 */
export function fillBag(server: ServerPlatform, fills: readonly BagFill[]): number[] {
  const { repos } = server.server;
  const now = Date.now();
  // The bag lists the newest line first: add the last one first.
  [...fills].reverse().forEach((fill, i) => repos.cart.add(DEMO_MEMBER.id, HONG_KONG, [{ productId: fill.product, quantity: fill.quantity ?? 1, services: fill.services ?? [] }], now + i));
  const lines = repos.cart.lines(DEMO_MEMBER.id, HONG_KONG);
  return fills.map((fill) => {
    const line = lines.find((l) => l.productId === fill.product);
    if (!line) throw new Error(`product ${fill.product} is not in the bag`);
    return line.id;
  });
}
