import { asRecord, numberField, recordsOf, textField } from "../../core/request/fields";

/** One add-on row of a line: a service draws one row per unit. */
export interface AddOnRow {
  name: string;
  originalPrice: string;
  discountPrice: string;
}

/** A bag line as the list answer gives it ("items" of "shoppingcart/get-multi"). */
export interface BagLine {
  /** The line's shopping number. */
  id: number;
  name: string;
  quantity: number;
  preSale: boolean;
  imgUrl: string;
  soldOut: boolean;
  /** Unit prices as sent. */
  originalPrice: string;
  discountPrice: string;
  unitName: string;
  /** The product id that `product-detail` opens. */
  productId: string;
  promotion: string;
  addOns: AddOnRow[];
}

export interface BagPage {
  lines: BagLine[];
  hasNext: boolean;
  total: number;
}

/** A coupon the server accepted for the selection. */
export interface SelectedCoupon {
  id: string;
  title: string;
  price: string;
}

/** What a successful price answer says; every list is empty when the server left it out. */
export interface PriceAnswer {
  originalPrice: string;
  deliveryFee: string;
  discountPrice: string;
  totalPrice: string;
  selectedCoupons: SelectedCoupon[];
  /** The chooser's entries: the coupons usable for this selection. */
  couponOptions: { id: string; title: string }[];
  promoCodes: { code: string; title: string }[];
  lineAmounts: { lineId: number; amount: string }[];
}

// A service's rows are drawn one per unit; no real service comes near this many.
const MAX_ROWS_PER_SERVICE = 99;

/** A whole positive number sent as a number or digits; null otherwise. */
export function lineIdOf(value: unknown): number | null {
  const n = numberField(value);
  return n !== null && Number.isSafeInteger(n) && n > 0 ? n : null;
}

function addOnRowsOf(list: unknown): AddOnRow[] {
  return recordsOf(list).flatMap((service) => {
    const count = Math.min(Math.max(Math.floor(numberField(service["quantity"]) ?? 1), 0), MAX_ROWS_PER_SERVICE);
    const row: AddOnRow = {
      name: textField(service["name"]),
      originalPrice: textField(service["original-price"]),
      discountPrice: textField(service["discount-price"]),
    };
    return Array.from({ length: count }, () => row);
  });
}

/** The lines of a list answer; entries without a usable id are left out, and an id is drawn once. */
export function readBagPage(data: unknown): BagPage {
  const record = asRecord(data);
  const seen = new Set<number>();
  const lines: BagLine[] = [];
  for (const item of recordsOf(record?.["items"])) {
    const id = lineIdOf(item["id"]);
    if (id === null || seen.has(id)) continue;
    seen.add(id);
    const quantity = numberField(item["quantity"]);
    lines.push({
      id,
      name: textField(item["name"]),
      quantity: quantity !== null && Number.isSafeInteger(quantity) && quantity > 0 ? quantity : 1,
      preSale: item["preSale"] === true,
      imgUrl: textField(item["img-url"]),
      soldOut: item["is-out-stock"] === true,
      originalPrice: textField(item["original-price"]),
      discountPrice: textField(item["discount-price"]),
      unitName: textField(item["uint-name"]),
      productId: textField(item["product-store-id"]),
      promotion: textField(item["promotion-message"]),
      addOns: addOnRowsOf(item["service-list"]),
    });
  }
  const total = numberField(record?.["total"]);
  return { lines, hasNext: record?.["hasNext"] === true, total: total !== null && total >= 0 ? Math.floor(total) : lines.length };
}

/** A successful price answer, read defensively. */
export function readPriceAnswer(data: unknown): PriceAnswer {
  const record = asRecord(data);
  return {
    originalPrice: textField(record?.["original-price"]),
    deliveryFee: textField(record?.["delivery-fee"]),
    discountPrice: textField(record?.["discount-price"]),
    totalPrice: textField(record?.["total-price"]),
    selectedCoupons: recordsOf(record?.["selected-coupon-list"]).map((c) => ({ id: textField(c["id"]), title: textField(c["title"]), price: textField(c["price"]) })),
    couponOptions: recordsOf(record?.["coupon-list"])
      .map((c) => ({ id: textField(c["id"]), title: textField(c["title"]) }))
      .filter((c) => c.id !== ""),
    promoCodes: recordsOf(record?.["promtion-code-list"])
      .map((c) => ({ code: textField(c["code"]), title: textField(c["title"]) }))
      .filter((c) => c.code !== ""),
    lineAmounts: recordsOf(record?.["items-price"]).flatMap((entry) => {
      const lineId = lineIdOf(entry["shopping-no"]);
      return lineId === null ? [] : [{ lineId, amount: textField(entry["amount"]) }];
    }),
  };
}
