import type { Database } from "../db/database";

/**
 * Test support: every product of a market read plainly from the tables, and the list a request
 * should give computed in JavaScript, as a second opinion on the one SQL list query.
 */
export interface OracleProduct {
  id: number;
  categoryId: number;
  brandCode: string;
  brandEn: string;
  nameEn: string;
  nameZh: string;
  priceCents: number;
  originalCents: number;
  popularity: number;
  listedAt: number;
}

export interface OracleQuery {
  sort?: 0 | 1 | 2 | 3;
  ascending?: boolean;
  minCents?: number;
  maxCents?: number;
  discounted?: boolean;
  brands?: string[];
  /** Products of this category and all below it. */
  categoryId?: number;
  /** The "new" time of each product, when the list has its own (the history's view time). */
  newest?: Map<number, number>;
}

export function marketProducts(db: Database, marketId: number): OracleProduct[] {
  return db
    .prepare(
      `SELECT p.id, g.category_id AS categoryId, g.brand_code AS brandCode, b.name_en AS brandEn, g.name_en AS nameEn, g.name_zh AS nameZh,
         p.price_cents AS priceCents, p.original_cents AS originalCents, p.popularity, p.listed_at AS listedAt
       FROM products p JOIN goods g ON g.id = p.goods_id JOIN brands b ON b.code = g.brand_code
       JOIN category_markets cm ON cm.category_id = g.category_id AND cm.market_id = p.market_id
       WHERE p.market_id = ?`,
    )
    .all(marketId) as OracleProduct[];
}

/** The ids of a category and every category under it. */
export function subtreeOf(db: Database, categoryId: number): Set<number> {
  const rows = db.prepare("SELECT id, parent_id AS parentId FROM categories").all() as { id: number; parentId: number | null }[];
  const ids = new Set([categoryId]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const row of rows) {
      if (row.parentId !== null && ids.has(row.parentId) && !ids.has(row.id)) {
        ids.add(row.id);
        grew = true;
      }
    }
  }
  return ids;
}

/** The products a query selects, in the order it asks for (ties by id in the same direction). */
export function expectedOrder(db: Database, products: OracleProduct[], query: OracleQuery): number[] {
  const scope = query.categoryId ? subtreeOf(db, query.categoryId) : undefined;
  const picked = products.filter(
    (p) =>
      (scope === undefined || scope.has(p.categoryId)) &&
      (query.minCents === undefined || p.priceCents >= query.minCents) &&
      (query.maxCents === undefined || p.priceCents <= query.maxCents) &&
      (query.discounted === undefined || (p.priceCents < p.originalCents) === query.discounted) &&
      (query.brands === undefined || query.brands.includes(p.brandCode)),
  );
  const key = (p: OracleProduct): number | string => {
    switch (query.sort ?? 0) {
      case 0:
        return query.newest?.get(p.id) ?? p.listedAt;
      case 1:
        return p.priceCents;
      case 2:
        return p.popularity;
      case 3:
        return p.nameEn.toLowerCase();
    }
  };
  const direction = query.ascending ? 1 : -1;
  return picked
    .sort((a, b) => {
      const [ka, kb] = [key(a), key(b)];
      return (ka < kb ? -1 : ka > kb ? 1 : a.id - b.id) * direction;
    })
    .map((p) => p.id);
}
