import type { Lang, Texts } from "../http/language";
import type { Database } from "./database";

/** Status of a member's coupon: 1 saved (usable within its validity), 2 used, 3 expired. */
export const COUPON_STATUS = { saved: 1, used: 2, expired: 3 } as const;
export type CouponStatus = (typeof COUPON_STATUS)[keyof typeof COUPON_STATUS];

export interface NewCouponTemplate {
  id: number;
  marketId: number;
  title: Texts;
  name: Texts;
  description: Texts;
  terms: Texts;
  discountCents: number;
  minSpendCents: number;
  /** 1 e-shop only; 2 also at the counter. */
  useRange: 1 | 2;
  icon: string | null;
}

export interface NewMemberCoupon {
  id?: number;
  memberId: number;
  templateId: number;
  code: string;
  status: CouponStatus;
  validFrom: number;
  validTo: number;
  receivedAt: number;
}

/** A coupon the member could use on the bag now, as the bag prices it. */
export interface BagCoupon {
  id: number;
  title: string;
  discountCents: number;
  minSpendCents: number;
}

interface BagCouponRow {
  id: number;
  title: string;
  discount_cents: number;
  min_spend_cents: number;
}

/** Coupon templates and the coupons members hold. */
export function createCouponRepo(db: Database) {
  const insertTemplate = db.prepare(`INSERT INTO coupon_templates
    (id, market_id, title_en, title_zh, name_en, name_zh, description_en, description_zh, terms_en, terms_zh,
     discount_cents, min_spend_cents, use_range, icon)
    VALUES (@id, @marketId, @titleEn, @titleZh, @nameEn, @nameZh, @descriptionEn, @descriptionZh, @termsEn, @termsZh,
     @discountCents, @minSpendCents, @useRange, @icon)`);
  const insertCoupon = db.prepare(`INSERT INTO member_coupons (id, member_id, template_id, code, status, valid_from, valid_to, received_at)
    VALUES (@id, @memberId, @templateId, @code, @status, @validFrom, @validTo, @receivedAt)`);
  const usableSql = (lang: Lang) =>
    db.prepare(`SELECT c.id, ${lang === "zh" ? "t.title_zh" : "t.title_en"} AS title, t.discount_cents, t.min_spend_cents
      FROM member_coupons c JOIN coupon_templates t ON t.id = c.template_id
      WHERE c.member_id = ? AND t.market_id = ? AND c.status = ${COUPON_STATUS.saved} AND c.valid_from <= ? AND ? < c.valid_to
      ORDER BY c.valid_to, c.id`);
  const usable = { en: usableSql("en"), zh: usableSql("zh") };

  return {
    insertTemplate(template: NewCouponTemplate): void {
      insertTemplate.run({
        id: template.id,
        marketId: template.marketId,
        titleEn: template.title.en,
        titleZh: template.title.zh,
        nameEn: template.name.en,
        nameZh: template.name.zh,
        descriptionEn: template.description.en,
        descriptionZh: template.description.zh,
        termsEn: template.terms.en,
        termsZh: template.terms.zh,
        discountCents: template.discountCents,
        minSpendCents: template.minSpendCents,
        useRange: template.useRange,
        icon: template.icon,
      });
    },
    /** Gives a member a coupon; returns its id. */
    insertMemberCoupon(coupon: NewMemberCoupon): number {
      return Number(insertCoupon.run({ id: null, ...coupon }).lastInsertRowid);
    },
    /** A member's saved coupons of a market that are valid at `now`, soonest to expire first; minimum spends aside. */
    usableNow(memberId: number, marketId: number, now: number, lang: Lang): BagCoupon[] {
      return (usable[lang].all(memberId, marketId, now, now) as BagCouponRow[]).map((row) => ({
        id: row.id,
        title: row.title,
        discountCents: row.discount_cents,
        minSpendCents: row.min_spend_cents,
      }));
    },
  };
}

export type CouponRepo = ReturnType<typeof createCouponRepo>;
