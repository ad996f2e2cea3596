import type { OtherAdvert } from "../db/other-adverts";
import { ADVERT_PICTURES } from "./advert-pictures";
import { ADVERTISED_APPLES } from "./catalogue/products";

/**
 * The adverts of the advert places, per market. Every open type appears; market 2 has no advert
 * in place 6 (the coupon screens then keep their limited-offer tab hidden). Product and article
 * ids name seeded products and articles; pictures are drawn per language (advert-pictures.ts).
 */
export const SEED_OTHER_ADVERTS: OtherAdvert[] = [
  // Hong Kong
  advert(101, 1, 1, "landing-fresh-week", 2, String(ADVERTISED_APPLES.productId)),
  advert(102, 1, 2, "scan-and-find", 5, ""),
  advert(103, 1, 3, "daily-specials", 1, ""),
  advert(104, 1, 4, "kalmo-style", 3, "1"),
  advert(105, 1, 5, "summer-fruit-festival", 1, ""),
  advert(106, 1, 6, "limited-coupons-hk", 4, "coupon"),
  advert(107, 1, 7, "weekly-offers", 4, "https://www.kalmo.example/offers"),
  advert(108, 1, 8, "limited-coupons-hk", 1, "", ["Limited offers, while stocks last", "限時優惠，售完即止"]),
  advert(109, 1, 9, "summer-fruit-festival", 1, ""),
  // Macau
  advert(201, 2, 1, "landing-scan-and-go", 5, ""),
  advert(202, 2, 2, "weekly-offers", 4, "product-list?id=3", ["Fresh fruit, picked for you", "新鮮水果，為你精選"]),
  advert(203, 2, 3, "daily-specials", 2, "2"),
  advert(204, 2, 4, "kalmo-style", 3, "2"),
  advert(205, 2, 5, "summer-fruit-festival", 1, ""),
  advert(207, 2, 7, "weekly-offers", 4, "https://www.kalmo.example/mo/offers"),
  advert(208, 2, 8, "limited-coupons-mo", 1, "", ["Limited offers, while stocks last", "限時優惠，售完即止"]),
  advert(209, 2, 9, "summer-fruit-festival", 1, ""),
];

/** An advert showing a drawn picture (`adverts/<picture>-en.svg`, `-zh.svg`), titled like it unless `title` says otherwise. */
function advert(
  id: number,
  marketId: number,
  place: number,
  picture: string,
  openType: OtherAdvert["openType"],
  openContent: string,
  title?: [string, string],
): OtherAdvert {
  const drawn = ADVERT_PICTURES.find((p) => p.key === `adverts/${picture}`);
  if (!drawn) throw new Error(`No advert picture ${picture}`);
  const [titleEn, titleZh] = title ?? [drawn.words.title.en, drawn.words.title.zh];
  return { id, marketId, place, titleEn, titleZh, banner: `${drawn.key}-en.svg`, bannerZh: `${drawn.key}-zh.svg`, openType, openContent };
}
