import { signal, type ReadonlySignal } from "@preact/signals";
import { readQueryParam } from "../../core/chrome/helpers";
import type { ScreenContext } from "../../core/engine/screen";
import { asRecord, numberField, textField } from "../../core/request/fields";
import { request } from "../../core/request/request";

/** The paid order as "order/get-check" answers it. */
export interface PaidOrder {
  orderNo: string;
  /** Self pick-up: the pick-up block shows. */
  pickUp: boolean;
  deliveryTypeName: string;
  isShowAddress: boolean;
  recipient: string;
  address: string;
  countryCode: string;
  phone: string;
  deliveryTime: string;
  /** The points earned; null when the answer gave none or fewer than 1 (the message shows instead). */
  points: number | null;
  pointMessage: string;
  terms: string;
}

/** Delivery type 1 is self pick-up. */
const SELF_PICK_UP = 1;

/** The paid order of an answer, read defensively; null when the answer holds no record. */
export function readPaidOrder(data: unknown): PaidOrder | null {
  const record = asRecord(data);
  if (!record) return null;
  const point = numberField(record["point"]);
  return {
    orderNo: textField(record["order-no"]),
    pickUp: numberField(record["delivery-type"]) === SELF_PICK_UP,
    deliveryTypeName: textField(record["delivery-type-name"]),
    isShowAddress: record["is-show-address"] === true,
    recipient: textField(record["recipient"]),
    address: textField(record["address"]),
    countryCode: textField(record["country-code"]),
    phone: textField(record["phone"]),
    deliveryTime: textField(record["delivery-time"]),
    points: point !== null && point >= 1 ? point : null,
    pointMessage: textField(record["point-meaasge"]),
    terms: textField(record["terms"]),
  };
}

export interface ConfirmationModel {
  /** null until a successful answer; on a failure only the fixed texts show. */
  order: ReadonlySignal<PaidOrder | null>;
  /** Whether the answer came and was refused. */
  failed: ReadonlySignal<boolean>;
  load(): void;
}

/** The paid order: its number, delivery, points and terms. */
export function startConfirmation(ctx: ScreenContext): ConfirmationModel {
  const orderNo = readQueryParam(ctx.query, "orderNo") ?? "";
  const order = signal<PaidOrder | null>(null);
  const failed = signal(false);
  return {
    order,
    failed,
    load() {
      if (orderNo.trim() === "") {
        failed.value = true;
        return;
      }
      request.order.getByOrderNo(orderNo, (res) => {
        const paid = res.success ? readPaidOrder(res.data) : null;
        order.value = paid;
        failed.value = paid === null;
      });
    },
  };
}
