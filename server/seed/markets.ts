import type { NewMarket } from "../db/markets";

/**
 * The demo markets. Pictures are file keys under /files/ (server/seed/files/). A share link is
 * the shareUrl followed by "/WebContent/...", so shareUrl has no trailing "/"; an empty one (or a
 * path) is answered on the server's own origin, which serves /WebContent/ itself.
 */
export const SEED_MARKETS: NewMarket[] = [
  {
    id: 1,
    nameEn: "KALMO Hong Kong",
    nameZh: "KALMO 香港",
    addressEn: "G/F, 18 Harbour Road, Wan Chai, Hong Kong",
    addressZh: "香港灣仔港灣道18號地下",
    hoursEn: "Mon to Sun 08:00 – 22:00",
    hoursZh: "星期一至日 08:00 – 22:00",
    presaleIconEn: "badges/presale-en.svg",
    presaleIconZh: "badges/presale-zh.svg",
    promotionIconEn: "badges/promotion-en.svg",
    promotionIconZh: "badges/promotion-zh.svg",
    shareUrl: "",
    sort: 1,
  },
  {
    id: 2,
    nameEn: "KALMO Macau",
    nameZh: "KALMO 澳門",
    addressEn: "Shop A, 88 Avenida da Praia Grande, Macau",
    addressZh: "澳門南灣大馬路88號A舖",
    hoursEn: "Mon to Sun 09:00 – 21:00",
    hoursZh: "星期一至日 09:00 – 21:00",
    presaleIconEn: "badges/presale-en.svg",
    presaleIconZh: "badges/presale-zh.svg",
    promotionIconEn: "badges/promotion-en.svg",
    promotionIconZh: "badges/promotion-zh.svg",
    shareUrl: "",
    sort: 2,
  },
];
