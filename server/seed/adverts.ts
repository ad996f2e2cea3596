import type { OtherAdvert } from "../db/other-adverts";
import { dollars, promotionText } from "../pricing/promotions";
import { SEED_COUPON_TEMPLATES } from "./bag-pricing";
import { ADVERTISED_APPLES } from "./catalogue/products";

// What the adverts promise is written from what the bag applies: the apples' promotion, and the
// largest coupon of the market.
const apples = (lang: "en" | "zh") => promotionText(ADVERTISED_APPLES.promotion, lang);
const upToOff = (marketId: number) => dollars(Math.max(...SEED_COUPON_TEMPLATES.filter((t) => t.marketId === marketId).map((t) => t.discountCents)));

/**
 * The adverts of the advert places, per market. Every open type appears; market 2 has no advert
 * in place 6 (the coupon screens then keep their limited-offer tab hidden). Product and article
 * ids name seeded products and articles; pictures are file keys under /files/ (server/seed/files/).
 */
export const SEED_OTHER_ADVERTS: OtherAdvert[] = [
  // Hong Kong
  advert(101, 1, 1, `Fresh Week: crisp apples, ${apples("en")}`, `鮮果週：爽脆蘋果 ${apples("zh")}`, "landing-fresh-week.svg", 2, String(ADVERTISED_APPLES.productId)),
  advert(102, 1, 2, "Scan a barcode, find it in the e-shop", "掃描條碼，網店即搵即買", "scan-and-find.svg", 5, ""),
  advert(103, 1, 3, "Daily Specials: new deals every morning", "每日精選：每朝更新優惠", "daily-specials.svg", 1, ""),
  advert(104, 1, 4, "KALMO Style: recipes for the season", "KALMO 生活：時令食譜", "kalmo-style.svg", 3, "1"),
  advert(105, 1, 5, "Summer Fruit Festival", "夏日鮮果節", "summer-fruit-festival.svg", 1, ""),
  advert(106, 1, 6, `Limited e-coupons: save up to ${upToOff(1)}`, `限量電子優惠券：最高減 ${upToOff(1)}`, "limited-coupons.svg", 4, "coupon"),
  advert(107, 1, 7, "Special Offers this week", "本週特價優惠", "weekly-offers.svg", 4, "https://www.kalmo.example/offers"),
  advert(108, 1, 8, "Limited offers, while stocks last", "限時優惠，售完即止", "limited-coupons.svg", 1, ""),
  advert(109, 1, 9, "Summer Fruit Festival", "夏日鮮果節", "summer-fruit-festival.svg", 1, ""),
  // Macau
  advert(201, 2, 1, "Scan & Go: scan it, bag it, go", "掃描即走：掃一掃，即入袋", "landing-scan-and-go.svg", 5, ""),
  advert(202, 2, 2, "Fresh fruit, picked for you", "新鮮水果，為你精選", "weekly-offers.svg", 4, "product-list?id=3"),
  advert(203, 2, 3, "Daily Specials: new deals every morning", "每日精選：每朝更新優惠", "daily-specials.svg", 2, "2"),
  advert(204, 2, 4, "KALMO Style: recipes for the season", "KALMO 生活：時令食譜", "kalmo-style.svg", 3, "2"),
  advert(205, 2, 5, "Summer Fruit Festival", "夏日鮮果節", "summer-fruit-festival.svg", 1, ""),
  advert(207, 2, 7, "Special Offers this week", "本週特價優惠", "weekly-offers.svg", 4, "https://www.kalmo.example/mo/offers"),
  advert(208, 2, 8, "Limited offers, while stocks last", "限時優惠，售完即止", "limited-coupons.svg", 1, ""),
  advert(209, 2, 9, "Summer Fruit Festival", "夏日鮮果節", "summer-fruit-festival.svg", 1, ""),
];

function advert(
  id: number,
  marketId: number,
  place: number,
  titleEn: string,
  titleZh: string,
  picture: string,
  openType: OtherAdvert["openType"],
  openContent: string,
): OtherAdvert {
  return { id, marketId, place, titleEn, titleZh, banner: `adverts/${picture}`, openType, openContent };
}
