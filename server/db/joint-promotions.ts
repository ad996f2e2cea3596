/*
 * Stores joint promotions with their partner codes and coupons, and redeems them for members.
 * Redeeming runs as one transaction: it looks up the pair of promotion and partner code, checks
 * the period, records the redemption and only then grants the coupons through the coupon repo.
 * Refusals come back as a reason, not as an exception.
 */
import type { Texts } from "../http/language";
import type { CouponRepo } from "./coupons";
import type { Database } from "./database";
import { DAY_MS, type GivenCoupon } from "./redeem-codes";

export interface NewJointPromotion {
  id: number;
  partner: Texts;
  /**
   * The period includes validFrom and excludes validTo: with 1000 and 2000, a redemption at 1000
   * succeeds and one at 2000 is "expired". Both use the same clock and unit as the `now` given to
   * redeem.
   */
  validFrom: number;
  validTo: number;
  /** The screen the app opens afterwards ("" for the home screen). */
  redirectUrl: string;
  /** The codes the partner's links carry as "oamid". */
  partnerCodes: string[];
  /**
   * Each coupon's validDays count from the moment of redeeming, so a coupon can outlast the
   * promotion itself.
   */
  coupons: GivenCoupon[];
}

/** What redeeming a joint promotion came to. */
export type JointOutcome =
  | { redeemed: true; couponIds: number[]; partner: Texts; redirectUrl: string }
  | { redeemed: false; why: "unknown" | "not-yet" | "expired" | "already-redeemed" };

interface PromotionRow {
  id: number;
  partner_en: string;
  partner_zh: string;
  valid_from: number;
  valid_to: number;
  redirect_url: string;
}

/** Partners' joint promotions: a link's pair of partner code and promotion, redeemed once per member. */
export function createJointPromotionRepo(db: Database, coupons: CouponRepo) {
  const insertRow = db.prepare("INSERT INTO joint_promotions (id, partner_en, partner_zh, valid_from, valid_to, redirect_url) VALUES (?, ?, ?, ?, ?, ?)");
  const insertPartner = db.prepare("INSERT INTO joint_promotion_partners (promotion_id, partner_code) VALUES (?, ?)");
  const insertGiven = db.prepare("INSERT INTO joint_promotion_coupons (promotion_id, template_id, valid_days) VALUES (?, ?, ?)");
  // The join demands that the code belongs to this very promotion. A code of another promotion
  // finds no row, just like an id that doesn't exist, and both end as "unknown".
  const byPair = db.prepare(`SELECT p.* FROM joint_promotions p JOIN joint_promotion_partners j ON j.promotion_id = p.id
    WHERE p.id = ? AND j.partner_code = ?`);
  const givenBy = db.prepare("SELECT template_id AS templateId, valid_days AS validDays FROM joint_promotion_coupons WHERE promotion_id = ? ORDER BY template_id");
  // A row that clashes with a unique key is skipped without an error and reports 0 changes. The
  // once-per-member rule rests on that key in the table.
  const record = db.prepare(`INSERT INTO joint_promotion_redemptions (promotion_id, member_id, partner_code, redeemed_at) VALUES (?, ?, ?, ?)
    ON CONFLICT DO NOTHING`);

  // The transaction ties the redemption record to the coupons: if a grant throws, the record is
  // rolled back too and the member can try again. The early returns commit nothing, as no row has
  // been written by then.
  const redeem = db.transaction((memberId: number, promotionId: number, partnerCode: string, now: number): JointOutcome => {
    const row = byPair.get(promotionId, partnerCode) as PromotionRow | undefined;
    if (!row) return { redeemed: false, why: "unknown" };
    if (now < row.valid_from) return { redeemed: false, why: "not-yet" };
    if (now >= row.valid_to) return { redeemed: false, why: "expired" };
    // Recording comes before granting, so a repeated redemption stops here and gives out no second
    // set of coupons.
    if (record.run(promotionId, memberId, partnerCode, now).changes !== 1) return { redeemed: false, why: "already-redeemed" };
    // With validDays 7, a coupon runs from now to now + 7 * DAY_MS. A promotion without coupons
    // still counts as redeemed, with an empty couponIds.
    const couponIds = (givenBy.all(promotionId) as GivenCoupon[]).map((given) =>
      coupons.grantCoupon({ memberId, templateId: given.templateId, validFrom: now, validTo: now + given.validDays * DAY_MS, source: "joint-promotion", now }),
    );
    return { redeemed: true, couponIds, partner: { en: row.partner_en, zh: row.partner_zh }, redirectUrl: row.redirect_url };
  });

  return {
    insert(promotion: NewJointPromotion): void {
      insertRow.run(promotion.id, promotion.partner.en, promotion.partner.zh, promotion.validFrom, promotion.validTo, promotion.redirectUrl);
      // Without at least one code a promotion can't be redeemed, because the lookup joins on this
      // table.
      for (const code of promotion.partnerCodes) insertPartner.run(promotion.id, code);
      for (const given of promotion.coupons) insertGiven.run(promotion.id, given.templateId, given.validDays);
    },
    /** Redeems the promotion of a link's pair for the member, once. */
    redeem(memberId: number, promotionId: number, partnerCode: string, now: number): JointOutcome {
      return redeem(memberId, promotionId, partnerCode, now);
    },
  };
}

export type JointPromotionRepo = ReturnType<typeof createJointPromotionRepo>;
