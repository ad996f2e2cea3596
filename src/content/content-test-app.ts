import type { ScreenLoader } from "../core/engine/screen";
import { startAppHarness, type AppHarness } from "../test-support/app-harness";
import type { ServerPlatform } from "../test-support/server-http";

/** Test support: the content screens on the app harness against the development server; the screens they open are stand-ins. */
const SCREENS: Record<string, ScreenLoader> = {
  "news-list": () => import("./news-list/news-list.screen"),
  "news-detail": () => import("./news-detail/news-detail.screen"),
  "event-list": () => import("./event-list/event-list.screen"),
  "event-detail": () => import("./event-detail/event-detail.screen"),
  notification: () => import("./notification/notification.screen"),
  message: () => import("./message/message.screen"),
  contact: () => import("./contact/contact.screen"),
  tc: () => import("./tc/tc.screen"),
};

const STAND_INS = [
  "index", "product-detail", "register", "profile", "coupon", "login", "wishlist", "cart", "search", "search-product-scan",
  "jpevent", "market-list", "delivery-address", "scanngo",
];

/** Starts the app at `first` in Hong Kong, English, with the demo member logged in unless `guest`. */
export function startContentApp(first: string, server: ServerPlatform, options: { guest?: boolean } = {}): Promise<AppHarness> {
  return startAppHarness({
    platform: server.p,
    first,
    defaultScreen: "index",
    screens: SCREENS,
    standIns: STAND_INS,
    settings: { apiUrl: "http://localhost:3000/appapi/api/", token: options.guest ? "" : server.token, marketId: 1, langId: "2", isFirstShopping: "false" },
  });
}
