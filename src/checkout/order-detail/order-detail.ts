import { computed, signal, type ReadonlySignal } from "@preact/signals";
import { readQueryParam } from "../../core/chrome/helpers";
import type { ScreenContext } from "../../core/engine/screen";
import { qrRendererFor, type QrRenderer } from "../../core/platform/qr-code";
import { request } from "../../core/request/request";
import { SELF_PICK_UP } from "../history/history-rows";
import { readOrderDetail, type OrderDetail } from "./order-detail-answer";

export interface OrderDetailModel {
  /** null until a successful answer; after a failure only the fixed texts show. */
  order: ReadonlySignal<OrderDetail | null>;
  /** Whether the delivery table shows: not for self pick-up (`dType` 1), nor when the answer hides the address. */
  deliveryTableShown: ReadonlySignal<boolean>;
  /** The QR renderer, loaded only for an order that shows its number as a QR code. */
  renderer: ReadonlySignal<QrRenderer | null>;
}

/** One order of the member: `id` the order, `dType` its delivery type from the history row. */
export function startOrderDetail(ctx: ScreenContext): OrderDetailModel {
  const id = readQueryParam(ctx.query, "id")?.trim() ?? "";
  const pickUp = Number(readQueryParam(ctx.query, "dType")) === SELF_PICK_UP;
  const order = signal<OrderDetail | null>(null);
  const deliveryTableShown = signal(false);
  const loaded = signal<ReadonlySignal<QrRenderer | null> | null>(null);
  const model: OrderDetailModel = { order, deliveryTableShown, renderer: computed(() => loaded.value?.value ?? null) };
  if (id === "") return model;
  request.order.getDetail(id, (res) => {
    const detail = res.success ? readOrderDetail(res.data) : null;
    if (!detail) return;
    if (detail.showsQr) loaded.value = qrRendererFor(ctx.scope);
    deliveryTableShown.value = !pickUp && detail.isShowAddress;
    order.value = detail;
  });
  return model;
}
