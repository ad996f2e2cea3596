import { isProductionApi } from "./core/build-settings";
import type { ScreenLoader } from "./core/engine/screen";

/** Screens of test builds only: the camera scanner check that the browser journeys and the benchmark drive. */
const developmentScreens: Readonly<Record<string, ScreenLoader>> = {
  "dev-scanner": () => import("./core/dev-scanner/dev-scanner.screen"),
  "dev-scan-result": () => import("./core/dev-scanner/dev-scan-result.screen"),
};

/** Every screen of the app by name, each loaded as its own chunk. */
export const screens: Readonly<Record<string, ScreenLoader>> = {
  landing: () => import("./core/landing/landing.screen"),
  "landing-popup": () => import("./core/landing-popup/landing-popup.screen"),
  "market-list": () => import("./core/market-list/market-list.screen"),
  language: () => import("./core/language/language.screen"),
  index: () => import("./shop/index/index.screen"),
  login: () => import("./membership/login/login.screen"),
  profile: () => import("./membership/profile/profile.screen"),
  "product-list": () => import("./shop/product-list/product-list.screen"),
  "search-list": () => import("./shop/product-list/search-list.screen"),
  "recommend-list": () => import("./shop/product-list/recommend-list.screen"),
  "history-list": () => import("./shop/product-list/history-list.screen"),
  "special-list": () => import("./shop/product-list/daily-special-list.screen"),
  "seasonal-promotion": () => import("./shop/product-list/seasonal-promotion.screen"),
  cart: () => import("./checkout/cart/cart.screen"),
  address: () => import("./checkout/address/address.screen"),
  "add-address": () => import("./checkout/add-address/add-address.screen"),
  "edit-address": () => import("./checkout/edit-address/edit-address.screen"),
  "payment-method": () => import("./checkout/payment-method/payment-method.screen"),
  "add-payment": () => import("./checkout/add-payment/add-payment.screen"),
  "product-detail": () => import("./shop/product-detail/product-detail.screen"),
  search: () => import("./shop/search/search.screen"),
  wishlist: () => import("./shop/wishlist/wishlist.screen"),
  scanngo: () => import("./scango/scanngo/scanngo.screen"),
  scanner: () => import("./scango/scanner/scanner.screen"),
  "scan-product": () => import("./scango/scan-product/scan-product.screen"),
  "scan-result": () => import("./scango/scan-result/scan-result.screen"),
  ...(isProductionApi() ? {} : developmentScreens),
};

/** The screen the app opens first. */
export const FIRST_SCREEN = "landing";

/** The home screen, where back leads when no screen of the app lies behind. */
export const HOME_SCREEN = "index";
