import { config } from "../../core/config/config";
import { request, type Callback, type Value } from "../../core/request/request";

/** The six product list screens. */
export const LIST_SCREEN_NAMES = ["product-list", "search-list", "recommend-list", "history-list", "special-list", "seasonal-promotion"] as const;
export type ListScreenName = (typeof LIST_SCREEN_NAMES)[number];

/** What one page request sends: the source, the sort and filters, and the page. */
export interface ListQuery {
  /** Category id, product id or advert id; null on the screens without a source id. */
  id: Value;
  /** The search words (`search-list`). */
  searchText: string;
  pageIndex: number;
  sortCode: number;
  isase: boolean;
  minPrice: string;
  maxPrice: string;
  isDiscount: "" | boolean;
  brandCode: string;
  categoryId: Value;
}

/** The parts a title line is made of. */
export interface TitleParts {
  /** The decoded category name (`product-list`). */
  name: string;
  /** The text of `Food`. */
  food: string;
  /** The text of `results`. */
  results: string;
  count: number;
  /** Whether the count comes from a successful page. */
  answered: boolean;
}

/** A settings key read and written as JSON. */
export interface JsonKey {
  read(): unknown;
  write(value: unknown): void;
}

/** Everything the six list screens do differently; the rest is one design. */
export interface ListScreenSetup {
  name: ListScreenName;
  /** Sends one page request. */
  fetch(q: ListQuery, callback: Callback): void;
  snapshotKey: JsonKey;
  /** The category key that keeps the sub-category strip; null: no strip. */
  categoryKey: JsonKey | null;
  /** Where `id` comes from: the snapshot before the parameter, only the parameter, or nowhere. */
  idFrom: "snapshot" | "parameter" | null;
  /** Without an `id` parameter (and none restored) the screen opens `index` instead. */
  requiresId: boolean;
  /** The source is the search text: parameter `search` "1" takes it from `searchName`. */
  searchesText: boolean;
  /** When the snapshot carries `categoryId`: always, only when leaving for a product, or never. */
  categoryIdInSnapshot: "always" | "detail" | "never";
  /** A sub-category tap changes the source `id` (and the side menu's choice) instead of `categoryId`. */
  categoryIsSource: boolean;
  /** The title line's text. */
  title(parts: TitleParts): string;
  /** The count is taken from page 1 answers only. */
  countFromFirstPageOnly: boolean;
  /** A new first page shows 0 while it loads, instead of the last count. */
  zeroWhileFirstPageLoads: boolean;
  /** The header's back button. */
  back: boolean;
  /** The arrow beside the title that opens the side menu. */
  titleArrow: boolean;
  /** The advert banner above the sort bar. */
  advert: { place: number; tappable: boolean } | null;
  /** Loading more starts when the list's remaining height is within the window height plus this. */
  loadMoreMargin: number;
  /** Where a returned-to card ends up: its top this far from the window's top edge (negative: below). */
  scrollOffset: number;
  /** What stands before a card's prices. */
  pricePrefix: string;
}

const listArgs = (q: ListQuery) => [q.pageIndex, q.sortCode, q.isase, q.minPrice, q.maxPrice, q.isDiscount, q.brandCode] as const;

const key = (read: () => unknown, write: (value: unknown) => void): JsonKey => ({ read, write });

const bracketed = ({ count, results }: TitleParts) => ` ( ${count} ${results} )`;

const COMMON = {
  categoryKey: null,
  idFrom: null,
  requiresId: false,
  searchesText: false,
  categoryIdInSnapshot: "always",
  categoryIsSource: false,
  countFromFirstPageOnly: false,
  zeroWhileFirstPageLoads: false,
  back: true,
  titleArrow: false,
  advert: null,
  loadMoreMargin: -100,
  scrollOffset: -200,
  pricePrefix: "$ ",
} as const satisfies Partial<ListScreenSetup>;

/** The table of the six screens. */
export const LIST_SCREENS: Readonly<Record<ListScreenName, ListScreenSetup>> = {
  "product-list": {
    ...COMMON,
    name: "product-list",
    fetch: (q, cb) => request.product.getList(q.id, ...listArgs(q), cb),
    snapshotKey: key(config.getProductListInfo, config.setProductListInfo),
    categoryKey: key(config.getProductListCategory, config.setProductListCategory),
    idFrom: "snapshot",
    categoryIdInSnapshot: "never",
    categoryIsSource: true,
    title: (p) => p.name + bracketed(p),
    back: false,
    titleArrow: true,
  },
  "search-list": {
    ...COMMON,
    name: "search-list",
    fetch: (q, cb) => request.product.getSearchList(q.searchText, ...listArgs(q), q.categoryId, cb),
    snapshotKey: key(config.getSearchListInfo, config.setSearchListInfo),
    categoryKey: key(config.getSearchListCategory, config.setSearchListCategory),
    searchesText: true,
    title: (p) => (p.answered ? `${p.food} ( ${p.count} ${p.results})` : p.food + bracketed(p)),
    loadMoreMargin: 250,
  },
  "recommend-list": {
    ...COMMON,
    name: "recommend-list",
    fetch: (q, cb) => request.product.getRecommend(q.id, ...listArgs(q), q.categoryId, cb),
    snapshotKey: key(config.getRecommendListInfo, config.setRecommendListInfo),
    categoryKey: key(config.getRecommendListCategory, config.setRecommendListCategory),
    idFrom: "parameter",
    title: (p) => p.food + bracketed(p),
    countFromFirstPageOnly: true,
    zeroWhileFirstPageLoads: true,
  },
  "history-list": {
    ...COMMON,
    name: "history-list",
    fetch: (q, cb) => request.product.getHistory(...listArgs(q), q.categoryId, cb),
    snapshotKey: key(config.getHistoryListInfo, config.setHistoryListInfo),
    categoryKey: key(config.getHistoryListCategory, config.setHistoryListCategory),
    title: (p) => p.food + bracketed(p),
    countFromFirstPageOnly: true,
    zeroWhileFirstPageLoads: true,
    pricePrefix: "$",
  },
  "special-list": {
    ...COMMON,
    name: "special-list",
    fetch: (q, cb) => request.product.getDailySpecial(...listArgs(q), q.categoryId, cb),
    snapshotKey: key(config.getSpecialListInfo, config.setSpecialListInfo),
    title: (p) => `${p.food} (${p.count}${p.results} )`,
    zeroWhileFirstPageLoads: true,
    advert: { place: 3, tappable: true },
  },
  "seasonal-promotion": {
    ...COMMON,
    name: "seasonal-promotion",
    fetch: (q, cb) => request.otherAdvert.getProduct(q.id, ...listArgs(q), q.categoryId, cb),
    snapshotKey: key(config.getSeasonalListInfo, config.setSeasonalListInfo),
    idFrom: "snapshot",
    requiresId: true,
    categoryIdInSnapshot: "detail",
    title: bracketed,
    back: false,
    titleArrow: true,
    advert: { place: 9, tappable: false },
    scrollOffset: -240,
  },
};
