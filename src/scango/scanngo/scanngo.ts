import { closeAllBoxes, confirmDimmer, isBoxOpen, openBox } from "../../core/chrome/boxes";
import { isEmpty } from "../../core/chrome/helpers";
import { config } from "../../core/config/config";
import { openScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { request } from "../../core/request/request";
import { loggedIn, storeVerified } from "../store-visit/store-visit";

/** 1 in store, 2 at home. */
export type ScanWay = 1 | 2;

/** The ids of the two tutorial boxes. */
export const TUTORIAL_BOX: Readonly<Record<ScanWay, string>> = { 1: "scanngo-tutorial-store", 2: "scanngo-tutorial-home" };

export interface ScanngoModel {
  goToScanButton(way: ScanWay): void;
  /** The ✕ of a tutorial: in store it goes on to the store check, at home to `buyathome`. */
  closeItem(way: ScanWay): void;
  /** The "?" badge: the tutorial again (the marks untouched), or `login` for a guest. */
  showTutorial(way: ScanWay): void;
}

const tutorialMark = {
  1: { get: () => config.getScangoStoreIcon(), set: () => config.setScangoStoreIcon("1") },
  2: { get: () => config.getScangoHomeIcon(), set: () => config.setScangoHomeIcon("1") },
} as const;

/** The Scan & Go entry: the in-store and at-home buttons with their tutorials and the login gate. */
export function startScanngo(_ctx: ScreenContext): ScanngoModel {
  // A tutorial closes by its ✕ only: its close is what goes on.
  confirmDimmer();
  // One store check at a time: a second tap while it is asked does not open a second screen.
  let checking = false;

  const anyTutorialOpen = () => isBoxOpen(TUTORIAL_BOX[1]) || isBoxOpen(TUTORIAL_BOX[2]);

  function open(way: ScanWay): void {
    openBox(TUTORIAL_BOX[way]);
  }

  function storeCheck(): void {
    if (!storeVerified()) return openScreen("scanner");
    if (checking) return;
    checking = true;
    request.market.isVeifmarket(config.getMarketCode(), (res) => {
      checking = false;
      if (res.success) openScreen("scan-product", { type: "1" });
      else openScreen("scanner");
    });
  }

  function goToScanButton(way: ScanWay): void {
    if (anyTutorialOpen()) return;
    // No return screen is saved: after the login the shopper lands on the home screen.
    if (!loggedIn()) return openScreen("login");
    if (isEmpty(tutorialMark[way].get())) {
      tutorialMark[way].set();
      return open(way);
    }
    if (way === 1) storeCheck();
    else openScreen("buyathome");
  }

  return {
    goToScanButton,
    closeItem(way) {
      closeAllBoxes();
      if (way === 1) goToScanButton(1);
      else openScreen("buyathome");
    },
    showTutorial(way) {
      if (!loggedIn()) return openScreen("login");
      open(way);
    },
  };
}
