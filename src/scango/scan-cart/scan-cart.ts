/*
 * Runs the store cart: it loads lines page by page, keeps their ticks and quantities, has the
 * server price the ticked ones, and places the order or opens the move to the e-shop. An entry
 * either starts fresh with everything ticked or restores the snapshot saved before the member
 * left. Either way the lines pass through one step that sets the ticks and then asks for a price.
 * The server may answer an order or a move with a question; the kind of question is remembered so
 * that a yes can continue the right action.
 */
import { batch, signal, type ReadonlySignal } from "@preact/signals";
import { closeAllBoxes, openBox } from "../../core/chrome/boxes";
import { countLoveAndCartNumOfStore } from "../../core/chrome/badges";
import { readQueryParam } from "../../core/chrome/helpers";
import { config } from "../../core/config/config";
import { openScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { createPagedList, type PageAnswer } from "../../core/paged-list/paged-list";
import { windowViewport, type ListViewport } from "../../core/paged-list/viewport";
import { asRecord, textField } from "../../core/request/fields";
import { request, type Envelope } from "../../core/request/request";
import { hideLoading, showLoading } from "../../core/transport/transport";
import { readBagPage, type BagLine } from "../../checkout/cart/cart-answers";
import { ERROR_TOAST_MS } from "../../checkout/cart/cart-pricing";
import { createLineList, NOTICE_TOAST_MS, PAGE_MARGIN, type LineListModel } from "../../checkout/cart/line-list";
import { oneAtATime } from "../../checkout/checkout-form/one-at-a-time";
import { pendingScans, sendPendingScans, type PendingScan } from "../pending-scans/pending-scans";
import { readStoreCartSnapshot, type StoreCartSnapshot } from "./store-cart-snapshot";

export const PROMO_SECTION = "scan-cart-promo";
export const COUPON_SECTION = "scan-cart-coupon";
export const QUESTION_BOX_ID = "scan-cart-question";

/** The server's questions and the reload answer of the store order and the move. */
const TYPE_QUESTION = "999";
const MESSAGE_QUESTION = "1001";
const SOLD_OUT_SINCE_PRICED = "1000";

/**
 * Which question the box is showing; it decides whether a yes sets the order type, sets the
 * message type or opens the move.
 */
type Question = "type" | "message" | "move";

export interface ScanCartModel extends LineListModel {
  /** Self pick-up unless the entry names an address. */
  homeDelivery: boolean;
  /** Scans kept on the phone that the server does not have yet. */
  pending: ReadonlySignal<readonly PendingScan[]>;
  moveEStore(): void;
  checkOrder(): void;
  addOrder(): void;
}

/** Starts the store cart: its pages, ticks, quantities, the server's price, the store order and the move. */
export function startScanCart(ctx: ScreenContext, viewport: ListViewport = windowViewport(ctx.scope)): ScanCartModel {
  const { scope } = ctx;
  const addressParam = readQueryParam(ctx.query, "addressId");
  // A missing or blank address becomes "0", which stands for self pick-up; " 12 " becomes "12".
  const addressChoice = addressParam === null || addressParam.trim() === "" ? "0" : addressParam.trim();
  // Any addressId in the entry, even 0, counts as coming back from the delivery screen.
  const restoring = config.getIsHistoryGo() === "true" || addressParam !== null;

  const lineList = createLineList({ scope, addressChoice, promoSection: PROMO_SECTION, couponSection: COUPON_SECTION });
  const { selection, pricing, quantities, listed, toast, afterEmptySelection, noneTicked } = lineList;
  const { lines, selected, selectAll, selectedIds } = selection;
  const { lineAmounts, chosenCoupons, promoCodes, getCountPrice } = pricing;
  const question = signal("");
  const orders = oneAtATime(scope);
  let asked: Question = "type";
  // A yes turns these flags to 1 and nothing here turns them back, so an order sent after a second
  // question still carries the first yes.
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
        // The list must take the page first, because shown reads the lines from the list. A
        // refused or unaccepted page leaves the screen's lines alone, and the loading overlay is
        // hidden in every case.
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

  /** The list's lines on the screen, ticked from the snapshot or by Select all. */
  function shown(res: Envelope, snapshot: StoreCartSnapshot | null): void {
    const page = readBagPage(res.data);
    selection.total = page.total;
    // Only lines not yet on the screen are handed to the quantities, so loading page 2 does not
    // take the lines of page 1 again.
    const known = new Set(lines.peek().map((line) => line.id));
    const fresh = list.items.peek().filter((line) => !known.has(line.id));
    batch(() => {
      lines.value = list.items.peek();
      quantities.take(fresh);
      if (snapshot) {
        const wanted = new Set(snapshot.shoppingNo);
        // A line saved as ticked stays unticked if it has sold out since.
        selected.value = new Set(fresh.filter((line) => !line.soldOut && wanted.has(line.id)).map((line) => line.id));
        // Works on a copy, because a signal announces a change only when it is given a new object.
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
    // Comes after the batch so that the price is asked for the ticks just set.
    getCountPrice();
  }

  // Select all goes on before the request, since the answer applies its state to every line that
  // arrives.
  function firstLoad(): void {
    batch(() => {
      lineList.clearLines();
      selectAll.value = true;
    });
    list.load(1);
  }

  function restore(): void {
    const snapshot = readStoreCartSnapshot();
    if (!snapshot) return firstLoad();
    selectAll.value = snapshot.checkoutAll;
    lineList.restoreLabels(snapshot);
    // Fetches all the pages seen earlier in one request: a saved page index of 3 brings back three
    // pages at once.
    request.ShoppingCart.getStoreList2(snapshot.pageIndex, (res) => {
      hideLoading();
      const answer = pageOf(res);
      if (!answer) return;
      // The list is filled before shown runs, which takes its lines from there.
      list.restore(answer.items, snapshot.pageIndex, answer.hasNext);
      shown(res, snapshot);
    });
  }

  /** Keeps what the store cart shows; sold-out lines are left out, and the move keeps no codes. */
  function cacheData(withCodes: boolean): void {
    // Splitting the codes off lets the saved object lack that key entirely when the move asks for
    // none.
    const { promoCodeList, ...kept } = lineList.snapshot(list.pageIndex.peek());
    const soldOut = new Set(lines.peek().filter((line) => line.soldOut).map((line) => line.id));
    config.setStoreCartNo({
      ...kept,
      shoppingNoSelect: kept.shoppingNoSelect.filter((entry) => !soldOut.has(entry.id)),
      ...(withCodes ? { promoCodeList } : {}),
    });
  }

  function reloadFirstPage(): void {
    showLoading();
    firstLoad();
  }

  function ask(kind: Question, text: string): void {
    // The kind is stored before the box opens, since confirm has nothing else to tell the
    // questions apart.
    asked = kind;
    question.value = text;
    openBox(QUESTION_BOX_ID);
  }

  function orderAnswered(res: Envelope): void {
    if (res.success) {
      const data = asRecord(res.data);
      const orderNo = data?.["orderNo"];
      // A success without an order number stops here, so the checkout screen opens only with an
      // order to show.
      if (orderNo === null || orderNo === undefined || textField(orderNo) === "") return;
      config.setStoreCartOrderInfo(data);
      openScreen("scan-checkout");
      return;
    }
    const message = textField(res.message);
    // Turning the code into text lets 999 and "999" reach the same case.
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
    // Only coupon ids made purely of digits are sent: "12" becomes 12, while "A1" is left out.
    const couponIds = chosenCoupons.peek().flatMap((coupon) => (/^\d+$/.test(coupon.id) ? [Number(coupon.id)] : []));
    // The run lasts until ended() is called, which the answer does before anything else, so a
    // question or reload starts with the order closed.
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
      // The list reloads after a refusal too; only the toast differs. Without an answered request
      // this callback does not run.
      if (!outcome.taken) toast(outcome.message, ERROR_TOAST_MS, "error");
      reloadFirstPage();
    });
  }

  return {
    ...lineList.shared,
    homeDelivery: addressChoice !== "0",
    question,
    placing: orders.busy,
    pending: pendingScans(),
    attachEnd: list.attachEnd,
    load,
    del(lineId) {
      request.ShoppingCart.del({ id: lineId }, (res) => {
        if (res.success) {
          toast(textField(res.message), NOTICE_TOAST_MS);
          quantities.forget(lineId);
          // With the lines cleared, every remaining line counts as new on reload, and with Select
          // all on again each comes back ticked unless sold out.
          lineList.clearLines();
          getCountPrice();
          selectAll.value = true;
          list.load(1);
        }
        countLoveAndCartNumOfStore();
      });
    },
    goToAddress() {
      // Saved before leaving, because the return from delivery rebuilds the cart from this
      // snapshot.
      cacheData(true);
      openScreen("delivery", { page: 3, addressId: addressChoice });
    },
    moveEStore() {
      if (noneTicked()) return;
      // Keeps the ids as ticked at the press, so a later yes moves the same lines the question was
      // about.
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
    // The box closes first because the repeated order may open it again with the next question. A
    // yes to the move opens it directly with the kept ids, without a second request.
    confirm() {
      closeAllBoxes();
      if (asked === "move") return openMove(moveIds);
      if (asked === "type") orderType = 1;
      else messageType = 1;
      addOrder();
    },
  };
}
