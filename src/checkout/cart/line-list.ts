import { batch, computed, signal, type ReadonlySignal, type Signal } from "@preact/signals";
import { openSection, toggleAccordion } from "../../core/chrome/accordion-state";
import type { ScreenScope } from "../../core/engine/scope";
import { uiText } from "../../core/i18n/fallback-texts";
import { addToast, type ToastKind } from "../../core/transport/transport";
import type { BagLine } from "./cart-answers";
import { createCartPricing, type Amounts, type CartPricing } from "./cart-pricing";
import { createCartQuantities, type CartQuantities } from "./cart-quantities";
import { createCartSelection, type CartSelection } from "./cart-selection";
import { decodeCouponLabels, decodePromoLabels, encodeLabels, type CartSnapshot, type CouponLabel, type PromoLabel } from "./cart-snapshot";

/** How long the delete toast and the "Please select item" toast show. */
export const NOTICE_TOAST_MS = 3000;
/** The next page is asked for once the list's end is this far above the window's bottom. */
export const PAGE_MARGIN = 195;

/** What the bag and the store cart share on screen: ticked lines priced by the server, quantities, codes and coupons. */
export interface LineListModel {
  lines: ReadonlySignal<readonly BagLine[]>;
  selected: ReadonlySignal<ReadonlySet<number>>;
  selectAll: ReadonlySignal<boolean>;
  /** The quantity field of each line, as typed. */
  quantityText: ReadonlySignal<ReadonlyMap<number, string>>;
  /** Each line's amount as shown ("$ 12.00"); lines without one show nothing. */
  lineAmounts: ReadonlySignal<ReadonlyMap<number, string>>;
  amounts: ReadonlySignal<Amounts>;
  selectedCount: ReadonlySignal<number>;
  chosenCoupons: ReadonlySignal<readonly CouponLabel[]>;
  couponOptions: ReadonlySignal<readonly { id: string; title: string }[]>;
  promoCodes: ReadonlySignal<readonly PromoLabel[]>;
  promoField: Signal<string>;
  /** The question box's text (the server's question). */
  question: ReadonlySignal<string>;
  /** Whether an order request is on its way. */
  placing: ReadonlySignal<boolean>;
  /** Whether a list answer has been drawn (an empty list then says so). */
  listed: ReadonlySignal<boolean>;
  /** The view's element right after the lines: its coming near asks for the next page. */
  attachEnd(sentinel: Element | null): void;
  load(): void;
  checkOrNoAll(checked: boolean): void;
  itemSelect(lineId: number, checked: boolean): void;
  addQuantity(lineId: number): void;
  subQuantity(lineId: number): void;
  inputQty(lineId: number, text: string): void;
  insertQty(lineId: number): void;
  del(lineId: number): void;
  getCountPrice(kind?: number): void;
  chooseCoupon(couponId: string): void;
  /** Takes one chosen coupon away, or all of them without an id. */
  closeCoupon(couponId?: string): void;
  /** The ✕ of a coupon label: that coupon goes, and the lines are priced again. */
  dropCoupon(couponId: string): void;
  addPromtionCode(): void;
  delPromtionCode(code: string): void;
  togglePromoSection(): void;
  toggleCouponSection(): void;
  goToAddress(): void;
  /** Yes of the question box. */
  confirm(): void;
}

export interface LineListNeeds {
  scope: ScreenScope;
  /** The `addressId` the lines are priced with ("" none, "0" self pick-up, else an address id). */
  addressChoice: string;
  /** The ids of the screen's promo-code and coupon sections. */
  promoSection: string;
  couponSection: string;
  /** Writes the screen's snapshot whenever the ticks, coupons or codes change (the bag keeps them as they change). */
  remember?(): void;
}

/** The shared state and operations; each screen adds its paging, removal, order and leaving. */
export interface LineList {
  selection: CartSelection;
  pricing: CartPricing;
  quantities: CartQuantities;
  listed: Signal<boolean>;
  toast(text: string, ms: number, kind?: ToastKind): void;
  /** With nothing selected the box unticks and the chosen coupons go, their section folded. */
  afterEmptySelection(): void;
  /** True, with the "Please select item" toast, when no line is ticked. */
  noneTicked(): boolean;
  /** Takes every line off the screen with its ticks and amounts. */
  clearLines(): void;
  /** What the screen shows, to be shown again on a return (page `pageIndex` reached). */
  snapshot(pageIndex: number): CartSnapshot;
  /** The coupon and code labels of a snapshot, each section open when it holds some. */
  restoreLabels(snapshot: CartSnapshot): void;
  /** The model's part that both screens have alike. */
  shared: Pick<
    LineListModel,
    | "lines"
    | "selected"
    | "selectAll"
    | "quantityText"
    | "lineAmounts"
    | "amounts"
    | "selectedCount"
    | "chosenCoupons"
    | "couponOptions"
    | "promoCodes"
    | "promoField"
    | "listed"
    | "checkOrNoAll"
    | "itemSelect"
    | "addQuantity"
    | "subQuantity"
    | "inputQty"
    | "insertQty"
    | "getCountPrice"
    | "chooseCoupon"
    | "closeCoupon"
    | "dropCoupon"
    | "addPromtionCode"
    | "delPromtionCode"
    | "togglePromoSection"
    | "toggleCouponSection"
  >;
}

export function createLineList({ scope, addressChoice, promoSection, couponSection, remember = () => undefined }: LineListNeeds): LineList {
  function toast(text: string, ms: number, kind: ToastKind = "info"): void {
    if (text !== "") addToast(text, ms, scope, kind);
  }

  const selection = createCartSelection();
  const { lines, selected, selectAll, selectedIds } = selection;
  const pricing = createCartPricing({ selection, addressChoice, toast, cacheData: remember });
  const { lineAmounts, chosenCoupons, promoCodes, getCountPrice } = pricing;
  const quantities = createCartQuantities({ selection, getCountPrice: () => getCountPrice(), toast });
  const listed = signal(false);

  function afterEmptySelection(): void {
    if (selectedIds.peek().length > 0) return;
    selectAll.value = false;
    pricing.closeCoupon();
    if (openSection.peek() === couponSection) openSection.value = null;
  }

  function noneTicked(): boolean {
    if (selectedIds.peek().length > 0) return false;
    toast(uiText("leastOneItem"), NOTICE_TOAST_MS);
    return true;
  }

  /** A tick change: the price follows, and the screen keeps the new ticks. */
  function ticked(change: () => void): void {
    batch(() => {
      change();
      afterEmptySelection();
    });
    getCountPrice();
    remember();
  }

  return {
    selection,
    pricing,
    quantities,
    listed,
    toast,
    afterEmptySelection,
    noneTicked,
    clearLines() {
      batch(() => {
        lines.value = [];
        selected.value = new Set();
        lineAmounts.value = new Map();
      });
    },
    snapshot(pageIndex) {
      const chosen = new Set(selectedIds.peek());
      return {
        pageIndex,
        shoppingNo: [...chosen],
        shoppingNoSelect: lines.peek().filter((line) => !chosen.has(line.id)).map((line) => ({ id: line.id, amount: lineAmounts.peek().get(line.id) ?? "" })),
        checkoutAll: selectAll.peek(),
        couponList: encodeLabels(chosenCoupons.peek()),
        promoCodeList: encodeLabels(promoCodes.peek()),
      };
    },
    restoreLabels(snapshot) {
      chosenCoupons.value = decodeCouponLabels(snapshot.couponList);
      if (chosenCoupons.peek().length > 0) openSection.value = couponSection;
      promoCodes.value = decodePromoLabels(snapshot.promoCodeList);
      if (promoCodes.peek().length > 0) openSection.value = promoSection;
    },
    shared: {
      lines,
      selected,
      selectAll,
      quantityText: quantities.quantityText,
      lineAmounts,
      amounts: pricing.amounts,
      selectedCount: computed(() => selectedIds.value.length),
      chosenCoupons,
      couponOptions: pricing.couponOptions,
      promoCodes,
      promoField: pricing.promoField,
      listed,
      checkOrNoAll: (checked) => ticked(() => selection.setAll(checked)),
      itemSelect(lineId, checked) {
        const line = selection.lineOf(lineId);
        if (!line || line.soldOut) return;
        ticked(() => selection.setLine(lineId, checked));
      },
      addQuantity: quantities.addQuantity,
      subQuantity: quantities.subQuantity,
      inputQty: quantities.inputQty,
      insertQty: quantities.insertQty,
      getCountPrice: (kind) => getCountPrice(kind),
      chooseCoupon: pricing.chooseCoupon,
      closeCoupon: pricing.closeCoupon,
      dropCoupon: pricing.dropCoupon,
      addPromtionCode: pricing.addPromtionCode,
      delPromtionCode: pricing.delPromtionCode,
      togglePromoSection: () => toggleAccordion(promoSection),
      toggleCouponSection() {
        const wasOpen = openSection.peek() === couponSection;
        openSection.value = null;
        if (noneTicked()) return;
        if (!wasOpen) openSection.value = couponSection;
      },
    },
  };
}
