import type { Database } from "./database";

/** The searches started in each market, with the member who started them when logged in. */
export function createSearchRepo(db: Database) {
  const insertRow = db.prepare("INSERT INTO searches (member_id, market_id, words, searched_at) VALUES (?, ?, ?, ?)");
  const recentOf = db.prepare(`SELECT words FROM searches WHERE member_id = ? AND market_id = ?
    GROUP BY words ORDER BY MAX(searched_at) DESC, MAX(id) DESC LIMIT ?`).pluck();
  // Searches that differ only in case count together, shown as last typed (the row of MAX).
  const rankingOf = db.prepare(`SELECT words, MAX(searched_at) FROM searches WHERE market_id = ?
    GROUP BY lower(words) ORDER BY COUNT(*) DESC, MAX(searched_at) DESC LIMIT ?`).pluck();

  return {
    record(memberId: number | null, marketId: number, words: string, now: number): void {
      insertRow.run(memberId, marketId, words, now);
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
