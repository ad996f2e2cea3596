/*
 * Keeps the markets table and translates between its rows and the Market objects callers see.
 * Reads go through one mapping function, which renames the columns and turns the stored 0 or 1
 * into a boolean; the writes do the reverse for the flag. Withdrawing a market only clears its
 * flag, so the row stays and can still be looked up by id.
 */
import type { Database } from "./database";

export interface Market {
  id: number;
  nameEn: string;
  nameZh: string;
  addressEn: string;
  addressZh: string;
  hoursEn: string;
  hoursZh: string;
  presaleIconEn: string;
  presaleIconZh: string;
  promotionIconEn: string;
  promotionIconZh: string;
  shareUrl: string;
  offered: boolean;
  sort: number;
}

/**
 * Left out, offered counts as true and sort as 0.
 */
export type NewMarket = Omit<Market, "offered" | "sort"> & { offered?: boolean; sort?: number };

interface MarketRow {
  id: number;
  name_en: string;
  name_zh: string;
  address_en: string;
  address_zh: string;
  hours_en: string;
  hours_zh: string;
  presale_icon_en: string;
  presale_icon_zh: string;
  promotion_icon_en: string;
  promotion_icon_zh: string;
  share_url: string;
  /**
   * 1 when offered, else 0, as SQLite has no boolean type of its own.
   */
  offered: number;
  sort: number;
}

/** Markets (the regional e-shops): the offered ones in their order, lookup, and the offered flag. */
export function createMarketRepo(db: Database) {
  const listOffered = db.prepare("SELECT * FROM markets WHERE offered = 1 ORDER BY sort, id");
  const byId = db.prepare("SELECT * FROM markets WHERE id = ?");
  // Selects a constant because only the presence of a row matters. An unknown id and a withdrawn
  // market both give undefined, so isOffered answers false for either.
  const offeredById = db.prepare("SELECT 1 FROM markets WHERE id = ? AND offered = 1").pluck();
  const insertRow = db.prepare(`INSERT INTO markets
    (id, name_en, name_zh, address_en, address_zh, hours_en, hours_zh,
     presale_icon_en, presale_icon_zh, promotion_icon_en, promotion_icon_zh, share_url, offered, sort)
    VALUES (@id, @nameEn, @nameZh, @addressEn, @addressZh, @hoursEn, @hoursZh,
     @presaleIconEn, @presaleIconZh, @promotionIconEn, @promotionIconZh, @shareUrl, @offered, @sort)`);
  const updateOffered = db.prepare("UPDATE markets SET offered = ? WHERE id = ?");

  return {
    listOffered(): Market[] {
      return (listOffered.all() as MarketRow[]).map(toMarket);
    },
    // Finds withdrawn markets as well; a caller that may only use offered ones has to check the
    // flag or ask isOffered.
    get(id: number): Market | undefined {
      const row = byId.get(id) as MarketRow | undefined;
      return row && toMarket(row);
    },
    isOffered(id: number): boolean {
      return offeredById.get(id) !== undefined;
    },
    insert(market: NewMarket): void {
      // Compared with false on purpose: undefined then stores 1, where a plain truth test would
      // store 0 and hide a market whose flag was left out.
      insertRow.run({ ...market, offered: market.offered === false ? 0 : 1, sort: market.sort ?? 0 });
    },
    setOffered(id: number, offered: boolean): void {
      // An id that matches no market updates nothing and raises no error.
      updateOffered.run(offered ? 1 : 0, id);
    },
  };
}

export type MarketRepo = ReturnType<typeof createMarketRepo>;

/**
 * A new column has to be added here, in both types and in the INSERT, or it gets lost on the way
 * in or out.
 */
function toMarket(row: MarketRow): Market {
  return {
    id: row.id,
    nameEn: row.name_en,
    nameZh: row.name_zh,
    addressEn: row.address_en,
    addressZh: row.address_zh,
    hoursEn: row.hours_en,
    hoursZh: row.hours_zh,
    presaleIconEn: row.presale_icon_en,
    presaleIconZh: row.presale_icon_zh,
    promotionIconEn: row.promotion_icon_en,
    promotionIconZh: row.promotion_icon_zh,
    shareUrl: row.share_url,
    offered: row.offered === 1,
    sort: row.sort,
  };
}
