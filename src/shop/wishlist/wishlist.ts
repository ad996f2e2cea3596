import { batch, signal, type ReadonlySignal, type Signal } from "@preact/signals";
import { countLoveAndCartNum } from "../../core/chrome/badges";
import type { HeaderTarget } from "../../core/chrome/shop-header";
import { config } from "../../core/config/config";
import { openScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { createPagedList, type PagedList } from "../../core/paged-list/paged-list";
import { windowViewport, type ListViewport } from "../../core/paged-list/viewport";
import { request, type Value } from "../../core/request/request";
import { asRecord } from "../../core/request/fields";
import { createProductActions, type ProductActions } from "../product-card/product-card";
import { keyOfId } from "../product-list/list-screen";
import { readFilterInfo, readListSnapshot, type ListSnapshot } from "../product-list/list-snapshot";
import { initialSortBar, positionOf, type SortBar } from "../product-list/sort-bar";
import { applySortTap } from "../product-list/sort-tap";
import { boxQuantity } from "../product-detail/quantity-rules";
import { createWishQuantities, type WishQuantities } from "./wishlist-quantities";
import { wishRowsOf, type WishRow } from "./wishlist-rows";

/** The wishlist's sort headers by text key: `All` sends "sort" 1, `Price` 2. */
export const WISHLIST_SORT_HEADERS = ["All", "Price"] as const;

export { QUANTITY_MESSAGE_MS } from "./wishlist-quantities";

/** Loading more starts when the list's end is this far above the window's bottom. */
export const WISHLIST_LOAD_MORE_MARGIN = -100;

/** A returned-to row ends up this far below the window's top edge. */
export const WISHLIST_SCROLL_OFFSET = -200;

export interface WishlistModel extends WishQuantities {
  actions: ProductActions;
  sortCode: ReadonlySignal<number>;
  isase: ReadonlySignal<boolean>;
  pageIndex: ReadonlySignal<number>;
  maxPageIndex: ReadonlySignal<number>;
  canLoadMore: ReadonlySignal<boolean>;
  rows: ReadonlySignal<readonly WishRow[]>;
  /** A first page has answered with no entries. */
  empty: ReadonlySignal<boolean>;
  sortBar: Signal<SortBar>;
  /** The pages, loading more as the list's end comes near, and the scroll back after a return. */
  paging: PagedList<WishRow>;
  load(page: number): void;
  loadMore(): void;
  tapSortHeader(position: number): void;
  loadData(): void;
  addCart(row: WishRow): void;
  del(entryId: string): void;
  toDetailPage(productId: string): void;
  dataClear(): void;
  beforeHeaderOpen(target: HeaderTarget): void;
}

/** Starts the wishlist: restores the snapshot's sort and pages, then replays pages 1 to the kept page. */
export function startWishlist(ctx: ScreenContext, viewport: ListViewport = windowViewport(ctx.scope)): WishlistModel {
  const { scope } = ctx;
  const headerCount = WISHLIST_SORT_HEADERS.length;
  const actions = createProductActions(ctx);
  const sortCode = signal(0);
  const isase = signal(false);
  const maxPageIndex = signal(0);
  const sortBar = signal<SortBar>(initialSortBar(headerCount));

  const paging = createPagedList<WishRow>({
    scope,
    viewport,
    keyOf: (row) => row.entryId,
    targetOf: (row) => String(row.productId),
    loadMoreMargin: WISHLIST_LOAD_MORE_MARGIN,
    scrollOffset: WISHLIST_SCROLL_OFFSET,
    fetch(page, respond) {
      request.MyFavorite.get(page, sortCode.peek() + 1, isase.peek(), (res) => {
        const data = asRecord(res.data);
        respond(res.success ? { items: wishRowsOf(data?.["items"]), hasNext: data?.["hasNext"] === true } : null);
      });
    },
  });

  function loadData(): void {
    paging.replay(maxPageIndex.peek());
  }

  function tapSortHeader(position: number): void {
    const stored = readFilterInfo();
    // A sort handed over from a list screen that this bar has no header for is not taken.
    const info = stored && stored.sortCode < headerCount ? stored : null;
    applySortTap({ sortBar, sortCode, isase }, position, info, scope);
    maxPageIndex.value = paging.pageIndex.peek();
    loadData();
  }

  function snapshot(target: Value): ListSnapshot {
    return {
      sortCode: sortCode.peek(),
      isase: isase.peek(),
      pageIndex: paging.pageIndex.peek(),
      productId: target === null || typeof target === "boolean" ? "" : target,
    };
  }

  const model: WishlistModel = {
    ...createWishQuantities(scope),
    actions,
    sortCode,
    isase,
    pageIndex: paging.pageIndex,
    maxPageIndex,
    canLoadMore: paging.canLoadMore,
    rows: paging.items,
    empty: paging.empty,
    sortBar,
    paging,
    load: paging.load,
    loadMore: paging.loadMore,
    tapSortHeader,
    loadData,
    // A sold-out row's controls do not react.
    addCart(row) {
      if (!row.soldOut) actions.addToCart(row.productId, boxQuantity(row.box.peek()));
    },
    del(entryId) {
      // The id goes back as the number the answer gave.
      request.MyFavorite.del([/^\d+$/.test(entryId) ? Number(entryId) : entryId], (res) => {
        if (!res.success) return;
        paging.load(1);
        countLoveAndCartNum();
      });
    },
    toDetailPage(target) {
      config.setWishListInfo(snapshot(target));
      openScreen("product-detail", { id: target });
    },
    dataClear: paging.clear,
    beforeHeaderOpen(target) {
      if (target === "search" || target === "search-product-scan") {
        config.setWishListInfo(snapshot(readListSnapshot(config.getWishListInfo())?.productId ?? ""));
      }
    },
  };

  // What the snapshot kept; without one the list starts on page 1.
  const snap = readListSnapshot(config.getWishListInfo());
  let firstPages = 1;
  if (snap) {
    batch(() => {
      if (snap.sortCode !== undefined && snap.sortCode < headerCount) sortCode.value = snap.sortCode;
      if (snap.isase !== undefined) isase.value = snap.isase;
    });
    if (snap.pageIndex !== undefined) firstPages = snap.pageIndex;
    paging.scrollBackTo(keyOfId(snap.productId));
  } else {
    config.setWishListInfo("");
  }

  // The start-up tap redraws the bar for the kept sort and replays pages 1 to the kept page.
  const stored = readFilterInfo();
  applySortTap({ sortBar, sortCode, isase }, positionOf(sortCode.peek(), headerCount), stored && stored.sortCode < headerCount ? stored : null, scope);
  maxPageIndex.value = firstPages;
  loadData();
  return model;
}
