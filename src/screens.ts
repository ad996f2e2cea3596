import type { ScreenLoader } from "./core/engine/screen";

/** Every screen of the app by name, each loaded as its own chunk. */
export const screens: Readonly<Record<string, ScreenLoader>> = {
  landing: () => import("./core/landing/landing.screen"),
  "landing-popup": () => import("./core/landing-popup/landing-popup.screen"),
  "market-list": () => import("./core/market-list/market-list.screen"),
  language: () => import("./core/language/language.screen"),
  index: () => import("./shop/index/index.screen"),
  login: () => import("./membership/login/login.screen"),
  profile: () => import("./membership/profile/profile.screen"),
  register: () => import("./membership/register/register.screen"),
  "reg-info": () => import("./membership/reg-info/reg-info.screen"),
  "forget-pass": () => import("./membership/forget-pass/forget-pass.screen"),
  "edit-pwd": () => import("./membership/edit-pwd/edit-pwd.screen"),
  "product-list": () => import("./shop/product-list/product-list.screen"),
  "search-list": () => import("./shop/product-list/search-list.screen"),
  "recommend-list": () => import("./shop/product-list/recommend-list.screen"),
  "history-list": () => import("./shop/product-list/history-list.screen"),
  "special-list": () => import("./shop/product-list/daily-special-list.screen"),
  "seasonal-promotion": () => import("./shop/product-list/seasonal-promotion.screen"),
  cart: () => import("./checkout/cart/cart.screen"),
  "product-detail": () => import("./shop/product-detail/product-detail.screen"),
  search: () => import("./shop/search/search.screen"),
  wishlist: () => import("./shop/wishlist/wishlist.screen"),
};

/** The screen the app opens first. */
export const FIRST_SCREEN = "landing";

/** The home screen, where back leads when no screen of the app lies behind. */
export const HOME_SCREEN = "index";
