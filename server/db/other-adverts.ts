import type { Lang } from "../http/language";
import type { Database } from "./database";

/** What a tap on an advert opens: 1 nothing, 2 a product, 3 an article, 4 an address, 5 the product scanner. */
export type OpenType = 1 | 2 | 3 | 4 | 5;

export interface OtherAdvert {
  id: number;
  marketId: number;
  place: number;
  titleEn: string;
  titleZh: string;
  /** File key under /files/: the English picture, or the only one when it holds no words. */
  banner: string;
  /** The Chinese picture; null when one picture serves both languages. */
  bannerZh: string | null;
  openType: OpenType;
  openContent: string;
}

/** The picture of a language: the Chinese one where there is one. */
export function bannerIn(advert: { banner: string; bannerZh: string | null }, lang: Lang): string {
  return lang === "zh" && advert.bannerZh !== null ? advert.bannerZh : advert.banner;
}

interface OtherAdvertRow {
  id: number;
  market_id: number;
  place: number;
  title_en: string;
  title_zh: string;
  banner: string;
  banner_zh: string | null;
  open_type: OpenType;
  open_content: string;
}

/** The adverts of the advert places: at most one per market and place. */
export function createOtherAdvertRepo(db: Database) {
  const byPlace = db.prepare("SELECT * FROM other_adverts WHERE market_id = ? AND place = ?");
  const insertRow = db.prepare(`INSERT INTO other_adverts
    (id, market_id, place, title_en, title_zh, banner, banner_zh, open_type, open_content)
    VALUES (@id, @marketId, @place, @titleEn, @titleZh, @banner, @bannerZh, @openType, @openContent)`);

  return {
    /** The advert of a market's place, or undefined when the place has none. */
    find(marketId: number, place: number): OtherAdvert | undefined {
      const row = byPlace.get(marketId, place) as OtherAdvertRow | undefined;
      return row && toOtherAdvert(row);
    },
    insert(advert: OtherAdvert): void {
      insertRow.run(advert);
    },
  };
}

export type OtherAdvertRepo = ReturnType<typeof createOtherAdvertRepo>;

function toOtherAdvert(row: OtherAdvertRow): OtherAdvert {
  return {
    id: row.id,
    marketId: row.market_id,
    place: row.place,
    titleEn: row.title_en,
    titleZh: row.title_zh,
    banner: row.banner,
    bannerZh: row.banner_zh,
    openType: row.open_type,
    openContent: row.open_content,
  };
}
