import type { ScreenLoader } from "../../core/engine/screen";
import type { FakePlatform } from "../../core/platform/fakes";
import { startAppHarness, type AppHarness } from "../../test-support/app-harness";
import { TEST_API } from "../../test-support/fake-server";

/** Test support: shop screens on the app harness with the whole common start-up; other screens are empty stand-ins. */
const STAND_INS = [
  "product-detail", "login", "delivery-address", "event-detail", "news-detail", "news-list", "special-list", "product-list",
  "seasonal-promotion", "search", "search-product-scan", "market-list", "wishlist", "cart", "scanngo", "event-list", "profile", "coupon",
];

/** Starts the engine on `first`, with `screens` real and every other screen a stand-in. Use fake timers. */
export function startShopApp(screens: Record<string, ScreenLoader>, first: string, p: FakePlatform): Promise<AppHarness> {
  return startAppHarness({ platform: p, first, screens, standIns: STAND_INS, settings: { apiUrl: TEST_API, marketId: 1 }, keepStored: true });
}
