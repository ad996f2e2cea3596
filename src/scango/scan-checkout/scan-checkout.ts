import { signal, type ReadonlySignal } from "@preact/signals";
import { toDateStringofDay } from "../../core/chrome/helpers";
import { config } from "../../core/config/config";
import { openScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { qrRendererFor, type QrRenderer } from "../../core/platform/qr-code";
import { asRecord, textField } from "../../core/request/fields";
import { request } from "../../core/request/request";

/** After the cancel's answer the store cart opens this much later. */
export const BACK_TO_CART_MS = 100;

/** The store order as the checkout shows it; every text is "" without stored order information. */
export interface StoreOrderInfo {
  orderNo: string;
  /** "YYYY-MM-DD", or "" for an empty or unreadable time. */
  day: string;
  /** Marked-up terms. */
  terms: string;
}

export interface ScanCheckoutModel {
  order: ReadonlySignal<StoreOrderInfo | null>;
  qr: ReadonlySignal<QrRenderer | null>;
  load(): void;
  cancelOrder(): void;
}

/** The stored order creation's `data`, or null when `storeCartOrderInfo` holds no object. */
export function readStoreOrderInfo(stored: unknown): StoreOrderInfo | null {
  const record = asRecord(stored);
  if (!record) return null;
  return { orderNo: textField(record["orderNo"]), day: toDateStringofDay(record["orderTime"]), terms: textField(record["orderTerms"]) };
}

/** The store order's QR code for the cashier; static once shown (the payment happens at the cashier). */
export function startScanCheckout(ctx: ScreenContext): ScanCheckoutModel {
  const order = signal<StoreOrderInfo | null>(null);
  return {
    order,
    qr: qrRendererFor(ctx.scope),
    load() {
      order.value = readStoreOrderInfo(config.getStoreCartOrderInfo<unknown>());
    },
    cancelOrder() {
      const orderNo = readStoreOrderInfo(config.getStoreCartOrderInfo<unknown>())?.orderNo ?? "";
      if (orderNo === "") return;
      // Whatever the answer says, the store cart shows the lines as the server returns them.
      request.order.storeCancel(orderNo, () => {
        ctx.scope.setTimeout(() => openScreen("scan-cart"), BACK_TO_CART_MS);
      });
    },
  };
}
