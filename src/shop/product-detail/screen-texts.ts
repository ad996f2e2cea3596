/*
 * Resolves the wording of one control at the moment it is asked for. screenText passes its key to
 * langText and, when that gives nothing usable, picks from the BUILT_IN table by the current
 * language. The set of allowed keys is derived from that same table, so the type and the fallback
 * texts cannot drift apart. Nothing is cached here, so a later call can return a different text
 * once the language or the downloaded table has changed.
 */
import { langText } from "../../core/i18n/markers";
import { currentLanguage } from "../../core/i18n/texts";

// Texts of the detail, search and wishlist screens: the language table's keys where it has one,
// each with a fallback so that every control has a name before the table has been downloaded.
const BUILT_IN = {
  AddToBag: { en: "Add to Bag", zh: "加入購物袋" },
  AdditionalService: { en: "Additional Service", zh: "附加服務" },
  YouMayAlsoLike: { en: "You May Also Like", zh: "你可能喜歡" },
  History: { en: "Browsing History", zh: "瀏覽紀錄" },
  more: { en: "More", zh: "更多" },
  CountryOfOrigin: { en: "Country of Origin", zh: "原產地" },
  Description: { en: "Description", zh: "產品描述" },
  deliveryInformation: { en: "Delivery Information", zh: "送貨資訊" },
  productIntroduction: { en: "Product Introduction", zh: "產品介紹" },
  addServices: { en: "Additional Services", zh: "附加服務" },
  combinedProducts: { en: "Combined Products", zh: "組合產品" },
  SearchHistory: { en: "Search History", zh: "搜尋紀錄" },
  TopSearch: { en: "Top Searches", zh: "熱門搜尋" },
  Cancel: { en: "Cancel", zh: "取消" },
  ProductName: { en: "Search products", zh: "搜尋商品" },
  ScanBarcode: { en: "Scan barcode", zh: "掃描條碼" },
  UnitPrice: { en: "Unit Price", zh: "單價" },
  All: { en: "All", zh: "全部" },
  Price: { en: "Price", zh: "價錢" },
  WishList: { en: "Wishlist", zh: "我的收藏" },
  search: { en: "Search", zh: "搜尋" },
  advert: { en: "Advertisement", zh: "廣告" },
  share: { en: "Copy the link of this product", zh: "複製產品連結" },
  like: { en: "Add to wishlist", zh: "加入我的收藏" },
  liked: { en: "In your wishlist", zh: "已在我的收藏" },
  addService: { en: "Add the chosen service", zh: "加入所選服務" },
  removeService: { en: "Remove", zh: "移除" },
  quantity: { en: "Quantity", zh: "數量" },
  less: { en: "One less", zh: "減少一件" },
  moreOne: { en: "One more", zh: "增加一件" },
  pictures: { en: "Product pictures", zh: "產品圖片" },
  picture: { en: "Picture", zh: "圖片" },
  of: { en: "of", zh: "/" },
  previous: { en: "Previous picture", zh: "上一張" },
  next: { en: "Next picture", zh: "下一張" },
  close: { en: "Close", zh: "關閉" },
  soldOut: { en: "Sold out", zh: "售罄" },
  preSale: { en: "Pre-order", zh: "預購" },
  promotion: { en: "Promotion", zh: "優惠" },
  remove: { en: "Remove from wishlist", zh: "從我的收藏移除" },
  lineTotal: { en: "Total", zh: "小計" },
  emptyWishlist: { en: "Your wishlist is empty. Tap the heart on a product to keep it here.", zh: "我的收藏暫無產品。按產品上的心形即可收藏。" },
  sortBy: { en: "Sort by", zh: "排序" },
  ascending: { en: "ascending", zh: "由低至高" },
  descending: { en: "descending", zh: "由高至低" },
} as const;

/**
 * Follows the table: a new entry there becomes a valid key at once, and removing one turns its
 * remaining uses into compile errors.
 */
export type ScreenText = keyof typeof BUILT_IN;

/** A text of these screens: the language table's text of the key (plain), else the built-in one. */
export function screenText(key: ScreenText): string {
  // `||` rather than `??`, so an empty text falls back as well as a missing one. With "" from
  // langText and "zh" as the language, the key "soldOut" gives "售罄". The language indexes the
  // entry directly, so each entry needs a text for both languages.
  return langText(key) || BUILT_IN[key][currentLanguage()];
}
