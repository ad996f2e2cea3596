import { builtInTexts, textsWithFallback } from "../../core/i18n/fallback-texts";

// The bag's texts of the language table, each with a fallback so that every control has a name
// before the table has been downloaded.
const TABLE_TEXTS = {
  shoppingBag: { en: "Shopping Bag", zh: "購物袋" },
  SelectAll: { en: "Select All", zh: "全選" },
  items: { en: "Items", zh: "已選" },
  Selected: { en: "Selected", zh: "件" },
  PromotionCode: { en: "Promotion Code", zh: "優惠碼" },
  enterPromoCode: { en: "Enter promo code", zh: "請輸入優惠碼" },
  ECoupon: { en: "E-Coupon", zh: "電子優惠券" },
  Delivery: { en: "Delivery", zh: "送貨方式" },
  xing: { en: "*", zh: "*" },
  HomeDelivery: { en: "Home Delivery", zh: "送貨上門" },
  SelfPickUp: { en: "Self Pick-up", zh: "門市自取" },
  OriginalPrice: { en: "Original Price", zh: "原價" },
  DeliveryFee: { en: "Delivery Fee", zh: "運費" },
  Discount: { en: "Discount", zh: "折扣" },
  Total: { en: "Total", zh: "總計" },
  Checkout: { en: "Checkout", zh: "結帳" },
  leastOneItem: { en: "Please select item", zh: "請選擇貨品" },
  PlsSelectDelivery: { en: "Please confirm delivery time and address", zh: "請確認送貨時間及地址" },
  PleaseChoose: { en: "Please choose", zh: "請選擇" },
  UnitPrice: { en: "Unit Price", zh: "單價" },
  yes: { en: "Yes", zh: "是" },
  no: { en: "No", zh: "否" },
  Remove: { en: "Remove", zh: "刪除" },
} as const;

// Texts the table has no key for (mostly spoken names of controls); never looked up in the table.
const OWN_TEXTS = {
  selectLine: { en: "Select", zh: "選擇" },
  quantity: { en: "Quantity", zh: "數量" },
  less: { en: "One less", zh: "減少一件" },
  more: { en: "One more", zh: "增加一件" },
  scanCode: { en: "Scan a promo code", zh: "掃描優惠碼" },
  applyCode: { en: "Apply the promo code", zh: "使用優惠碼" },
  removeLabel: { en: "Remove", zh: "移除" },
  chooseCoupon: { en: "Choose an e-coupon", zh: "選擇電子優惠券" },
  soldOut: { en: "Sold out", zh: "售罄" },
  preSale: { en: "Pre-order", zh: "預購" },
  promotion: { en: "Promotion", zh: "優惠" },
  emptyBag: { en: "Your bag is empty.", zh: "購物袋暫無貨品。" },
  summary: { en: "Order summary", zh: "訂單摘要" },
} as const;

type TableKey = keyof typeof TABLE_TEXTS;
export type CartText = TableKey | keyof typeof OWN_TEXTS;

const isTableKey = (key: CartText): key is TableKey => Object.prototype.hasOwnProperty.call(TABLE_TEXTS, key);
const tableText = textsWithFallback(TABLE_TEXTS);
const ownText = builtInTexts(OWN_TEXTS);

/** A bag text: the language table's text of a table key (plain), else the built-in one. */
export function cartText(key: CartText): string {
  return isTableKey(key) ? tableText(key) : ownText(key);
}
