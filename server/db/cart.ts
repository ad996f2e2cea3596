import type { Lang, Texts } from "../http/language";
import { promotionText, type PromotionRule } from "../pricing/promotions";
import type { Database } from "./database";
import { createPromotionRepo } from "./promotions";
import type { ServiceChoice } from "./services";

/** A line to add: a product, how many, and its services. */
export interface CartAddition {
  productId: number;
  quantity: number;
  services: ServiceChoice[];
}

export interface CartLine {
  id: number;
  productId: number;
  quantity: number;
  /** Service detail id → quantity. */
  services: Record<number, number>;
}

/** A bag line as the bag shows and prices it, texts in one language. */
export interface BagLine {
  id: number;
  productId: number;
  name: string;
  /** Packing size shown under the name. */
  packing: string;
  /** File key under /files/, or null for goods without pictures. */
  picture: string | null;
  quantity: number;
  priceCents: number;
  originalCents: number;
  stock: number;
  preSale: boolean;
  /** The product's promotion tag texts, written from `promotionRules`. */
  promotions: string[];
  promotionRules: PromotionRule[];
  services: BagLineService[];
}

/** A chosen service of a bag line: `quantity` pieces for the whole line. */
export interface BagLineService {
  name: string;
  quantity: number;
  priceCents: number;
  originalCents: number;
}

/** What a quantity change needs to know of a line. */
export interface OwnedLine {
  id: number;
  productId: number;
  quantity: number;
}

interface BagLineRow {
  id: number;
  product_id: number;
  name: string;
  packing: string;
  picture: string | null;
  quantity: number;
  price_cents: number;
  original_cents: number;
  stock: number;
  pre_sale: number;
}

interface ServiceRow {
  line_id: number;
  name: string;
  quantity: number;
  price_cents: number;
  original_cents: number;
}

// Columns of the request's language, from this fixed table only.
const COLUMNS = {
  en: { name: "g.name_en", packing: "g.packing_en", service: "d.name_en" },
  zh: { name: "g.name_zh", packing: "g.packing_zh", service: "d.name_zh" },
} as const;

// A store item that is not sold out is never short: the shopper holds the pieces in the trolley.
const STORE_STOCK = 1_000_000;

// Newest line first; a quantity change keeps a line in its place.
const BAG_ORDER = "ORDER BY l.created_at DESC, l.id DESC";

/** A service selection as [detail id, quantity] pairs, one per detail, by detail id. */
function perDetail(services: ServiceChoice[]): [number, number][] {
  const quantities = new Map<number, number>();
  for (const choice of services) quantities.set(choice.detailId, (quantities.get(choice.detailId) ?? 0) + choice.quantity);
  return [...quantities].sort(([a], [b]) => a - b);
}

/** The canonical text of a service selection: equal selections give equal keys. */
export function servicesKey(services: ServiceChoice[]): string {
  return perDetail(services)
    .map(([detailId, quantity]) => `${detailId}:${quantity}`)
    .join(",");
}

/** The members' e-shop bag lines (channel 1; the store cart's lines are another channel of the same table). */
export function createCartRepo(db: Database) {
  const findLine = db.prepare("SELECT id FROM cart_lines WHERE channel = 1 AND member_id = ? AND product_id = ? AND services_key = ?").pluck();
  const lineQuantity = db.prepare("SELECT quantity FROM cart_lines WHERE channel = 1 AND member_id = ? AND product_id = ? AND services_key = ?").pluck();
  const raise = db.prepare("UPDATE cart_lines SET quantity = quantity + ?, updated_at = ? WHERE id = ? AND channel = 1");
  const insertLine = db.prepare(`INSERT INTO cart_lines (member_id, market_id, channel, product_id, quantity, services_key, created_at, updated_at)
    VALUES (?, ?, 1, ?, ?, ?, ?, ?)`);
  const insertService = db.prepare("INSERT INTO cart_line_services (line_id, service_detail_id, quantity) VALUES (?, ?, ?)");
  const quantityOf = db.prepare("SELECT COALESCE(SUM(quantity), 0) FROM cart_lines WHERE channel = 1 AND member_id = ? AND product_id = ?").pluck();
  const linesOf = db.prepare("SELECT id, product_id, quantity FROM cart_lines WHERE channel = 1 AND member_id = ? AND market_id = ? ORDER BY updated_at DESC, id DESC");
  const servicesOf = db.prepare("SELECT service_detail_id, quantity FROM cart_line_services WHERE line_id = ?");

  const bagSelect = (lang: Lang) => `SELECT l.id, l.product_id, ${COLUMNS[lang].name} AS name, ${COLUMNS[lang].packing} AS packing,
      (SELECT gp.picture FROM goods_pictures gp WHERE gp.goods_id = g.id ORDER BY gp.sort LIMIT 1) AS picture,
      l.quantity, p.price_cents, p.original_cents, p.stock, p.pre_sale
    FROM cart_lines l
    JOIN products p ON p.id = l.product_id
    JOIN goods g ON g.id = p.goods_id
    WHERE l.channel = 1 AND l.member_id = ? AND l.market_id = ?`;
  // A store line is priced at its store item's price; its product id is the market's e-shop product of
  // the same goods (0 for store-only goods, which no e-shop promotion names); only a sold-out item lacks stock.
  const storeSelect = (lang: Lang) => `SELECT l.id, COALESCE(p.id, 0) AS product_id, ${COLUMNS[lang].name} AS name, ${COLUMNS[lang].packing} AS packing,
      (SELECT gp.picture FROM goods_pictures gp WHERE gp.goods_id = g.id ORDER BY gp.sort LIMIT 1) AS picture,
      l.quantity, i.price_cents, i.original_cents, CASE WHEN i.sold_out = 1 THEN 0 ELSE ${STORE_STOCK} END AS stock, 0 AS pre_sale
    FROM cart_lines l
    JOIN store_items i ON i.id = l.store_item_id
    JOIN goods g ON g.id = i.goods_id
    LEFT JOIN products p ON p.goods_id = i.goods_id AND p.market_id = i.market_id
    WHERE l.channel = 2 AND l.member_id = ? AND l.market_id = ?`;
  const storePageSql = (lang: Lang) => db.prepare(`${storeSelect(lang)} ${BAG_ORDER} LIMIT ? OFFSET ?`);
  const storeChosenSql = (lang: Lang) => db.prepare(`${storeSelect(lang)} AND l.id IN (SELECT value FROM json_each(?)) ${BAG_ORDER}`);
  const storePageRows = { en: storePageSql("en"), zh: storePageSql("zh") };
  const storeChosenRows = { en: storeChosenSql("en"), zh: storeChosenSql("zh") };
  const storeCount = db.prepare("SELECT COUNT(*) FROM cart_lines WHERE channel = 2 AND member_id = ? AND market_id = ?").pluck();
  const channelsOf = db.prepare("SELECT DISTINCT channel FROM cart_lines WHERE member_id = ? AND id IN (SELECT value FROM json_each(?))").pluck();
  const ownedStoreLine = db.prepare(`SELECT l.id, i.sold_out, g.name_en, g.name_zh FROM cart_lines l
    JOIN store_items i ON i.id = l.store_item_id JOIN goods g ON g.id = i.goods_id
    WHERE l.id = ? AND l.member_id = ? AND l.channel = 2`);
  const setStoreQuantity = db.prepare("UPDATE cart_lines SET quantity = ?, updated_at = ? WHERE id = ? AND member_id = ? AND channel = 2");
  const removeStoreLine = db.prepare("DELETE FROM cart_lines WHERE id = ? AND member_id = ? AND channel = 2");
  const pageSql = (lang: Lang) => db.prepare(`${bagSelect(lang)} ${BAG_ORDER} LIMIT ? OFFSET ?`);
  // Id lists travel as one JSON array parameter.
  const chosenSql = (lang: Lang) => db.prepare(`${bagSelect(lang)} AND l.id IN (SELECT value FROM json_each(?)) ${BAG_ORDER}`);
  const servicesSql = (lang: Lang) =>
    db.prepare(`SELECT s.line_id, ${COLUMNS[lang].service} AS name, s.quantity, d.price_cents, d.original_cents
      FROM cart_line_services s JOIN service_details d ON d.id = s.service_detail_id
      WHERE s.line_id IN (SELECT value FROM json_each(?))
      ORDER BY s.line_id, d.group_id, d.sort, d.id`);
  const promotions = createPromotionRepo(db);
  const pageRows = { en: pageSql("en"), zh: pageSql("zh") };
  const chosenRows = { en: chosenSql("en"), zh: chosenSql("zh") };
  const serviceRows = { en: servicesSql("en"), zh: servicesSql("zh") };
  const countOf = db.prepare("SELECT COUNT(*) FROM cart_lines WHERE channel = 1 AND member_id = ? AND market_id = ?").pluck();
  const ownedLine = db.prepare("SELECT id, product_id, quantity FROM cart_lines WHERE id = ? AND member_id = ? AND channel = 1");
  const setQuantity = db.prepare("UPDATE cart_lines SET quantity = ?, updated_at = ? WHERE id = ? AND member_id = ? AND channel = 1");
  const removeLine = db.prepare("DELETE FROM cart_lines WHERE id = ? AND member_id = ? AND channel = 1");

  /** The lines of `rows` with their services and promotion messages, three queries in all. */
  function withDetails(rows: BagLineRow[], lang: Lang): BagLine[] {
    const services = new Map<number, BagLineService[]>();
    for (const s of serviceRows[lang].all(JSON.stringify(rows.map((row) => row.id))) as ServiceRow[]) {
      const list = services.get(s.line_id) ?? [];
      list.push({ name: s.name, quantity: s.quantity, priceCents: s.price_cents, originalCents: s.original_cents });
      services.set(s.line_id, list);
    }
    const rules = promotions.rulesOf([...new Set(rows.map((row) => row.product_id))]);
    return rows.map((row) => ({
      id: row.id,
      productId: row.product_id,
      name: row.name,
      packing: row.packing,
      picture: row.picture,
      quantity: row.quantity,
      priceCents: row.price_cents,
      originalCents: row.original_cents,
      stock: row.stock,
      preSale: row.pre_sale === 1,
      promotions: (rules.get(row.product_id) ?? []).map((rule) => promotionText(rule, lang)),
      promotionRules: rules.get(row.product_id) ?? [],
      services: services.get(row.id) ?? [],
    }));
  }

  return {
    /** Pieces of a product already in a member's bag, over all its lines. */
    quantityOf(memberId: number, productId: number): number {
      return quantityOf.get(memberId, productId) as number;
    },
    /** Pieces of the line that an addition of this product with these services would raise (0 for a new line). */
    lineQuantityOf(memberId: number, productId: number, services: ServiceChoice[]): number {
      return (lineQuantity.get(memberId, productId, servicesKey(services)) as number | undefined) ?? 0;
    },
    /**
     * Adds lines to a member's bag in a market, all or none: the same product with the same
     * services raises the quantity of its line, anything else makes a new line.
     */
    add(memberId: number, marketId: number, additions: CartAddition[], now: number): void {
      db.transaction(() => {
        for (const addition of additions) {
          const key = servicesKey(addition.services);
          const existing = findLine.get(memberId, addition.productId, key) as number | undefined;
          if (existing !== undefined) {
            raise.run(addition.quantity, now, existing);
            continue;
          }
          const lineId = Number(insertLine.run(memberId, marketId, addition.productId, addition.quantity, key, now, now).lastInsertRowid);
          for (const [detailId, quantity] of perDetail(addition.services)) insertService.run(lineId, detailId, quantity);
        }
      })();
    },
    /** A member's lines in a market, last changed first. */
    lines(memberId: number, marketId: number): CartLine[] {
      return (linesOf.all(memberId, marketId) as { id: number; product_id: number; quantity: number }[]).map((row) => ({
        id: row.id,
        productId: row.product_id,
        quantity: row.quantity,
        services: Object.fromEntries(
          (servicesOf.all(row.id) as { service_detail_id: number; quantity: number }[]).map((s) => [s.service_detail_id, s.quantity]),
        ),
      }));
    },
    /** A page of a member's bag in a market, newest line first, with services and promotions in `lang`. */
    bagPage(memberId: number, marketId: number, lang: Lang, offset: number, limit: number): BagLine[] {
      return withDetails(pageRows[lang].all(memberId, marketId, limit, offset) as BagLineRow[], lang);
    },
    /** The member's lines in a market among `ids`, in bag order; ids of other members' lines are left out. */
    bagLines(memberId: number, marketId: number, lang: Lang, ids: number[]): BagLine[] {
      return withDetails(chosenRows[lang].all(memberId, marketId, JSON.stringify(ids)) as BagLineRow[], lang);
    },
    /** A page of a member's store cart in a market, newest line first, at the store's prices. */
    storePage(memberId: number, marketId: number, lang: Lang, offset: number, limit: number): BagLine[] {
      return withDetails(storePageRows[lang].all(memberId, marketId, limit, offset) as BagLineRow[], lang);
    },
    /** The member's store-cart lines in a market among `ids`, in cart order; other lines are left out. */
    storeLines(memberId: number, marketId: number, lang: Lang, ids: number[]): BagLine[] {
      return withDetails(storeChosenRows[lang].all(memberId, marketId, JSON.stringify(ids)) as BagLineRow[], lang);
    },
    /** How many lines a member's store cart holds in a market. */
    storeCount(memberId: number, marketId: number): number {
      return storeCount.get(memberId, marketId) as number;
    },
    /** The channels (1 bag, 2 store cart) of the member's lines among `ids`. */
    channelsOf(memberId: number, ids: number[]): number[] {
      return channelsOf.all(memberId, JSON.stringify(ids)) as number[];
    },
    /** A line of this member's store cart, or undefined (unknown, another member's, or a bag line). */
    ownedStore(memberId: number, lineId: number): { id: number; soldOut: boolean; name: Texts } | undefined {
      const row = ownedStoreLine.get(lineId, memberId) as { id: number; sold_out: number; name_en: string; name_zh: string } | undefined;
      return row && { id: row.id, soldOut: row.sold_out === 1, name: { en: row.name_en, zh: row.name_zh } };
    },
    /** Sets the quantity of a member's store-cart line; false when it is not the member's. */
    setStoreQuantity(memberId: number, lineId: number, quantity: number, now: number): boolean {
      return setStoreQuantity.run(quantity, now, lineId, memberId).changes === 1;
    },
    /** Removes a member's store-cart line; false when it is not the member's. */
    removeStore(memberId: number, lineId: number): boolean {
      return removeStoreLine.run(lineId, memberId).changes === 1;
    },
    /** How many lines a member's bag holds in a market. */
    count(memberId: number, marketId: number): number {
      return countOf.get(memberId, marketId) as number;
    },
    /** A line of this member's bag, or undefined (unknown, or another member's). */
    owned(memberId: number, lineId: number): OwnedLine | undefined {
      const row = ownedLine.get(lineId, memberId) as { id: number; product_id: number; quantity: number } | undefined;
      return row && { id: row.id, productId: row.product_id, quantity: row.quantity };
    },
    /** Sets the quantity of a member's line; false when it is not the member's. */
    setQuantity(memberId: number, lineId: number, quantity: number, now: number): boolean {
      return setQuantity.run(quantity, now, lineId, memberId).changes === 1;
    },
    /** Removes a member's line with its services; false when it is not the member's. */
    remove(memberId: number, lineId: number): boolean {
      return removeLine.run(lineId, memberId).changes === 1;
    },
  };
}

export type CartRepo = ReturnType<typeof createCartRepo>;
