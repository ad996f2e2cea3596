import { kitStartHook } from "../core/chrome/kit-start";
import { i18nStartHook } from "../core/i18n/start-hook";
import type { FakePlatform } from "../core/platform/fakes";
import { mobileTypeStartHook } from "../core/startup/mobile-type";
import { transportStartHook } from "../core/transport/transport";
import { startAppHarness, type AppHarness } from "../test-support/app-harness";
import { TEST_API } from "../test-support/fake-server";

/** Test support: the membership screens on the app harness, other screens as empty stand-ins. */
const STAND_INS = [
  "index", "scan-cart", "register", "forget-pass", "jpevent", "market-list", "coupon", "search", "cart", "wishlist",
  // The screens the member screens open.
  "history", "notification", "payment-method", "redeem-code", "address", "contact", "tc", "language", "edit-pwd",
  "search-product-scan",
];

export interface MemberAppOptions {
  /** Screens left out of the registry, as in an app that does not have them yet. */
  without?: readonly string[];
  /** The server's address (default: the scripted answers' one). */
  apiUrl?: string;
}

export function startMemberApp(first: string, p: FakePlatform, options: MemberAppOptions = {}): Promise<AppHarness> {
  const without = new Set(options.without ?? []);
  return startAppHarness({
    platform: p,
    first,
    defaultScreen: "index",
    screens: {
      login: () => import("./login/login.screen"),
      profile: () => import("./profile/profile.screen"),
      account: () => import("./account/account.screen"),
      scan: () => import("./scan/scan.screen"),
      "member-card-tc": () => import("./member-card-tc/member-card-tc.screen"),
      checkin: () => import("./checkin/checkin.screen"),
      "checkin-record": () => import("./checkin-record/checkin-record.screen"),
      "scan-record": () => import("./scan-record/scan-record.screen"),
      "link-member-card": () => import("./link-member-card/link-member-card.screen"),
      "scanner-member-card": () => import("./scanner-member-card/scanner-member-card.screen"),
    },
    standIns: STAND_INS.filter((name) => !without.has(name)),
    settings: { apiUrl: options.apiUrl ?? TEST_API },
    keepStored: true,
    startHooks: () => [transportStartHook, mobileTypeStartHook, i18nStartHook, kitStartHook],
  });
}
