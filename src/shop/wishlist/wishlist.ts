import { batch, computed, signal, type ReadonlySignal, type Signal } from "@preact/signals";
import { countLoveAndCartNum } from "../../core/chrome/badges";
import { isEmpty } from "../../core/chrome/helpers";
import type { HeaderTarget } from "../../core/chrome/shop-header";
import { config } from "../../core/config/config";
import { openScreen } from "../../core/engine/navigation";
import type { TimerHandle } from "../../core/engine/scope";
import type { ScreenContext } from "../../core/engine/screen";
import { request, type Envelope, type Value } from "../../core/request/request";
import { asRecord } from "../../core/request/fields";
import { addToast } from "../../core/transport/toasts";
import { createPageReplay } from "../page-replay";
import { createProductActions, type ProductActions } from "../product-card/product-card";
import { nearListEnd, SCROLL_RESTORE_MS } from "../product-list/list-screen";
import { readFilterInfo, readListSnapshot, type ListSnapshot } from "../product-list/list-snapshot";
import { answerPage, canLoadMore, emptyPages, failPage, firstPage, highestRequested, lastPage, pagedItems, requestPage, type PageSet } from "../product-list/page-set";
import { initialSortBar, positionOf, type SortBar } from "../product-list/sort-bar";
import { applySortTap } from "../product-list/sort-tap";
import { boxQuantity, loweredQuantity, raisedQuantity, typedQuantity } from "../product-detail/quantity-rules";
import { wishRowsOf, type WishRow } from "./wishlist-rows";

/** The wishlist's sort headers by text key: `All` sends "sort" 1, `Price` 2. */
export const WISHLIST_SORT_HEADERS = ["All", "Price"] as const;

/** A refused quantity change shows the server's message this long. */
export const QUANTITY_MESSAGE_MS = 1500;

/** Loading more starts when the list's remaining height is within the window height minus this. */
export const WISHLIST_LOAD_MORE_MARGIN = -100;

/** A returned-to row ends up this far below the window's top edge. */
export const WISHLIST_SCROLL_OFFSET = -200;

export interface WishlistModel {
  actions: ProductActions;
  sortCode: ReadonlySignal<number>;
  isase: ReadonlySignal<boolean>;
  pageIndex: ReadonlySignal<number>;
  maxPageIndex: ReadonlySignal<number>;
  productId: ReadonlySignal<Value>;
  canLoadMore: ReadonlySignal<boolean>;
  rows: ReadonlySignal<readonly WishRow[]>;
  /** A first page has answered with no entries. */
  empty: ReadonlySignal<boolean>;
  sortBar: Signal<SortBar>;
  /** The element whose height the load-more rule measures (set by the view). */
  listArea: { current: HTMLElement | null };
  load(page: number): void;
  loadMore(): void;
  tapSortHeader(position: number): void;
  loadData(): void;
  /** Sends a new wished quantity; the box shows the last accepted one again if the server refuses it. */
  updateQuantity(row: WishRow, quantity: number): void;
  addQuantity(row: WishRow): void;
  subQuantity(row: WishRow): void;
  /** Typing in a row's box: at most four characters. */
  insertQty(row: WishRow, text: string): void;
  /** Leaving a row's box: sends what it stands for, changed or not. */
  inputQty(row: WishRow): void;
  addCart(row: WishRow): void;
  del(entryId: string): void;
  toDetailPage(productId: string): void;
  dataClear(): void;
  beforeHeaderOpen(target: HeaderTarget): void;
  scrollToElement(): void;
}

const sameId = (a: unknown, b: unknown) => !isEmpty(a) && !isEmpty(b) && String(a) === String(b);

/** Starts the wishlist: restores the snapshot's sort and pages, then replays pages 1 to the kept page. */
export function startWishlist(ctx: ScreenContext): WishlistModel {
  const { scope } = ctx;
  const headerCount = WISHLIST_SORT_HEADERS.length;
  const actions = createProductActions(ctx);
  const sortCode = signal(0);
  const isase = signal(false);
  const pageIndex = signal(1);
  const maxPageIndex = signal(0);
  const productId = signal<Value>("");
  const pages = signal<PageSet<WishRow>>(emptyPages());
  const sortBar = signal<SortBar>(initialSortBar(headerCount));
  const listArea: { current: HTMLElement | null } = { current: null };
  const rows = computed(() => pagedItems(pages.value, (row) => row.entryId));
  const empty = computed(() => pages.value.answered.has(1) && pages.value.inFlight.size === 0 && rows.value.length === 0);
  const loadMoreAllowed = computed(() => canLoadMore(pages.value));
  const replay = createPageReplay({ scope, request: load, lastPage: () => lastPage(pages.peek()) });
  let pendingScroll: TimerHandle | null = null;

  function onAnswer(generation: number, page: number, res: Envelope): void {
    if (!res.success) {
      const next = failPage(pages.peek(), generation, page);
      if (next) pages.value = next;
      return;
    }
    const data = asRecord(res.data);
    const next = answerPage(pages.peek(), generation, page, wishRowsOf(data?.["items"]), data?.["hasNext"] === true);
    if (!next) return; // an answer to an older sort or list
    pages.value = next;
    scrollToElement();
  }

  function load(page: number): void {
    let next: PageSet<WishRow> | null;
    if (page === 1) {
      replay.stop();
      next = firstPage(pages.peek());
      pageIndex.value = 1;
    } else {
      next = requestPage(pages.peek(), page);
      if (!next) return;
      pageIndex.value = Math.max(pageIndex.peek(), page);
    }
    pages.value = next;
    const generation = next.generation;
    request.MyFavorite.get(page, sortCode.peek() + 1, isase.peek(), (res) => onAnswer(generation, page, res));
  }

  function loadData(): void {
    replay.start(maxPageIndex.peek());
  }

  function tapSortHeader(position: number): void {
    const stored = readFilterInfo();
    // A sort handed over from a list screen that this bar has no header for is not taken.
    const info = stored && stored.sortCode < headerCount ? stored : null;
    applySortTap({ sortBar, sortCode, isase }, position, info, scope);
    maxPageIndex.value = pageIndex.peek();
    loadData();
  }

  function snapshot(target: Value): ListSnapshot {
    return {
      sortCode: sortCode.peek(),
      isase: isase.peek(),
      pageIndex: pageIndex.peek(),
      productId: target === null || typeof target === "boolean" ? "" : target,
    };
  }

  function scrollToElement(): void {
    const target = productId.peek();
    if (isEmpty(target) || pendingScroll) return;
    if (!rows.peek().some((row) => sameId(row.productId, target))) return;
    pendingScroll = scope.setTimeout(() => {
      pendingScroll = null;
      for (const el of document.querySelectorAll<HTMLElement>("[data-product-id]")) {
        if (!sameId(el.dataset["productId"], target)) continue;
        window.scrollTo({ top: el.getBoundingClientRect().top + window.scrollY + WISHLIST_SCROLL_OFFSET, behavior: "smooth" });
        break;
      }
      productId.value = "";
    }, SCROLL_RESTORE_MS);
  }

  function updateQuantity(row: WishRow, quantity: number): void {
    request.MyFavorite.update(row.entryId, quantity, (res) => {
      if (res.success) {
        batch(() => {
          row.box.value = String(quantity);
          row.accepted.value = quantity;
        });
        return;
      }
      row.box.value = String(row.accepted.peek());
      addToast(res.message, QUANTITY_MESSAGE_MS, scope, "error");
    });
  }

  const model: WishlistModel = {
    actions,
    sortCode,
    isase,
    pageIndex,
    maxPageIndex,
    productId,
    canLoadMore: loadMoreAllowed,
    rows,
    empty,
    sortBar,
    listArea,
    load,
    loadMore() {
      if (loadMoreAllowed.peek()) load(highestRequested(pages.peek()) + 1);
    },
    tapSortHeader,
    loadData,
    updateQuantity,
    addQuantity(row) {
      if (!row.soldOut) updateQuantity(row, raisedQuantity(row.box.peek()));
    },
    subQuantity(row) {
      const lower = loweredQuantity(row.box.peek());
      if (lower !== null && !row.soldOut) updateQuantity(row, lower);
    },
    insertQty(row, text) {
      row.box.value = typedQuantity(text);
    },
    inputQty(row) {
      if (row.soldOut) return;
      const quantity = boxQuantity(row.box.peek());
      row.box.value = String(quantity);
      updateQuantity(row, quantity);
    },
    // A sold-out row's controls do not react.
    addCart(row) {
      if (!row.soldOut) actions.addToCart(row.productId, boxQuantity(row.box.peek()));
    },
    del(entryId) {
      // The id goes back as the number the answer gave.
      request.MyFavorite.del([/^\d+$/.test(entryId) ? Number(entryId) : entryId], (res) => {
        if (!res.success) return;
        load(1);
        countLoveAndCartNum();
      });
    },
    toDetailPage(target) {
      config.setWishListInfo(snapshot(target));
      openScreen("product-detail", { id: target });
    },
    dataClear() {
      replay.stop();
      pages.value = emptyPages();
    },
    beforeHeaderOpen(target) {
      if (target === "search" || target === "search-product-scan") {
        config.setWishListInfo(snapshot(readListSnapshot(config.getWishListInfo())?.productId ?? ""));
      }
    },
    scrollToElement,
  };

  // What the snapshot kept; without one the list starts on page 1.
  const snap = readListSnapshot(config.getWishListInfo());
  if (snap) {
    batch(() => {
      if (snap.sortCode !== undefined && snap.sortCode < headerCount) sortCode.value = snap.sortCode;
      if (snap.isase !== undefined) isase.value = snap.isase;
      if (snap.pageIndex !== undefined) pageIndex.value = snap.pageIndex;
      if (snap.productId !== undefined) productId.value = snap.productId;
    });
  } else {
    config.setWishListInfo("");
    pageIndex.value = 1;
  }

  // The start-up tap redraws the bar for the kept sort and replays pages 1 to `pageIndex`.
  tapSortHeader(positionOf(sortCode.peek(), headerCount));

  scope.listen(
    window,
    "scroll",
    () => {
      const el = listArea.current;
      if (!el || !loadMoreAllowed.peek()) return;
      if (nearListEnd(el.offsetHeight, window.scrollY, window.innerHeight, WISHLIST_LOAD_MORE_MARGIN)) model.loadMore();
    },
    { passive: true },
  );

  return model;
}
