import type { Texts } from "../http/language";
import type { Database } from "./database";

/** A promo code: an amount or a percentage off the goods, within its validity. */
export interface PromoCode {
  code: string;
  marketId: number;
  title: Texts;
  /** One of the two is above 0. */
  discountCents: number;
  percentOff: number;
  validFrom: number;
  validTo: number;
}

interface PromoCodeRow {
  code: string;
  market_id: number;
  title_en: string;
  title_zh: string;
  discount_cents: number;
  percent_off: number;
  valid_from: number;
  valid_to: number;
}

/** How a code is kept and compared: trimmed, in upper case. */
export function normalPromoCode(text: string): string {
  return text.trim().toUpperCase();
}

/** The promo codes the bag accepts. */
export function createPromoCodeRepo(db: Database) {
  const insertRow = db.prepare(`INSERT INTO promo_codes (code, market_id, title_en, title_zh, discount_cents, percent_off, valid_from, valid_to)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  const byCode = db.prepare("SELECT * FROM promo_codes WHERE code = ?");

  return {
    insert(code: PromoCode): void {
      insertRow.run(normalPromoCode(code.code), code.marketId, code.title.en, code.title.zh, code.discountCents, code.percentOff, code.validFrom, code.validTo);
    },
    /** The code as typed (any case, blanks around), or undefined when there is none. */
    find(text: string): PromoCode | undefined {
      const row = byCode.get(normalPromoCode(text)) as PromoCodeRow | undefined;
      return (
        row && {
          code: row.code,
          marketId: row.market_id,
          title: { en: row.title_en, zh: row.title_zh },
          discountCents: row.discount_cents,
          percentOff: row.percent_off,
          validFrom: row.valid_from,
          validTo: row.valid_to,
        }
      );
    },
  };
}

export type PromoCodeRepo = ReturnType<typeof createPromoCodeRepo>;
