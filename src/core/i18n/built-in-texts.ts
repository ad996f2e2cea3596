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
  // Address book and payment cards.
  DeliveryAddress: { en: "Delivery Address", zh: "送貨地址" },
  addNewAddress: { en: "Add New Address", zh: "新增地址" },
  addAddress: { en: "Add Address", zh: "新增地址" },
  editAddress: { en: "Edit Address", zh: "編輯地址" },
  Edit: { en: "Edit", zh: "編輯" },
  SetAsDefault: { en: "Set as Default", zh: "設為預設" },
  DefaultAddress: { en: "Set as default address", zh: "設為預設地址" },
  name: { en: "Name*", zh: "姓名*" },
  enterRecipientsName: { en: "Enter recipient's name", zh: "請輸入收件人姓名" },
  phone: { en: "Phone*", zh: "電話*" },
  Address: { en: "Address", zh: "地址" },
  Zone: { en: "Zone*", zh: "區域*" },
  District: { en: "District*", zh: "地區*" },
  Estate: { en: "Estate*", zh: "屋苑*" },
  BuildingTrue: { en: "Building*", zh: "大廈*" },
  Floor: { en: "Floor", zh: "樓層" },
  FlatUnit: { en: "Flat / Unit", zh: "單位" },
  PleaseEnter: { en: "Please enter", zh: "請輸入" },
  save: { en: "Save", zh: "儲存" },
  Submit: { en: "Submit", zh: "提交" },
  WrongYourMobileNumber: { en: "Please enter a valid phone number.", zh: "請輸入有效的電話號碼。" },
  PaymentMethod: { en: "Payment Method", zh: "付款方式" },
  Account: { en: "Card No.", zh: "卡號" },
  AddPayment: { en: "Add Payment", zh: "新增付款方式" },
  Information: { en: "Card Information", zh: "信用卡資料" },
  AccountNumber: { en: "Card Number", zh: "信用卡號碼" },
  ExpiryDateOfScan: { en: "Expiry Date", zh: "有效日期" },
  SecurityCode: { en: "Security Code", zh: "安全碼" },
  PayMethTerms: { en: "We accept the following credit cards:", zh: "我們接受以下信用卡：" },
  cardNumberError: { en: "Please enter valid credit card number", zh: "請輸入有效的信用卡號碼" },
  ExpiryDate: { en: "Please enter card expiry date", zh: "請輸入信用卡有效日期" },
  cvnError: { en: "Please enter the CVC/CVV code", zh: "請輸入CVC/CVV驗證碼" },
  defaultMark: { en: "Default", zh: "預設", own: true },
  fillInField: { en: "Please fill in this field.", zh: "請填寫此欄。", own: true },
  chooseOne: { en: "Please choose one.", zh: "請選擇一項。", own: true },
  notSaved: { en: "This could not be saved. Please try again.", zh: "未能儲存，請再試一次。", own: true },
  noAddresses: { en: "You have no delivery address yet. Add one to get your orders delivered.", zh: "暫未有送貨地址。新增地址即可送貨上門。", own: true },
  noCards: { en: "You have no saved card yet. Add one to pay for your orders.", zh: "暫未儲存信用卡。新增信用卡即可付款。", own: true },
  removeAddress: { en: "Remove this address", zh: "刪除此地址", own: true },
  editThisAddress: { en: "Edit this address", zh: "編輯此地址", own: true },
  removeCard: { en: "Remove this card", zh: "刪除此信用卡", own: true },
  cardScheme: { en: "Card type", zh: "信用卡類型", own: true },
  // The camera code scanner's frame and torch button, and the scanner check screens of development builds.
  torch: { en: "Torch", zh: "電筒", own: true },
  noTorch: { en: "This camera has no torch", zh: "此相機沒有電筒", own: true },
  noCamera: { en: "No camera was found on this device.", zh: "此裝置找不到相機。", own: true },
  codesRead: { en: "Codes read", zh: "已讀取的條碼", own: true },
  codeRead: { en: "Code read", zh: "已讀取條碼", own: true },
  // The not-found screen's photo of the item.
  itemPhoto: { en: "Photo of the item", zh: "貨品相片", own: true },
  uploadingPhoto: { en: "Sending the photo…", zh: "正在上載相片…", own: true },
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
