import { config } from "../../core/config/config";
import { asRecord, recordsOf, textField } from "../../core/request/fields";
import { lineIdOf } from "./cart-answers";

/** A chosen coupon's label: the coupon id and the chooser caption it was chosen by. */
export interface CouponLabel {
  id: string;
  caption: string;
}

/** An applied promo code's label. */
export interface PromoLabel {
  code: string;
  title: string;
}

/** The bag snapshot under `cartIdNo`: what the bag showed, so that a return shows it again. */
export interface CartSnapshot {
  pageIndex: number;
  /** The selected lines, in screen order. */
  shoppingNo: number[];
  /** One per unselected line, with its line amount as shown ("$ 12.00", or ""). */
  shoppingNoSelect: { id: number; amount: string }[];
  checkoutAll: boolean;
  /** The labels as JSON texts; "" when there are none. */
  couponList: string;
  promoCodeList: string;
}

// The server answers at most 100000 lines at once (20 pages of 5000); no snapshot reaches further.
const MAX_PAGE_INDEX = 20;

/** The labels' text form in the snapshot: a JSON list, or "" for none. */
export function encodeLabels(labels: readonly (CouponLabel | PromoLabel)[]): string {
  return labels.length === 0 ? "" : JSON.stringify(labels);
}

function parsedList(text: string): Record<string, unknown>[] {
  if (text === "") return [];
  try {
    return recordsOf(JSON.parse(text));
  } catch {
    return [];
  }
}

/** The coupon labels of a snapshot text; malformed entries are left out. */
export function decodeCouponLabels(text: string): CouponLabel[] {
  return parsedList(text)
    .map((item) => ({ id: textField(item["id"]), caption: textField(item["caption"]) }))
    .filter((label) => label.id !== "");
}

/** The promo-code labels of a snapshot text; malformed entries are left out. */
export function decodePromoLabels(text: string): PromoLabel[] {
  return parsedList(text)
    .map((item) => ({ code: textField(item["code"]), title: textField(item["title"]) }))
    .filter((label) => label.code !== "");
}

/** The stored snapshot, or null when there is none (never written, emptied, or not a snapshot). */
export function readCartSnapshot(): CartSnapshot | null {
  return snapshotOf(config.getCartIdNo<unknown>(), MAX_PAGE_INDEX);
}

/** A stored snapshot of this shape (the bag's, or the store cart's), its page counter at most `maxPageIndex`; null when it is none. */
export function snapshotOf(stored: unknown, maxPageIndex: number): CartSnapshot | null {
  const record = asRecord(stored);
  if (!record) return null;
  const page = record["pageIndex"];
  const ids = (list: unknown) => (Array.isArray(list) ? list.flatMap((id) => lineIdOf(id) ?? []) : []);
  return {
    pageIndex: typeof page === "number" && Number.isSafeInteger(page) && page > 0 ? Math.min(page, maxPageIndex) : 1,
    shoppingNo: ids(record["shoppingNo"]),
    shoppingNoSelect: Array.isArray(record["shoppingNoSelect"])
      ? record["shoppingNoSelect"].flatMap((entry) => {
          const item = asRecord(entry);
          const id = lineIdOf(item?.["id"]);
          return id === null ? [] : [{ id, amount: textField(item?.["amount"]) }];
        })
      : [],
    checkoutAll: record["checkoutAll"] === true,
    couponList: textField(record["couponList"]),
    promoCodeList: textField(record["promoCodeList"]),
  };
}

/** Stores the snapshot under `cartIdNo`. */
export function writeCartSnapshot(snapshot: CartSnapshot): void {
  config.setCartIdNo(snapshot);
}
