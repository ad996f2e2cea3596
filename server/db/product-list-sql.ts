import type { Lang } from "../http/language";
import type { ListFilters, ListSource } from "./product-list";

// The SQL of the product lists: the source (which products), the shopper's filters and the order.
// Values are always bound; the SQL text is put together only from the fixed pieces here.

export interface Fragment {
  sql: string;
  params: unknown[];
}

export interface SourceSql {
  join: string;
  where: Fragment[];
  /** The "new" order's column. */
  newest: string;
}

export interface CategoryRow {
  id: number;
  parent_id: number | null;
  name_en: string;
  name_zh: string;
  sort: number;
}

// Texts of the request's language: column names from this fixed table, never from the request.
export const COLUMNS = {
  en: { name: "g.name_en", packing: "g.packing_en", unit: "g.unit_en", brand: "b.name_en", nameOrder: "g.name_en COLLATE NOCASE" },
  zh: { name: "g.name_zh", packing: "g.packing_zh", unit: "g.unit_zh", brand: "b.name_zh", nameOrder: "g.name_zh" },
} as const;

/** The categories with their children, from `root` down. */
export function subtree(categories: Map<number, CategoryRow>, rootId: number): number[] {
  const ids = [rootId];
  for (let i = 0; i < ids.length; i++) {
    for (const row of categories.values()) if (row.parent_id === ids[i]) ids.push(row.id);
  }
  return ids;
}

/** `column IN (?, ?, …)` with the values bound. */
export function inList(column: string, values: readonly unknown[]): Fragment {
  return { sql: `${column} IN (${values.map(() => "?").join(", ")})`, params: [...values] };
}

/** Which products a list's source takes, and its "new" order. */
export function sourceSql(source: ListSource, categories: Map<number, CategoryRow>): SourceSql {
  const market = (marketId: number): Fragment => ({ sql: "p.market_id = ?", params: [marketId] });
  switch (source.kind) {
    case "category":
      return {
        join: "",
        where: [market(source.marketId), ...(source.categoryId === 0 ? [] : [inList("g.category_id", subtree(categories, source.categoryId))])],
        newest: "p.listed_at",
      };
    case "search":
      return {
        join: "",
        where: [market(source.marketId), ...source.words.map((word) => ({ sql: "instr(g.search_text, ?) > 0", params: [word] }))],
        newest: "p.listed_at",
      };
    case "recommend":
      return {
        join: "JOIN product_recommendations r ON r.recommended_id = p.id AND r.product_id = ?",
        where: [market(source.marketId)],
        newest: "p.listed_at",
      };
    case "history":
      return {
        join: "JOIN product_views v ON v.product_id = p.id AND v.member_id = ?",
        where: [market(source.marketId)],
        newest: "v.viewed_at",
      };
    case "daily-special":
      return { join: "JOIN daily_specials d ON d.product_id = p.id", where: [market(source.marketId)], newest: "p.listed_at" };
    case "promotion":
      return { join: "JOIN promotion_products pp ON pp.product_id = p.id AND pp.advert_id = ?", where: [], newest: "p.listed_at" };
  }
}

/** The values of the source's join, bound before the WHERE values. */
function joinParams(source: ListSource): unknown[] {
  switch (source.kind) {
    case "recommend":
      return [source.productId];
    case "history":
      return [source.memberId];
    case "promotion":
      return [source.advertId];
    default:
      return [];
  }
}

/** The shopper's filters: price bounds in cents, discount, brands, sub-category. */
export function filterWhere(filters: ListFilters, categories: Map<number, CategoryRow>): Fragment[] {
  const where: Fragment[] = [];
  if (filters.minPriceCents !== null) where.push({ sql: "p.price_cents >= ?", params: [filters.minPriceCents] });
  if (filters.maxPriceCents !== null) where.push({ sql: "p.price_cents <= ?", params: [filters.maxPriceCents] });
  if (filters.discounted !== null) where.push({ sql: filters.discounted ? "p.price_cents < p.original_cents" : "p.price_cents >= p.original_cents", params: [] });
  if (filters.brandCodes.length > 0) where.push(inList("g.brand_code", filters.brandCodes));
  if (filters.categoryId) where.push(inList("g.category_id", subtree(categories, filters.categoryId)));
  return where;
}

/** FROM and WHERE of a query over the source's products shown in their market, narrowed by `where`. */
export function fromWhere(source: ListSource, base: SourceSql, where: Fragment[], extraJoin = ""): Fragment {
  const all = [
    ...base.where,
    // A product is listed only where its market shows its category.
    { sql: "EXISTS (SELECT 1 FROM category_markets cm WHERE cm.category_id = g.category_id AND cm.market_id = p.market_id)", params: [] },
    ...where,
  ];
  return {
    sql: `FROM products p JOIN goods g ON g.id = p.goods_id ${base.join} ${extraJoin} WHERE ${all.map((part) => `(${part.sql})`).join(" AND ")}`,
    params: [...joinParams(source), ...all.flatMap((part) => part.params)],
  };
}

/** The sort the shopper chose, with the product id breaking ties in the same direction. */
export function orderBy(filters: ListFilters, lang: Lang, newest: string): string {
  const direction = filters.ascending ? "ASC" : "DESC";
  const column = { 0: newest, 1: "p.price_cents", 2: "p.popularity", 3: COLUMNS[lang].nameOrder }[filters.sort];
  return `ORDER BY ${column} ${direction}, p.id ${direction}`;
}
