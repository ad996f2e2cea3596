import type { Database } from "./database";

const DAY_MS = 24 * 60 * 60 * 1000;

/** A search that found something, as the history and the ranking keep it. */
export interface SearchRecord {
  /** The member who searched, for the member's history; null without a session. */
  memberId: number | null;
  /** Who counts for the ranking: the member, or the device of a shopper without a session. */
  counter: string;
  marketId: number;
  words: string;
  now: number;
}

/**
 * The members' searches (their history) and the market's top searches. A text counts for the
 * ranking once per counter and day, so one shopper repeating a search cannot lift it.
 */
export function createSearchRepo(db: Database) {
  const insertHistory = db.prepare("INSERT INTO searches (member_id, market_id, words, searched_at) VALUES (?, ?, ?, ?)");
  const insertCount = db.prepare(`INSERT INTO search_counts (market_id, words_key, words, counter, day, counted_at) VALUES (?, lower(?), ?, ?, ?, ?)
    ON CONFLICT (market_id, words_key, counter, day) DO UPDATE SET words = excluded.words, counted_at = excluded.counted_at`);
  const recentOf = db.prepare(`SELECT words FROM searches WHERE member_id = ? AND market_id = ?
    GROUP BY words ORDER BY MAX(searched_at) DESC, MAX(id) DESC LIMIT ?`).pluck();
  // Searches that differ only in case count together, shown as last typed (the row of MAX).
  const rankingOf = db.prepare(`SELECT words, MAX(counted_at) FROM search_counts WHERE market_id = ?
    GROUP BY words_key ORDER BY COUNT(*) DESC, MAX(counted_at) DESC LIMIT ?`).pluck();

  return {
    record(search: SearchRecord): void {
      db.transaction(() => {
        if (search.memberId !== null) insertHistory.run(search.memberId, search.marketId, search.words, search.now);
        insertCount.run(search.marketId, search.words, search.words, search.counter, Math.floor(search.now / DAY_MS), search.now);
      })();
    },
    /** A member's distinct searches in a market, latest first. */
    recent(memberId: number, marketId: number, limit: number): string[] {
      return recentOf.all(memberId, marketId, limit) as string[];
    },
    /** A market's most searched texts, most searched first. */
    ranking(marketId: number, limit: number): string[] {
      return rankingOf.all(marketId, limit) as string[];
    },
  };
}

export type SearchRepo = ReturnType<typeof createSearchRepo>;
