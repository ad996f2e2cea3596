import { signal, type ReadonlySignal } from "@preact/signals";
import { closeAllBoxes, openBox } from "../../core/chrome/boxes";
import { isEmpty } from "../../core/chrome/helpers";
import { config } from "../../core/config/config";
import { goBack, openScreen, reloadScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import type { TimerHandle } from "../../core/engine/scope";
import { platform } from "../../core/platform/platform";
import { asRecord, textField } from "../../core/request/fields";
import { request, type Envelope } from "../../core/request/request";
import { startCodeScan, type CodeScan } from "../../core/scanner/code-scan";

/** The success box closes itself after fifty seconds. */
export const SUCCESS_CLOSE_MS = 50_000;
/** The error box closes itself, and a new scan starts, after five seconds. */
export const ERROR_CLOSE_MS = 5000;
/** The store cart's channel in `delAll`. */
const STORE_CHANNEL = 2;

export const SCANNER_BOX = { success: "scanner-success", error: "scanner-error", switch: "scanner-switch" } as const;

/** The verification codes that offer a switch of market: 999 and 998 empty a store cart first, 997 keeps it. */
const SWITCH_CODES = ["999", "998", "997"] as const;
type SwitchCode = (typeof SWITCH_CODES)[number];

/** What the market-switch box shows and keeps. */
export interface SwitchOffer {
  code: SwitchCode;
  title: string;
  text: string;
  accept: string;
  decline: string;
  marketId: string;
  storeCode: string;
  cartMarketId: string;
}

export interface ScannerModel {
  scan: CodeScan;
  /** The error box's text (the server's message). */
  errorText: ReadonlySignal<string>;
  offer: ReadonlySignal<SwitchOffer | null>;
  verifStoreCode(text: string): void;
  /** The success box's ✕ (or its 50 s close): on to `scan-product`. */
  closeMsg(): void;
  /** The error box's ✕ (or its 5 s close): the scanner again, for a new scan. */
  closeErrorMsg(): void;
  /** The switch box's left button. */
  acceptSwitch(): void;
  /** The switch box's right button or ✕: the camera released, back to the previous screen, nothing stored. */
  declineSwitch(): void;
  /** Back arrow and store-cart icon release the camera before they leave. */
  leaving(): void;
}

const switchCode = (code: unknown): SwitchCode | undefined => SWITCH_CODES.find((c) => c === String(code));

/** The store-code scanner: one scan per visit, verified by the server, which may offer a switch of market. */
export function startScanner(ctx: ScreenContext): ScannerModel {
  // Entering the scanner drops any verified store, before anything else.
  config.setStoreCodeMarketId("");
  const errorText = signal("");
  const offer = signal<SwitchOffer | null>(null);
  let closing: TimerHandle | null = null;
  let left = false;

  const scan = startCodeScan(ctx.scope, {
    onText: (text) => verifStoreCode(text),
    onMissing: () => platform().alert.show("Scanner載入失敗"),
  });

  /** Leaves once, however many of the box's ways to close are taken. */
  function leave(go: () => void): void {
    if (left) return;
    left = true;
    closing?.cancel();
    closeAllBoxes();
    go();
  }

  function showSwitchMarket(res: Envelope, text: string, code: SwitchCode): void {
    const data = asRecord(res.data) ?? {};
    offer.value = {
      code,
      title: textField(data["title"]),
      text: textField(res.message),
      accept: textField(data["left-button"]),
      decline: textField(data["right-button"]),
      marketId: textField(data["market-id"]),
      storeCode: text,
      cartMarketId: textField(data["Shopping-Cart-market-id"]),
    };
    openBox(SCANNER_BOX.switch);
  }

  function verifStoreCode(text: string): void {
    request.market.verifStore(text, (res) => {
      if (res.success && !isEmpty(res.data)) {
        config.setStoreCodeMarketId(config.getMarketId() ?? "");
        config.setMarketCode(text);
        openBox(SCANNER_BOX.success);
        closing = ctx.scope.setTimeout(() => leave(() => openScreen("scan-product")), SUCCESS_CLOSE_MS);
        return;
      }
      const code = switchCode(res.code);
      if (!isEmpty(res.data) && code) return showSwitchMarket(res, text, code);
      errorText.value = textField(res.message);
      openBox(SCANNER_BOX.error);
      closing = ctx.scope.setTimeout(() => leave(reloadScreen), ERROR_CLOSE_MS);
    });
  }

  return {
    scan,
    errorText,
    offer,
    verifStoreCode,
    closeMsg: () => leave(() => openScreen("scan-product")),
    closeErrorMsg: () => leave(reloadScreen),
    acceptSwitch() {
      const kept = offer.peek();
      if (!kept || left) return;
      left = true;
      closeAllBoxes();
      config.setStoreCodeMarketId(kept.marketId);
      config.setMarketId(kept.marketId);
      config.setMarketCode(kept.storeCode);
      // The store cart of the named market is emptied before scanning starts there, whatever the answer.
      if (kept.code === "997") openScreen("scan-product");
      else request.ShoppingCart.delAll(kept.cartMarketId, STORE_CHANNEL, () => openScreen("scan-product"));
    },
    declineSwitch() {
      if (left) return;
      left = true;
      closeAllBoxes();
      scan.release();
      goBack();
    },
    leaving: () => scan.release(),
  };
}
