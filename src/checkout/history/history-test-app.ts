import { startAppHarness, type AppHarness } from "../../test-support/app-harness";
import type { ServerPlatform } from "../../test-support/server-http";

/** Test support: the history and order-detail screens on the app harness against the development server. */
const STAND_INS = ["index", "login", "cart", "wishlist", "market-list", "profile"];

/** Starts the app at `first` with the demo member (or the session `token`) logged in, in Hong Kong. */
export function startHistoryApp(first: string, server: ServerPlatform, token = server.token): Promise<AppHarness> {
  return startAppHarness({
    platform: server.p,
    first,
    defaultScreen: "index",
    screens: {
      history: () => import("./history.screen"),
      "order-detail": () => import("../order-detail/order-detail.screen"),
    },
    standIns: STAND_INS,
    settings: { apiUrl: "http://localhost:3000/appapi/api/", token, marketId: 1, langId: "2" },
  });
}
