import { randomInt } from "node:crypto";
import type { Lang, Texts } from "../http/language";
import type { Database } from "./database";

/** Status of a member's coupon: 1 saved (usable within its validity), 2 used, 3 expired. */
export const COUPON_STATUS = { saved: 1, used: 2, expired: 3 } as const;
export type CouponStatus = (typeof COUPON_STATUS)[keyof typeof COUPON_STATUS];

/** Where a member's coupon came from. */
export type CouponSource = "granted" | "offer" | "redeem-code" | "joint-promotion" | "event";

/** The counter's countdown of a template: seconds the detail stays open, and its line ("{0}" for the seconds). */
export interface CountDown {
  seconds: number;
  message: Texts;
}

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
  countDown?: CountDown;
  /** false: used at the counter only, never offered on the bag (default true). */
  eshop?: boolean;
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
  source?: CouponSource;
  offerId?: number | null;
}

/** A coupon to give a member: from which template, valid when, and why. */
export interface CouponGrant {
  memberId: number;
  templateId: number;
  validFrom: number;
  validTo: number;
  source: CouponSource;
  /** The limited offer it was saved from: a member saves each offer once. */
  offerId?: number;
  now: number;
}

/** A coupon of the wallet, its status as of now (a saved coupon past its validity reads as expired). */
export interface WalletCoupon {
  id: number;
  status: CouponStatus;
  discountCents: number;
  title: string;
  name: string;
  description: string;
  icon: string | null;
  validFrom: number;
  validTo: number;
}

/** A coupon as its detail shows it. */
export interface CouponDetail extends WalletCoupon {
  code: string;
  terms: string;
  marketId: number;
  useRange: number;
  countDownSec: number;
  countDownMessage: string;
}

/** Coupons per wallet page at most. */
export const MAX_WALLET_PAGE = 100;

interface WalletRow {
  id: number;
  status: CouponStatus;
  discount_cents: number;
  title: string;
  name: string;
  description: string;
  icon: string | null;
  valid_from: number;
  valid_to: number;
}

interface DetailRow extends WalletRow {
  code: string;
  terms: string;
  market_id: number;
  use_range: number;
  count_down_sec: number;
  count_down_message: string;
}

function walletCoupon(row: WalletRow): WalletCoupon {
  return {
    id: row.id,
    status: row.status,
    discountCents: row.discount_cents,
    title: row.title,
    name: row.name,
    description: row.description,
    icon: row.icon,
    validFrom: row.valid_from,
    validTo: row.valid_to,
  };
}

/** The status a coupon has at `@now`: a saved one whose validity ran out is expired. */
const STATUS_NOW = `CASE WHEN c.status = ${COUPON_STATUS.saved} AND c.valid_to <= @now THEN ${COUPON_STATUS.expired} ELSE c.status END`;

const texts = (lang: Lang, column: string) => `t.${column}_${lang}`;

/** What a coupon's QR code holds: "KC" and ten random digits. */
function newCouponCode(): string {
  return `KC${String(randomInt(0, 1_000_000_000)).padStart(9, "0")}${randomInt(0, 10)}`;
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
     discount_cents, min_spend_cents, use_range, icon, count_down_sec, count_down_message_en, count_down_message_zh, eshop)
    VALUES (@id, @marketId, @titleEn, @titleZh, @nameEn, @nameZh, @descriptionEn, @descriptionZh, @termsEn, @termsZh,
     @discountCents, @minSpendCents, @useRange, @icon, @countDownSec, @countDownEn, @countDownZh, @eshop)`);
  const insertCoupon = db.prepare(`INSERT INTO member_coupons (id, member_id, template_id, code, status, valid_from, valid_to, received_at, source, offer_id)
    VALUES (@id, @memberId, @templateId, @code, @status, @validFrom, @validTo, @receivedAt, @source, @offerId)`);
  const codeTaken = db.prepare("SELECT 1 FROM member_coupons WHERE code = ?").pluck();
  const walletSql = (lang: Lang) =>
    db.prepare(`SELECT * FROM (
        SELECT c.id, ${STATUS_NOW} AS status, t.discount_cents, ${texts(lang, "title")} AS title, ${texts(lang, "name")} AS name,
          ${texts(lang, "description")} AS description, t.icon, c.valid_from, c.valid_to
        FROM member_coupons c JOIN coupon_templates t ON t.id = c.template_id
        WHERE c.member_id = @memberId AND t.market_id = @marketId)
      WHERE @status = 0 OR status = @status
      ORDER BY status, CASE WHEN status = ${COUPON_STATUS.saved} THEN valid_to ELSE -valid_to END, id
      LIMIT @limit OFFSET @offset`);
  const wallet = { en: walletSql("en"), zh: walletSql("zh") };
  const detailSql = (lang: Lang) =>
    db.prepare(`SELECT c.id, ${STATUS_NOW} AS status, t.discount_cents, ${texts(lang, "title")} AS title, ${texts(lang, "name")} AS name,
        ${texts(lang, "description")} AS description, t.icon, c.valid_from, c.valid_to, c.code, ${texts(lang, "terms")} AS terms,
        t.market_id, t.use_range, t.count_down_sec, ${texts(lang, "count_down_message")} AS count_down_message
      FROM member_coupons c JOIN coupon_templates t ON t.id = c.template_id
      WHERE c.id = @id AND c.member_id = @memberId`);
  const detail = { en: detailSql("en"), zh: detailSql("zh") };
  // The one step that spends a coupon: it changes a row only while the coupon is still the member's,
  // saved and valid, so of any number of uses at once exactly one finds it so.
  const spend = db.prepare(`UPDATE member_coupons SET status = ${COUPON_STATUS.used}, used_at = @now, used_by_staff = @staffId
    WHERE id = @id AND member_id = @memberId AND status = ${COUPON_STATUS.saved} AND valid_from <= @now AND @now < valid_to`);
  const spendOnce = db.transaction((params: { id: number; memberId: number; staffId: number; now: number }) => spend.run(params).changes === 1);
  const usableSql = (lang: Lang) =>
    db.prepare(`SELECT c.id, ${lang === "zh" ? "t.title_zh" : "t.title_en"} AS title, t.discount_cents, t.min_spend_cents
      FROM member_coupons c JOIN coupon_templates t ON t.id = c.template_id
      WHERE c.member_id = ? AND t.market_id = ? AND t.eshop = 1 AND c.status = ${COUPON_STATUS.saved} AND c.valid_from <= ? AND ? < c.valid_to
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
        countDownSec: template.countDown?.seconds ?? 0,
        countDownEn: template.countDown?.message.en ?? "",
        countDownZh: template.countDown?.message.zh ?? "",
        eshop: template.eshop === false ? 0 : 1,
      });
    },
    /** Puts a coupon as given into a member's wallet (the seed); returns its id. */
    insertMemberCoupon(coupon: NewMemberCoupon): number {
      return Number(insertCoupon.run({ id: null, source: "granted", offerId: null, ...coupon }).lastInsertRowid);
    },
    /**
     * Gives a member a new saved coupon of a template, with a fresh QR code; returns its id.
     * Every way into the wallet (offers, redeem codes, joint promotions, event buttons) goes through here.
     */
    grantCoupon(grant: CouponGrant): number {
      let code = newCouponCode();
      while (codeTaken.get(code) !== undefined) code = newCouponCode();
      return Number(
        insertCoupon.run({
          id: null,
          memberId: grant.memberId,
          templateId: grant.templateId,
          code,
          status: COUPON_STATUS.saved,
          validFrom: grant.validFrom,
          validTo: grant.validTo,
          receivedAt: grant.now,
          source: grant.source,
          offerId: grant.offerId ?? null,
        }).lastInsertRowid,
      );
    },
    /**
     * One page of a member's coupons of a market with status `status` as of `now` (0 for all):
     * usable ones soonest to expire first, then used, then expired, latest first.
     */
    wallet(query: { memberId: number; marketId: number; status: number; page: number; size: number; now: number; lang: Lang }): { items: WalletCoupon[]; hasNext: boolean } {
      const size = Math.min(Math.max(query.size, 1), MAX_WALLET_PAGE);
      const rows = wallet[query.lang].all({
        memberId: query.memberId,
        marketId: query.marketId,
        status: query.status,
        now: query.now,
        limit: size + 1,
        offset: (Math.max(query.page, 1) - 1) * size,
      }) as WalletRow[];
      return { items: rows.slice(0, size).map(walletCoupon), hasNext: rows.length > size };
    },
    /** A member's own coupon, as of `now`; undefined for another member's or an unknown id. */
    detail(memberId: number, id: number, now: number, lang: Lang): CouponDetail | undefined {
      const row = detail[lang].get({ id, memberId, now }) as DetailRow | undefined;
      if (!row) return undefined;
      return {
        ...walletCoupon(row),
        code: row.code,
        terms: row.terms,
        marketId: row.market_id,
        useRange: row.use_range,
        countDownSec: row.count_down_sec,
        countDownMessage: row.count_down_message,
      };
    },
    /** Spends a member's saved, valid coupon at the counter; false when it is not (any more) so. */
    spend(memberId: number, id: number, staffId: number, now: number): boolean {
      return spendOnce({ id, memberId, staffId, now });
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
