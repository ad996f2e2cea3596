import type { CouponStatus, NewCouponTemplate } from "../db/coupons";
import type { PromoCode } from "../db/promo-codes";
import type { Repos } from "../db/repos";
import { DEMO_MEMBER, SECOND_MEMBER } from "./members";

const HONG_KONG = 1;
const MACAU = 2;

/** Validity of the seeded coupons and codes that work: until the end of 2030. */
export const VALID_FROM = Date.UTC(2025, 0, 1);
export const VALID_TO = Date.UTC(2031, 0, 1);
/** What ran out before the seed's day. */
export const EXPIRED_TO = Date.UTC(2025, 11, 31);

const texts = (en: string, zh: string) => ({ en, zh });

const TERMS = texts(
  "One coupon per order unless stated otherwise. Not exchangeable for cash. KALMO reserves the right of final decision.",
  "除另有註明外，每張訂單限用一張。不可兌換現金。KALMO 保留最終決定權。",
);

/** A template with the texts the seed's coupons share: the discount and the minimum spend in words. */
export function template(id: number, marketId: number, offCents: number, minSpendCents: number, useRange: 1 | 2 = 1): NewCouponTemplate {
  const off = `$${offCents / 100}`;
  const min = `$${minSpendCents / 100}`;
  return {
    id,
    marketId,
    title: minSpendCents > 0 ? texts(`${off} off, min. spend ${min}`, `滿${min}減${off}`) : texts(`${off} off, no minimum spend`, `減${off}，不設最低消費`),
    name: minSpendCents > 0 ? texts(`Spend ${min} or more at the e-shop`, `網店購物滿${min}`) : texts("No minimum spend at the e-shop", `網店購物不設最低消費`),
    description: texts(`Takes ${off} off your e-shop goods.`, `網店貨品可減${off}。`),
    terms: TERMS,
    discountCents: offCents,
    minSpendCents,
    useRange,
    icon: null,
  };
}

/** The coupon templates: four that the demo member can use, two for the member's used and expired coupons, one in Macau. */
export const SEED_COUPON_TEMPLATES: NewCouponTemplate[] = [
  template(1, HONG_KONG, 1000, 0),
  template(2, HONG_KONG, 2000, 20000),
  template(3, HONG_KONG, 5000, 50000, 2),
  template(4, HONG_KONG, 10000, 100000),
  template(5, HONG_KONG, 3000, 15000),
  template(6, HONG_KONG, 1500, 0),
  template(7, MACAU, 2000, 20000),
];

interface SeedCoupon {
  id: number;
  memberId: number;
  templateId: number;
  status: CouponStatus;
  validTo: number;
}

/** The coupons members hold; ids are the ones the bag sends in "coupon-list". */
export const SEED_MEMBER_COUPONS: SeedCoupon[] = [
  { id: 1, memberId: DEMO_MEMBER.id, templateId: 1, status: 1, validTo: VALID_TO },
  { id: 2, memberId: DEMO_MEMBER.id, templateId: 2, status: 1, validTo: VALID_TO },
  { id: 3, memberId: DEMO_MEMBER.id, templateId: 3, status: 1, validTo: VALID_TO },
  { id: 4, memberId: DEMO_MEMBER.id, templateId: 4, status: 1, validTo: VALID_TO },
  { id: 5, memberId: DEMO_MEMBER.id, templateId: 5, status: 3, validTo: EXPIRED_TO },
  { id: 6, memberId: DEMO_MEMBER.id, templateId: 6, status: 2, validTo: VALID_TO },
  { id: 7, memberId: DEMO_MEMBER.id, templateId: 7, status: 1, validTo: VALID_TO },
  { id: 8, memberId: SECOND_MEMBER.id, templateId: 2, status: 1, validTo: VALID_TO },
];

/** The promo codes of the demo shop (listed in the README under "Demo promo codes"). */
export const SEED_PROMO_CODES: PromoCode[] = [
  { code: "KALMO10", marketId: HONG_KONG, title: texts("KALMO10: $10 off", "KALMO10：減$10"), discountCents: 1000, percentOff: 0, validFrom: VALID_FROM, validTo: VALID_TO },
  { code: "SAVE5", marketId: HONG_KONG, title: texts("SAVE5: 5% off the goods", "SAVE5：貨品95折"), discountCents: 0, percentOff: 5, validFrom: VALID_FROM, validTo: VALID_TO },
  { code: "BIG50", marketId: HONG_KONG, title: texts("BIG50: $50 off", "BIG50：減$50"), discountCents: 5000, percentOff: 0, validFrom: VALID_FROM, validTo: VALID_TO },
  { code: "SPRING25", marketId: HONG_KONG, title: texts("SPRING25: $25 off", "SPRING25：減$25"), discountCents: 2500, percentOff: 0, validFrom: Date.UTC(2025, 2, 1), validTo: EXPIRED_TO },
  { code: "MACAU10", marketId: MACAU, title: texts("MACAU10: $10 off", "MACAU10：減$10"), discountCents: 1000, percentOff: 0, validFrom: VALID_FROM, validTo: VALID_TO },
];

/** Home delivery: Hong Kong $30 below $300 of goods, Macau $25 below $250. */
export const SEED_DELIVERY_FEES = [
  { marketId: HONG_KONG, feeCents: 3000, freeFromCents: 30000 },
  { marketId: MACAU, feeCents: 2500, freeFromCents: 25000 },
];

/** Coupons, promo codes and delivery fees. */
export function seedBagPricing(repos: Repos, seedTime: number): void {
  for (const item of SEED_COUPON_TEMPLATES) repos.coupons.insertTemplate(item);
  for (const coupon of SEED_MEMBER_COUPONS) {
    repos.coupons.insertMemberCoupon({
      id: coupon.id,
      memberId: coupon.memberId,
      templateId: coupon.templateId,
      code: `KC${String(coupon.id).padStart(8, "0")}`,
      status: coupon.status,
      validFrom: VALID_FROM,
      validTo: coupon.validTo,
      receivedAt: seedTime,
    });
  }
  for (const code of SEED_PROMO_CODES) repos.promoCodes.insert(code);
  for (const fee of SEED_DELIVERY_FEES) repos.deliveryFees.set(fee.marketId, { feeCents: fee.feeCents, freeFromCents: fee.freeFromCents });
}
