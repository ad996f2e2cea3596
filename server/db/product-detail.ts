import type { Lang, Texts } from "../http/language";
import type { Database } from "./database";
import { createPromotionRepo } from "./promotions";

/** One product as the product detail shows it, texts in one language. */
export interface ProductDetail {
  id: number;
  marketId: number;
  brandName: string;
  name: string;
  packing: string;
  /** The unit a piece is sold by ("Pack"), as the lists give it. */
  unit: string;
  priceCents: number;
  originalCents: number;
  /** The product's promotion messages, in display order. */
  promotions: string[];
  soldOut: boolean;
  preSale: boolean;
  favorite: boolean;
  /** File keys under /files/, in display order. */
  pictures: string[];
  coo: string;
  description: string;
  /** Null for goods without an introduction. */
  introduction: string | null;
  /** The combined products that come with it. */
  gifts: string[];
}

interface DetailRow {
  id: number;
  market_id: number;
  goods_id: number;
  brand_name: string;
  name: string;
  packing: string;
  unit: string;
  price_cents: number;
  original_cents: number;
  stock: number;
  pre_sale: number;
  coo: string;
  description: string;
  introduction: string | null;
  favorite: number;
}

// Columns of the request's language, from this fixed table only.
const COLUMNS = {
  en: { brand: "b.name_en", name: "g.name_en", packing: "g.packing_en", unit: "g.unit_en", coo: "g.coo_en", description: "g.description_en", introduction: "i.text_en" },
  zh: { brand: "b.name_zh", name: "g.name_zh", packing: "g.packing_zh", unit: "g.unit_zh", coo: "g.coo_zh", description: "g.description_zh", introduction: "i.text_zh" },
} as const;

/** The product detail's reads, and the delivery terms, introductions and gifts the seed writes. */
export function createProductDetailRepo(db: Database) {
  const detailSql = (lang: Lang) => {
    const c = COLUMNS[lang];
    return db.prepare(`SELECT p.id, p.market_id, g.id AS goods_id, ${c.brand} AS brand_name, ${c.name} AS name, ${c.packing} AS packing,
        ${c.unit} AS unit, p.price_cents, p.original_cents, p.stock, p.pre_sale, ${c.coo} AS coo, ${c.description} AS description,
        ${c.introduction} AS introduction,
        EXISTS (SELECT 1 FROM favorites f WHERE f.member_id = ? AND f.product_id = p.id) AS favorite
      FROM products p
      JOIN goods g ON g.id = p.goods_id
      JOIN brands b ON b.code = g.brand_code
      LEFT JOIN goods_introductions i ON i.goods_id = g.id
      WHERE p.id = ?`);
  };
  const detail = { en: detailSql("en"), zh: detailSql("zh") };
  const pictures = db.prepare("SELECT picture FROM goods_pictures WHERE goods_id = ? ORDER BY sort").pluck();
  const promotions = createPromotionRepo(db);
  const gifts = {
    en: db.prepare("SELECT name_en FROM product_gifts WHERE product_id = ? ORDER BY sort").pluck(),
    zh: db.prepare("SELECT name_zh FROM product_gifts WHERE product_id = ? ORDER BY sort").pluck(),
  };
  const terms = {
    en: db.prepare("SELECT terms_en FROM delivery_terms WHERE market_id = ? ORDER BY sort").pluck(),
    zh: db.prepare("SELECT terms_zh FROM delivery_terms WHERE market_id = ? ORDER BY sort").pluck(),
  };
  const insertTerms = db.prepare("INSERT INTO delivery_terms (market_id, sort, terms_en, terms_zh) VALUES (?, ?, ?, ?)");
  const insertIntroduction = db.prepare("INSERT INTO goods_introductions (goods_id, text_en, text_zh) VALUES (?, ?, ?)");
  const insertGift = db.prepare("INSERT INTO product_gifts (product_id, sort, name_en, name_zh) VALUES (?, ?, ?, ?)");

  return {
    /** A product with its pictures, texts and gifts in `lang`; `memberId` marks the heart. Undefined for an unknown id. */
    find(productId: number, lang: Lang, memberId: number | null): ProductDetail | undefined {
      const row = detail[lang].get(memberId ?? 0, productId) as DetailRow | undefined;
      if (!row) return undefined;
      return {
        id: row.id,
        marketId: row.market_id,
        brandName: row.brand_name,
        name: row.name,
        packing: row.packing,
        unit: row.unit,
        priceCents: row.price_cents,
        originalCents: row.original_cents,
        promotions: promotions.messagesOf([row.id], lang).get(row.id) ?? [],
        soldOut: row.stock === 0,
        preSale: row.pre_sale === 1,
        favorite: row.favorite === 1,
        pictures: pictures.all(row.goods_id) as string[],
        coo: row.coo,
        description: row.description,
        introduction: row.introduction,
        gifts: gifts[lang].all(row.id) as string[],
      };
    },
    /** The delivery terms of a market, in order. */
    deliveryTerms(marketId: number, lang: Lang): string[] {
      return terms[lang].all(marketId) as string[];
    },
    setDeliveryTerms(marketId: number, list: Texts[]): void {
      list.forEach((text, sort) => insertTerms.run(marketId, sort, text.en, text.zh));
    },
    setIntroduction(goodsId: number, text: Texts): void {
      insertIntroduction.run(goodsId, text.en, text.zh);
    },
    setGifts(productId: number, list: Texts[]): void {
      list.forEach((name, sort) => insertGift.run(productId, sort, name.en, name.zh));
    },
  };
}

export type ProductDetailRepo = ReturnType<typeof createProductDetailRepo>;
