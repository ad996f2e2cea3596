import { startAppHarness, type AppHarness } from "../../test-support/app-harness";
import type { ServerPlatform } from "../../test-support/server-http";
import type { TestSettings } from "../../test-support/test-settings";
import { HONG_KONG } from "../cart/cart-test-app";

/** Test support: the road from the bag to the paid order on the app harness against the development server. */
const STAND_INS = ["index", "product-detail", "scan-promocode", "login", "wishlist", "market-list", "payment-method", "add-address", "edit-address", "history", "scan-cart"];

/** Starts the app at `first` with the demo member logged in and the bag, delivery, confirm and confirmation screens registered. */
export function startOrderApp(first: string, server: ServerPlatform, settings: TestSettings = {}): Promise<AppHarness> {
  return startAppHarness({
    platform: server.p,
    first,
    defaultScreen: "index",
    screens: {
      cart: () => import("../cart/cart.screen"),
      delivery: () => import("../delivery/delivery.screen"),
      "delivery-address": () => import("../delivery-address/delivery-address.screen"),
      confirm: () => import("./confirm.screen"),
      confirmation: () => import("../confirmation/confirmation.screen"),
    },
    standIns: STAND_INS,
    settings: { apiUrl: "http://localhost:3000/appapi/api/", token: server.token, marketId: HONG_KONG, langId: "2", ...settings },
  });
}
