import { batch, computed, signal, type ReadonlySignal, type Signal } from "@preact/signals";
import { openSection, toggleAccordion } from "../../core/chrome/accordion-state";
import { countLoveAndCartNum } from "../../core/chrome/badges";
import { readQueryParam } from "../../core/chrome/helpers";
import { config } from "../../core/config/config";
import { openScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { windowViewport, type EndWatch, type ListViewport } from "../../core/paged-list/viewport";
import { request, type Envelope } from "../../core/request/request";
import { textField } from "../../core/request/fields";
import { addToast, hideLoading, showLoading, type ToastKind } from "../../core/transport/transport";
import { readBagPage, type BagLine, type PriceAnswer } from "./cart-answers";
import { createCartOrder } from "./cart-order";
import { createCartPricing, type Amounts } from "./cart-pricing";
import { createCartQuantities } from "./cart-quantities";
import { createCartSelection } from "./cart-selection";
import { decodeCouponLabels, decodePromoLabels, encodeLabels, readCartSnapshot, writeCartSnapshot, type CartSnapshot, type CouponLabel, type PromoLabel } from "./cart-snapshot";
import { uiText } from "../../core/i18n/fallback-texts";

export { ERROR_TOAST_MS, TYPED_CODE, type Amounts } from "./cart-pricing";
export { MAX_QUANTITY_DIGITS } from "./cart-quantities";
export { isShowDelivery } from "./cart-selection";

/** How long the delete toast and the "Please select item" toast show. */
export const NOTICE_TOAST_MS = 3000;
/** The restored scroll position is applied this long after the lines are drawn. */
export const SCROLL_RESTORE_MS = 100;
/** The next page is asked for once the list's end is this far above the window's bottom. */
export const PAGE_MARGIN = 195;

/** The collapsible sections and the boxes of the bag. */
export const PROMO_SECTION = "cart-promo";
export const COUPON_SECTION = "cart-coupon";
export { DELIVERY_BOX_ID, QUESTION_BOX_ID, ORDER_TOAST_MS } from "./cart-order";

/** The delivery row's type: nothing chosen yet, self pick-up ("0") or home delivery (an address id). */
export type DeliveryChoice = "none" | "pickup" | "home";

export interface CartModel {
  lines: ReadonlySignal<readonly BagLine[]>;
  selected: ReadonlySignal<ReadonlySet<number>>;
  selectAll: ReadonlySignal<boolean>;
  /** The quantity field of each line, as typed. */
  quantityText: ReadonlySignal<ReadonlyMap<number, string>>;
  /** Each line's amount as shown ("$ 12.00"); lines without one show nothing. */
  lineAmounts: ReadonlySignal<ReadonlyMap<number, string>>;
  amounts: ReadonlySignal<Amounts>;
  /** The last successful price answer, which the order placement sends on. */
  price: ReadonlySignal<PriceAnswer | null>;
  selectedCount: ReadonlySignal<number>;
  deliveryShown: ReadonlySignal<boolean>;
  deliveryChoice: DeliveryChoice;
  chosenCoupons: ReadonlySignal<readonly CouponLabel[]>;
  couponOptions: ReadonlySignal<readonly { id: string; title: string }[]>;
  promoCodes: ReadonlySignal<readonly PromoLabel[]>;
  promoField: Signal<string>;
  /** The question box's text (the order placement's server question). */
  question: ReadonlySignal<string>;
  /** Whether an order request is on its way (Checkout waits for it). */
  placing: ReadonlySignal<boolean>;
  /** Whether a list answer has been drawn (an empty bag then says so). */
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
  /** The ✕ of a coupon label: that coupon goes, and the bag is priced again. */
  dropCoupon(couponId: string): void;
  addPromtionCode(): void;
  delPromtionCode(code: string): void;
  togglePromoSection(): void;
  toggleCouponSection(): void;
  scanPromoCode(): void;
  cacheData(): void;
  goToAddress(): void;
  toDetailPage(productId: string): void;
  addOrder(): void;
  /** Yes of the question box: the order is placed again, accepting what the server asked. */
  confirm(): void;
}

/** The type the delivery row shows for an `addressId` parameter. */
export function deliveryChoiceOf(addressId: string): DeliveryChoice {
  if (addressId === "") return "none";
  return addressId === "0" ? "pickup" : "home";
}


/** Starts the bag: its lines and paging, the selection, the quantities and the server's price, and leaving. */
export function startCart(ctx: ScreenContext, viewport: ListViewport = windowViewport(ctx.scope)): CartModel {
  const { scope } = ctx;
  const addressChoice = readQueryParam(ctx.query, "addressId") ?? "";
  const scannedCode = readQueryParam(ctx.query, "promocode") ?? "";

  function toast(text: string, ms: number, kind: ToastKind = "info"): void {
    if (text !== "") addToast(text, ms, scope, kind);
  }

  const selection = createCartSelection();
  const { lines, selected, selectAll, selectedIds } = selection;
  const pricing = createCartPricing({ selection, addressChoice, toast, cacheData });
  const { lineAmounts, chosenCoupons, promoCodes, getCountPrice } = pricing;
  const quantities = createCartQuantities({ selection, getCountPrice: () => getCountPrice(), toast });
  const selectedCount = computed(() => selectedIds.value.length);
  const listed = signal(false);
  let endWatch: EndWatch | null = null;
  let pageIndex = 1;
  let hasNext = false;
  let pageLoading = false;
  let applyScannedCode = false;

  function collapseCoupons(): void {
    if (openSection.peek() === COUPON_SECTION) openSection.value = null;
  }

  /** With nothing selected the box unticks and the chosen coupons go, their section folded. */
  function afterEmptySelection(): void {
    if (selectedIds.peek().length > 0) return;
    selectAll.value = false;
    pricing.closeCoupon();
    collapseCoupons();
  }

  /** Puts the new lines of a list answer on the screen and selects them as the entry says. */
  function analysis(res: Envelope, snapshot: CartSnapshot | null): void {
    pageLoading = false;
    if (res.success) {
      const page = readBagPage(res.data);
      hasNext = page.hasNext;
      selection.total = page.total;
      const known = new Set(lines.peek().map((line) => line.id));
      const fresh = page.lines.filter((line) => !known.has(line.id));
      batch(() => {
        lines.value = [...lines.peek(), ...fresh];
        quantities.take(fresh);
        const wanted = new Set(snapshot?.shoppingNo ?? []);
        const pick = (line: BagLine) => !line.soldOut && (snapshot ? wanted.has(line.id) : selectAll.peek());
        selected.value = new Set([...selected.peek(), ...fresh.filter(pick).map((line) => line.id)]);
        if (snapshot) {
          // An unselected line shows the amount it showed when the snapshot was written.
          const freshIds = new Set(fresh.map((line) => line.id));
          const shown = new Map(lineAmounts.peek());
          for (const entry of snapshot.shoppingNoSelect) if (freshIds.has(entry.id) && !selected.peek().has(entry.id)) shown.set(entry.id, entry.amount);
          lineAmounts.value = shown;
        } else {
          afterEmptySelection();
        }
        listed.value = true;
      });
      getCountPrice();
      if (applyScannedCode) {
        applyScannedCode = false;
        pricing.addPromtionCode();
      }
      const scrollTop = config.getScrollTop() ?? "";
      if (scrollTop !== "") {
        const y = Number(scrollTop);
        if (Number.isFinite(y)) scope.setTimeout(() => viewport.scrollTo(y, false), SCROLL_RESTORE_MS);
        config.setScrollTop("");
      }
    } else if (pageIndex > 1 && snapshot === null) {
      pageIndex -= 1; // the page can be asked for again
    }
    hideLoading();
    endWatch?.recheck();
  }

  function loadNextPage(): void {
    if (!hasNext || pageLoading) return;
    pageLoading = true;
    pageIndex += 1;
    request.ShoppingCart.get(pageIndex, (res) => analysis(res, null));
  }

  function cacheData(): void {
    const chosen = new Set(selectedIds.peek());
    writeCartSnapshot({
      pageIndex,
      shoppingNo: [...chosen],
      shoppingNoSelect: lines.peek().filter((line) => !chosen.has(line.id)).map((line) => ({ id: line.id, amount: lineAmounts.peek().get(line.id) ?? "" })),
      checkoutAll: selectAll.peek(),
      couponList: encodeLabels(chosenCoupons.peek()),
      promoCodeList: encodeLabels(promoCodes.peek()),
    });
  }

  function goToAddress(): void {
    config.setScrollTop(String(Math.round(viewport.scrollY())));
    cacheData();
    openScreen("delivery", addressChoice === "" ? { page: 1 } : { page: 1, addressId: addressChoice });
  }

  /** A new load of the lines that leaves Select All as it stands: every line not sold out takes its state. */
  function reloadLines(): void {
    showLoading();
    batch(() => {
      lines.value = [];
      selected.value = new Set();
      lineAmounts.value = new Map();
    });
    pageIndex = 1;
    request.ShoppingCart.get(1, (res) => analysis(res, null));
  }

  const order = createCartOrder({
    scope,
    selection,
    addressChoice,
    price: pricing.price,
    chosenCoupons,
    promoCodes,
    quantityText: quantities.quantityText,
    lineAmounts,
    toast,
    cacheData,
    reloadLines,
  });

  function loadLines(): void {
    showLoading();
    const snapshot = readCartSnapshot();
    if (snapshot) {
      lines.value = [];
      selectAll.value = snapshot.checkoutAll;
      pageIndex = snapshot.pageIndex;
      request.ShoppingCart.get2(pageIndex, (res) => analysis(res, snapshot));
      chosenCoupons.value = decodeCouponLabels(snapshot.couponList);
      if (chosenCoupons.peek().length > 0) openSection.value = COUPON_SECTION;
      promoCodes.value = decodePromoLabels(snapshot.promoCodeList);
      if (promoCodes.peek().length > 0) openSection.value = PROMO_SECTION;
    } else {
      selectAll.value = true;
      request.ShoppingCart.get(1, (res) => analysis(res, null));
    }
    // A scanned code is shown in its open section and applied once the lines are there.
    if (scannedCode !== "") {
      pricing.promoField.value = scannedCode;
      openSection.value = PROMO_SECTION;
      applyScannedCode = true;
    }
  }

  return {
    lines,
    selected,
    selectAll,
    quantityText: quantities.quantityText,
    lineAmounts,
    amounts: pricing.amounts,
    price: pricing.price,
    selectedCount,
    deliveryShown: selection.deliveryShown,
    deliveryChoice: deliveryChoiceOf(addressChoice),
    chosenCoupons,
    couponOptions: pricing.couponOptions,
    promoCodes,
    promoField: pricing.promoField,
    question: order.question,
    placing: order.placing,
    listed,
    attachEnd(sentinel) {
      endWatch?.stop();
      endWatch = sentinel ? viewport.watchEnd(sentinel, -PAGE_MARGIN, (near) => near && loadNextPage()) : null;
    },
    load() {
      loadLines();
    },
    checkOrNoAll(checked) {
      batch(() => {
        selection.setAll(checked);
        afterEmptySelection();
      });
      getCountPrice();
      cacheData();
    },
    itemSelect(lineId, checked) {
      const line = selection.lineOf(lineId);
      if (!line || line.soldOut) return;
      batch(() => {
        selection.setLine(lineId, checked);
        afterEmptySelection();
      });
      getCountPrice();
      cacheData();
    },
    addQuantity: quantities.addQuantity,
    subQuantity: quantities.subQuantity,
    inputQty: quantities.inputQty,
    insertQty: quantities.insertQty,
    del(lineId) {
      request.ShoppingCart.del({ id: lineId }, (res) => {
        if (!res.success) return;
        toast(textField(res.message), NOTICE_TOAST_MS);
        quantities.forget(lineId);
        batch(() => {
          selection.remove(lineId);
          const amounts = new Map(lineAmounts.peek());
          amounts.delete(lineId);
          lineAmounts.value = amounts;
        });
        getCountPrice();
        countLoveAndCartNum();
        if (selectedIds.peek().length === selection.total) {
          selectAll.value = true;
          cacheData();
        }
      });
    },
    getCountPrice: (kind) => getCountPrice(kind),
    chooseCoupon: pricing.chooseCoupon,
    closeCoupon: pricing.closeCoupon,
    dropCoupon: pricing.dropCoupon,
    addPromtionCode: pricing.addPromtionCode,
    delPromtionCode: pricing.delPromtionCode,
    togglePromoSection: () => toggleAccordion(PROMO_SECTION),
    toggleCouponSection() {
      const wasOpen = openSection.peek() === COUPON_SECTION;
      openSection.value = null;
      if (selectedIds.peek().length === 0) {
        toast(uiText("leastOneItem"), NOTICE_TOAST_MS);
        return;
      }
      if (!wasOpen) openSection.value = COUPON_SECTION;
    },
    scanPromoCode() {
      cacheData();
      openScreen("scan-promocode");
    },
    cacheData,
    goToAddress,
    toDetailPage(productId) {
      if (productId === "") return;
      cacheData();
      openScreen("product-detail", { id: productId });
    },
    addOrder: order.addOrder,
    confirm: order.confirm,
  };
}
