import type { Statement } from "better-sqlite3";
import type { Lang } from "../http/language";
import type { Database } from "./database";
import { createPromotionRepo } from "./promotions";
import { COLUMNS, filterWhere, fromWhere, holdsEveryWord, orderBy, sourceSql, type SourceSql } from "./product-list-sql";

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
}

interface CategoryRow {
  id: number;
  parent_id: number | null;
  name_en: string;
  name_zh: string;
  sort: number;
}

/** Pages kept at most; beyond it the cache starts afresh (filters and pages are the shopper's to vary). */
const MAX_KEPT_PAGES = 2000;

/**
 * The one query behind every product list: a source, the shopper's filters and sort, a page.
 * Values are always bound (lists as one JSON parameter); the SQL text is put together only from
 * the fixed pieces above, and each text is prepared once.
 */
export function createProductListRepo(db: Database) {
  db.function("kalmo_holds_every_word", { deterministic: true }, holdsEveryWord);
  const promotionRepo = createPromotionRepo(db);
  const allCategories = db.prepare("SELECT id, parent_id, name_en, name_zh, sort FROM categories ORDER BY sort, id");
  const catalogueVersion = db.prepare("SELECT version FROM catalogue_version").pluck();
  const statements = new Map<string, Statement>();
  let keptVersion = -1;
  let categories = new Map<number, CategoryRow>();
  const subtrees = new Map<number, number[]>();
  // Pages as a shopper without a session sees them: nothing marked as a favourite.
  const pages = new Map<string, ProductList>();
  const favoriteIds = db.prepare("SELECT product_id FROM favorites WHERE member_id = ? AND product_id IN (SELECT value FROM json_each(?))").pluck();

  function prepared(sql: string): Statement {
    let statement = statements.get(sql);
    if (statement === undefined) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  }

  /** Forgets what was kept of an older catalogue. */
  function follow(): void {
    const version = catalogueVersion.get() as number;
    if (version === keptVersion) return;
    keptVersion = version;
    categories = new Map((allCategories.all() as CategoryRow[]).map((row) => [row.id, row]));
    subtrees.clear();
    pages.clear();
  }

  function subtree(rootId: number): number[] {
    const kept = subtrees.get(rootId);
    if (kept) return kept;
    const ids = [rootId];
    for (let i = 0; i < ids.length; i++) {
      for (const row of categories.values()) if (row.parent_id === ids[i]) ids.push(row.id);
    }
    subtrees.set(rootId, ids);
    return ids;
  }

  function stripOf(source: ListSource, base: SourceSql, lang: Lang): ProductList["categories"] {
    const from = fromWhere(source, base, []);
    const counts = prepared(`SELECT g.category_id AS id, COUNT(*) AS qty ${from.sql} GROUP BY g.category_id`).all(...from.params) as {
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

  /** A page with its counts as the catalogue decides it, without favourites. */
  function readPage(source: ListSource, filters: ListFilters, lang: Lang): ProductList {
    const base = sourceSql(source, subtree);
    const columns = COLUMNS[lang];
    const from = fromWhere(source, base, filterWhere(filters, subtree));
    const offset = (filters.pageIndex - 1) * filters.pageSize;
    const rows = prepared(
      `SELECT p.id, ${columns.name} AS name, ${columns.packing} AS packing, ${columns.unit} AS unit,
         p.price_cents, p.original_cents, p.stock, p.pre_sale,
         (SELECT gp.picture FROM goods_pictures gp WHERE gp.goods_id = g.id ORDER BY gp.sort LIMIT 1) AS picture
       ${from.sql} ${orderBy(filters, lang, base.newest)} LIMIT ? OFFSET ?`,
    ).all(...from.params, filters.pageSize, offset) as PageRow[];

    const promotions = promotionRepo.messagesOf(rows.map((row) => row.id), lang);

    const total = prepared(`SELECT COUNT(*) ${from.sql}`).pluck().get(...from.params) as number;
    const unfiltered = fromWhere(source, base, [], "JOIN brands b ON b.code = g.brand_code");
    return {
      items: rows.map((row) => ({
        id: row.id,
        name: row.name,
        picture: row.picture,
        packing: row.packing,
        unit: row.unit,
        priceCents: row.price_cents,
        originalCents: row.original_cents,
        favorite: false,
        soldOut: row.stock === 0,
        preSale: row.pre_sale === 1,
        promotions: promotions.get(row.id) ?? [],
      })),
      hasNext: offset + rows.length < total,
      total,
      brands: prepared(`SELECT DISTINCT b.code, ${columns.brand} AS name ${unfiltered.sql} ORDER BY name, b.code`).all(...unfiltered.params) as ProductList["brands"],
      categories: stripOf(source, base, lang),
    };
  }

  /**
   * The page of a category or search list depends on the catalogue only and is kept until the
   * catalogue changes (a stock change included); the other sources hold member or promotion rows
   * of their own and are read every time.
   */
  function cataloguePage(source: ListSource, filters: ListFilters, lang: Lang): ProductList {
    if (source.kind !== "category" && source.kind !== "search") return readPage(source, filters, lang);
    const key = JSON.stringify([source, filters, lang]);
    const kept = pages.get(key);
    if (kept) return kept;
    const page = readPage(source, filters, lang);
    if (pages.size >= MAX_KEPT_PAGES) pages.clear();
    pages.set(key, page);
    return page;
  }

  return {
    /** One page of a list with its totals, brand list and category strip, texts in `lang`; `memberId` marks favourites. */
    list(source: ListSource, filters: ListFilters, lang: Lang, memberId: number | null): ProductList {
      follow();
      // A kept page is answered as the same object while the catalogue stays, so its answer can be kept too.
      const page = cataloguePage(source, filters, lang);
      if (memberId === null || page.items.length === 0) return page;
      const favorites = new Set(favoriteIds.all(memberId, JSON.stringify(page.items.map((item) => item.id))) as number[]);
      return { ...page, items: page.items.map((item) => ({ ...item, favorite: favorites.has(item.id) })) };
    },
  };
}

export type ProductListRepo = ReturnType<typeof createProductListRepo>;
