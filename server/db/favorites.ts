import type { Lang } from "../http/language";
import type { Statement } from "better-sqlite3";
import type { Database } from "./database";

/** Wishlist orders: 1 as added ("All"), 2 by price. */
export const WISHLIST_SORTS = [1, 2] as const;
export type WishlistSort = (typeof WISHLIST_SORTS)[number];

/** One wishlist entry as the wishlist shows it. */
export interface WishlistEntry {
  id: number;
  productId: number;
  name: string;
  /** File key under /files/, or null for goods without pictures. */
  picture: string | null;
  unit: string;
  priceCents: number;
  originalCents: number;
  quantity: number;
  soldOut: boolean;
  preSale: boolean;
}

/** What a wishlist entry's quantity may be changed to. */
export interface EntryStock {
  id: number;
  productId: number;
  name: string;
  stock: number;
}

interface EntryRow {
  id: number;
  product_id: number;
  name: string;
  picture: string | null;
  unit: string;
  price_cents: number;
  original_cents: number;
  quantity: number;
  stock: number;
  pre_sale: number;
}

// Texts and orders from these fixed tables only, never from the request.
const COLUMNS = {
  en: { name: "g.name_en", unit: "g.unit_en" },
  zh: { name: "g.name_zh", unit: "g.unit_zh" },
} as const;
const ORDER = { 1: "f.created_at", 2: "p.price_cents" } as const;

/** The members' wishlists. */
export function createFavoriteRepo(db: Database) {
  const insertRow = db.prepare("INSERT OR IGNORE INTO favorites (member_id, product_id, created_at) VALUES (?, ?, ?)");
  const removeRow = db.prepare("DELETE FROM favorites WHERE member_id = ? AND product_id = ?");
  const removeEntry = db.prepare("DELETE FROM favorites WHERE member_id = ? AND id = ?");
  const productsOf = db.prepare("SELECT product_id FROM favorites WHERE member_id = ? ORDER BY created_at, id").pluck();
  const countOf = db.prepare("SELECT COUNT(*) FROM favorites f JOIN products p ON p.id = f.product_id WHERE f.member_id = ? AND p.market_id = ?").pluck();
  const entryStock = {
    en: db.prepare(`SELECT f.id, f.product_id, g.name_en AS name, p.stock FROM favorites f
      JOIN products p ON p.id = f.product_id JOIN goods g ON g.id = p.goods_id WHERE f.member_id = ? AND f.id = ?`),
    zh: db.prepare(`SELECT f.id, f.product_id, g.name_zh AS name, p.stock FROM favorites f
      JOIN products p ON p.id = f.product_id JOIN goods g ON g.id = p.goods_id WHERE f.member_id = ? AND f.id = ?`),
  };
  const setQuantity = db.prepare("UPDATE favorites SET quantity = ? WHERE member_id = ? AND id = ?");

  const pageSql = new Map<string, Statement<[number, number, number, number]>>();
  function pageStatement(lang: Lang, sort: WishlistSort, ascending: boolean) {
    const key = `${lang}/${sort}/${ascending}`;
    let statement = pageSql.get(key);
    if (!statement) {
      const direction = ascending ? "ASC" : "DESC";
      statement = db.prepare(`SELECT f.id, f.product_id, ${COLUMNS[lang].name} AS name, ${COLUMNS[lang].unit} AS unit,
          p.price_cents, p.original_cents, f.quantity, p.stock, p.pre_sale,
          (SELECT gp.picture FROM goods_pictures gp WHERE gp.goods_id = g.id ORDER BY gp.sort LIMIT 1) AS picture
        FROM favorites f JOIN products p ON p.id = f.product_id JOIN goods g ON g.id = p.goods_id
        WHERE f.member_id = ? AND p.market_id = ?
        ORDER BY ${ORDER[sort]} ${direction}, f.id ${direction} LIMIT ? OFFSET ?`);
      pageSql.set(key, statement);
    }
    return statement;
  }

  return {
    /** Marks or unmarks a favourite; doing it twice is the same as once. */
    set(memberId: number, productId: number, like: boolean, now: number): void {
      if (like) insertRow.run(memberId, productId, now);
      else removeRow.run(memberId, productId);
    },
    productIds(memberId: number): number[] {
      return productsOf.all(memberId) as number[];
    },
    /** One page of a member's wishlist in a market, and whether another page follows. */
    page(memberId: number, marketId: number, sort: WishlistSort, ascending: boolean, pageIndex: number, pageSize: number, lang: Lang) {
      const offset = (pageIndex - 1) * pageSize;
      const rows = pageStatement(lang, sort, ascending).all(memberId, marketId, pageSize, offset) as EntryRow[];
      const total = countOf.get(memberId, marketId) as number;
      const items: WishlistEntry[] = rows.map((row) => ({
        id: row.id,
        productId: row.product_id,
        name: row.name,
        picture: row.picture,
        unit: row.unit,
        priceCents: row.price_cents,
        originalCents: row.original_cents,
        quantity: row.quantity,
        soldOut: row.stock === 0,
        preSale: row.pre_sale === 1,
      }));
      return { items, hasNext: offset + rows.length < total };
    },
    /** A member's entry with its product's stock, or undefined when the entry is not theirs. */
    entry(memberId: number, entryId: number, lang: Lang): EntryStock | undefined {
      const row = entryStock[lang].get(memberId, entryId) as { id: number; product_id: number; name: string; stock: number } | undefined;
      return row && { id: row.id, productId: row.product_id, name: row.name, stock: row.stock };
    },
    setQuantity(memberId: number, entryId: number, quantity: number): void {
      setQuantity.run(quantity, memberId, entryId);
    },
    /** Removes a member's entries by id; ids of other members' entries change nothing. */
    removeEntries(memberId: number, entryIds: number[]): void {
      db.transaction(() => {
        for (const id of entryIds) removeEntry.run(memberId, id);
      })();
    },
  };
}

export type FavoriteRepo = ReturnType<typeof createFavoriteRepo>;
