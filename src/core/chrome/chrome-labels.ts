import { textsWithFallback } from "../i18n/fallback-texts";

// Names for the header, footer and menu controls while the language table lacks a key
// (a new install): every control keeps a visible or spoken name.
const FALLBACK = {
  home: { en: "KALMO home", zh: "KALMO 主頁" },
  back: { en: "Back", zh: "返回" },
  close: { en: "Close", zh: "關閉" },
  category: { en: "Categories", zh: "商品分類" },
  market: { en: "Choose market", zh: "選擇地區" },
  subCategories: { en: "Show sub-categories of", zh: "顯示子分類：" },
  footer: { en: "Main", zh: "主選單" },
  WishList: { en: "Wish list", zh: "心願清單" },
  shoppingBag: { en: "Shopping bag", zh: "購物袋" },
  ProductName: { en: "Search products", zh: "搜尋商品" },
  ScanBarcode: { en: "Scan barcode", zh: "掃描條碼" },
  SeamlessBuy: { en: "Scan & Go", zh: "自助購物" },
  hot: { en: "What's hot", zh: "熱門活動" },
  ECoupon: { en: "e-Coupon", zh: "電子優惠券" },
  LiveChat: { en: "Live chat", zh: "即時客服" },
} as const;

export type ChromeLabel = keyof typeof FALLBACK;

/** The text of a chrome control: the language table's text of that key, else a built-in one. */
export const chromeText: (key: ChromeLabel) => string = textsWithFallback(FALLBACK);

/** A control's spoken name with its badge count, "Shopping bag (3)". */
export function withCount(label: string, count: number): string {
  return count > 0 ? `${label} (${count})` : label;
}
