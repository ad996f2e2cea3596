import { signal, type ReadonlySignal } from "@preact/signals";
import { readQueryParam } from "../../core/chrome/helpers";
import { alertMsg } from "../../core/chrome/message";
import { config } from "../../core/config/config";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { asRecord, idField, recordsOf, textField } from "../../core/request/fields";
import { request } from "../../core/request/request";
import { platform } from "../../core/platform/platform";
import { addToast } from "../../core/transport/toasts";
import { keepScan, sendPendingScans, type SendOutcome } from "../pending-scans/pending-scans";

/** The item-added toast's time. */
export const ITEM_ADDED_MS = 3000;

/** The product as the store sells it, as this screen shows it. */
export interface StoreProduct {
  id: number | string | null;
  name: string;
  picture: string;
  price: string;
  originalPrice: string;
  /** True: the line goes into the barcode product list. */
  barcodeItem: boolean;
}

export interface ScanResultModel {
  product: ReadonlySignal<StoreProduct | null>;
  addStoreShoppingCar(): void;
  addToCart(id: number | string | null, quantity: number): void;
}

/** A lookup answer's product, read defensively. */
export function readStoreProduct(data: unknown): StoreProduct | null {
  const record = asRecord(data);
  if (!record) return null;
  return {
    id: idField(record["id"]),
    name: textField(record["name"]),
    picture: textField(recordsOf(record["imgs"])[0]?.["img-url"]),
    price: textField(record["discount-price"]),
    originalPrice: textField(record["original-price"]),
    barcodeItem: record["type"] === true,
  };
}

/** The scanned product with its store price; each tap on Add To Cart files one more piece in the store cart. */
export function startScanResult(ctx: ScreenContext): ScanResultModel {
  const text = readQueryParam(ctx.query, "text");
  const storeMarketId = config.getStoreCodeMarketId();
  const product = signal<StoreProduct | null>(null);

  if (text !== null) {
    request.product.getStoreDetail(text, storeMarketId, (res) => {
      if (res.success) product.value = readStoreProduct(res.data);
      else alertMsg(textField(res.message));
    });
  }

  function answered(outcome: SendOutcome): void {
    if (!outcome.taken) return alertMsg(uiText("addFailed"));
    addToast(uiText("itemAdded").trim(), ITEM_ADDED_MS, ctx.scope, "success");
  }

  // Pieces kept while the network was away go as soon as the screen starts online again.
  sendPendingScans(ctx.scope, answered);

  /** Files `quantity` pieces; offline they are kept on the phone and sent when the network is back. */
  function addToCart(id: number | string | null, quantity: number): void {
    const shown = product.peek();
    const productId = Number.parseInt(String(id), 10);
    if (!Number.isSafeInteger(productId) || productId < 1) {
      // Without a product the id is no number: the server refuses the line, and there is nothing to keep.
      const line = { id: productId, quantity, "service-detial-list": [] };
      request.ShoppingCart.addStore([line], [], (res) => answered(res.success ? { taken: true } : { taken: false, message: textField(res.message) }));
      return;
    }
    for (let i = 0; i < quantity; i += 1) {
      keepScan({ id: productId, barcodeItem: shown?.barcodeItem === true, name: shown?.name ?? "", picture: shown?.picture ?? "", price: shown?.price ?? "" });
    }
    if (!platform().reachability.isOnline()) {
      addToast(uiText("keptOffline"), ITEM_ADDED_MS, ctx.scope, "info");
      return;
    }
    sendPendingScans(ctx.scope, answered);
  }

  return {
    product,
    addToCart,
    addStoreShoppingCar: () => addToCart(product.peek()?.id ?? null, 1),
  };
}
