/*
 * Maps each screen name to a function that imports its module, so a screen's code is fetched only
 * when its loader is called. The app's names and the development names sit in two tables, each
 * typed by its list in screen-names.ts, so a missing or an extra name fails the type check. The
 * exported map merges them once, when this module loads, and leaves the development screens out if
 * the build talks to the production API. It is keyed by plain string, so looking up an unknown
 * name gives undefined.
 */
import { isProductionApi } from "./core/build-settings";
import type { ScreenLoader } from "./core/engine/screen";
import type { AppScreenName, DevelopmentScreenName } from "./screen-names";

/** Screens of test builds only: the camera scanner check that the browser journeys and the benchmark drive. */
const developmentScreens: Readonly<Record<DevelopmentScreenName, ScreenLoader>> = {
  "dev-scanner": () => import("./core/dev-scanner/dev-scanner.screen"),
  "dev-scan-result": () => import("./core/dev-scanner/dev-scan-result.screen"),
};

/** Every screen of the app by name (the names of `screen-names.ts`, each once), each loaded as its own chunk. */
const appScreens: Readonly<Record<AppScreenName, ScreenLoader>> = {
  // Must keep its name in step with FIRST_SCREEN below. The arrow function matters: a bare
  // import() here would load the screen as soon as the table is built. Keys and file names may
  // differ, as with special-list, which loads daily-special-list.screen.
  landing: () => import("./core/landing/landing.screen"),
  "landing-popup": () => import("./core/landing-popup/landing-popup.screen"),
  "market-list": () => import("./core/market-list/market-list.screen"),
  language: () => import("./core/language/language.screen"),
  // The home screen under the name HOME_SCREEN holds; other screens also open it by the literal
  // "index", so a rename has to reach those calls too.
  index: () => import("./shop/index/index.screen"),
  // Guests who tap a Scan & Go button or badge are sent here.
  login: () => import("./membership/login/login.screen"),
  profile: () => import("./membership/profile/profile.screen"),
  account: () => import("./membership/account/account.screen"),
  // The membership scan. It is a different screen from scanner, which comes from the scango
  // folder.
  scan: () => import("./membership/scan/scan.screen"),
  "scan-record": () => import("./membership/scan-record/scan-record.screen"),
  "member-card-tc": () => import("./membership/member-card-tc/member-card-tc.screen"),
  "link-member-card": () => import("./membership/link-member-card/link-member-card.screen"),
  "scanner-member-card": () => import("./membership/scanner-member-card/scanner-member-card.screen"),
  checkin: () => import("./membership/checkin/checkin.screen"),
  "checkin-record": () => import("./membership/checkin-record/checkin-record.screen"),
  register: () => import("./membership/register/register.screen"),
  "reg-info": () => import("./membership/reg-info/reg-info.screen"),
  "card-scan": () => import("./membership/card-scan/card-scan.screen"),
  "forget-pass": () => import("./membership/forget-pass/forget-pass.screen"),
  "edit-pwd": () => import("./membership/edit-pwd/edit-pwd.screen"),
  "product-list": () => import("./shop/product-list/product-list.screen"),
  "search-list": () => import("./shop/product-list/search-list.screen"),
  "recommend-list": () => import("./shop/product-list/recommend-list.screen"),
  "history-list": () => import("./shop/product-list/history-list.screen"),
  "special-list": () => import("./shop/product-list/daily-special-list.screen"),
  "seasonal-promotion": () => import("./shop/product-list/seasonal-promotion.screen"),
  // The cart of the checkout folder; the Scan & Go side has its own module under scan-cart.
  cart: () => import("./checkout/cart/cart.screen"),
  delivery: () => import("./checkout/delivery/delivery.screen"),
  "delivery-address": () => import("./checkout/delivery-address/delivery-address.screen"),
  // Not the same as confirmation below: both are separate checkout screens with nearly the same
  // name.
  confirm: () => import("./checkout/confirm/confirm.screen"),
  // Belongs to checkout, while history-list is one of the product lists in the shop folder.
  history: () => import("./checkout/history/history.screen"),
  "order-detail": () => import("./checkout/order-detail/order-detail.screen"),
  confirmation: () => import("./checkout/confirmation/confirmation.screen"),
  address: () => import("./checkout/address/address.screen"),
  "add-address": () => import("./checkout/add-address/add-address.screen"),
  "edit-address": () => import("./checkout/edit-address/edit-address.screen"),
  "payment-method": () => import("./checkout/payment-method/payment-method.screen"),
  "add-payment": () => import("./checkout/add-payment/add-payment.screen"),
  coupon: () => import("./checkout/coupon/coupon.screen"),
  "coupon-detail": () => import("./checkout/coupon-detail/coupon-detail.screen"),
  "redeem-code": () => import("./checkout/redeem-code/redeem-code.screen"),
  jpevent: () => import("./checkout/jpevent/jpevent.screen"),
  "scan-promocode": () => import("./checkout/scan-promocode/scan-promocode.screen"),
  "product-detail": () => import("./shop/product-detail/product-detail.screen"),
  search: () => import("./shop/search/search.screen"),
  wishlist: () => import("./shop/wishlist/wishlist.screen"),
  // The at-home way of Scan & Go leads here, straight from the button once its tutorial has been
  // seen, or from the tutorial's ✕.
  buyathome: () => import("./shop/buyathome/buyathome.screen"),
  "search-product-scan": () => import("./shop/product-scan/search-product-scan.screen"),
  "search-home-product-scan": () => import("./shop/product-scan/search-home-product-scan.screen"),
  "search-result-athome": () => import("./shop/search-result-athome/search-result-athome.screen"),
  "search-product-result": () => import("./shop/search-product-result/search-product-result.screen"),
  "search-product-success": () => import("./shop/search-product-success/search-product-success.screen"),
  // The entry that branches into scanner or scan-product in store and into buyathome at home.
  scanngo: () => import("./scango/scanngo/scanngo.screen"),
  // Opened from scanngo when no verified store is kept, or when the server no longer accepts the
  // kept one.
  scanner: () => import("./scango/scanner/scanner.screen"),
  "scan-product": () => import("./scango/scan-product/scan-product.screen"),
  "scan-result": () => import("./scango/scan-result/scan-result.screen"),
  "scan-cart": () => import("./scango/scan-cart/scan-cart.screen"),
  "scan-checkout": () => import("./scango/scan-checkout/scan-checkout.screen"),
  "scan-move-to-store": () => import("./scango/scan-move-to-store/scan-move-to-store.screen"),
  "news-list": () => import("./content/news-list/news-list.screen"),
  "news-detail": () => import("./content/news-detail/news-detail.screen"),
  "event-list": () => import("./content/event-list/event-list.screen"),
  "event-detail": () => import("./content/event-detail/event-detail.screen"),
  notification: () => import("./content/notification/notification.screen"),
  message: () => import("./content/message/message.screen"),
  contact: () => import("./content/contact/contact.screen"),
  // A separate screen from member-card-tc in the membership folder.
  tc: () => import("./content/tc/tc.screen"),
};

/** The screens of this build: the app's, and in a test build the development ones. */
export const screens: Readonly<Record<string, ScreenLoader>> = { ...appScreens, ...(isProductionApi() ? {} : developmentScreens) };

/** The screen the app opens first. */
export const FIRST_SCREEN = "landing";

/** The home screen, where back leads when no screen of the app lies behind. */
export const HOME_SCREEN = "index";
