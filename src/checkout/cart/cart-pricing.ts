import { batch, signal, type ReadonlySignal, type Signal } from "@preact/signals";
import { request, type Envelope } from "../../core/request/request";
import { textField } from "../../core/request/fields";
import type { ToastKind } from "../../core/transport/transport";
import { readPriceAnswer, type PriceAnswer } from "./cart-answers";
import type { CartSelection } from "./cart-selection";
import type { CouponLabel, PromoLabel } from "./cart-snapshot";

/** How long the error toast shows (failed quantity changes and promo codes). */
export const ERROR_TOAST_MS = 1500;
/** The price request kind that adds the promo code typed in the field. */
export const TYPED_CODE = 3;

/** The four amounts as the summary shows them, as the server sent them. */
export interface Amounts {
  original: string;
  deliveryFee: string;
  discount: string;
  total: string;
}

const NO_AMOUNTS: Amounts = { original: "0", deliveryFee: "0", discount: "0", total: "0" };

/** The server's price of the selection, with the coupons and promo codes it accepted. */
export interface CartPricing {
  /** Each line's amount as shown ("$ 12.00"); lines without one show nothing. */
  lineAmounts: Signal<ReadonlyMap<number, string>>;
  amounts: ReadonlySignal<Amounts>;
  /** The last successful price answer, which the order placement sends on. */
  price: ReadonlySignal<PriceAnswer | null>;
  chosenCoupons: Signal<readonly CouponLabel[]>;
  couponOptions: ReadonlySignal<readonly { id: string; title: string }[]>;
  promoCodes: Signal<readonly PromoLabel[]>;
  promoField: Signal<string>;
  /** Prices the selection; kind 3 adds the typed code; `remember` writes the snapshot once the answer is in. */
  getCountPrice(kind?: number, remember?: boolean): void;
  chooseCoupon(couponId: string): void;
  /** Takes one chosen coupon away, or all of them without an id. */
  closeCoupon(couponId?: string): void;
  /** The ✕ of a coupon label: that coupon goes, and the bag is priced again. */
  dropCoupon(couponId: string): void;
  addPromtionCode(): void;
  delPromtionCode(code: string): void;
}

export interface PricingNeeds {
  selection: CartSelection;
  /** The `addressId` of the entry ("" none, "0" self pick-up, else an address id). */
  addressChoice: string;
  toast(text: string, ms: number, kind?: ToastKind): void;
  /** Writes the bag snapshot. */
  cacheData(): void;
}

export function createCartPricing({ selection, addressChoice, toast, cacheData }: PricingNeeds): CartPricing {
  const lineAmounts = signal<ReadonlyMap<number, string>>(new Map());
  const amounts = signal<Amounts>(NO_AMOUNTS);
  const price = signal<PriceAnswer | null>(null);
  const chosenCoupons = signal<readonly CouponLabel[]>([]);
  const couponOptions = signal<readonly { id: string; title: string }[]>([]);
  const promoCodes = signal<readonly PromoLabel[]>([]);
  const promoField = signal("");
  // Price requests are not queued: each carries a number, and only the newest one's answer is shown.
  let sentPrice = 0;
  let shownPrice = 0;

  function closeCoupon(couponId?: string): void {
    chosenCoupons.value = couponId === undefined ? [] : chosenCoupons.peek().filter((coupon) => coupon.id !== couponId);
  }

  function applyPrice(answer: PriceAnswer, kind: number | undefined): void {
    batch(() => {
      amounts.value = { original: answer.originalPrice, deliveryFee: answer.deliveryFee, discount: answer.discountPrice, total: answer.totalPrice };
      price.value = answer;
      const kept = new Set(answer.selectedCoupons.map((coupon) => coupon.id));
      chosenCoupons.value = chosenCoupons.peek().filter((coupon) => kept.has(coupon.id));
      couponOptions.value = answer.couponOptions;
      promoCodes.value = answer.promoCodes;
      const known = new Set(selection.lines.peek().map((line) => line.id));
      const next = new Map(lineAmounts.peek());
      for (const entry of answer.lineAmounts) if (known.has(entry.lineId)) next.set(entry.lineId, `$ ${entry.amount}`);
      lineAmounts.value = next;
      if (kind === TYPED_CODE) promoField.value = "";
    });
  }

  /**
   * Prices the selection. `remember` (a coupon or promo code chosen or removed) writes the bag
   * snapshot once the server's answer has said which of them stay, so that they are still there
   * after Back and a return, or a reload.
   */
  function getCountPrice(kind?: number, remember = kind === TYPED_CODE): void {
    const seq = ++sentPrice;
    const ids = selection.selectedIds.peek();
    if (ids.length === 0) {
      batch(() => {
        amounts.value = NO_AMOUNTS;
        closeCoupon();
        couponOptions.value = [];
      });
      shownPrice = seq;
      if (remember) cacheData();
      return;
    }
    const addressId = addressChoice !== "" && selection.deliveryShown.peek() ? addressChoice : 0;
    const applied = promoCodes.peek().map((label) => label.code);
    const codes = kind === TYPED_CODE ? [...applied, promoField.peek().trim()] : applied;
    const couponIds = chosenCoupons.peek().flatMap((coupon) => {
      const id = Number(coupon.id);
      return coupon.id !== "" && Number.isFinite(id) ? [id] : [];
    });
    request.ShoppingCart.getPrice([...ids], addressId, "", couponIds, codes, (res: Envelope) => {
      if (res.success) {
        if (seq !== sentPrice) return; // a newer request's answer is on its way
        applyPrice(readPriceAnswer(res.data), kind);
        shownPrice = seq;
        if (remember) cacheData();
        return;
      }
      if (kind === TYPED_CODE) {
        toast(textField(res.message), ERROR_TOAST_MS, "error");
        // The refused code's request replaced the one before it, whose answer was then dropped:
        // price what is chosen without the code.
        if (seq === sentPrice && shownPrice !== seq - 1) getCountPrice();
        return;
      }
      // An applied code the server no longer takes (it expired, or belongs to another market since it
      // was kept): say why, and price the selection without the applied codes.
      if (seq === sentPrice && applied.length > 0) {
        toast(textField(res.message), ERROR_TOAST_MS, "error");
        promoCodes.value = [];
        getCountPrice(undefined, true);
      }
    });
  }

  return {
    lineAmounts,
    amounts,
    price,
    chosenCoupons,
    couponOptions,
    promoCodes,
    promoField,
    getCountPrice,
    chooseCoupon(couponId) {
      if (couponId === "" || chosenCoupons.peek().some((coupon) => coupon.id === couponId)) return;
      const option = couponOptions.peek().find((entry) => entry.id === couponId);
      if (!option) return;
      chosenCoupons.value = [...chosenCoupons.peek(), { id: option.id, caption: option.title }];
      getCountPrice(undefined, true);
    },
    closeCoupon,
    dropCoupon(couponId) {
      closeCoupon(couponId);
      getCountPrice(undefined, true);
    },
    addPromtionCode() {
      if (promoField.peek().trim() === "") return;
      getCountPrice(TYPED_CODE);
    },
    delPromtionCode(code) {
      promoCodes.value = promoCodes.peek().filter((label) => label.code !== code);
      getCountPrice(undefined, true);
    },
  };
}
