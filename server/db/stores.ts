import type { Lang, Texts } from "../http/language";
import type { Database } from "./database";

export interface NewStore {
  id: number;
  marketId: number;
  /** The text of the QR code on the store's trolleys and baskets. */
  code: string;
  nameEn: string;
  nameZh: string;
  open: boolean;
}

export interface Store {
  id: number;
  marketId: number;
  code: string;
  name: Texts;
  open: boolean;
}

export interface NewStoreItem {
  id: number;
  marketId: number;
  goodsId: number;
  priceCents: number;
  originalCents: number;
}

/** A product as a market's stores sell it, found by one of its barcodes. */
export interface StoreProduct {
  storeItemId: number;
  /** The market's e-shop product of the same goods; null for a store-only item. */
  productId: number | null;
  name: string;
  packing: string;
  unit: string;
  /** File key under /files/, or null for goods without pictures. */
  picture: string | null;
  priceCents: number;
  originalCents: number;
}

/** A store line to file: a store item of the market and how many. */
export interface StoreAddition {
  storeItemId: number;
  quantity: number;
}

interface StoreRow {
  id: number;
  market_id: number;
  code: string;
  name_en: string;
  name_zh: string;
  open: number;
}

interface StoreProductRow {
  store_item_id: number;
  product_id: number | null;
  name: string;
  packing: string;
  unit: string;
  picture: string | null;
  price_cents: number;
  original_cents: number;
}

/** A store-cart line as the move to the e-shop needs it. */
export interface MovableLine {
  lineId: number;
  storeItemId: number;
  quantity: number;
  name: string;
  packing: string;
  picture: string | null;
  storePriceCents: number;
  storeOriginalCents: number;
  /** The market's e-shop product of the same goods, or null when the e-shop does not offer them. */
  productId: number | null;
  productStock: number;
  productPriceCents: number;
  productOriginalCents: number;
  soldOutInStore: boolean;
}

// Columns of the request's language, from this fixed table only.
const COLUMNS = {
  en: { name: "g.name_en", packing: "g.packing_en", unit: "g.unit_en" },
  zh: { name: "g.name_zh", packing: "g.packing_zh", unit: "g.unit_zh" },
} as const;

const toStore = (row: StoreRow): Store => ({ id: row.id, marketId: row.market_id, code: row.code, name: { en: row.name_en, zh: row.name_zh }, open: row.open === 1 });

/** The stores, their prices, the members' verified stores and the store cart (channel 2 of the bag lines). */
export function createStoreRepo(db: Database) {
  const insertStore = db.prepare("INSERT INTO stores (id, market_id, code, name_en, name_zh, open) VALUES (@id, @marketId, @code, @nameEn, @nameZh, @open)");
  const insertItem = db.prepare(`INSERT INTO store_items (id, market_id, goods_id, price_cents, original_cents)
    VALUES (@id, @marketId, @goodsId, @priceCents, @originalCents)`);
  const byCode = db.prepare("SELECT * FROM stores WHERE code = ?");
  const recordVisit = db.prepare(`INSERT INTO store_visits (member_id, market_id, store_id, verified_at) VALUES (?, ?, ?, ?)
    ON CONFLICT (member_id, market_id) DO UPDATE SET store_id = excluded.store_id, verified_at = excluded.verified_at`);
  const visitOf = db.prepare(`SELECT s.* FROM store_visits v JOIN stores s ON s.id = v.store_id
    WHERE v.member_id = ? AND v.market_id = ? AND v.verified_at >= ? AND s.open = 1`);
  const productSql = (lang: Lang) =>
    db.prepare(`SELECT i.id AS store_item_id, p.id AS product_id, ${COLUMNS[lang].name} AS name, ${COLUMNS[lang].packing} AS packing,
        ${COLUMNS[lang].unit} AS unit,
        (SELECT gp.picture FROM goods_pictures gp WHERE gp.goods_id = g.id ORDER BY gp.sort LIMIT 1) AS picture,
        i.price_cents, i.original_cents
      FROM goods_barcodes b
      JOIN store_items i ON i.goods_id = b.goods_id AND i.market_id = ?
      JOIN goods g ON g.id = i.goods_id
      LEFT JOIN products p ON p.goods_id = i.goods_id AND p.market_id = i.market_id
      WHERE b.barcode = ?`);
  const productRows = { en: productSql("en"), zh: productSql("zh") };
  // The two ways the app names a store item: by the e-shop product of its goods, or by its own id.
  const itemOfProduct = db.prepare(`SELECT i.id FROM products p JOIN store_items i ON i.goods_id = p.goods_id AND i.market_id = p.market_id
    WHERE p.id = ? AND p.market_id = ?`).pluck();
  const storeOnlyItem = db.prepare(`SELECT i.id FROM store_items i WHERE i.id = ? AND i.market_id = ?
    AND NOT EXISTS (SELECT 1 FROM products p WHERE p.goods_id = i.goods_id AND p.market_id = i.market_id)`).pluck();
  const lineQuantity = db.prepare("SELECT quantity FROM cart_lines WHERE channel = 2 AND member_id = ? AND store_item_id = ? AND services_key = ''").pluck();
  const fileLine = db.prepare(`INSERT INTO cart_lines (member_id, market_id, channel, store_item_id, quantity, services_key, created_at, updated_at)
    VALUES (?, ?, 2, ?, ?, '', ?, ?)
    ON CONFLICT (member_id, store_item_id, services_key) WHERE channel = 2
    DO UPDATE SET quantity = quantity + excluded.quantity, updated_at = excluded.updated_at`);
  const emptyChannel = db.prepare("DELETE FROM cart_lines WHERE member_id = ? AND market_id = ? AND channel = ?");
  const movableSql = (lang: Lang) =>
    db.prepare(`SELECT l.id AS line_id, l.store_item_id, l.quantity, ${COLUMNS[lang].name} AS name, ${COLUMNS[lang].packing} AS packing,
        (SELECT gp.picture FROM goods_pictures gp WHERE gp.goods_id = g.id ORDER BY gp.sort LIMIT 1) AS picture,
        i.price_cents AS store_price, i.original_cents AS store_original, i.sold_out,
        p.id AS product_id, COALESCE(p.stock, 0) AS stock, COALESCE(p.price_cents, 0) AS product_price, COALESCE(p.original_cents, 0) AS product_original
      FROM cart_lines l
      JOIN store_items i ON i.id = l.store_item_id
      JOIN goods g ON g.id = i.goods_id
      LEFT JOIN products p ON p.goods_id = i.goods_id AND p.market_id = i.market_id
      WHERE l.channel = 2 AND l.member_id = ? AND l.market_id = ? AND l.id IN (SELECT value FROM json_each(?))
      ORDER BY l.created_at DESC, l.id DESC`);
  const movableRows = { en: movableSql("en"), zh: movableSql("zh") };


  return {
    insert(store: NewStore): void {
      insertStore.run({ ...store, open: store.open ? 1 : 0 });
    },
    insertItem(item: NewStoreItem): void {
      insertItem.run(item);
    },
    /** The store whose QR code reads `code`, open or closed, or undefined. */
    byCode(code: string): Store | undefined {
      const row = byCode.get(code) as StoreRow | undefined;
      return row && toStore(row);
    },
    /** Records that a member proved to be in `store` (the latest store per market counts). */
    recordVisit(memberId: number, store: Store, now: number): void {
      recordVisit.run(memberId, store.marketId, store.id, now);
    },
    /** The open store a member verified in a market since `since`, or undefined. */
    visited(memberId: number, marketId: number, since: number): Store | undefined {
      const row = visitOf.get(memberId, marketId, since) as StoreRow | undefined;
      return row && toStore(row);
    },
    /** The product that the stores of a market sell under this barcode, texts in `lang`. */
    productByBarcode(marketId: number, barcode: string, lang: Lang): StoreProduct | undefined {
      const row = productRows[lang].get(marketId, barcode) as StoreProductRow | undefined;
      return (
        row && {
          storeItemId: row.store_item_id,
          productId: row.product_id,
          name: row.name,
          packing: row.packing,
          unit: row.unit,
          picture: row.picture,
          priceCents: row.price_cents,
          originalCents: row.original_cents,
        }
      );
    },
    /** The store item of a market that an e-shop product id names, when the stores sell it. */
    itemOfProduct(marketId: number, productId: number): number | undefined {
      return itemOfProduct.get(productId, marketId) as number | undefined;
    },
    /** A store-only item of a market by its own id (goods the market's e-shop does not offer). */
    storeOnlyItem(marketId: number, storeItemId: number): number | undefined {
      return storeOnlyItem.get(storeItemId, marketId) as number | undefined;
    },
    /** Pieces of a store item already in a member's store cart. */
    lineQuantityOf(memberId: number, storeItemId: number): number {
      return (lineQuantity.get(memberId, storeItemId) as number | undefined) ?? 0;
    },
    /** Files the additions in a member's store cart of a market, all or none; an item already there is raised. */
    add(memberId: number, marketId: number, additions: StoreAddition[], now: number): void {
      db.transaction(() => {
        for (const addition of additions) fileLine.run(memberId, marketId, addition.storeItemId, addition.quantity, now, now);
      })();
    },
    /** Empties one channel (1 the e-shop bag, 2 the store cart) of a member's lines in a market; returns the lines removed. */
    emptyChannel(memberId: number, marketId: number, channel: 1 | 2): number {
      return emptyChannel.run(memberId, marketId, channel).changes;
    },
    /** The member's store-cart lines of a market among `ids`, with what the e-shop offers of the same goods. */
    movable(memberId: number, marketId: number, lang: Lang, ids: number[]): MovableLine[] {
      const rows = movableRows[lang].all(memberId, marketId, JSON.stringify(ids)) as {
        line_id: number;
        store_item_id: number;
        quantity: number;
        name: string;
        packing: string;
        picture: string | null;
        store_price: number;
        store_original: number;
        sold_out: number;
        product_id: number | null;
        stock: number;
        product_price: number;
        product_original: number;
      }[];
      return rows.map((row) => ({
        lineId: row.line_id,
        storeItemId: row.store_item_id,
        quantity: row.quantity,
        name: row.name,
        packing: row.packing,
        picture: row.picture,
        storePriceCents: row.store_price,
        storeOriginalCents: row.store_original,
        productId: row.product_id,
        productStock: row.stock,
        productPriceCents: row.product_price,
        productOriginalCents: row.product_original,
        soldOutInStore: row.sold_out === 1,
      }));
    },
  };
}

export type StoreRepo = ReturnType<typeof createStoreRepo>;
