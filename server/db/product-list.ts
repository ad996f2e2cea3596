import type { Lang } from "../http/language";
import type { Database } from "./database";
import { createPromotionRepo } from "./promotions";
import { COLUMNS, fromWhere, orderBy, sourceSql, filterWhere, type CategoryRow, type SourceSql } from "./product-list-sql";

/** Sort codes: 0 new, 1 price, 2 popular, 3 name. */
export const SORT_CODES = [0, 1, 2, 3] as const;
export type SortCode = (typeof SORT_CODES)[number];

/** Where a list's products come from. */
export type ListSource =
  /** A category with its whole subtree; category 0 is the whole shop. */
  | { kind: "category"; marketId: number; categoryId: number }
  /** Products whose names hold every word, in either language. */
  | { kind: "search"; marketId: number; words: string[] }
  | { kind: "recommend"; marketId: number; productId: number }
  /** The products a member viewed; "new" is the time of the last view. */
  | { kind: "history"; marketId: number; memberId: number }
  | { kind: "daily-special"; marketId: number }
  /** The products of a seasonal promotion (its advert names the market). */
  | { kind: "promotion"; advertId: number };

/** What the shopper narrowed and ordered the list by, and the page asked for. */
export interface ListFilters {
  sort: SortCode;
  ascending: boolean;
  /** Bounds of the price to pay, in cents; null for none. */
  minPriceCents: number | null;
  maxPriceCents: number | null;
  /** true discounted only, false not discounted, null both. */
  discounted: boolean | null;
  /** Empty for every brand. */
  brandCodes: string[];
  /** A sub-category of the source (with its subtree); null or 0 for all. */
  categoryId: number | null;
  pageIndex: number;
  pageSize: number;
}

/** One product as a card shows it. */
export interface ListItem {
  id: number;
  name: string;
  picture: string | null;
  packing: string;
  unit: string;
  priceCents: number;
  originalCents: number;
  favorite: boolean;
  soldOut: boolean;
  preSale: boolean;
  promotions: string[];
}

export interface ProductList {
  items: ListItem[];
  hasNext: boolean;
  total: number;
  /** The brands of the source's products (filters aside), by name. */
  brands: { code: string; name: string }[];
  /** The source's sub-categories with their product counts (filters aside). */
  categories: { id: number; name: string; qty: number }[];
}

interface PageRow {
  id: number;
  name: string;
  picture: string | null;
  packing: string;
  unit: string;
  price_cents: number;
  original_cents: number;
  stock: number;
  pre_sale: number;
  favorite: number;
}

/**
 * The one query behind every product list: a source, the shopper's filters and sort, a page.
 * Values are always bound; the SQL text is put together only from the fixed pieces above.
 */
export function createProductListRepo(db: Database) {
  const promotionRepo = createPromotionRepo(db);
  const allCategories = db.prepare("SELECT id, parent_id, name_en, name_zh, sort FROM categories ORDER BY sort, id");

  function categoryRows(): Map<number, CategoryRow> {
    return new Map((allCategories.all() as CategoryRow[]).map((row) => [row.id, row]));
  }

  function stripOf(source: ListSource, base: SourceSql, categories: Map<number, CategoryRow>, lang: Lang): ProductList["categories"] {
    const from = fromWhere(source, base, []);
    const counts = db.prepare(`SELECT g.category_id AS id, COUNT(*) AS qty ${from.sql} GROUP BY g.category_id`).all(...from.params) as {
      id: number;
      qty: number;
    }[];
    // A product list offers the children of its category; the other lists the top-level categories.
    const parentId = source.kind === "category" && source.categoryId !== 0 ? source.categoryId : null;
    const entries = [...categories.values()].filter((row) => row.parent_id === parentId);
    const qty = new Map<number, number>();
    for (const count of counts) {
      let row = categories.get(count.id);
      while (row && row.parent_id !== parentId) row = row.parent_id === null ? undefined : categories.get(row.parent_id);
      if (row) qty.set(row.id, (qty.get(row.id) ?? 0) + count.qty);
    }
    return entries
      .filter((row) => (qty.get(row.id) ?? 0) > 0)
      .map((row) => ({ id: row.id, name: lang === "zh" ? row.name_zh : row.name_en, qty: qty.get(row.id)! }));
  }

  return {
    /** One page of a list with its totals, brand list and category strip, texts in `lang`; `memberId` marks favourites. */
    list(source: ListSource, filters: ListFilters, lang: Lang, memberId: number | null): ProductList {
      const categories = categoryRows();
      const base = sourceSql(source, categories);
      const columns = COLUMNS[lang];
      const from = fromWhere(source, base, filterWhere(filters, categories));

      const total = db.prepare(`SELECT COUNT(*) ${from.sql}`).pluck().get(...from.params) as number;
      const offset = (filters.pageIndex - 1) * filters.pageSize;
      const rows = db
        .prepare(
          `SELECT p.id, ${columns.name} AS name, ${columns.packing} AS packing, ${columns.unit} AS unit,
             p.price_cents, p.original_cents, p.stock, p.pre_sale,
             (SELECT gp.picture FROM goods_pictures gp WHERE gp.goods_id = g.id ORDER BY gp.sort LIMIT 1) AS picture,
             EXISTS (SELECT 1 FROM favorites f WHERE f.member_id = ? AND f.product_id = p.id) AS favorite
           ${from.sql} ${orderBy(filters, lang, base.newest)} LIMIT ? OFFSET ?`,
        )
        .all(memberId ?? 0, ...from.params, filters.pageSize, offset) as PageRow[];

      const promotions = promotionRepo.messagesOf(rows.map((row) => row.id), lang);

      const unfiltered = fromWhere(source, base, [], "JOIN brands b ON b.code = g.brand_code");
      const brands = db
        .prepare(`SELECT DISTINCT b.code, ${columns.brand} AS name ${unfiltered.sql} ORDER BY name, b.code`)
        .all(...unfiltered.params) as { code: string; name: string }[];

      return {
        items: rows.map((row) => ({
          id: row.id,
          name: row.name,
          picture: row.picture,
          packing: row.packing,
          unit: row.unit,
          priceCents: row.price_cents,
          originalCents: row.original_cents,
          favorite: row.favorite === 1,
          soldOut: row.stock === 0,
          preSale: row.pre_sale === 1,
          promotions: promotions.get(row.id) ?? [],
        })),
        hasNext: offset + rows.length < total,
        total,
        brands,
        categories: stripOf(source, base, categories, lang),
      };
    },
  };
}

export type ProductListRepo = ReturnType<typeof createProductListRepo>;
