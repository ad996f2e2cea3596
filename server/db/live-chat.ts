import type { Database } from "./database";

/** The live-chat link of each market. */
export function createLiveChatRepo(db: Database) {
  const byMarket = db.prepare("SELECT url FROM live_chat_links WHERE market_id = ?").pluck();
  const upsert = db.prepare(`INSERT INTO live_chat_links (market_id, url) VALUES (?, ?)
    ON CONFLICT (market_id) DO UPDATE SET url = excluded.url`);

  return {
    /** The market's link, or undefined when it has none. */
    get(marketId: number): string | undefined {
      return byMarket.get(marketId) as string | undefined;
    },
    set(marketId: number, url: string): void {
      upsert.run(marketId, url);
    },
  };
}

export type LiveChatRepo = ReturnType<typeof createLiveChatRepo>;
