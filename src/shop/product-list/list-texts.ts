import { textsWithFallback } from "../../core/i18n/fallback-texts";

// Spoken and shown texts the language table has no key for; each list text key keeps a fallback
// so that controls have a name on a new install, before the table has been downloaded.
const BUILT_IN = {
  ascending: { en: "ascending", zh: "由低至高" },
  descending: { en: "descending", zh: "由高至低" },
  sortBy: { en: "Sort by", zh: "排序" },
  noProducts: { en: "No products found.", zh: "找不到相關產品。" },
  filtersOn: { en: "filters applied", zh: "已套用篩選" },
  showBrands: { en: "Show brands", zh: "顯示品牌" },
  hideBrands: { en: "Hide brands", zh: "隱藏品牌" },
  openMenu: { en: "Open the category menu", zh: "打開產品分類" },
  promotions: { en: "Promotions", zh: "推廣優惠" },
  advert: { en: "Advertisement", zh: "廣告" },
  New: { en: "New", zh: "最新" },
  Price: { en: "Price", zh: "價錢" },
  Name2: { en: "Name", zh: "名稱" },
  Popular: { en: "Popular", zh: "人氣" },
  Filter: { en: "Filter", zh: "篩選" },
  MinPrice: { en: "Min. price", zh: "最低價錢" },
  MaxPrice: { en: "Max. price", zh: "最高價錢" },
  Discount: { en: "Discount", zh: "折扣" },
  yes: { en: "Yes", zh: "是" },
  no: { en: "No", zh: "否" },
  Brand: { en: "Brand", zh: "品牌" },
  Reset: { en: "Reset", zh: "重設" },
  Confirm: { en: "Confirm", zh: "確認" },
  pickCategory: { en: "Select Category", zh: "選擇分類" },
  results: { en: "Results", zh: "項結果" },
  Food: { en: "Product", zh: "產品" },
} as const;

export type ListText = keyof typeof BUILT_IN;

/** A list screen text: the language table's text of the key (plain), else the built-in one. */
export const listText: (key: ListText) => string = textsWithFallback(BUILT_IN);
