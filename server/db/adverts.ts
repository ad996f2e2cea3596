import type { Lang } from "../http/language";
import type { Database } from "./database";
import { bannerIn, type OpenType } from "./other-adverts";

/** 1 an event ("What's Hot"), 2 a KALMO Style article, 3 a special offer. */
export type AdvertSource = 1 | 2 | 3;

export interface NewAdvert {
  id: number;
  marketId: number;
  source: AdvertSource;
  titleEn: string;
  titleZh: string;
  contentEn: string;
  contentZh: string;
  /** File key under /files/: the English picture, or the only one when it holds no words. */
  banner: string;
  /** The Chinese picture; null when one picture serves both languages. */
  bannerZh: string | null;
  /** An event shown among the home banners. */
  onHome: boolean;
  sort: number;
  publishedAt: number;
}

export interface LimitedAdvert {
  marketId: number;
  titleEn: string;
  titleZh: string;
  banner: string;
  bannerZh: string | null;
  openType: OpenType;
  openContent: string;
}

/** The join button of an event: 1 with its own text, 2 with `title` and `url`, 0 (or any other) hidden. */
export interface JoinButton {
  status: number;
  titleEn: string;
  titleZh: string;
  url: string;
}

/** A product an article or event shows, as its card reads it. */
export interface AdvertProduct {
  id: number;
  name: string;
  packing: string;
  picture: string | null;
  priceCents: number;
  originalCents: number;
  favorite: boolean;
  soldOut: boolean;
  preSale: boolean;
}

/** An article or event with its products and join button, in one language. */
export interface AdvertDetail extends AdvertSummary {
  products: AdvertProduct[];
  joinStatus: number;
  joinTitle: string;
  joinUrl: string;
}

/** An article or event in one language, with the picture of that language. */
export interface AdvertSummary {
  id: number;
  title: string;
  content: string;
  banner: string;
}

export interface AdvertPage {
  items: AdvertSummary[];
  hasNext: boolean;
  total: number;
}

interface AdvertRow {
  id: number;
  title_en: string;
  title_zh: string;
  content_en: string;
  content_zh: string;
  banner: string;
  banner_zh: string | null;
}

interface DetailRow extends AdvertRow {
  joinus_status: number;
  joinus_title_en: string;
  joinus_title_zh: string;
  joinus_url: string;
}

interface ProductRow {
  id: number;
  name: string;
  packing: string;
  picture: string | null;
  price_cents: number;
  original_cents: number;
  stock: number;
  pre_sale: number;
  favorite: number;
}

interface LimitedRow {
  market_id: number;
  title_en: string;
  title_zh: string;
  banner: string;
  banner_zh: string | null;
  open_type: OpenType;
  open_content: string;
}

/** Articles and events, and the limited-time advert that leads the home banners. */
export function createAdvertRepo(db: Database) {
  const insertRow = db.prepare(`INSERT INTO adverts
    (id, market_id, source, title_en, title_zh, content_en, content_zh, banner, banner_zh, on_home, sort, published_at)
    VALUES (@id, @marketId, @source, @titleEn, @titleZh, @contentEn, @contentZh, @banner, @bannerZh, @onHome, @sort, @publishedAt)`);
  const insertLimitedRow = db.prepare(`INSERT INTO limited_adverts (market_id, title_en, title_zh, banner, banner_zh, open_type, open_content)
    VALUES (@marketId, @titleEn, @titleZh, @banner, @bannerZh, @openType, @openContent)`);
  const limitedOf = db.prepare("SELECT * FROM limited_adverts WHERE market_id = ?");
  const homeEvents = db.prepare("SELECT * FROM adverts WHERE market_id = ? AND source = 1 AND on_home = 1 ORDER BY sort, id");
  const countOf = db.prepare("SELECT COUNT(*) FROM adverts WHERE market_id = ? AND source = ?").pluck();
  const pageOf = db.prepare("SELECT * FROM adverts WHERE market_id = ? AND source = ? ORDER BY sort, published_at DESC, id LIMIT ? OFFSET ?");

  const byId = db.prepare("SELECT * FROM adverts WHERE id = ?");
  const hotOf = db.prepare("SELECT * FROM adverts WHERE market_id = ? AND source = 1 ORDER BY sort, published_at DESC, id LIMIT ?");
  const setJoinRow = db.prepare(`UPDATE adverts SET joinus_status = @status, joinus_title_en = @titleEn, joinus_title_zh = @titleZh,
    joinus_url = @url WHERE id = @id`);
  const insertProduct = db.prepare("INSERT INTO advert_products (advert_id, product_id, sort) VALUES (?, ?, ?)");
  const productsSql = (lang: Lang) =>
    db.prepare(`SELECT p.id, g.name_${lang} AS name, g.packing_${lang} AS packing, p.price_cents, p.original_cents, p.stock, p.pre_sale,
        (SELECT gp.picture FROM goods_pictures gp WHERE gp.goods_id = g.id ORDER BY gp.sort LIMIT 1) AS picture,
        EXISTS (SELECT 1 FROM favorites f WHERE f.member_id = @memberId AND f.product_id = p.id) AS favorite
      FROM advert_products ap JOIN products p ON p.id = ap.product_id JOIN goods g ON g.id = p.goods_id
      WHERE ap.advert_id = @advertId ORDER BY ap.sort`);
  const productsOf = { en: productsSql("en"), zh: productsSql("zh") };

  const summary = (row: AdvertRow, lang: Lang): AdvertSummary => ({
    id: row.id,
    title: lang === "zh" ? row.title_zh : row.title_en,
    content: lang === "zh" ? row.content_zh : row.content_en,
    banner: bannerIn({ banner: row.banner, bannerZh: row.banner_zh }, lang),
  });

  return {
    insert(advert: NewAdvert): void {
      insertRow.run({ ...advert, onHome: advert.onHome ? 1 : 0 });
    },
    insertLimited(advert: LimitedAdvert): void {
      insertLimitedRow.run(advert);
    },
    limited(marketId: number): LimitedAdvert | undefined {
      const row = limitedOf.get(marketId) as LimitedRow | undefined;
      return (
        row && {
          marketId: row.market_id,
          titleEn: row.title_en,
          titleZh: row.title_zh,
          banner: row.banner,
          bannerZh: row.banner_zh,
          openType: row.open_type,
          openContent: row.open_content,
        }
      );
    },
    /** The events a market shows among its home banners, in order. */
    homeEvents(marketId: number, lang: Lang): AdvertSummary[] {
      return (homeEvents.all(marketId) as AdvertRow[]).map((row) => summary(row, lang));
    },
    setJoinButton(advertId: number, join: JoinButton): void {
      setJoinRow.run({ id: advertId, ...join });
    },
    addProducts(advertId: number, productIds: readonly number[]): void {
      productIds.forEach((productId, sort) => insertProduct.run(advertId, productId, sort));
    },
    /** A market's events ("What's Hot"), at most `limit`, in order. */
    hot(marketId: number, limit: number, lang: Lang): AdvertSummary[] {
      return (hotOf.all(marketId, limit) as AdvertRow[]).map((row) => summary(row, lang));
    },
    /** An article or event with its products (favourites of `memberId`, none for a guest); undefined when unknown. */
    detail(advertId: number, memberId: number | null, lang: Lang): AdvertDetail | undefined {
      const row = byId.get(advertId) as DetailRow | undefined;
      if (!row) return undefined;
      const products = (productsOf[lang].all({ advertId, memberId: memberId ?? -1 }) as ProductRow[]).map((p) => ({
        id: p.id,
        name: p.name,
        packing: p.packing,
        picture: p.picture,
        priceCents: p.price_cents,
        originalCents: p.original_cents,
        favorite: p.favorite === 1,
        soldOut: p.stock === 0,
        preSale: p.pre_sale === 1,
      }));
      return {
        ...summary(row, lang),
        products,
        joinStatus: row.joinus_status,
        joinTitle: lang === "zh" ? row.joinus_title_zh : row.joinus_title_en,
        joinUrl: row.joinus_url,
      };
    },
    /** A page of a market's articles or events of one source. */
    page(marketId: number, source: AdvertSource, pageIndex: number, pageSize: number, lang: Lang): AdvertPage {
      const total = countOf.get(marketId, source) as number;
      const offset = (pageIndex - 1) * pageSize;
      const items = (pageOf.all(marketId, source, pageSize, offset) as AdvertRow[]).map((row) => summary(row, lang));
      return { items, hasNext: offset + items.length < total, total };
    },
  };
}

export type AdvertRepo = ReturnType<typeof createAdvertRepo>;
