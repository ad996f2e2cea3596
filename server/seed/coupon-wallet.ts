import { md5Hex } from "../auth/passwords";
import type { NewCouponTemplate } from "../db/coupons";
import type { NewCouponOffer } from "../db/coupon-offers";
import type { NewJointPromotion } from "../db/joint-promotions";
import type { NewRedeemCode } from "../db/redeem-codes";
import type { Repos } from "../db/repos";
import { EXPIRED_TO, template, VALID_FROM, VALID_TO } from "./bag-pricing";
import { DEMO_MEMBER } from "./members";

const HONG_KONG = 1;
const MACAU = 2;
const texts = (en: string, zh: string) => ({ en, zh });

/** The ribbon picture some coupon cards carry (a file key under /files/). */
const RIBBON = "coupons/ribbon.svg";

/** The countdown line of the counter coupons; "{0}" is where the seconds go. */
const COUNTER_COUNT_DOWN = texts("Please show this coupon to our staff within {0} seconds.", "請於 {0} 秒內向職員出示此優惠券。");

const counterOnly = (base: NewCouponTemplate, seconds: number): NewCouponTemplate => ({
  ...base,
  useRange: 2,
  eshop: false,
  icon: RIBBON,
  name: texts("At any KALMO store counter", "適用於任何 KALMO 分店收銀處"),
  description: texts("Show the QR code at the counter; our staff confirm the use with their security code.", "於收銀處出示二維碼，由職員輸入安全碼確認使用。"),
  countDown: { seconds, message: COUNTER_COUNT_DOWN },
});

/** Templates of the wallet beyond the bag's: a counter coupon, the limited offers, the gifts of codes and promotions. */
export const WALLET_TEMPLATES: NewCouponTemplate[] = [
  counterOnly(template(8, HONG_KONG, 1500, 0), 120),
  template(9, HONG_KONG, 3000, 30000),
  { ...template(10, HONG_KONG, 800, 0), icon: RIBBON },
  template(11, HONG_KONG, 2500, 25000),
  template(12, HONG_KONG, 4000, 40000),
  template(13, HONG_KONG, 2000, 0, 2),
  template(14, HONG_KONG, 1200, 0),
  template(15, MACAU, 1000, 10000),
  template(16, MACAU, 2000, 0),
];

/** The demo member's counter coupon (the bag's seed holds coupons 1 to 8). */
export const DEMO_COUNTER_COUPON = { id: 9, memberId: DEMO_MEMBER.id, templateId: 8 } as const;

/** The limited offers: two open, one ended, one taken up; Macau has one too. */
export const SEED_OFFERS: NewCouponOffer[] = [
  { id: 1, templateId: 9, stock: 500, validFrom: VALID_FROM, validTo: VALID_TO, sort: 1 },
  { id: 2, templateId: 10, stock: 200, validFrom: VALID_FROM, validTo: VALID_TO, sort: 2 },
  { id: 3, templateId: 11, stock: 100, validFrom: Date.UTC(2025, 2, 1), validTo: EXPIRED_TO, sort: 3 },
  { id: 4, templateId: 12, stock: 0, validFrom: VALID_FROM, validTo: VALID_TO, sort: 4 },
  { id: 5, templateId: 15, stock: 100, validFrom: VALID_FROM, validTo: VALID_TO, sort: 1 },
];

/** Staff security codes per market, as staff type them (listed in the README); only salted digests are stored. */
export const SEED_STAFF_CODES = [
  { id: 1, marketId: HONG_KONG, label: "Kornhill counter", code: "246810" },
  { id: 2, marketId: HONG_KONG, label: "Tsuen Wan counter", code: "135790" },
  { id: 3, marketId: MACAU, label: "Nova City counter", code: "802802" },
];

export const SEED_REDEEM_KINDS = [
  { id: 1, name: texts("E-coupon code", "電子優惠券兌換碼"), sort: 1 },
  { id: 2, name: texts("Partner gift code", "合作夥伴禮品碼"), sort: 2 },
];

/** The redeem codes (listed in the README): once per member, single use, expired, two coupons, Macau's. */
export const SEED_REDEEM_CODES: NewRedeemCode[] = [
  { id: 1, kindId: 1, marketId: HONG_KONG, code: "WELCOME20", singleUse: false, validFrom: VALID_FROM, validTo: VALID_TO, coupons: [{ templateId: 13, validDays: 30 }] },
  { id: 2, kindId: 1, marketId: HONG_KONG, code: "GIFT-7Q4K", singleUse: true, validFrom: VALID_FROM, validTo: VALID_TO, coupons: [{ templateId: 13, validDays: 30 }] },
  { id: 3, kindId: 1, marketId: HONG_KONG, code: "GIFT-9M2P", singleUse: true, validFrom: VALID_FROM, validTo: VALID_TO, coupons: [{ templateId: 13, validDays: 30 }] },
  { id: 4, kindId: 1, marketId: HONG_KONG, code: "XMAS2025", singleUse: false, validFrom: Date.UTC(2025, 11, 1), validTo: EXPIRED_TO, coupons: [{ templateId: 13, validDays: 30 }] },
  {
    id: 5,
    kindId: 2,
    marketId: HONG_KONG,
    code: "PARTNER50",
    singleUse: false,
    validFrom: VALID_FROM,
    validTo: VALID_TO,
    coupons: [
      { templateId: 13, validDays: 60 },
      { templateId: 14, validDays: 60 },
    ],
  },
  { id: 6, kindId: 1, marketId: MACAU, code: "MACAU20", singleUse: false, validFrom: VALID_FROM, validTo: VALID_TO, coupons: [{ templateId: 16, validDays: 30 }] },
];

/** Partners' joint promotions (links `#/jpevent?oamid=<partner code>&jpid=<id>`, listed in the README). */
export const SEED_JOINT_PROMOTIONS: NewJointPromotion[] = [
  {
    id: 42,
    partner: texts("Sunrise Telecom", "晨曦電訊"),
    validFrom: VALID_FROM,
    validTo: VALID_TO,
    redirectUrl: "",
    partnerCodes: ["OA1001", "OA1002"],
    coupons: [{ templateId: 14, validDays: 30 }],
  },
  {
    id: 43,
    partner: texts("Harbour Travel", "海港旅遊"),
    validFrom: Date.UTC(2025, 5, 1),
    validTo: EXPIRED_TO,
    redirectUrl: "",
    partnerCodes: ["OA2001"],
    coupons: [{ templateId: 14, validDays: 30 }],
  },
];

/** The wallet's seed: templates, the counter coupon, offers, staff codes, redeem codes, joint promotions. */
export function seedCouponWallet(repos: Repos, seedTime: number): void {
  for (const item of WALLET_TEMPLATES) repos.coupons.insertTemplate(item);
  repos.coupons.insertMemberCoupon({
    ...DEMO_COUNTER_COUPON,
    code: `KC${String(DEMO_COUNTER_COUPON.id).padStart(8, "0")}`,
    status: 1,
    validFrom: VALID_FROM,
    validTo: VALID_TO,
    receivedAt: seedTime,
  });
  for (const offer of SEED_OFFERS) repos.couponOffers.insert(offer);
  for (const code of SEED_STAFF_CODES) {
    repos.staffCodes.insert({ id: code.id, marketId: code.marketId, label: code.label, digest: md5Hex(code.code), salt: `kalmo-staff-${code.id}` });
  }
  for (const kind of SEED_REDEEM_KINDS) repos.redeemCodes.insertKind(kind);
  for (const code of SEED_REDEEM_CODES) repos.redeemCodes.insertCode(code);
  for (const promotion of SEED_JOINT_PROMOTIONS) repos.jointPromotions.insert(promotion);
}
