/*
 * Writes product rows and reads back a short summary of them. An insert stores the row, tests each
 * promotion rule against the product's own price, then hands the rules to the promotion repo,
 * which keeps them in a separate table. The summary joins in the goods names in both languages and
 * carries neither price nor promotions. Statements are prepared when the repo is created, so the
 * tables must exist by then.
 */
import type { Texts } from "../http/language";
import { isSoundRule, type PromotionRule } from "../pricing/promotions";
import type { Database } from "./database";
import { createPromotionRepo } from "./promotions";

export interface NewProduct {
  id: number;
  goodsId: number;
  marketId: number;
  priceCents: number;
  originalCents: number;
  stock: number;
  preSale: boolean;
  popularity: number;
  listedAt: number;
  /** Promotion rules in display order. */
  promotions: PromotionRule[];
}

/** What the bag and the heart need to know of a product. */
export interface ProductSummary {
  id: number;
  marketId: number;
  name: Texts;
  stock: number;
}

interface SummaryRow {
  id: number;
  market_id: number;
  name_en: string;
  name_zh: string;
  stock: number;
}

/** Products: goods offered in one market, with price, stock and promotions. */
export function createProductRepo(db: Database) {
  const insertRow = db.prepare(`INSERT INTO products
    (id, goods_id, market_id, price_cents, original_cents, stock, pre_sale, popularity, listed_at)
    VALUES (@id, @goodsId, @marketId, @priceCents, @originalCents, @stock, @preSale, @popularity, @listedAt)`);
  const promotions = createPromotionRepo(db);
  // The inner join means a product without its goods row is not found either.
  const summaryRow = db.prepare(`SELECT p.id, p.market_id, g.name_en, g.name_zh, p.stock
    FROM products p JOIN goods g ON g.id = p.goods_id WHERE p.id = ?`);
  const setStock = db.prepare("UPDATE products SET stock = ? WHERE id = ?");

  return {
    insert(product: NewProduct): void {
      // better-sqlite3 cannot bind booleans, hence 1 or 0 for preSale.
      insertRow.run({
        id: product.id,
        goodsId: product.goodsId,
        marketId: product.marketId,
        priceCents: product.priceCents,
        originalCents: product.originalCents,
        stock: product.stock,
        preSale: product.preSale ? 1 : 0,
        popularity: product.popularity,
        listedAt: product.listedAt,
      });
      // All rules are tested before the first is written, so one unsound rule keeps every
      // promotion row out.
      const unsound = product.promotions.find((rule) => !isSoundRule(rule, product.priceCents));
      if (unsound) throw new Error(`Promotion ${JSON.stringify(unsound)} would not lower the price of product ${product.id}`);
      // The array index becomes the stored sort: two rules get 0 and 1.
      promotions.insert(product.id, product.promotions);
    },
    /** A product's market, name and stock, or undefined for an unknown id. */
    find(id: number): ProductSummary | undefined {
      const row = summaryRow.get(id) as SummaryRow | undefined;
      return row && { id: row.id, marketId: row.market_id, name: { en: row.name_en, zh: row.name_zh }, stock: row.stock };
    },
    // Replaces the count rather than adjusting it: 5 and then 3 leaves 3. An unknown id changes no
    // row and raises no error.
    setStock(id: number, stock: number): void {
      setStock.run(stock, id);
    },
  };
}

export type ProductRepo = ReturnType<typeof createProductRepo>;
