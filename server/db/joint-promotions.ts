import type { Database } from "./database";

const DAY = 24 * 60 * 60 * 1000;

export interface NewJointPromotion {
  oamid: string;
  jpid: number;
  /** The coupon template the promotion grants. */
  templateId: number;
  /** How long the granted coupon stays valid. */
  validDays: number;
}

/** What a redemption came to: the coupon granted, one granted earlier, or no such promotion. */
export type Redemption = { kind: "granted"; couponId: number } | { kind: "already" } | { kind: "unknown" };

/** Partner promotions that grant a coupon into the member's own coupons, once per member. */
export function createJointPromotionRepo(db: Database) {
  const insertRow = db.prepare("INSERT INTO joint_promotions (oamid, jpid, template_id, valid_days) VALUES (@oamid, @jpid, @templateId, @validDays)");
  const promotionOf = db.prepare("SELECT template_id AS templateId, valid_days AS validDays FROM joint_promotions WHERE oamid = ? AND jpid = ?");
  const redeemedOf = db.prepare("SELECT coupon_id FROM joint_promotion_redemptions WHERE oamid = ? AND jpid = ? AND member_id = ?").pluck();
  const insertCoupon = db.prepare(`INSERT INTO member_coupons (member_id, template_id, code, status, valid_from, valid_to, received_at)
    VALUES (@memberId, @templateId, @code, 1, @now, @validTo, @now)`);
  const insertRedemption = db.prepare("INSERT INTO joint_promotion_redemptions (oamid, jpid, member_id, coupon_id) VALUES (?, ?, ?, ?)");

  const redeem = db.transaction((memberId: number, oamid: string, jpid: number, now: number): Redemption => {
    const promotion = promotionOf.get(oamid, jpid) as { templateId: number; validDays: number } | undefined;
    if (!promotion) return { kind: "unknown" };
    if (redeemedOf.get(oamid, jpid, memberId) !== undefined) return { kind: "already" };
    const couponId = Number(
      insertCoupon.run({ memberId, templateId: promotion.templateId, code: `JP-${oamid}-${jpid}-${memberId}`, now, validTo: now + promotion.validDays * DAY })
        .lastInsertRowid,
    );
    insertRedemption.run(oamid, jpid, memberId, couponId);
    return { kind: "granted", couponId };
  });

  return {
    insert(promotion: NewJointPromotion): void {
      insertRow.run(promotion);
    },
    redeem(memberId: number, oamid: string, jpid: number, now: number): Redemption {
      return redeem(memberId, oamid, jpid, now);
    },
  };
}

export type JointPromotionRepo = ReturnType<typeof createJointPromotionRepo>;
