import type { Database } from "./database";

/** What a tap on an advert opens: 1 nothing, 2 a product, 3 an article, 4 an address, 5 the product scanner. */
export type OpenType = 1 | 2 | 3 | 4 | 5;

export interface OtherAdvert {
  id: number;
  marketId: number;
  place: number;
  titleEn: string;
  titleZh: string;
  /** File key under /files/. */
  banner: string;
  openType: OpenType;
  openContent: string;
}

interface OtherAdvertRow {
  id: number;
  market_id: number;
  place: number;
  title_en: string;
  title_zh: string;
  banner: string;
  open_type: OpenType;
  open_content: string;
}

/** The adverts of the advert places: at most one per market and place. */
export function createOtherAdvertRepo(db: Database) {
  const byPlace = db.prepare("SELECT * FROM other_adverts WHERE market_id = ? AND place = ?");
  const insertRow = db.prepare(`INSERT INTO other_adverts
    (id, market_id, place, title_en, title_zh, banner, open_type, open_content)
    VALUES (@id, @marketId, @place, @titleEn, @titleZh, @banner, @openType, @openContent)`);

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
    openType: row.open_type,
    openContent: row.open_content,
  };
}
