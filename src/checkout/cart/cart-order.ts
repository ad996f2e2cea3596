import { signal, type ReadonlySignal } from "@preact/signals";
import { closeAllBoxes, openBox } from "../../core/chrome/boxes";
import { config } from "../../core/config/config";
import type { ScreenScope } from "../../core/engine/scope";
import { openScreen } from "../../core/engine/navigation";
import { uiText } from "../../core/i18n/fallback-texts";
import { asRecord, textField } from "../../core/request/fields";
import { request, type Envelope } from "../../core/request/request";
import type { ToastKind } from "../../core/transport/transport";
import { oneAtATime } from "../checkout-form/one-at-a-time";
import type { LineSummary, OrderHandover } from "../confirm/order-handover";
import type { BagLine, PriceAnswer } from "./cart-answers";
import type { CartSelection } from "./cart-selection";
import type { CouponLabel, PromoLabel } from "./cart-snapshot";

/** The server asks before placing the order; Yes sends it again with the order type 1. */
const ORDER_QUESTION = "999";
/** A chosen line sold out since the bag was priced: the bag loads its lines again. */
const SOLD_OUT_SINCE_PRICED = "1000";
/** How long a refused order's message shows, and the "Please select item" toast. */
export const ORDER_TOAST_MS = 3000;
export const DELIVERY_BOX_ID = "cart-delivery";
export const QUESTION_BOX_ID = "cart-question";

export interface OrderNeeds {
  scope: ScreenScope;
  selection: CartSelection;
  /** The `addressId` of the entry ("" none, "0" self pick-up, else an address id). */
  addressChoice: string;
  price: ReadonlySignal<PriceAnswer | null>;
  chosenCoupons: ReadonlySignal<readonly CouponLabel[]>;
  promoCodes: ReadonlySignal<readonly PromoLabel[]>;
  quantityText: ReadonlySignal<ReadonlyMap<number, string>>;
  lineAmounts: ReadonlySignal<ReadonlyMap<number, string>>;
  toast(text: string, ms: number, kind?: ToastKind): void;
  cacheData(): void;
  /** Loads the lines again as a new load, leaving the Select All box as it is. */
  reloadLines(): void;
}

export interface CartOrder {
  /** The question box's text: the server's question. */
  question: ReadonlySignal<string>;
  /** Whether an order request is on its way. */
  placing: ReadonlySignal<boolean>;
  addOrder(): void;
  /** Yes of the question box: the order type becomes 1 for the rest of the visit, and the order is placed again. */
  confirm(): void;
}

/** The line summary of a bag line as the bag shows it. */
export function lineSummary(line: BagLine, quantity: string, amount: string): LineSummary {
  const orgPrice = line.originalPrice.trim();
  const discounted = line.discountPrice.trim() !== orgPrice;
  const shown = amount.trim();
  const blank = shown.indexOf(" ");
  return {
    name: line.name.trim(),
    unitName: line.unitName.trim(),
    quantity: quantity.trim(),
    orgPrice,
    showPrice: orgPrice === "",
    price: discounted ? line.discountPrice.trim() : "",
    imgUrl: line.imgUrl.trim(),
    cp: blank < 0 ? shown : shown.slice(blank + 1).trim(),
    serviceList: line.addOns.map((row) => ({ name: row.name.trim(), discountPrice: row.discountPrice.trim(), orgPrice: row.originalPrice.trim() })),
    preSale: line.preSale,
  };
}

const couponNumbers = (labels: readonly CouponLabel[]) =>
  labels.flatMap((coupon) => {
    const id = Number(coupon.id);
    return coupon.id !== "" && Number.isFinite(id) ? [id] : [];
  });

/** Placing the order from the bag: "order/add" with the last price answer, its question, and the handover to `confirm`. */
export function createCartOrder(needs: OrderNeeds): CartOrder {
  const { selection } = needs;
  const question = signal("");
  const orders = oneAtATime(needs.scope);
  // 1 once the shopper said Yes to the server's question, for the rest of this visit.
  let orderType = "0";

  function handover(ids: readonly number[], orderNo: string, data: Record<string, unknown>, price: PriceAnswer | null): OrderHandover {
    const byId = new Map(selection.lines.peek().map((line) => [line.id, line]));
    return {
      shoppingNo: [...ids],
      list: ids.flatMap((id) => {
        const line = byId.get(id);
        return line ? [lineSummary(line, needs.quantityText.peek().get(id) ?? String(line.quantity), needs.lineAmounts.peek().get(id) ?? "")] : [];
      }),
      addressId: typeof data["adressId"] === "number" ? data["adressId"] : textField(data["adressId"]),
      orderNo,
      originalPrice: price?.originalPrice ?? "",
      deliveryFee: textField(data["deliveryFee"]),
      discountPrice: price?.discountPrice ?? "",
      totalPrice: textField(data["totalPrice"]),
      selectedCouponList: price?.selectedCoupons ?? [],
      promoCodeList: needs.promoCodes.peek().map((label) => ({ title: label.title, code: label.code })),
      deliveryAddress: {
        isShowAddress: data["is-show-address"] === true,
        recipient: textField(data["recipient"]),
        address: textField(data["address"]),
        countryCode: textField(data["country-code"]),
        deliveryTime: textField(data["delivery-time"]),
        phone: textField(data["phone"]),
        deliveryFee: textField(data["deliveryFee"]),
        deliveryTypeName: textField(data["delivery-type-name"]),
      },
    };
  }

  function answered(res: Envelope, ids: readonly number[], price: PriceAnswer | null): void {
    if (res.success) {
      const data = asRecord(res.data);
      const orderNo = data?.["orderNo"];
      // A success without an order number places nothing to pay.
      if (!data || (typeof orderNo !== "string" && typeof orderNo !== "number") || String(orderNo).trim() === "") return;
      const record = handover(ids, String(orderNo), data, price);
      needs.cacheData();
      config.setCartOrderInfo(record);
      openScreen("confirm");
      return;
    }
    const message = textField(res.message);
    switch (String(res.code)) {
      case ORDER_QUESTION:
        question.value = message;
        openBox(QUESTION_BOX_ID);
        return;
      case SOLD_OUT_SINCE_PRICED:
        needs.toast(message, ORDER_TOAST_MS, "error");
        needs.reloadLines();
        return;
      default:
        needs.toast(message, ORDER_TOAST_MS, "error");
    }
  }

  function addOrder(): void {
    const ids = selection.selectedIds.peek();
    if (ids.length === 0) {
      needs.toast(uiText("leastOneItem"), ORDER_TOAST_MS);
      return;
    }
    let addressId = "";
    let deliveryTime = "";
    if (selection.deliveryShown.peek()) {
      if (needs.addressChoice === "") {
        openBox(DELIVERY_BOX_ID);
        return;
      }
      addressId = needs.addressChoice;
      deliveryTime = config.getDeliveryTime() ?? "";
    }
    const price = needs.price.peek();
    const codes = needs.promoCodes.peek().map((label) => label.code);
    orders.run((ended) =>
      request.order.add(
        [...ids],
        addressId,
        price?.originalPrice ?? "",
        price?.deliveryFee ?? "",
        price?.discountPrice ?? "",
        price?.totalPrice ?? "",
        orderType,
        couponNumbers(needs.chosenCoupons.peek()),
        deliveryTime,
        1,
        codes,
        (res) => {
          ended();
          answered(res, ids, price);
        },
      ),
    );
  }

  return {
    question,
    placing: orders.busy,
    addOrder,
    confirm() {
      closeAllBoxes();
      orderType = "1";
      addOrder();
    },
  };
}
