import type { Lang } from "../http/language";
import type { ListFilters, ListSource } from "./product-list";

// The SQL pieces of the product lists: values always bound (lists as one JSON parameter), the text
// put together only from the fixed pieces here.

/** A category id with the ids of all its descendants. */
export type Subtree = (categoryId: number) => number[];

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

// Texts of the request's language: column names from this fixed table, never from the request.
export const COLUMNS = {
  en: { name: "g.name_en", packing: "g.packing_en", unit: "g.unit_en", brand: "b.name_en", nameOrder: "g.name_en COLLATE NOCASE" },
  zh: { name: "g.name_zh", packing: "g.packing_zh", unit: "g.unit_zh", brand: "b.name_zh", nameOrder: "g.name_zh" },
} as const;

/** Whether a search text holds every word: one SQL expression however many words a search has. */
export function holdsEveryWord(text: unknown, wordsJson: unknown): number {
  if (typeof text !== "string" || typeof wordsJson !== "string") return 0;
  const words = parsedWords(wordsJson);
  return words.every((word) => text.includes(word)) ? 1 : 0;
}

let lastWordsJson = "";
let lastWords: string[] = [];
function parsedWords(json: string): string[] {
  if (json !== lastWordsJson) {
    lastWords = JSON.parse(json) as string[];
    lastWordsJson = json;
  }
  return lastWords;
}

/** `column IN` a list, bound as one JSON parameter (no limit on the number of values). */
export function inList(column: string, values: readonly unknown[]): Fragment {
  return { sql: `${column} IN (SELECT value FROM json_each(?))`, params: [JSON.stringify(values)] };
}

/** The join, conditions and "new" order of a list's source; `subtree` gives a category with its descendants. */
export function sourceSql(source: ListSource, subtree: Subtree): SourceSql {
  const market = (marketId: number): Fragment => ({ sql: "p.market_id = ?", params: [marketId] });
  switch (source.kind) {
    case "category":
      return {
        join: "",
        where: [market(source.marketId), ...(source.categoryId === 0 ? [] : [inList("g.category_id", subtree(source.categoryId))])],
        newest: "p.listed_at",
      };
    case "search":
      return {
        join: "",
        where: [market(source.marketId), ...(source.words.length === 0 ? [] : [{ sql: "kalmo_holds_every_word(g.search_text, ?)", params: [JSON.stringify(source.words)] }])],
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

/** The conditions of the shopper's filters. */
export function filterWhere(filters: ListFilters, subtree: Subtree): Fragment[] {
  const where: Fragment[] = [];
  if (filters.minPriceCents !== null) where.push({ sql: "p.price_cents >= ?", params: [filters.minPriceCents] });
  if (filters.maxPriceCents !== null) where.push({ sql: "p.price_cents <= ?", params: [filters.maxPriceCents] });
  if (filters.discounted !== null) where.push({ sql: filters.discounted ? "p.price_cents < p.original_cents" : "p.price_cents >= p.original_cents", params: [] });
  if (filters.brandCodes.length > 0) where.push(inList("g.brand_code", filters.brandCodes));
  if (filters.categoryId) where.push(inList("g.category_id", subtree(filters.categoryId)));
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

/** The ORDER BY of a sort code, stable by product id. */
export function orderBy(filters: ListFilters, lang: Lang, newest: string): string {
  const direction = filters.ascending ? "ASC" : "DESC";
  const column = { 0: newest, 1: "p.price_cents", 2: "p.popularity", 3: COLUMNS[lang].nameOrder }[filters.sort];
  return `ORDER BY ${column} ${direction}, p.id ${direction}`;
}

