import { VALID_FROM, VALID_TO } from "../bag-pricing";
import type { Database } from "../../db/database";
import type { Repos } from "../../db/repos";
import { ABOUT_US, TERMS_PAGES } from "./about";

/** The coupon template of the event's joint promotion (ids from 190 are this seed's). */
const EVENT_COUPON_TEMPLATE = 190;

/** The partner promotion the Summer BBQ Week's join button redeems. */
export const EVENT_PROMOTION = { oamid: "KALMO-BBQ", jpid: 11 } as const;

/** What a seeded event's join button shows (status 1: its own text; 2: title and target). */
const JOIN_BUTTONS: ReadonlyArray<{ advertId: number; status: number; titleEn: string; titleZh: string; url: string }> = [
  { advertId: 11, status: 2, titleEn: "Get the BBQ coupon", titleZh: "領取燒烤優惠券", url: `jpevent?oamid=${EVENT_PROMOTION.oamid}&jpid=${EVENT_PROMOTION.jpid}` },
  { advertId: 12, status: 1, titleEn: "", titleZh: "", url: "" },
  { advertId: 14, status: 2, titleEn: "See the programme", titleZh: "查看活動詳情", url: "https://www.kalmo.example/mo/food-week" },
];

/** The products an article or event shows, by the English name of their goods, in the article's market. */
const ADVERT_PRODUCTS: ReadonlyArray<{ advertId: number; goods: readonly string[] }> = [
  { advertId: 1, goods: ["Golden Mangoes", "Fresh Milk"] },
  { advertId: 3, goods: ["Fresh Milk"] },
  { advertId: 4, goods: ["Ribeye Steak", "Sirloin Steak"] },
  { advertId: 6, goods: ["Fuji Apples", "Royal Gala Apples", "Granny Smith Apples"] },
  { advertId: 11, goods: ["Pork Sausages", "Ribeye Steak"] },
  { advertId: 12, goods: ["Fresh Milk"] },
  { advertId: 15, goods: ["Tiger Prawns"] },
];

/** Article and event products, join buttons, the about texts and terms pages, and the event's coupon. */
export function seedContent(db: Database, repos: Repos): void {
  const productOf = db.prepare(`SELECT p.id FROM products p JOIN goods g ON g.id = p.goods_id JOIN adverts a ON a.market_id = p.market_id
    WHERE a.id = ? AND g.name_en = ? ORDER BY p.id LIMIT 1`).pluck();
  for (const { advertId, goods } of ADVERT_PRODUCTS) {
    repos.adverts.addProducts(
      advertId,
      goods.map((name) => {
        const id = productOf.get(advertId, name) as number | undefined;
        if (id === undefined) throw new Error(`No product of ${name} in the market of advert ${advertId}`);
        return id;
      }),
    );
  }
  for (const { advertId, ...join } of JOIN_BUTTONS) repos.adverts.setJoinButton(advertId, join);
  for (const about of ABOUT_US) repos.contact.insertAbout(about);
  for (const { marketId, page } of TERMS_PAGES) repos.contact.setTermsPage(marketId, page);

  repos.coupons.insertTemplate({
    id: EVENT_COUPON_TEMPLATE,
    marketId: 1,
    title: { en: "$15 off from $150", zh: "滿$150減$15" },
    name: { en: "Summer BBQ Week coupon", zh: "夏日燒烤週優惠券" },
    description: { en: "$15 off a bag of $150 or more.", zh: "購物滿$150即減$15。" },
    terms: { en: "One coupon per member. E-shop only.", zh: "每位會員限領一張，只限網店使用。" },
    discountCents: 1500,
    minSpendCents: 15000,
    useRange: 1,
    icon: null,
  });
  repos.jointPromotions.insert({
    id: EVENT_PROMOTION.jpid,
    partner: { en: "Summer BBQ Week", zh: "夏日燒烤週" },
    validFrom: VALID_FROM,
    validTo: VALID_TO,
    redirectUrl: "",
    partnerCodes: [EVENT_PROMOTION.oamid],
    coupons: [{ templateId: EVENT_COUPON_TEMPLATE, validDays: 30 }],
  });
}
