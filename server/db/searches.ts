import type { Database } from "./database";

/** The searches started in each market, with the member who started them when logged in. */
export function createSearchRepo(db: Database) {
  const insertRow = db.prepare("INSERT INTO searches (member_id, market_id, words, searched_at) VALUES (?, ?, ?, ?)");
  const recentOf = db.prepare(`SELECT words FROM searches WHERE member_id = ? AND market_id = ?
    GROUP BY words ORDER BY MAX(searched_at) DESC, MAX(id) DESC LIMIT ?`).pluck();

  return {
    record(memberId: number | null, marketId: number, words: string, now: number): void {
      insertRow.run(memberId, marketId, words, now);
    },
    /** A member's distinct searches in a market, latest first. */
    recent(memberId: number, marketId: number, limit: number): string[] {
      return recentOf.all(memberId, marketId, limit) as string[];
    },
  };
}

export type SearchRepo = ReturnType<typeof createSearchRepo>;
