import { asRecord, numberField, recordsOf, textField } from "../../core/request/fields";
import { PAID, SCAN_AND_GO } from "../history/history-rows";

/** An order line as the detail draws it. */
export interface DetailLine {
  name: string;
  imgUrl: string;
  unitName: string;
  quantity: string;
  /** The unit price as sent. */
  price: string;
  /** Price × quantity with two decimals; "" when either is no number. */
  amount: string;
  preSale: boolean;
  services: { name: string; price: string }[];
}

/** An order as "order/get" answers it, read defensively. */
export interface OrderDetail {
  orderNo: string;
  orderTime: string;
  orderStatus: string;
  /** A paid Scan & Go order: its number shows as a QR code. */
  showsQr: boolean;
  /** The points earned; null when missing or below 1 (the message shows instead). */
  points: number | null;
  pointMessage: string;
  deliveryTypeName: string;
  deliveryFee: string;
  isShowAddress: boolean;
  recipient: string;
  address: string;
  countryCode: string;
  phone: string;
  deliveryTime: string;
  originalPrice: string;
  discountPrice: string;
  totalPrice: string;
  coupons: { title: string; price: string }[];
  promoCodes: string[];
  lines: DetailLine[];
}

/** Price × quantity rounded to two decimals, the only money the app works out; "" when either is no number. */
export function lineAmount(price: unknown, quantity: unknown): string {
  const p = numberField(price);
  const q = numberField(quantity);
  if (p === null || q === null) return "";
  const product = p * q;
  // In cents rounded at 12 significant digits first, so that 1.005 × 1 is 1.01 and not 1.00 from its binary form.
  const cents = Math.round(Number((Math.abs(product) * 100).toPrecision(12)));
  return `${product < 0 ? "-" : ""}${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, "0")}`;
}

/** An amount of the answer as shown: as sent, 0 when it is missing. */
function amountOf(value: unknown): string {
  const text = textField(value);
  return text === "" ? "0" : text;
}

function readLine(line: Record<string, unknown>): DetailLine {
  return {
    name: textField(line["name"]),
    imgUrl: textField(line["img-url"]),
    unitName: textField(line["uint-name"]),
    quantity: textField(line["quantity"]),
    price: amountOf(line["price"]),
    amount: lineAmount(line["price"], line["quantity"]),
    preSale: line["pre-sale"] === true,
    services: recordsOf(line["service-list"]).map((service) => ({ name: textField(service["name"]), price: amountOf(service["price"]) })),
  };
}

/** The detail of an answer; null when the answer holds no record. */
export function readOrderDetail(data: unknown): OrderDetail | null {
  const record = asRecord(data);
  if (!record) return null;
  const point = numberField(record["point"]);
  return {
    orderNo: textField(record["order-no"]),
    orderTime: textField(record["order-time"]),
    orderStatus: textField(record["order-status"]),
    showsQr: numberField(record["channelType"]) === SCAN_AND_GO && numberField(record["search-status"]) === PAID,
    points: point !== null && point >= 1 ? point : null,
    pointMessage: textField(record["point-meaasge"]),
    deliveryTypeName: textField(record["delivery-type-name"]),
    deliveryFee: amountOf(record["delivery-free"]),
    isShowAddress: record["is-show-address"] !== false,
    recipient: textField(record["recipient"]),
    address: textField(record["address"]),
    countryCode: textField(record["country-code"]),
    phone: textField(record["phone"]),
    deliveryTime: textField(record["delivery-time"]),
    originalPrice: amountOf(record["original-price"]),
    discountPrice: amountOf(record["discount-price"]),
    totalPrice: amountOf(record["total-price"]),
    coupons: recordsOf(record["coupon-list"]).map((coupon) => ({ title: textField(coupon["title"]), price: amountOf(coupon["price"]) })),
    promoCodes: recordsOf(record["promtion-code-list"]).map((code) => textField(code["title"])),
    lines: recordsOf(record["detail-list"]).map(readLine),
  };
}
