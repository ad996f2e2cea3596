import type { LanguageCode } from "./texts";

/** A built-in text in both languages. */
export interface BuiltInText {
  readonly en: string;
  readonly zh: string;
  /** A name the language table has no key for (mostly spoken names of controls): never looked up there. */
  readonly own?: true;
}

/**
 * The app's built-in texts, the one table of them. For a key of the language table the text
 * stands in while the table lacks it (a new install, before the first download), so that every
 * control keeps a name and every check a message; the others are the app's own names.
 */
export const BUILT_IN_TEXTS = {
  // Before any table is downloaded: the transport's toasts and the update prompt's buttons.
  netError: {
    en: "Network Connection problem.  Please confirm network service is available.<br>(When network service is available, system auto reconnect in 3 seconds.)",
    zh: "網絡連線出現問題，請確認網絡服務可用。<br>（網絡恢復後，系統會在 3 秒內自動重新連線。）",
  },
  TimeOutMsg: { en: "The request timed out. Please try again.", zh: "連線逾時，請再試一次。" },
  yes: { en: "Yes", zh: "是" },
  no: { en: "No", zh: "否" },
  ok: { en: "OK", zh: "確定" },
  // Header, footer, side menu and the kit's controls.
  home: { en: "KALMO home", zh: "KALMO 主頁" },
  back: { en: "Back", zh: "返回", own: true },
  close: { en: "Close", zh: "關閉", own: true },
  category: { en: "Categories", zh: "商品分類" },
  market: { en: "Choose market", zh: "選擇地區", own: true },
  subCategories: { en: "Show sub-categories of", zh: "顯示子分類：", own: true },
  footer: { en: "Main", zh: "主選單", own: true },
  WishList: { en: "Wishlist", zh: "我的收藏" },
  shoppingBag: { en: "Shopping bag", zh: "購物袋" },
  ProductName: { en: "Search products", zh: "搜尋商品" },
  ScanBarcode: { en: "Scan barcode", zh: "掃描條碼" },
  SeamlessBuy: { en: "Scan & Go", zh: "自助購物" },
  hot: { en: "What's hot", zh: "熱門活動" },
  ECoupon: { en: "E-Coupon", zh: "電子優惠券" },
  LiveChat: { en: "Live chat", zh: "即時客服" },
  backToTop: { en: "Back to top", zh: "返回頂部", own: true },
  showPassword: { en: "Show password", zh: "顯示密碼", own: true },
  hidePassword: { en: "Hide password", zh: "隱藏密碼", own: true },
  // Product cards and the home-delivery notice.
  AddToBag: { en: "Add to Bag", zh: "加入購物袋" },
  loginFirst: { en: "Please log in first.", zh: "請先登入。" },
  favorite: { en: "Wishlist", zh: "收藏", own: true },
  preSale: { en: "Pre-order", zh: "預購", own: true },
  soldOut: { en: "Sold out", zh: "售罄", own: true },
  deliveryPicture: { en: "Delivery van", zh: "送貨車", own: true },
  // Product lists: sort bar, filter panel, category strip.
  ascending: { en: "ascending", zh: "由低至高", own: true },
  descending: { en: "descending", zh: "由高至低", own: true },
  sortBy: { en: "Sort by", zh: "排序", own: true },
  noProducts: { en: "No products found.", zh: "找不到相關產品。", own: true },
  filtersOn: { en: "filters applied", zh: "已套用篩選", own: true },
  showBrands: { en: "Show brands", zh: "顯示品牌", own: true },
  hideBrands: { en: "Hide brands", zh: "隱藏品牌", own: true },
  openMenu: { en: "Open the category menu", zh: "打開產品分類", own: true },
  promotions: { en: "Promotions", zh: "推廣優惠", own: true },
  advert: { en: "Advertisement", zh: "廣告", own: true },
  New: { en: "New", zh: "最新" },
  Price: { en: "Price", zh: "價錢" },
  Name2: { en: "Name", zh: "名稱" },
  Popular: { en: "Popular", zh: "人氣" },
  Filter: { en: "Filter", zh: "篩選" },
  MinPrice: { en: "Min. price", zh: "最低價錢" },
  MaxPrice: { en: "Max. price", zh: "最高價錢" },
  Discount: { en: "Discount", zh: "折扣" },
  Brand: { en: "Brand", zh: "品牌" },
  Reset: { en: "Reset", zh: "重設" },
  Confirm: { en: "Confirm", zh: "確認" },
  pickCategory: { en: "Select Category", zh: "選擇分類" },
  results: { en: "Results", zh: "項結果" },
  Food: { en: "Product", zh: "產品" },
  // The bag.
  SelectAll: { en: "Select All", zh: "全選" },
  items: { en: "Items", zh: "已選" },
  Selected: { en: "Selected", zh: "件" },
  PromotionCode: { en: "Promotion Code", zh: "優惠碼" },
  enterPromoCode: { en: "Enter promo code", zh: "請輸入優惠碼" },
  Delivery: { en: "Delivery", zh: "送貨方式" },
  xing: { en: "*", zh: "*" },
  HomeDelivery: { en: "Home Delivery", zh: "送貨上門" },
  SelfPickUp: { en: "Self Pick-up", zh: "門市自取" },
  OriginalPrice: { en: "Original Price", zh: "原價" },
  DeliveryFee: { en: "Delivery Fee", zh: "運費" },
  Total: { en: "Total", zh: "總計" },
  Checkout: { en: "Checkout", zh: "結帳" },
  leastOneItem: { en: "Please select item", zh: "請選擇貨品" },
  PlsSelectDelivery: { en: "Please confirm delivery time and address", zh: "請確認送貨時間及地址" },
  PleaseChoose: { en: "Please choose", zh: "請選擇" },
  UnitPrice: { en: "Unit Price", zh: "單價" },
  Remove: { en: "Remove", zh: "刪除" },
  selectLine: { en: "Select", zh: "選擇", own: true },
  quantity: { en: "Quantity", zh: "數量", own: true },
  less: { en: "One less", zh: "減少一件", own: true },
  moreOne: { en: "One more", zh: "增加一件", own: true },
  scanCode: { en: "Scan a promo code", zh: "掃描優惠碼", own: true },
  applyCode: { en: "Apply the promo code", zh: "使用優惠碼", own: true },
  removeLabel: { en: "Remove", zh: "移除", own: true },
  chooseCoupon: { en: "Choose an e-coupon", zh: "選擇電子優惠券", own: true },
  promotion: { en: "Promotion", zh: "優惠", own: true },
  emptyBag: { en: "Your bag is empty.", zh: "購物袋暫無貨品。", own: true },
  summary: { en: "Order summary", zh: "訂單摘要", own: true },
  // Product detail, search and wishlist.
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
  All: { en: "All", zh: "全部" },
  search: { en: "Search", zh: "搜尋", own: true },
  share: { en: "Copy the link of this product", zh: "複製產品連結", own: true },
  like: { en: "Add to wishlist", zh: "加入我的收藏", own: true },
  liked: { en: "In your wishlist", zh: "已在我的收藏", own: true },
  addService: { en: "Add the chosen service", zh: "加入所選服務", own: true },
  removeService: { en: "Remove", zh: "移除", own: true },
  pictures: { en: "Product pictures", zh: "產品圖片", own: true },
  picture: { en: "Picture", zh: "圖片", own: true },
  of: { en: "of", zh: "/", own: true },
  previous: { en: "Previous picture", zh: "上一張", own: true },
  next: { en: "Next picture", zh: "下一張", own: true },
  remove: { en: "Remove from wishlist", zh: "從我的收藏移除", own: true },
  lineTotal: { en: "Total", zh: "小計", own: true },
  emptyWishlist: { en: "Your wishlist is empty. Tap the heart on a product to keep it here.", zh: "我的收藏暫無產品。按產品上的心形即可收藏。", own: true },
  // Home.
  DailySpecial: { en: "Daily Special", zh: "每日特價" },
  KalmoStyle: { en: "KALMO Style", zh: "KALMO 生活" },
  promotionAdvertisement: { en: "Special Offers", zh: "精選優惠" },
  banners: { en: "Promotions", zh: "推廣", own: true },
  banner: { en: "Promotion", zh: "推廣", own: true },
  categories: { en: "Shop by category", zh: "商品分類", own: true },
  seasonal: { en: "Seasonal promotion", zh: "季節推廣", own: true },
  article: { en: "Article", zh: "文章", own: true },
  // Membership screens.
  Login: { en: "Login", zh: "登入" },
  Register: { en: "Register", zh: "註冊" },
  ForgotPassword: { en: "Forgot Password?", zh: "忘記密碼？" },
  RememberMe: { en: "Remember Password", zh: "記住密碼" },
  MobileNumber: { en: "Mobile Number", zh: "手機號碼" },
  LoginPwd: { en: "Password", zh: "密碼" },
  Password6Digits: { en: "Please enter at least 6 characters password", zh: "請輸入最少6個字元的密碼" },
  Password20Digits: { en: "Please enter no more than 20 characters password", zh: "密碼不可多於20個字元" },
  logout: { en: "Logout", zh: "登出" },
  logoutMassage: { en: "You have successfully logged out", zh: "您已成功登出" },
  noSession: { en: "The login did not complete. Please try again.", zh: "登入未能完成，請再試一次。", own: true },
  countryCode: { en: "Country code", zh: "國家區號", own: true },
  member: { en: "Member", zh: "會員", own: true },
  cardNo: { en: "Card number", zh: "會員卡號碼", own: true },
  // Member card, profile menu and check-in.
  points: { en: "pts", zh: "分" },
  Pts: { en: "Pts", zh: "分" },
  card: { en: "MEMBER CARD", zh: "會員卡" },
  Record: { en: "Record", zh: "紀錄" },
  RecordTitle: { en: "Record", zh: "紀錄" },
  expiryPoints: { en: "EXPIRES:", zh: "到期：" },
  expiryMsg: { en: "*Expiring points balance as of yesterday，update once-daily", zh: "*到期積分結餘計算至昨日，每日更新一次" },
  MyOrder: { en: "My Orders", zh: "我的訂單" },
  Message: { en: "Messages", zh: "訊息" },
  linkMemberCard: { en: "Link Member Card", zh: "連結會員卡" },
  PaymentMethod: { en: "Payment Method", zh: "付款方式" },
  redeemCode: { en: "Redeem Code", zh: "兌換碼" },
  DeliveryAddress: { en: "Delivery Address", zh: "送貨地址" },
  ContactUs: { en: "Contact Us", zh: "聯絡我們" },
  TC: { en: "Terms & Conditions", zh: "條款及細則" },
  AccountSecurity: { en: "Account Security", zh: "帳戶安全" },
  selectLanguage: { en: "Select Language", zh: "選擇語言" },
  ChangePassword: { en: "Change Password", zh: "更改密碼" },
  TermsAndConditionsOfMemberCard: { en: "Terms & Conditions", zh: "會員卡條款及細則" },
  readAndAccept: { en: "Read & Accept", zh: "已閱讀並接受" },
  CheckIn: { en: "Check-in", zh: "每日簽到" },
  CheckedInNow: { en: "Check-in Now", zh: "立即簽到" },
  Checkin: { en: "Checked-in", zh: "已簽到" },
  Days: { en: "Days", zh: "天" },
  Reward: { en: "Reward", zh: "獎賞" },
  TermsAndConditions: { en: "Terms & Conditions", zh: "條款及細則" },
  Date: { en: "Date", zh: "日期" },
  date: { en: "Date", zh: "日期" },
  memberQr: { en: "Member card QR code: show it at the cashier", zh: "會員卡二維碼：請於收銀處出示", own: true },
  unread: { en: "unread", zh: "未讀", own: true },
  checkInDone: { en: "You have checked in", zh: "已完成簽到", own: true },
  calendar: { en: "Check-in calendar", zh: "簽到日曆", own: true },
  today: { en: "today", zh: "今天", own: true },
  checkedInDay: { en: "checked in", zh: "已簽到", own: true },
  missedDay: { en: "missed", zh: "未簽到", own: true },
  giftPicture: { en: "Gift", zh: "禮物", own: true },
  noRecords: { en: "No records yet.", zh: "暫時未有紀錄。", own: true },
} as const satisfies Readonly<Record<string, BuiltInText>>;

/** A key of the built-in texts. */
export type BuiltInKey = keyof typeof BUILT_IN_TEXTS;

function entryOf(key: string): BuiltInText | undefined {
  return Object.prototype.hasOwnProperty.call(BUILT_IN_TEXTS, key) ? (BUILT_IN_TEXTS as Readonly<Record<string, BuiltInText>>)[key] : undefined;
}

/** The built-in text of `key` in `code`; "" when there is none. */
export function builtInText(key: string, code: LanguageCode): string {
  return entryOf(key)?.[code] ?? "";
}

/** Whether `key` is one of the app's own names, which the language table never holds. */
export function isOwnName(key: string): boolean {
  return entryOf(key)?.own === true;
}
