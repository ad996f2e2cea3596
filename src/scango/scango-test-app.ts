import { openBoxes } from "../core/chrome/boxes";
import { config } from "../core/config/config";
import type { FakePlatform } from "../core/platform/fakes";
import { setPlatform } from "../core/platform/platform";
import { startAppHarness, type AppHarness } from "../test-support/app-harness";
import { TEST_API } from "../test-support/fake-server";

/** Test support: the Scan & Go screens on the app harness; the screens they lead to are stand-ins. */
const STAND_INS = ["index", "login", "buyathome", "search-product-result", "profile", "event-list", "coupon", "cart", "delivery"];

export interface ScangoStart {
  /** Logged in unless false. */
  member?: boolean;
  /** A verified store: its code and market. */
  store?: { code: string; marketId: string };
  /** The tutorial marks already set. */
  tutorialsSeen?: boolean;
  /** Screens opened before `first`, oldest first (the history behind it). */
  behind?: string[];
  /** The development server's session and address, for screens run against it. */
  server?: { token: string; apiUrl: string };
}

export async function startScangoApp(first: string, p: FakePlatform, start: ScangoStart = {}): Promise<AppHarness> {
  setPlatform(p);
  // The store is kept just before the screen asked for starts: a scanner behind it would drop it.
  const keepStore = () => {
    if (!start.store) return;
    config.setMarketCode(start.store.code);
    config.setStoreCodeMarketId(start.store.marketId);
  };
  if (start.tutorialsSeen) {
    config.setScangoStoreIcon("1");
    config.setScangoHomeIcon("1");
  }
  const [firstScreen, ...rest] = [...(start.behind ?? []), first];
  if (rest.length === 0) keepStore();
  const app = await startAppHarness({
    platform: p,
    first: firstScreen!,
    defaultScreen: "index",
    screens: {
      scanngo: () => import("./scanngo/scanngo.screen"),
      scanner: () => import("./scanner/scanner.screen"),
      "scan-product": () => import("./scan-product/scan-product.screen"),
      "scan-result": () => import("./scan-result/scan-result.screen"),
      "scan-cart": () => import("./scan-cart/scan-cart.screen"),
      "scan-checkout": () => import("./scan-checkout/scan-checkout.screen"),
      "scan-move-to-store": () => import("./scan-move-to-store/scan-move-to-store.screen"),
    },
    standIns: STAND_INS,
    settings: {
      apiUrl: start.server?.apiUrl ?? TEST_API,
      marketId: "1",
      ...(start.member === false ? {} : { token: start.server?.token ?? "member-token" }),
    },
  });
  for (const [i, address] of rest.entries()) {
    if (i === rest.length - 1) keepStore();
    const [name, query] = address.split("?");
    await app.open(name!, query);
  }
  return app;
}

/** The ids of the boxes open now. */
export const openBoxIds = (): string[] => [...openBoxes.value];
