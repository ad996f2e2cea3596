import { batch, type ReadonlySignal } from "@preact/signals";
import { openSection } from "../../core/chrome/accordion-state";
import { countLoveAndCartNum } from "../../core/chrome/badges";
import { readQueryParam } from "../../core/chrome/helpers";
import { config } from "../../core/config/config";
import { openScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { createPagedList, type PageAnswer } from "../../core/paged-list/paged-list";
import { windowViewport, type ListViewport } from "../../core/paged-list/viewport";
import { request, type Envelope } from "../../core/request/request";
import { textField } from "../../core/request/fields";
import { hideLoading, showLoading } from "../../core/transport/transport";
import { readBagPage, type BagLine, type PriceAnswer } from "./cart-answers";
import { createCartOrder } from "./cart-order";
import { readCartSnapshot, writeCartSnapshot, type CartSnapshot } from "./cart-snapshot";
import { createLineList, NOTICE_TOAST_MS, PAGE_MARGIN, type LineListModel } from "./line-list";

export { ERROR_TOAST_MS, TYPED_CODE, type Amounts } from "./cart-pricing";
export { MAX_QUANTITY_DIGITS } from "./cart-quantities";
export { isShowDelivery } from "./cart-selection";
export { NOTICE_TOAST_MS, PAGE_MARGIN } from "./line-list";

/** The restored scroll position is applied this long after the lines are drawn. */
export const SCROLL_RESTORE_MS = 100;

/** The collapsible sections and the boxes of the bag. */
export const PROMO_SECTION = "cart-promo";
export const COUPON_SECTION = "cart-coupon";
export { DELIVERY_BOX_ID, QUESTION_BOX_ID, ORDER_TOAST_MS } from "./cart-order";

/** The delivery row's type: nothing chosen yet, self pick-up ("0") or home delivery (an address id). */
export type DeliveryChoice = "none" | "pickup" | "home";

export interface CartModel extends LineListModel {
  /** The last successful price answer, which the order placement sends on. */
  price: ReadonlySignal<PriceAnswer | null>;
  deliveryShown: ReadonlySignal<boolean>;
  deliveryChoice: DeliveryChoice;
  scanPromoCode(): void;
  cacheData(): void;
  toDetailPage(productId: string): void;
  addOrder(): void;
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

  const list = createLineList({ scope, addressChoice, promoSection: PROMO_SECTION, couponSection: COUPON_SECTION, remember: () => cacheData() });
  const { selection, pricing, quantities, listed, toast, afterEmptySelection } = list;
  const { lines, selected, selectAll, selectedIds } = selection;
  const { lineAmounts, chosenCoupons, promoCodes, getCountPrice } = pricing;
  let applyScannedCode = false;
  /** The snapshot the screen was entered with: the pages asked for at once on entry are drawn from it. */
  let entrySnapshot: CartSnapshot | null = null;

  const paging = createPagedList<BagLine>({
    scope,
    viewport,
    keyOf: (line) => String(line.id),
    loadMoreMargin: -PAGE_MARGIN,
    scrollOffset: 0,
    fetch(page, respond) {
      request.ShoppingCart.get(page, (res) => answered(res, respond, null));
    },
    fetchThrough(last, respond) {
      request.ShoppingCart.get2(last, (res) => answered(res, respond, entrySnapshot));
    },
  });

  /** A list answer: taken by the pages unless a newer load has started, then drawn; the overlay goes either way. */
  function answered(res: Envelope, respond: (answer: PageAnswer<BagLine>) => boolean, snapshot: CartSnapshot | null): void {
    const page = res.success ? readBagPage(res.data) : null;
    if (respond(page && { items: page.lines, hasNext: page.hasNext }) && page) analysis(page.total, snapshot);
    hideLoading();
  }

  /** Puts the new lines of the pages on the screen and selects them as the entry says. */
  function analysis(total: number, snapshot: CartSnapshot | null): void {
    selection.total = total;
    const known = new Set(lines.peek().map((line) => line.id));
    const fresh = paging.items.peek().filter((line) => !known.has(line.id));
    batch(() => {
      lines.value = paging.items.peek();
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
  }

  function cacheData(): void {
    writeCartSnapshot(list.snapshot(paging.pageIndex.peek()));
  }

  function goToAddress(): void {
    config.setScrollTop(String(Math.round(viewport.scrollY())));
    cacheData();
    openScreen("delivery", addressChoice === "" ? { page: 1 } : { page: 1, addressId: addressChoice });
  }

  /** A new load of the lines that leaves Select All as it stands: every line not sold out takes its state. */
  function reloadLines(): void {
    showLoading();
    list.clearLines();
    paging.load(1);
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
    entrySnapshot = snapshot;
    if (snapshot) {
      lines.value = [];
      selectAll.value = snapshot.checkoutAll;
      // The whole bag up to the page reached, in one request.
      paging.loadThrough(snapshot.pageIndex);
      list.restoreLabels(snapshot);
    } else {
      selectAll.value = true;
      paging.load(1);
    }
    // A scanned code is shown in its open section and applied once the lines are there.
    if (scannedCode !== "") {
      pricing.promoField.value = scannedCode;
      openSection.value = PROMO_SECTION;
      applyScannedCode = true;
    }
  }

  return {
    ...list.shared,
    price: pricing.price,
    deliveryShown: selection.deliveryShown,
    deliveryChoice: deliveryChoiceOf(addressChoice),
    question: order.question,
    placing: order.placing,
    attachEnd: paging.attachEnd,
    load() {
      loadLines();
    },
    del(lineId) {
      request.ShoppingCart.del({ id: lineId }, (res) => {
        if (!res.success) return;
        toast(textField(res.message), NOTICE_TOAST_MS);
        quantities.forget(lineId);
        batch(() => {
          paging.remove(String(lineId));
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
