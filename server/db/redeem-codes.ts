import type { Lang, Texts } from "../http/language";
import type { CouponRepo } from "./coupons";
import type { Database } from "./database";

/** A day, for the validity of the coupons a code gives. */
export const DAY_MS = 24 * 60 * 60 * 1000;

/** A coupon that a redeem code or a joint promotion gives: its template, valid this many days from then. */
export interface GivenCoupon {
  templateId: number;
  validDays: number;
}

export interface NewRedeemCode {
  id: number;
  kindId: number;
  marketId: number;
  code: string;
  /** true: the first member to redeem it takes it; false: each member may redeem it once. */
  singleUse: boolean;
  validFrom: number;
  validTo: number;
  coupons: GivenCoupon[];
}

/** What redeeming a code came to. */
export type RedeemOutcome =
  | { redeemed: true; couponIds: number[] }
  | { redeemed: false; why: "unknown" | "other-market" | "not-yet" | "expired" | "taken" | "already-redeemed" };

interface CodeRow {
  id: number;
  market_id: number;
  single_use: number;
  valid_from: number;
  valid_to: number;
}

/** How a redeem code is kept and compared: trimmed, in upper case. */
export function normalRedeemCode(text: string): string {
  return text.trim().toUpperCase();
}

/** Redeem kinds and codes, and the members who redeemed them. */
export function createRedeemCodeRepo(db: Database, coupons: CouponRepo) {
  const insertKind = db.prepare("INSERT INTO redeem_kinds (id, name_en, name_zh, sort) VALUES (?, ?, ?, ?)");
  const kindsSql = (lang: Lang) => db.prepare(`SELECT id, name_${lang} AS name FROM redeem_kinds ORDER BY sort, id`);
  const kinds = { en: kindsSql("en"), zh: kindsSql("zh") };
  const insertCode = db.prepare(`INSERT INTO redeem_codes (id, kind_id, market_id, code, single_use, valid_from, valid_to)
    VALUES (@id, @kindId, @marketId, @code, @singleUse, @validFrom, @validTo)`);
  const insertGiven = db.prepare("INSERT INTO redeem_code_coupons (code_id, template_id, valid_days) VALUES (?, ?, ?)");
  const byCode = db.prepare("SELECT id, market_id, single_use, valid_from, valid_to FROM redeem_codes WHERE kind_id = ? AND code = ?");
  const givenBy = db.prepare("SELECT template_id AS templateId, valid_days AS validDays FROM redeem_code_coupons WHERE code_id = ? ORDER BY template_id");
  const usedBy = db.prepare("SELECT 1 FROM redeem_code_uses WHERE code_id = ? AND member_id = ?").pluck();
  const usedByAnyone = db.prepare("SELECT 1 FROM redeem_code_uses WHERE code_id = ? LIMIT 1").pluck();
  // A single-use code is taken by whoever inserts the first use; a repeat by one member meets the key.
  const recordUse = db.prepare(`INSERT INTO redeem_code_uses (code_id, member_id, used_at)
    SELECT @codeId, @memberId, @now WHERE @singleUse = 0 OR NOT EXISTS (SELECT 1 FROM redeem_code_uses WHERE code_id = @codeId)
    ON CONFLICT DO NOTHING`);

  const redeem = db.transaction((memberId: number, kindId: number, text: string, marketId: number, now: number): RedeemOutcome => {
    const row = byCode.get(kindId, normalRedeemCode(text)) as CodeRow | undefined;
    if (!row) return { redeemed: false, why: "unknown" };
    if (row.market_id !== marketId) return { redeemed: false, why: "other-market" };
    if (now < row.valid_from) return { redeemed: false, why: "not-yet" };
    if (now >= row.valid_to) return { redeemed: false, why: "expired" };
    if (usedBy.get(row.id, memberId) !== undefined) return { redeemed: false, why: "already-redeemed" };
    if (row.single_use === 1 && usedByAnyone.get(row.id) !== undefined) return { redeemed: false, why: "taken" };
    if (recordUse.run({ codeId: row.id, memberId, now, singleUse: row.single_use }).changes !== 1) {
      return { redeemed: false, why: row.single_use === 1 ? "taken" : "already-redeemed" };
    }
    const couponIds = (givenBy.all(row.id) as GivenCoupon[]).map((given) =>
      coupons.grantCoupon({ memberId, templateId: given.templateId, validFrom: now, validTo: now + given.validDays * DAY_MS, source: "redeem-code", now }),
    );
    return { redeemed: true, couponIds };
  });

  return {
    insertKind(kind: { id: number; name: Texts; sort: number }): void {
      insertKind.run(kind.id, kind.name.en, kind.name.zh, kind.sort);
    },
    kinds(lang: Lang): { id: number; name: string }[] {
      return kinds[lang].all() as { id: number; name: string }[];
    },
    insertCode(code: NewRedeemCode): void {
      insertCode.run({ id: code.id, kindId: code.kindId, marketId: code.marketId, code: normalRedeemCode(code.code), singleUse: code.singleUse ? 1 : 0, validFrom: code.validFrom, validTo: code.validTo });
      for (const given of code.coupons) insertGiven.run(code.id, given.templateId, given.validDays);
    },
    /** Redeems a code of a kind, as typed (any case, blanks around), into the member's wallet. */
    redeem(memberId: number, kindId: number, text: string, marketId: number, now: number): RedeemOutcome {
      return redeem(memberId, kindId, text, marketId, now);
    },
  };
}

export type RedeemCodeRepo = ReturnType<typeof createRedeemCodeRepo>;
