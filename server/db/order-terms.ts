import type { Lang, Texts } from "../http/language";
import type { Database } from "./database";

/** The terms each market's order confirmation shows. */
export function createOrderTermsRepo(db: Database) {
  const upsert = db.prepare(`INSERT INTO order_terms (market_id, terms_en, terms_zh) VALUES (?, ?, ?)
    ON CONFLICT (market_id) DO UPDATE SET terms_en = excluded.terms_en, terms_zh = excluded.terms_zh`);
  const byMarket = db.prepare("SELECT terms_en, terms_zh FROM order_terms WHERE market_id = ?");

  return {
    set(marketId: number, terms: Texts): void {
      upsert.run(marketId, terms.en, terms.zh);
    },
    /** A market's terms in one language; the empty text when it has none. */
    of(marketId: number, lang: Lang): string {
      const row = byMarket.get(marketId) as { terms_en: string; terms_zh: string } | undefined;
      return row ? (lang === "zh" ? row.terms_zh : row.terms_en) : "";
    },
  };
}

export type OrderTermsRepo = ReturnType<typeof createOrderTermsRepo>;
