import { config } from "./config";

// The remembered page state of each product list (page, sort, scroll): cleared, a list starts from page 1.
const LIST_SNAPSHOT_SETTERS = [
  config.setProductListInfo,
  config.setSearchListInfo,
  config.setRecommendListInfo,
  config.setHistoryListInfo,
  config.setSpecialListInfo,
  config.setSeasonalListInfo,
  config.setWishListInfo,
];

// The filter and the lists' chosen categories, which the home clears as well.
const FILTER_AND_CATEGORY_SETTERS = [
  config.setFilterInfo,
  config.setProductListCategory,
  config.setSearchListCategory,
  config.setRecommendListCategory,
  config.setHistoryListCategory,
];

/** Empties the seven list snapshots, so that each list starts from its first page. */
export function clearListSnapshots(): void {
  for (const clear of LIST_SNAPSHOT_SETTERS) clear("");
}

/** Empties the list snapshots, `FilterInfo` and the four list categories (what the home forgets). */
export function clearListState(): void {
  clearListSnapshots();
  for (const clear of FILTER_AND_CATEGORY_SETTERS) clear("");
}
