import { batch, signal, type ReadonlySignal, type Signal } from "@preact/signals";
import { openSection } from "../../core/chrome/accordion-state";
import { closeAllBoxes, openBox } from "../../core/chrome/boxes";
import { isEmpty, readQueryParam } from "../../core/chrome/helpers";
import type { HeaderTarget } from "../../core/chrome/shop-header";
import { config } from "../../core/config/config";
import { openScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import type { Envelope, Value } from "../../core/request/request";
import { encodeName } from "../../core/side-menu/encoded-name";
import { tapMenuButton, treeNo } from "../../core/side-menu/side-menu";
import { createAdvertSlot, type AdvertSlot } from "../../core/startup/advert-slot";
import { createProductActions, type ProductActions } from "../product-card/product-actions";
import { productCardOf, type ProductCardData } from "../product-card/product-record";
import { createPagedList, type PagedList } from "../../core/paged-list/paged-list";
import { windowViewport, type ListViewport } from "../../core/paged-list/viewport";
import { categoriesOf, productIdOf, promotionTextOf, readListAnswer, type Brand, type CategoryEntry } from "./list-answer";
import type { ListQuery, ListScreenSetup } from "./list-screens";
import { readFilterInfo, readListSnapshot, writeFilterInfo, type ListSnapshot } from "./list-snapshot";
import { searchTextOf } from "./search-words";
import { createListFilters, type FilterPanel } from "./list-filters";
import { iconNameOf, initialSortBar, LIST_SORT_HEADERS, positionOf, type SortBar } from "./sort-bar";
import { applySortTap } from "./sort-tap";

export { REPLAY_STEP_MS } from "../../core/paged-list/page-replay";
export { SCROLL_RESTORE_MS } from "../../core/paged-list/paged-list";
export type { FilterPanel } from "./list-filters";
export { FILTER_INFO_HANDOVER_MS } from "./sort-tap";

/** The box ids of a list screen. */
export const FILTER_PANEL_ID = "list-filter";
export const PROMOTION_BOX_ID = "list-promotion";
/** The accordion section of the category strip. */
export const CATEGORY_STRIP_ID = "list-categories";

/** A product card of the list with its promotion texts joined by ",". */
export interface ListCard {
  id: string;
  card: ProductCardData;
  promotion: string;
}

/** The title line's count and whether it comes from a successful page. */
export interface TitleCount {
  count: number;
  answered: boolean;
}

export interface ListModel {
  setup: ListScreenSetup;
  id: Signal<Value>;
  categoryName: Signal<string>;
  sortCode: Signal<number>;
  isase: Signal<boolean>;
  minPrice: Signal<string>;
  maxPrice: Signal<string>;
  isDiscount: Signal<"" | boolean>;
  brandCode: Signal<string>;
  categoryId: Signal<Value>;
  /** The last page asked for. */
  pageIndex: ReadonlySignal<number>;
  maxPageIndex: Signal<number>;
  count: Signal<number>;
  title: Signal<TitleCount>;
  canLoadMore: ReadonlySignal<boolean>;
  cards: ReadonlySignal<readonly ListCard[]>;
  /** A first page has answered with no products. */
  empty: ReadonlySignal<boolean>;
  brands: Signal<readonly Brand[]>;
  categories: Signal<readonly CategoryEntry[]>;
  sortBar: Signal<SortBar>;
  panel: FilterPanel;
  /** The lines of the promotion message box. */
  promotionLines: Signal<readonly string[]>;
  advert: AdvertSlot | null;
  /** The cards' bag and heart actions and the card-tap guard. */
  actions: ProductActions;
  /** The pages, loading more as the list's end comes near, and the scroll back after a return. */
  paging: PagedList<ListCard>;
  /** Loads page `page`; argument 1 allows building the brand list. */
  load(page: number, argument?: number): void;
  /** The next page, when scrolling asks for it. */
  loadMore(): void;
  /** The shared sort-header tap handler. */
  tapSortHeader(position: number): void;
  /** The page replay: pages 1 to `maxPageIndex`, 300 ms apart. */
  loadData(): void;
  confirmFrom(): void;
  restFrom(): void;
  loadByCategory(entry: CategoryEntry): void;
  toDetailPage(productId: Value): void;
  /** Before a header control opens its screen. */
  beforeHeaderOpen(target: HeaderTarget): void;
  /** Kept for the filter panel's markup; does nothing. */
  addFilte(): void;
  openFilterPanel(): void;
  closeFilterPanel(): void;
  showPromotion(card: ListCard): void;
  /** The title arrow: the side menu at the current category. */
  openSideMenu(): void;
}

/** The text form of an id, "" for none. */
export function keyOfId(value: Value | undefined): string {
  return isEmpty(value) || value === undefined || typeof value === "boolean" ? "" : String(value);
}

/** Starts a list screen of the table: restores what the snapshot kept and loads its pages. */
export function startListScreen(ctx: ScreenContext, setup: ListScreenSetup, viewport: ListViewport = windowViewport(ctx.scope)): ListModel {
  const { scope } = ctx;
  const param = (name: string) => readQueryParam(ctx.query, name);

  const id = signal<Value>(null);
  const categoryName = signal(param("name") ?? "");
  const sortCode = signal(0);
  const isase = signal(false);
  const filters = createListFilters();
  const { minPrice, maxPrice, isDiscount, brandCode, brands, panel } = filters;
  const categoryId = signal<Value>(0);
  const maxPageIndex = signal(0);
  const count = signal(0);
  const title = signal<TitleCount>({ count: 0, answered: false });
  const categories = signal<readonly CategoryEntry[]>([]);
  const sortBar = signal<SortBar>(initialSortBar(LIST_SORT_HEADERS.length));
  const promotionLines = signal<readonly string[]>([]);
  const advert = setup.advert ? createAdvertSlot() : null;
  const actions = createProductActions(ctx);

  let searchText = "";
  // Brand building is allowed for the replay's pages and for loads that ask for it.
  let brandArgument: number | undefined;

  const paging = createPagedList<ListCard>({
    scope,
    viewport,
    keyOf: (c) => c.id,
    loadMoreMargin: setup.loadMoreMargin,
    scrollOffset: setup.scrollOffset,
    fetch(page, respond, replayed) {
      const argument = replayed ? 1 : brandArgument;
      brandArgument = undefined;
      if (page === 1) title.value = { count: setup.zeroWhileFirstPageLoads ? 0 : count.peek(), answered: false };
      setup.fetch(query(page), (res) => onAnswer(page, argument, res, respond));
    },
  });

  function query(page: number): ListQuery {
    return {
      id: id.peek(),
      searchText,
      pageIndex: page,
      sortCode: sortCode.peek(),
      isase: isase.peek(),
      minPrice: minPrice.peek(),
      maxPrice: maxPrice.peek(),
      isDiscount: isDiscount.peek(),
      brandCode: brandCode.peek(),
      categoryId: categoryId.peek(),
    };
  }

  function fillStrip(answerCategories: unknown[]): void {
    const key = setup.categoryKey;
    if (!key || categories.peek().length > 0) return;
    const stored = key.read();
    let list: unknown = stored;
    if (isEmpty(stored)) {
      key.write(answerCategories);
      list = answerCategories;
    }
    categories.value = categoriesOf(list);
  }

  function onAnswer(page: number, argument: number | undefined, res: Envelope, respond: (answer: { items: ListCard[]; hasNext: boolean } | null) => boolean): void {
    if (!res.success) {
      if (respond(null)) title.value = { count: 0, answered: false };
      return;
    }
    const answer = readListAnswer(res.data);
    const list = answer.items.flatMap((record): ListCard[] => {
      const card = productCardOf(record);
      return card ? [{ id: productIdOf(record), card, promotion: promotionTextOf(record) }] : [];
    });
    batch(() => {
      if (!respond({ items: list, hasNext: answer.hasNext })) return; // an answer to an older sort, filter or category
      if (!setup.countFromFirstPageOnly || page === 1) {
        count.value = answer.total;
        title.value = { count: answer.total, answered: true };
      }
      if (argument === 1 && brands.peek().length === 0) brands.value = answer.brands;
      fillStrip(answer.rawCategories);
      if (page === 1) filters.fillPanel();
    });
  }

  function load(page: number, argument?: number): void {
    brandArgument = argument;
    paging.load(page);
  }

  function loadData(): void {
    paging.replay(maxPageIndex.peek());
  }

  function tapSortHeader(position: number): void {
    applySortTap({ sortBar, sortCode, isase }, position, readFilterInfo(), scope);
    maxPageIndex.value = paging.pageIndex.peek();
    loadData();
  }

  function loadByCategory(entry: CategoryEntry): void {
    if (openSection.peek() === CATEGORY_STRIP_ID) openSection.value = null;
    if (setup.categoryIsSource) {
      const encoded = encodeName(entry.name);
      treeNo(entry.id, encoded);
      id.value = entry.id;
      categoryName.value = encoded;
    } else {
      categoryId.value = entry.id;
    }
    brands.value = [];
    load(1, 1);
  }

  function snapshot(forDetail: boolean, keptProductId: Value): ListSnapshot {
    const snap: ListSnapshot = {
      sortCode: sortCode.peek(),
      isase: isase.peek(),
      minPrice: minPrice.peek(),
      maxPrice: maxPrice.peek(),
      isDiscount: isDiscount.peek(),
      brandCode: brandCode.peek(),
      pageIndex: paging.pageIndex.peek(),
      productId: keptProductId === null || typeof keptProductId === "boolean" ? "" : keptProductId,
    };
    const source = id.peek();
    if (setup.idFrom !== null && (typeof source === "string" || typeof source === "number")) snap.id = source;
    const sub = categoryId.peek();
    const withCategory = setup.categoryIdInSnapshot === "always" || (setup.categoryIdInSnapshot === "detail" && forDetail);
    if (withCategory && (typeof sub === "string" || typeof sub === "number")) snap.categoryId = sub;
    return snap;
  }

  const model: ListModel = {
    setup,
    id,
    categoryName,
    sortCode,
    isase,
    minPrice,
    maxPrice,
    isDiscount,
    brandCode,
    categoryId,
    pageIndex: paging.pageIndex,
    maxPageIndex,
    count,
    title,
    canLoadMore: paging.canLoadMore,
    cards: paging.items,
    empty: paging.empty,
    brands,
    categories,
    sortBar,
    panel,
    promotionLines,
    advert,
    actions,
    paging,
    load,
    loadMore: paging.loadMore,
    tapSortHeader,
    loadData,
    confirmFrom() {
      filters.takePanel();
      closeAllBoxes();
      load(1);
    },
    restFrom: filters.clearPanel,
    loadByCategory,
    toDetailPage(target) {
      setup.snapshotKey.write(snapshot(true, target));
      writeFilterInfo({ sortCode: sortCode.peek(), isase: isase.peek(), isFirst: true, iconName: iconNameOf(sortBar.peek()) });
      openScreen("product-detail", { id: String(target) });
    },
    beforeHeaderOpen(target) {
      if (target === "wishlist") config.setWishListInfo("");
      if (target === "search" || target === "search-product-scan") {
        setup.snapshotKey.write(snapshot(false, readListSnapshot(setup.snapshotKey.read())?.productId ?? ""));
      }
    },
    addFilte: () => {},
    openFilterPanel: () => {
      panel.brandsFolded.value = false;
      openBox(FILTER_PANEL_ID);
    },
    closeFilterPanel: closeAllBoxes,
    showPromotion: (card) => {
      promotionLines.value = card.promotion.split(",").filter((line) => line.trim() !== "");
      openBox(PROMOTION_BOX_ID);
    },
    openSideMenu: tapMenuButton,
  };

  // 1. Screen set-up.
  const idParam = param("id");
  if (setup.requiresId && isEmpty(idParam)) {
    openScreen("index");
    return model;
  }
  if (setup.searchesText) searchText = searchTextOf(ctx.query);
  advert?.getAdv(setup.advert?.place ?? 0);

  // 2. What the snapshot kept.
  const snap = readListSnapshot(setup.snapshotKey.read());
  let firstPages = 1;
  if (snap) {
    batch(() => {
      if (snap.sortCode !== undefined) sortCode.value = snap.sortCode;
      if (snap.isase !== undefined) isase.value = snap.isase;
      filters.restore(snap);
      if (snap.pageIndex !== undefined) firstPages = snap.pageIndex;
      if (setup.idFrom === "snapshot" && !isEmpty(snap.id) && snap.id !== undefined) id.value = snap.id;
      if (setup.categoryIdInSnapshot !== "never" && snap.categoryId !== undefined) categoryId.value = snap.categoryId;
    });
    paging.scrollBackTo(keyOfId(snap.productId));
  } else {
    setup.categoryKey?.write("");
    setup.snapshotKey.write("");
  }

  // 3. The parameters fill what the snapshot did not give.
  if (setup.idFrom === "parameter" || (setup.idFrom === "snapshot" && isEmpty(id.peek()))) id.value = isEmpty(idParam) ? null : idParam;
  filters.fillPanel();

  // 4. The start-up tap: redraws the bar for the kept sort and replays the kept pages (once the API is known).
  applySortTap({ sortBar, sortCode, isase }, positionOf(sortCode.peek(), LIST_SORT_HEADERS.length), readFilterInfo(), scope);
  maxPageIndex.value = firstPages;
  loadData();
  // 5. Loading more as the list's end comes near: the view attaches its end to `paging`.
  return model;
}
