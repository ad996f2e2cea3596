import { builtInTexts, textsWithFallback } from "../../core/i18n/fallback-texts";

// The section titles come from the language table; these stand in while it lacks them (a new install).
const TITLES = {
  DailySpecial: { en: "Daily Special", zh: "每日特價" },
  KalmoStyle: { en: "KALMO Style", zh: "KALMO 生活" },
  promotionAdvertisement: { en: "Special Offers", zh: "精選優惠" },
  more: { en: "More", zh: "更多" },
} as const;

// Spoken names of the picture-only controls, which the table has no keys for.
const NAMES = {
  banners: { en: "Promotions", zh: "推廣" },
  banner: { en: "Promotion", zh: "推廣" },
  categories: { en: "Shop by category", zh: "商品分類" },
  seasonal: { en: "Seasonal promotion", zh: "季節推廣" },
  article: { en: "Article", zh: "文章" },
} as const;

/** A section title: the language table's text of the key, else a built-in one. */
export const homeTitle: (key: keyof typeof TITLES) => string = textsWithFallback(TITLES);

/** A spoken name of a picture-only control. */
export const homeName: (key: keyof typeof NAMES) => string = builtInTexts(NAMES);
