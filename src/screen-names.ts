// Only names here, no app code: the server reads them too (shared links may open only these screens).

/** Every screen of the app by name; `src/screens.ts` must give each its loader and no other. */
export const APP_SCREEN_NAMES = [
  "landing", "landing-popup", "market-list", "language", "index", "login", "profile", "account", "scan",
  "scan-record", "member-card-tc", "link-member-card", "scanner-member-card", "checkin", "checkin-record",
  "register", "reg-info", "card-scan", "forget-pass", "edit-pwd", "product-list", "search-list", "recommend-list",
  "history-list", "special-list", "seasonal-promotion", "cart", "delivery", "delivery-address", "confirm", "history",
  "order-detail", "confirmation", "address", "add-address", "edit-address", "payment-method", "add-payment",
  "coupon", "coupon-detail", "redeem-code", "jpevent", "scan-promocode", "product-detail", "search", "wishlist",
  "buyathome", "search-product-scan", "search-home-product-scan", "search-result-athome", "search-product-result",
  "search-product-success", "scanngo", "scanner", "scan-product", "scan-result", "scan-cart", "scan-checkout",
  "scan-move-to-store", "news-list", "news-detail", "event-list", "event-detail", "notification", "message",
  "contact", "tc",
] as const;

/** The screens of test builds only. */
export const DEVELOPMENT_SCREEN_NAMES = ["dev-scanner", "dev-scan-result"] as const;

export type AppScreenName = (typeof APP_SCREEN_NAMES)[number];
export type DevelopmentScreenName = (typeof DEVELOPMENT_SCREEN_NAMES)[number];
