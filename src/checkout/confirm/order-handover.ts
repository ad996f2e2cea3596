import { asRecord, recordsOf, textField } from "../../core/request/fields";

/** One add-on row of a line summary, as the bag showed it. */
export interface SummaryAddOn {
  name: string;
  discountPrice: string;
  orgPrice: string;
}

/** A placed line as the bag showed it, for the confirm screen. */
export interface LineSummary {
  name: string;
  unitName: string;
  /** The quantity field's content. */
  quantity: string;
  /** The original unit price as shown. */
  orgPrice: string;
  /** True when `orgPrice` is empty. */
  showPrice: boolean;
  /** The discounted unit price when the line showed one, else "". */
  price: string;
  imgUrl: string;
  /** The line amount without its "$ ". */
  cp: string;
  serviceList: SummaryAddOn[];
  preSale: boolean;
}

/** The delivery block of the order answer. */
export interface HandoverDelivery {
  isShowAddress: boolean;
  recipient: string;
  address: string;
  countryCode: string;
  deliveryTime: string;
  phone: string;
  deliveryFee: string;
  deliveryTypeName: string;
}

/** The order handover record under `cartOrderInfo`: what the bag placed, for the confirm screen to pay. */
export interface OrderHandover {
  shoppingNo: number[];
  list: LineSummary[];
  /** "adressId" of the order answer, as received. */
  addressId: number | string;
  orderNo: string;
  originalPrice: string;
  deliveryFee: string;
  discountPrice: string;
  totalPrice: string;
  selectedCouponList: { id: string; title: string; price: string }[];
  promoCodeList: { title: string; code: string }[];
  deliveryAddress: HandoverDelivery;
}

function lineSummaryOf(raw: Record<string, unknown>): LineSummary {
  const orgPrice = textField(raw["orgPrice"]);
  return {
    name: textField(raw["name"]),
    unitName: textField(raw["unitName"]),
    quantity: textField(raw["quantity"]),
    orgPrice,
    showPrice: orgPrice === "",
    price: textField(raw["price"]),
    imgUrl: textField(raw["imgUrl"]),
    cp: textField(raw["cp"]),
    serviceList: recordsOf(raw["serviceList"]).map((s) => ({ name: textField(s["name"]), discountPrice: textField(s["discountPrice"]), orgPrice: textField(s["orgPrice"]) })),
    preSale: raw["preSale"] === true,
  };
}

/**
 * The stored handover record read defensively: null when there is none or it names no order
 * (the store is ours, but an old or damaged value must not break the screen).
 */
export function readOrderHandover(value: unknown): OrderHandover | null {
  const record = asRecord(value);
  const orderNo = textField(record?.["orderNo"]);
  if (!record || orderNo === "") return null;
  const delivery = asRecord(record["deliveryAddress"]);
  const addressId = record["addressId"];
  return {
    shoppingNo: Array.isArray(record["shoppingNo"]) ? record["shoppingNo"].filter((id): id is number => Number.isSafeInteger(id)) : [],
    list: recordsOf(record["list"]).map(lineSummaryOf),
    addressId: typeof addressId === "number" || typeof addressId === "string" ? addressId : "",
    orderNo,
    originalPrice: textField(record["originalPrice"]),
    deliveryFee: textField(record["deliveryFee"]),
    discountPrice: textField(record["discountPrice"]),
    totalPrice: textField(record["totalPrice"]),
    selectedCouponList: recordsOf(record["selectedCouponList"]).map((c) => ({ id: textField(c["id"]), title: textField(c["title"]), price: textField(c["price"]) })),
    promoCodeList: recordsOf(record["promoCodeList"]).map((c) => ({ title: textField(c["title"]), code: textField(c["code"]) })),
    deliveryAddress: {
      isShowAddress: delivery?.["isShowAddress"] === true,
      recipient: textField(delivery?.["recipient"]),
      address: textField(delivery?.["address"]),
      countryCode: textField(delivery?.["countryCode"]),
      deliveryTime: textField(delivery?.["deliveryTime"]),
      phone: textField(delivery?.["phone"]),
      deliveryFee: textField(delivery?.["deliveryFee"]),
      deliveryTypeName: textField(delivery?.["deliveryTypeName"]),
    },
  };
}

/** The back arrow's `cart` query: the order's address when it has one (not self pick-up), else none. */
export function cartReturnQuery(addressId: number | string): Record<string, string> | undefined {
  const text = String(addressId).trim();
  return text === "" || Number(text) === 0 ? undefined : { addressId: text };
}
