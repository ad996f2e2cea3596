import { batch, computed, signal, type ReadonlySignal, type Signal } from "@preact/signals";
import { openSection } from "../../core/chrome/accordion-state";
import { closeAllBoxes, openBox } from "../../core/chrome/boxes";
import { isEmpty, readQueryParam } from "../../core/chrome/helpers";
import type { HeaderTarget } from "../../core/chrome/shop-header";
import { config } from "../../core/config/config";
import { openScreen } from "../../core/engine/navigation";
import type { TimerHandle } from "../../core/engine/scope";
import type { ScreenContext } from "../../core/engine/screen";
import type { Envelope, Value } from "../../core/request/request";
import { encodeName } from "../../core/side-menu/encoded-name";
import { tapMenuButton, treeNo } from "../../core/side-menu/side-menu";
import { createAdvertSlot, type AdvertSlot } from "../../core/startup/advert-slot";
import { createProductActions, type ProductActions } from "../product-card/product-actions";
import { productCardOf, type ProductCardData } from "../product-card/product-record";
import { createPageReplay } from "../page-replay";
import { categoriesOf, productIdOf, promotionTextOf, readListAnswer, type Brand, type CategoryEntry } from "./list-answer";
import type { ListQuery, ListScreenSpec } from "./list-screens";
import { readFilterInfo, readListSnapshot, writeFilterInfo, type ListSnapshot } from "./list-snapshot";
import { answerPage, canLoadMore, emptyPages, failPage, firstPage, highestRequested, lastPage, pagedItems, requestPage, type PageSet } from "./page-set";
import { iconNameOf, initialSortBar, LIST_SORT_HEADERS, positionOf, type SortBar } from "./sort-bar";
import { applySortTap } from "./sort-tap";

export { REPLAY_STEP_MS } from "../page-replay";
/** A returned-to card is scrolled to this long after its page arrives. */
export const SCROLL_RESTORE_MS = 600;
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

/** The filter panel's controls, which apply only on `Confirm`. */
export interface FilterPanel {
  brandsFolded: Signal<boolean>;
  minPrice: Signal<string>;
  maxPrice: Signal<string>;
  discount: Signal<"" | "yes" | "no">;
  ticked: Signal<ReadonlySet<string>>;
}

/** The title line's count and whether it comes from a successful page. */
export interface TitleCount {
  count: number;
  answered: boolean;
}

export interface ListModel {
  spec: ListScreenSpec;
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
  pageIndex: Signal<number>;
  maxPageIndex: Signal<number>;
  productId: Signal<Value>;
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
  /** The element whose height the load-more rule measures (set by the view). */
  listArea: { current: HTMLElement | null };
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
  scrollToElement(): void;
  /** Kept for the filter panel's markup; does nothing. */
  addFilte(): void;
  openFilterPanel(): void;
  closeFilterPanel(): void;
  showPromotion(card: ListCard): void;
  /** The title arrow: the side menu at the current category. */
  openSideMenu(): void;
}

/** Whether scrolling has come close enough to the end of the list to ask for the next page. */
export function nearListEnd(listHeight: number, scrollY: number, windowHeight: number, margin: number): boolean {
  return listHeight - scrollY <= windowHeight + margin;
}

const sameId = (a: unknown, b: unknown) => !isEmpty(a) && !isEmpty(b) && String(a) === String(b);

function discountOfPanel(choice: "" | "yes" | "no"): "" | boolean {
  return choice === "yes" ? true : choice === "no" ? false : "";
}

/** The card whose product is `productId`, in the document. */
function cardElement(productId: Value): HTMLElement | null {
  for (const el of document.querySelectorAll<HTMLElement>("[data-product-id]")) if (sameId(el.dataset["productId"], productId)) return el;
  return null;
}

/** Starts a list screen of the table: restores what the snapshot kept and loads its pages. */
export function startListScreen(ctx: ScreenContext, spec: ListScreenSpec): ListModel {
  const { scope } = ctx;
  const param = (name: string) => readQueryParam(ctx.query, name);

  const id = signal<Value>(null);
  const categoryName = signal(param("name") ?? "");
  const sortCode = signal(0);
  const isase = signal(false);
  const minPrice = signal("");
  const maxPrice = signal("");
  const isDiscount = signal<"" | boolean>("");
  const brandCode = signal("");
  const categoryId = signal<Value>(0);
  const pageIndex = signal(1);
  const maxPageIndex = signal(0);
  const productId = signal<Value>("");
  const count = signal(0);
  const title = signal<TitleCount>({ count: 0, answered: false });
  const pages = signal<PageSet<ListCard>>(emptyPages());
  const brands = signal<readonly Brand[]>([]);
  const categories = signal<readonly CategoryEntry[]>([]);
  const sortBar = signal<SortBar>(initialSortBar(LIST_SORT_HEADERS.length));
  const promotionLines = signal<readonly string[]>([]);
  const panel: FilterPanel = {
    brandsFolded: signal(false),
    minPrice: signal(""),
    maxPrice: signal(""),
    discount: signal(""),
    ticked: signal(new Set()),
  };
  const listArea: { current: HTMLElement | null } = { current: null };
  const advert = spec.advert ? createAdvertSlot() : null;
  const actions = createProductActions(ctx);

  const cards = computed(() => pagedItems(pages.value, (c) => c.id));
  const empty = computed(() => pages.value.answered.has(1) && pages.value.inFlight.size === 0 && cards.value.length === 0);
  const loadMoreAllowed = computed(() => canLoadMore(pages.value));

  let searchText = "";
  const replay = createPageReplay({ scope, request: (page) => load(page, 1), lastPage: () => lastPage(pages.peek()) });
  let pendingScroll: TimerHandle | null = null;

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

  /** The panel shows the filters that apply (it adds what is set; it never clears a box). */
  function fillPanel(): void {
    batch(() => {
      if (minPrice.peek() !== "") panel.minPrice.value = minPrice.peek();
      if (maxPrice.peek() !== "") panel.maxPrice.value = maxPrice.peek();
      const codes = brandCode.peek().split(",").filter((c) => c !== "");
      if (codes.length > 0) panel.ticked.value = new Set([...panel.ticked.peek(), ...codes]);
      if (isDiscount.peek() === true) panel.discount.value = "yes";
      if (isDiscount.peek() === false) panel.discount.value = "no";
    });
  }

  function fillStrip(answerCategories: unknown[]): void {
    const key = spec.categoryKey;
    if (!key || categories.peek().length > 0) return;
    const stored = key.read();
    let list: unknown = stored;
    if (isEmpty(stored)) {
      key.write(answerCategories);
      list = answerCategories;
    }
    categories.value = categoriesOf(list);
  }

  function onAnswer(generation: number, page: number, argument: number | undefined, res: Envelope): void {
    if (!res.success) {
      const next = failPage(pages.peek(), generation, page);
      if (!next) return;
      batch(() => {
        pages.value = next;
        title.value = { count: 0, answered: false };
      });
      return;
    }
    const answer = readListAnswer(res.data);
    const list = answer.items.flatMap((record): ListCard[] => {
      const card = productCardOf(record);
      return card ? [{ id: productIdOf(record), card, promotion: promotionTextOf(record) }] : [];
    });
    const next = answerPage(pages.peek(), generation, page, list, answer.hasNext);
    if (!next) return; // an answer to an older sort, filter or category
    batch(() => {
      pages.value = next;
      if (!spec.countFromFirstPageOnly || page === 1) {
        count.value = answer.total;
        title.value = { count: answer.total, answered: true };
      }
      if (argument === 1 && brands.peek().length === 0) brands.value = answer.brands;
      fillStrip(answer.rawCategories);
      if (page === 1) fillPanel();
    });
    scrollToElement();
  }

  function load(page: number, argument?: number): void {
    let next: PageSet<ListCard> | null;
    if (page === 1) {
      replay.stop(); // a new sort, filter or category supersedes a replay still running
      next = firstPage(pages.peek());
      title.value = { count: spec.zeroWhileFirstPageLoads ? 0 : count.peek(), answered: false };
      pageIndex.value = 1;
    } else {
      next = requestPage(pages.peek(), page);
      if (!next) return; // asked for already: the replay and scrolling never ask twice
      pageIndex.value = Math.max(pageIndex.peek(), page);
    }
    pages.value = next;
    const generation = next.generation;
    spec.fetch(query(page), (res) => onAnswer(generation, page, argument, res));
  }

  function loadData(): void {
    replay.start(maxPageIndex.peek());
  }

  function loadMore(): void {
    if (!loadMoreAllowed.peek()) return;
    load(highestRequested(pages.peek()) + 1);
  }

  function tapSortHeader(position: number): void {
    applySortTap({ sortBar, sortCode, isase }, position, readFilterInfo(), scope);
    maxPageIndex.value = pageIndex.peek();
    loadData();
  }

  function confirmFrom(): void {
    const ticked = panel.ticked.peek();
    batch(() => {
      minPrice.value = panel.minPrice.peek();
      maxPrice.value = panel.maxPrice.peek();
      isDiscount.value = discountOfPanel(panel.discount.peek());
      brandCode.value = brands
        .peek()
        .filter((b) => ticked.has(b.code))
        .map((b) => b.code)
        .join(",");
    });
    closeAllBoxes();
    load(1);
  }

  // The filters that apply stay until `Confirm`, so that pages loaded meanwhile match those already shown.
  function restFrom(): void {
    batch(() => {
      panel.minPrice.value = "";
      panel.maxPrice.value = "";
      panel.discount.value = "";
      panel.ticked.value = new Set();
    });
  }

  function loadByCategory(entry: CategoryEntry): void {
    if (openSection.peek() === CATEGORY_STRIP_ID) openSection.value = null;
    if (spec.categoryIsSource) {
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
      pageIndex: pageIndex.peek(),
      productId: keptProductId === null || typeof keptProductId === "boolean" ? "" : keptProductId,
    };
    const source = id.peek();
    if (spec.idFrom !== null && (typeof source === "string" || typeof source === "number")) snap.id = source;
    const sub = categoryId.peek();
    const withCategory = spec.categoryIdInSnapshot === "always" || (spec.categoryIdInSnapshot === "detail" && forDetail);
    if (withCategory && (typeof sub === "string" || typeof sub === "number")) snap.categoryId = sub;
    return snap;
  }

  function toDetailPage(target: Value): void {
    spec.snapshotKey.write(snapshot(true, target));
    writeFilterInfo({ sortCode: sortCode.peek(), isase: isase.peek(), isFirst: true, iconName: iconNameOf(sortBar.peek()) });
    openScreen("product-detail", { id: String(target) });
  }

  function beforeHeaderOpen(target: HeaderTarget): void {
    if (target === "wishlist") config.setWishListInfo("");
    if (target === "search" || target === "search-product-scan") {
      spec.snapshotKey.write(snapshot(false, readListSnapshot(spec.snapshotKey.read())?.productId ?? ""));
    }
  }

  function scrollToElement(): void {
    const target = productId.peek();
    if (isEmpty(target) || pendingScroll) return;
    if (!cards.peek().some((c) => sameId(c.id, target))) return;
    pendingScroll = scope.setTimeout(() => {
      pendingScroll = null;
      const el = cardElement(target);
      if (el) window.scrollTo({ top: el.getBoundingClientRect().top + window.scrollY + spec.scrollOffset, behavior: "smooth" });
      productId.value = "";
    }, SCROLL_RESTORE_MS);
  }

  const model: ListModel = {
    spec,
    id,
    categoryName,
    sortCode,
    isase,
    minPrice,
    maxPrice,
    isDiscount,
    brandCode,
    categoryId,
    pageIndex,
    maxPageIndex,
    productId,
    count,
    title,
    canLoadMore: loadMoreAllowed,
    cards,
    empty,
    brands,
    categories,
    sortBar,
    panel,
    promotionLines,
    advert,
    actions,
    listArea,
    load,
    loadMore,
    tapSortHeader,
    loadData,
    confirmFrom,
    restFrom,
    loadByCategory,
    toDetailPage,
    beforeHeaderOpen,
    scrollToElement,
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
  if (spec.requiresId && isEmpty(idParam)) {
    openScreen("index");
    return model;
  }
  if (spec.searchesText) {
    if (param("search") === "1") searchText = config.getSearchName() ?? "";
    else config.SetSearchName("");
  }
  advert?.getAdv(spec.advert?.place ?? 0);

  // 2. What the snapshot kept.
  const snap = readListSnapshot(spec.snapshotKey.read());
  if (snap) {
    batch(() => {
      if (snap.sortCode !== undefined) sortCode.value = snap.sortCode;
      if (snap.isase !== undefined) isase.value = snap.isase;
      if (snap.minPrice !== undefined) minPrice.value = snap.minPrice;
      if (snap.maxPrice !== undefined) maxPrice.value = snap.maxPrice;
      if (snap.isDiscount !== undefined) isDiscount.value = snap.isDiscount;
      if (snap.brandCode !== undefined) brandCode.value = snap.brandCode;
      if (snap.pageIndex !== undefined) pageIndex.value = snap.pageIndex;
      if (snap.productId !== undefined) productId.value = snap.productId;
      if (spec.idFrom === "snapshot" && !isEmpty(snap.id) && snap.id !== undefined) id.value = snap.id;
      if (spec.categoryIdInSnapshot !== "never" && snap.categoryId !== undefined) categoryId.value = snap.categoryId;
    });
  } else {
    spec.categoryKey?.write("");
    spec.snapshotKey.write("");
    pageIndex.value = 1;
  }

  // 3. The parameters fill what the snapshot did not give.
  if (spec.idFrom === "parameter" || (spec.idFrom === "snapshot" && isEmpty(id.peek()))) id.value = isEmpty(idParam) ? null : idParam;
  fillPanel();

  // 4. The start-up tap: redraws the bar for the kept sort and replays pages 1 to `pageIndex`.
  tapSortHeader(positionOf(sortCode.peek(), LIST_SORT_HEADERS.length));

  // 5. Loading more as the shopper scrolls.
  scope.listen(
    window,
    "scroll",
    () => {
      const el = listArea.current;
      if (!el || !loadMoreAllowed.peek()) return;
      if (nearListEnd(el.offsetHeight, window.scrollY, window.innerHeight, spec.loadMoreMargin)) loadMore();
    },
    { passive: true },
  );

  return model;
}
