import { batch, computed, signal, type ReadonlySignal, type Signal } from "@preact/signals";
import { closeAllBoxes, openBox } from "../../core/chrome/boxes";
import { openSection, toggleAccordion } from "../../core/chrome/accordion-state";
import { countLoveAndCartNumOfStore } from "../../core/chrome/badges";
import { readQueryParam } from "../../core/chrome/helpers";
import { config } from "../../core/config/config";
import { openScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { createPagedList, type PageAnswer } from "../../core/paged-list/paged-list";
import { windowViewport, type ListViewport } from "../../core/paged-list/viewport";
import { asRecord, textField } from "../../core/request/fields";
import { request, type Envelope } from "../../core/request/request";
import { addToast, hideLoading, showLoading, type ToastKind } from "../../core/transport/transport";
import { readBagPage, type BagLine } from "../../checkout/cart/cart-answers";
import { createCartPricing, ERROR_TOAST_MS, type Amounts } from "../../checkout/cart/cart-pricing";
import { createCartQuantities } from "../../checkout/cart/cart-quantities";
import { createCartSelection } from "../../checkout/cart/cart-selection";
import { decodeCouponLabels, decodePromoLabels, encodeLabels, type CouponLabel, type PromoLabel } from "../../checkout/cart/cart-snapshot";
import { oneAtATime } from "../../checkout/checkout-form/one-at-a-time";
import { pendingScans, sendPendingScans, type PendingScan } from "../pending-scans/pending-scans";
import { readStoreCartSnapshot, type StoreCartSnapshot } from "./store-cart-snapshot";

/** The delete toast, the "Please select item" toast and a refused order's message show this long. */
export const NOTICE_TOAST_MS = 3000;
/** The next page is asked for once the list's end is this far above the window's bottom. */
export const PAGE_MARGIN = 195;
export const PROMO_SECTION = "scan-cart-promo";
export const COUPON_SECTION = "scan-cart-coupon";
export const QUESTION_BOX_ID = "scan-cart-question";

/** The server's questions and the reload answer of the store order and the move. */
const TYPE_QUESTION = "999";
const MESSAGE_QUESTION = "1001";
const SOLD_OUT_SINCE_PRICED = "1000";

type Question = "type" | "message" | "move";

export interface ScanCartModel {
  lines: ReadonlySignal<readonly BagLine[]>;
  selected: ReadonlySignal<ReadonlySet<number>>;
  selectAll: ReadonlySignal<boolean>;
  quantityText: ReadonlySignal<ReadonlyMap<number, string>>;
  lineAmounts: ReadonlySignal<ReadonlyMap<number, string>>;
  amounts: ReadonlySignal<Amounts>;
  selectedCount: ReadonlySignal<number>;
  /** Self pick-up unless the entry names an address. */
  homeDelivery: boolean;
  chosenCoupons: ReadonlySignal<readonly CouponLabel[]>;
  couponOptions: ReadonlySignal<readonly { id: string; title: string }[]>;
  promoCodes: ReadonlySignal<readonly PromoLabel[]>;
  promoField: Signal<string>;
  question: ReadonlySignal<string>;
  placing: ReadonlySignal<boolean>;
  /** A first page has answered (an empty store cart then says so). */
  listed: ReadonlySignal<boolean>;
  /** Scans kept on the phone that the server does not have yet. */
  pending: ReadonlySignal<readonly PendingScan[]>;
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
  closeCoupon(couponId?: string): void;
  dropCoupon(couponId: string): void;
  addPromtionCode(): void;
  delPromtionCode(code: string): void;
  togglePromoSection(): void;
  toggleCouponSection(): void;
  goToAddress(): void;
  moveEStore(): void;
  checkOrder(): void;
  addOrder(): void;
  /** Yes of the question box. */
  confirm(): void;
}

/** Starts the store cart: its pages, ticks, quantities, the server's price, the store order and the move. */
export function startScanCart(ctx: ScreenContext, viewport: ListViewport = windowViewport(ctx.scope)): ScanCartModel {
  const { scope } = ctx;
  const addressParam = readQueryParam(ctx.query, "addressId");
  const addressChoice = addressParam === null || addressParam.trim() === "" ? "0" : addressParam.trim();
  const restoring = config.getIsHistoryGo() === "true" || addressParam !== null;

  function toast(text: string, ms: number, kind: ToastKind = "info"): void {
    if (text !== "") addToast(text, ms, scope, kind);
  }

  const selection = createCartSelection();
  const { lines, selected, selectAll, selectedIds } = selection;
  const pricing = createCartPricing({ selection, addressChoice, toast, cacheData: () => undefined });
  const { lineAmounts, chosenCoupons, promoCodes, getCountPrice } = pricing;
  const quantities = createCartQuantities({ selection, getCountPrice: () => getCountPrice(), toast });
  const selectedCount = computed(() => selectedIds.value.length);
  const listed = signal(false);
  const question = signal("");
  const orders = oneAtATime(scope);
  let asked: Question = "type";
  let orderType = 0;
  let messageType = 0;
  let moveIds: number[] = [];

  const list = createPagedList<BagLine>({
    scope,
    viewport,
    keyOf: (line) => String(line.id),
    loadMoreMargin: -PAGE_MARGIN,
    scrollOffset: 0,
    fetch(page, respond) {
      request.ShoppingCart.getStoreList(page, (res) => {
        const answer = pageOf(res);
        if (respond(answer) && answer) shown(res, null);
        hideLoading();
      });
    },
  });

  function pageOf(res: Envelope): PageAnswer<BagLine> {
    if (!res.success) return null;
    const page = readBagPage(res.data);
    return { items: page.lines, hasNext: page.hasNext };
  }

  function collapseCoupons(): void {
    if (openSection.peek() === COUPON_SECTION) openSection.value = null;
  }

  function afterEmptySelection(): void {
    if (selectedIds.peek().length > 0) return;
    selectAll.value = false;
    pricing.closeCoupon();
    collapseCoupons();
  }

  /** B.3: the list's lines on the screen, ticked from the snapshot or by Select all. */
  function shown(res: Envelope, snapshot: StoreCartSnapshot | null): void {
    const page = readBagPage(res.data);
    selection.total = page.total;
    const known = new Set(lines.peek().map((line) => line.id));
    const fresh = list.items.peek().filter((line) => !known.has(line.id));
    batch(() => {
      lines.value = list.items.peek();
      quantities.take(fresh);
      if (snapshot) {
        const wanted = new Set(snapshot.shoppingNo);
        selected.value = new Set(fresh.filter((line) => !line.soldOut && wanted.has(line.id)).map((line) => line.id));
        const amounts = new Map(lineAmounts.peek());
        for (const entry of snapshot.shoppingNoSelect) amounts.set(entry.id, entry.amount);
        lineAmounts.value = amounts;
      } else {
        // Every page load without a snapshot applies Select all to all the lines shown.
        selection.setAll(selectAll.peek());
        afterEmptySelection();
      }
      listed.value = true;
    });
    getCountPrice();
  }

  function firstLoad(): void {
    batch(() => {
      lines.value = [];
      selected.value = new Set();
      lineAmounts.value = new Map();
      selectAll.value = true;
    });
    list.load(1);
  }

  function restore(): void {
    const snapshot = readStoreCartSnapshot();
    if (!snapshot) return firstLoad();
    selectAll.value = snapshot.checkoutAll;
    chosenCoupons.value = decodeCouponLabels(snapshot.couponList);
    if (chosenCoupons.peek().length > 0) openSection.value = COUPON_SECTION;
    promoCodes.value = decodePromoLabels(snapshot.promoCodeList);
    if (promoCodes.peek().length > 0) openSection.value = PROMO_SECTION;
    request.ShoppingCart.getStoreList2(snapshot.pageIndex, (res) => {
      hideLoading();
      const answer = pageOf(res);
      if (!answer) return;
      list.restore(answer.items, snapshot.pageIndex, answer.hasNext);
      shown(res, snapshot);
    });
  }

  function cacheData(withCodes: boolean): void {
    const chosen = new Set(selectedIds.peek());
    config.setStoreCartNo({
      pageIndex: list.pageIndex.peek(),
      shoppingNo: [...chosen],
      shoppingNoSelect: lines.peek()
        .filter((line) => !chosen.has(line.id) && !line.soldOut)
        .map((line) => ({ id: line.id, amount: lineAmounts.peek().get(line.id) ?? "" })),
      checkoutAll: selectAll.peek(),
      couponList: encodeLabels(chosenCoupons.peek()),
      ...(withCodes ? { promoCodeList: encodeLabels(promoCodes.peek()) } : {}),
    });
  }

  function reloadFirstPage(): void {
    showLoading();
    firstLoad();
  }

  function ask(kind: Question, text: string): void {
    asked = kind;
    question.value = text;
    openBox(QUESTION_BOX_ID);
  }

  function noneTicked(): boolean {
    if (selectedIds.peek().length > 0) return false;
    toast(uiText("leastOneItem"), NOTICE_TOAST_MS);
    return true;
  }

  function orderAnswered(res: Envelope): void {
    if (res.success) {
      const data = asRecord(res.data);
      const orderNo = data?.["orderNo"];
      if (orderNo === null || orderNo === undefined || textField(orderNo) === "") return;
      config.setStoreCartOrderInfo(data);
      openScreen("scan-checkout");
      return;
    }
    const message = textField(res.message);
    switch (String(res.code)) {
      case TYPE_QUESTION:
        return ask("type", message);
      case MESSAGE_QUESTION:
        return ask("message", message);
      case SOLD_OUT_SINCE_PRICED:
        toast(message, NOTICE_TOAST_MS, "error");
        return reloadFirstPage();
      default:
        toast(message, NOTICE_TOAST_MS, "error");
    }
  }

  function addOrder(): void {
    if (noneTicked()) return;
    const ids = [...selectedIds.peek()];
    const price = pricing.price.peek();
    const deliveryTime = addressParam !== null ? (config.getDeliveryTime() ?? "") : "";
    const couponIds = chosenCoupons.peek().flatMap((coupon) => (/^\d+$/.test(coupon.id) ? [Number(coupon.id)] : []));
    orders.run((ended) =>
      request.order.add(
        ids,
        addressChoice,
        price?.originalPrice ?? "0",
        price?.deliveryFee ?? "0",
        price?.discountPrice ?? "0",
        price?.totalPrice ?? "0",
        orderType,
        couponIds,
        deliveryTime,
        messageType,
        promoCodes.peek().map((label) => label.code),
        (res) => {
          ended();
          orderAnswered(res);
        },
      ),
    );
  }

  function openMove(ids: readonly number[]): void {
    openScreen("scan-move-to-store", { shoppingNo: ids.join(",") });
  }

  function load(): void {
    showLoading();
    if (restoring) restore();
    else firstLoad();
    // Scans kept while offline go now; once the server has them the list shows them too.
    sendPendingScans(scope, (outcome) => {
      if (!outcome.taken) toast(outcome.message, ERROR_TOAST_MS, "error");
      reloadFirstPage();
    });
  }

  return {
    lines,
    selected,
    selectAll,
    quantityText: quantities.quantityText,
    lineAmounts,
    amounts: pricing.amounts,
    selectedCount,
    homeDelivery: addressChoice !== "0",
    chosenCoupons,
    couponOptions: pricing.couponOptions,
    promoCodes,
    promoField: pricing.promoField,
    question,
    placing: orders.busy,
    listed,
    pending: pendingScans(),
    attachEnd: list.attachEnd,
    load,
    checkOrNoAll(checked) {
      batch(() => {
        selection.setAll(checked);
        afterEmptySelection();
      });
      getCountPrice();
    },
    itemSelect(lineId, checked) {
      const line = selection.lineOf(lineId);
      if (!line || line.soldOut) return;
      batch(() => {
        selection.setLine(lineId, checked);
        afterEmptySelection();
      });
      getCountPrice();
    },
    addQuantity: quantities.addQuantity,
    subQuantity: quantities.subQuantity,
    inputQty: quantities.inputQty,
    insertQty: quantities.insertQty,
    del(lineId) {
      request.ShoppingCart.del({ id: lineId }, (res) => {
        if (res.success) {
          toast(textField(res.message), NOTICE_TOAST_MS);
          quantities.forget(lineId);
          batch(() => {
            lines.value = [];
            selected.value = new Set();
            lineAmounts.value = new Map();
          });
          getCountPrice();
          selectAll.value = true;
          list.load(1);
        }
        countLoveAndCartNumOfStore();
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
      if (noneTicked()) return;
      if (!wasOpen) openSection.value = COUPON_SECTION;
    },
    goToAddress() {
      cacheData(true);
      openScreen("delivery", { page: 3, addressId: addressChoice });
    },
    moveEStore() {
      if (noneTicked()) return;
      const ids = [...selectedIds.peek()];
      cacheData(false);
      request.ShoppingCart.moverEshop(ids, 0, (res) => {
        if (String(res.code) === MESSAGE_QUESTION) {
          moveIds = ids;
          ask("move", textField(res.message));
          return;
        }
        openMove(ids);
      });
    },
    checkOrder: addOrder,
    addOrder,
    confirm() {
      closeAllBoxes();
      if (asked === "move") return openMove(moveIds);
      if (asked === "type") orderType = 1;
      else messageType = 1;
      addOrder();
    },
  };
}
