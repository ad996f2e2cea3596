import { startAppHarness, type AppHarness } from "../../test-support/app-harness";
import type { ServerPlatform } from "../../test-support/server-http";

/** Test support: the coupon screens on the app harness against the development server; the screens they open are stand-ins. */
const STAND_INS = ["index", "login", "cart", "wishlist", "market-list", "profile", "scanngo", "event-list"];

/** Starts the app at `first` with the demo member logged in, in market `marketId` (Hong Kong by default). */
export function startCouponApp(first: string, server: ServerPlatform, options: { marketId?: number; token?: string } = {}): Promise<AppHarness> {
  return startAppHarness({
    platform: server.p,
    first,
    defaultScreen: "index",
    screens: {
      coupon: () => import("./coupon.screen"),
      "coupon-detail": () => import("../coupon-detail/coupon-detail.screen"),
      "redeem-code": () => import("../redeem-code/redeem-code.screen"),
      jpevent: () => import("../jpevent/jpevent.screen"),
    },
    standIns: STAND_INS,
    settings: { apiUrl: "http://localhost:3000/appapi/api/", token: options.token ?? server.token, marketId: options.marketId ?? 1, langId: "2" },
  });
}
