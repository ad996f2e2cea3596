import { batch, computed, signal, type ReadonlySignal, type Signal } from "@preact/signals";
import { openSection, toggleAccordion } from "../../core/chrome/accordion-state";
import { countLoveAndCartNum } from "../../core/chrome/badges";
import { openBox } from "../../core/chrome/boxes";
import { readQueryParam } from "../../core/chrome/helpers";
import { windowViewport, type EndWatch, type ListViewport } from "../../core/paged-list/viewport";
import type { VersionCheck } from "../../core/startup/version-check";
import { whenApiReady } from "../../shop/cold-start";
import { config } from "../../core/config/config";
import { openScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { request, type Envelope } from "../../core/request/request";
import { textField } from "../../core/startup/fields";
import { addToast, hideLoading, showLoading } from "../../core/transport/transport";
import { readBagPage, readPriceAnswer, type BagLine, type PriceAnswer } from "./cart-answers";
import { decodeCouponLabels, decodePromoLabels, encodeLabels, readCartSnapshot, writeCartSnapshot, type CartSnapshot, type CouponLabel, type PromoLabel } from "./cart-snapshot";
import { cartText } from "./cart-texts";

/** How long the error toast shows (failed quantity changes and promo codes). */
export const ERROR_TOAST_MS = 1500;
/** How long the delete toast and the "Please select item" toast show. */
export const NOTICE_TOAST_MS = 3000;
/** The restored scroll position is applied this long after the lines are drawn. */
export const SCROLL_RESTORE_MS = 100;
/** The next page is asked for once the list's end is this far above the window's bottom. */
export const PAGE_MARGIN = 195;
/** The quantity field holds at most this many digits (9999). */
export const MAX_QUANTITY_DIGITS = 4;
/** The price request kind that adds the promo code typed in the field. */
export const TYPED_CODE = 3;

/** The collapsible sections and the boxes of the bag. */
export const PROMO_SECTION = "cart-promo";
export const COUPON_SECTION = "cart-coupon";
export const DELIVERY_BOX_ID = "cart-delivery";
export const QUESTION_BOX_ID = "cart-question";

/** The four amounts as the summary shows them, as the server sent them. */
export interface Amounts {
  original: string;
  deliveryFee: string;
  discount: string;
  total: string;
}

const NO_AMOUNTS: Amounts = { original: "0", deliveryFee: "0", discount: "0", total: "0" };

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
  /** Whether a list answer has been drawn (an empty bag then says so). */
  listed: ReadonlySignal<boolean>;
  /** The view's element right after the lines: its coming near asks for the next page. */
  attachEnd(sentinel: Element | null): void;
  /** The version check of a cold start (null when the app's address was known). */
  versionCheck: VersionCheck | null;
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
}

/** Rule D: delivery is asked for while a selected line is not a pre-order; with nothing selected, while any line is not. */
export function isShowDelivery(lines: readonly BagLine[], selected: ReadonlySet<number>): boolean {
  const chosen = lines.filter((line) => selected.has(line.id) && !line.soldOut);
  return (chosen.length > 0 ? chosen : lines).some((line) => !line.preSale);
}

/** The type the delivery row shows for an `addressId` parameter. */
export function deliveryChoiceOf(addressId: string): DeliveryChoice {
  if (addressId === "") return "none";
  return addressId === "0" ? "pickup" : "home";
}

const escapeText = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Starts the bag: the state over signals and its named operations. */
export function startCart(ctx: ScreenContext, viewport: ListViewport = windowViewport(ctx.scope)): CartModel {
  const { scope } = ctx;
  const addressChoice = readQueryParam(ctx.query, "addressId") ?? "";
  const scannedCode = readQueryParam(ctx.query, "promocode") ?? "";

  const lines = signal<readonly BagLine[]>([]);
  const selected = signal<ReadonlySet<number>>(new Set());
  const selectAll = signal(false);
  const quantityText = signal<ReadonlyMap<number, string>>(new Map());
  const lineAmounts = signal<ReadonlyMap<number, string>>(new Map());
  const amounts = signal<Amounts>(NO_AMOUNTS);
  const price = signal<PriceAnswer | null>(null);
  const chosenCoupons = signal<readonly CouponLabel[]>([]);
  const couponOptions = signal<readonly { id: string; title: string }[]>([]);
  const promoCodes = signal<readonly PromoLabel[]>([]);
  const promoField = signal("");
  const question = signal("");
  const listed = signal(false);
  let versionCheck: VersionCheck | null = null;
  let endWatch: EndWatch | null = null;

  const selectedIds = computed(() => lines.value.filter((line) => selected.value.has(line.id) && !line.soldOut).map((line) => line.id));
  const selectedCount = computed(() => selectedIds.value.length);
  const deliveryShown = computed(() => isShowDelivery(lines.value, selected.value));

  // The last accepted quantity of each line: what a refused change returns the field to.
  const accepted = new Map<number, number>();
  let pageIndex = 1;
  let hasNext = false;
  let total = 0;
  let pageLoading = false;
  let applyScannedCode = false;
  // Price requests are not queued: each carries a number, and only the newest one's answer is shown.
  let sentPrice = 0;
  let shownPrice = 0;

  function toast(text: string, ms: number): void {
    if (text !== "") addToast(escapeText(text), ms, scope);
  }

  const lineOf = (id: number) => lines.peek().find((line) => line.id === id);

  function setMapEntry<V>(map: Signal<ReadonlyMap<number, V>>, id: number, value: V): void {
    map.value = new Map(map.peek()).set(id, value);
  }

  function withoutEntry<V>(map: ReadonlyMap<number, V>, id: number): ReadonlyMap<number, V> {
    const next = new Map(map);
    next.delete(id);
    return next;
  }

  function collapseCoupons(): void {
    if (openSection.peek() === COUPON_SECTION) openSection.value = null;
  }

  /** With nothing selected the box unticks and the chosen coupons go, their section folded. */
  function afterEmptySelection(): void {
    if (selectedIds.peek().length > 0) return;
    selectAll.value = false;
    closeCoupon();
    collapseCoupons();
  }

  /** Ticks a line that is not sold out; true when it was not ticked before. */
  function tick(line: BagLine): boolean {
    if (line.soldOut || selected.peek().has(line.id)) return false;
    selected.value = new Set([...selected.peek(), line.id]);
    if (selectedIds.peek().length === total) selectAll.value = true;
    return true;
  }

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
      const known = new Set(lines.peek().map((line) => line.id));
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
    const ids = selectedIds.peek();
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
    const addressId = addressChoice !== "" && deliveryShown.peek() ? addressChoice : 0;
    const applied = promoCodes.peek().map((label) => label.code);
    const codes = kind === TYPED_CODE ? [...applied, promoField.peek().trim()] : applied;
    const couponIds = chosenCoupons.peek().flatMap((coupon) => {
      const id = Number(coupon.id);
      return coupon.id !== "" && Number.isFinite(id) ? [id] : [];
    });
    request.ShoppingCart.getPrice(ids, addressId, "", couponIds, codes, (res: Envelope) => {
      if (res.success) {
        if (seq !== sentPrice) return; // a newer request's answer is on its way
        applyPrice(readPriceAnswer(res.data), kind);
        shownPrice = seq;
        if (remember) cacheData();
        return;
      }
      if (kind === TYPED_CODE) {
        toast(textField(res.message), ERROR_TOAST_MS);
        // The refused code's request replaced the one before it, whose answer was then dropped:
        // price what is chosen without the code.
        if (seq === sentPrice && shownPrice !== seq - 1) getCountPrice();
        return;
      }
      // An applied code the server no longer takes (it expired, or belongs to another market since it
      // was kept): say why, and price the selection without the applied codes.
      if (seq === sentPrice && applied.length > 0) {
        toast(textField(res.message), ERROR_TOAST_MS);
        promoCodes.value = [];
        getCountPrice(undefined, true);
      }
    });
  }

  /** Puts the new lines of a list answer on the screen and selects them as the entry says. */
  function analysis(res: Envelope, snapshot: CartSnapshot | null): void {
    pageLoading = false;
    if (res.success) {
      const page = readBagPage(res.data);
      hasNext = page.hasNext;
      total = page.total;
      const known = new Set(lines.peek().map((line) => line.id));
      const fresh = page.lines.filter((line) => !known.has(line.id));
      batch(() => {
        lines.value = [...lines.peek(), ...fresh];
        const fields = new Map(quantityText.peek());
        for (const line of fresh) {
          fields.set(line.id, String(line.quantity));
          accepted.set(line.id, line.quantity);
        }
        quantityText.value = fields;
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
        addPromtionCode();
      }
      const scrollTop = config.getScrollTop() ?? "";
      if (scrollTop !== "") {
        const y = Number(scrollTop);
        if (Number.isFinite(y)) scope.setTimeout(() => window.scrollTo(0, y), SCROLL_RESTORE_MS);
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

  function fieldQuantity(line: BagLine): number {
    const typed = Number.parseInt(quantityText.peek().get(line.id) ?? "", 10);
    return Number.isSafeInteger(typed) && typed > 0 ? typed : (accepted.get(line.id) ?? line.quantity);
  }

  /** Sends a new absolute quantity; a refusal shows the server's message and, when asked, puts the field back. */
  function sendQuantity(line: BagLine, quantity: number, ticked: boolean, restoreField: boolean): void {
    request.ShoppingCart.update(line.id, quantity, (res) => {
      if (res.success) {
        accepted.set(line.id, quantity);
        setMapEntry(quantityText, line.id, String(quantity));
        getCountPrice();
        return;
      }
      if (restoreField) setMapEntry(quantityText, line.id, String(accepted.get(line.id) ?? line.quantity));
      toast(textField(res.message), ERROR_TOAST_MS);
      // The change ticked the line; its price follows even though the quantity stayed.
      if (ticked) getCountPrice();
    });
  }

  function addPromtionCode(): void {
    if (promoField.peek().trim() === "") return;
    getCountPrice(TYPED_CODE);
  }

  function goToAddress(): void {
    config.setScrollTop(String(Math.round(window.scrollY)));
    cacheData();
    openScreen("delivery", addressChoice === "" ? { page: 1 } : { page: 1, addressId: addressChoice });
  }

  function load(): void {
    versionCheck = whenApiReady(ctx, loadLines);
  }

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
      promoField.value = scannedCode;
      openSection.value = PROMO_SECTION;
      applyScannedCode = true;
    }
  }

  return {
    lines,
    selected,
    selectAll,
    quantityText,
    lineAmounts,
    amounts,
    price,
    selectedCount,
    deliveryShown,
    deliveryChoice: deliveryChoiceOf(addressChoice),
    chosenCoupons,
    couponOptions,
    promoCodes,
    promoField,
    question,
    listed,
    attachEnd(sentinel) {
      endWatch?.stop();
      endWatch = sentinel ? viewport.watchEnd(sentinel, -PAGE_MARGIN, (near) => near && loadNextPage()) : null;
    },
    get versionCheck() {
      return versionCheck;
    },
    load,
    checkOrNoAll(checked) {
      batch(() => {
        selectAll.value = checked;
        selected.value = new Set(checked ? lines.peek().filter((line) => !line.soldOut).map((line) => line.id) : []);
        afterEmptySelection();
      });
      getCountPrice();
      cacheData();
    },
    itemSelect(lineId, checked) {
      const line = lineOf(lineId);
      if (!line || line.soldOut) return;
      batch(() => {
        const next = new Set(selected.peek());
        if (checked) next.add(lineId);
        else next.delete(lineId);
        selected.value = next;
        selectAll.value = selectedIds.peek().length === total;
        afterEmptySelection();
      });
      getCountPrice();
      cacheData();
    },
    addQuantity(lineId) {
      const line = lineOf(lineId);
      if (!line || line.soldOut) return;
      const ticked = tick(line);
      sendQuantity(line, fieldQuantity(line) + 1, ticked, false);
    },
    subQuantity(lineId) {
      const line = lineOf(lineId);
      if (!line || line.soldOut) return;
      const ticked = tick(line);
      const quantity = fieldQuantity(line) - 1;
      if (quantity < 1) {
        if (ticked) getCountPrice();
        return;
      }
      sendQuantity(line, quantity, ticked, false);
    },
    inputQty(lineId, text) {
      setMapEntry(quantityText, lineId, text.replace(/\D/g, "").slice(0, MAX_QUANTITY_DIGITS));
    },
    insertQty(lineId) {
      const line = lineOf(lineId);
      if (!line || line.soldOut) return;
      const ticked = tick(line);
      const typed = Number.parseInt(quantityText.peek().get(lineId) ?? "", 10);
      const quantity = Number.isSafeInteger(typed) && typed > 0 ? typed : 1;
      setMapEntry(quantityText, lineId, String(quantity));
      sendQuantity(line, quantity, ticked, true);
    },
    del(lineId) {
      request.ShoppingCart.del({ id: lineId }, (res) => {
        if (!res.success) return;
        toast(textField(res.message), NOTICE_TOAST_MS);
        accepted.delete(lineId);
        batch(() => {
          lines.value = lines.peek().filter((line) => line.id !== lineId);
          selected.value = new Set([...selected.peek()].filter((id) => id !== lineId));
          quantityText.value = withoutEntry(quantityText.peek(), lineId);
          lineAmounts.value = withoutEntry(lineAmounts.peek(), lineId);
        });
        getCountPrice();
        countLoveAndCartNum();
        total = Math.max(0, total - 1);
        if (selectedIds.peek().length === total) {
          selectAll.value = true;
          cacheData();
        }
      });
    },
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
    addPromtionCode,
    delPromtionCode(code) {
      promoCodes.value = promoCodes.peek().filter((label) => label.code !== code);
      getCountPrice(undefined, true);
    },
    togglePromoSection: () => toggleAccordion(PROMO_SECTION),
    toggleCouponSection() {
      const wasOpen = openSection.peek() === COUPON_SECTION;
      openSection.value = null;
      if (selectedIds.peek().length === 0) {
        toast(cartText("leastOneItem"), NOTICE_TOAST_MS);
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
    addOrder() {
      if (selectedIds.peek().length === 0) {
        toast(cartText("leastOneItem"), NOTICE_TOAST_MS);
        return;
      }
      if (deliveryShown.peek() && addressChoice === "") {
        openBox(DELIVERY_BOX_ID);
        return;
      }
      // Placing the order ("order/add") and its question box come with the order placement.
    },
  };
}
