import { kitStartHook } from "../core/chrome/kit-start";
import { i18nStartHook } from "../core/i18n/start-hook";
import type { FakePlatform } from "../core/platform/fakes";
import { mobileTypeStartHook } from "../core/startup/mobile-type";
import { transportStartHook } from "../core/transport/transport";
import { startAppHarness, type AppHarness } from "../test-support/app-harness";
import { TEST_API } from "../test-support/fake-server";

/** Test support: the membership screens on the app harness, other screens as empty stand-ins. */
const STAND_INS = ["index", "scan-cart", "register", "forget-pass", "jpevent", "market-list", "coupon", "search", "cart", "wishlist"];

export function startMemberApp(first: string, p: FakePlatform): Promise<AppHarness> {
  return startAppHarness({
    platform: p,
    first,
    defaultScreen: "index",
    screens: {
      login: () => import("./login/login.screen"),
      profile: () => import("./profile/profile.screen"),
    },
    standIns: STAND_INS,
    settings: { apiUrl: TEST_API },
    keepStored: true,
    startHooks: () => [transportStartHook, mobileTypeStartHook, i18nStartHook, kitStartHook],
  });
}
