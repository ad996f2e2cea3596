import type { Database } from "./database";

/** What a tap on a message opens: 1 nothing, 2 a product, 3 an article, 4 an address, 5 the message text. */
export type MessageOpenType = 1 | 2 | 3 | 4 | 5;

export interface NewMessage {
  id: number;
  marketId: number;
  /** Null: pushed to every member of the market. */
  memberId: number | null;
  titleEn: string;
  titleZh: string;
  introductionEn: string;
  introductionZh: string;
  contentEn: string;
  contentZh: string;
  openType: MessageOpenType;
  openContent: string;
  /** File key under /files/, or null. */
  image: string | null;
  publishedAt: number;
}

/** Pushed messages and which member has read which. */
export function createMessageRepo(db: Database) {
  const insertRow = db.prepare(`INSERT INTO messages
    (id, market_id, member_id, title_en, title_zh, introduction_en, introduction_zh, content_en, content_zh,
     open_type, open_content, image, published_at)
    VALUES (@id, @marketId, @memberId, @titleEn, @titleZh, @introductionEn, @introductionZh, @contentEn, @contentZh,
     @openType, @openContent, @image, @publishedAt)`);
  const unread = db
    .prepare(`SELECT COUNT(*) FROM messages m
      WHERE m.market_id = @marketId AND (m.member_id IS NULL OR m.member_id = @memberId) AND m.published_at <= @now
        AND NOT EXISTS (SELECT 1 FROM message_reads r WHERE r.message_id = m.id AND r.member_id = @memberId)`)
    .pluck();
  const markRead = db.prepare(`INSERT INTO message_reads (message_id, member_id, read_at) VALUES (?, ?, ?)
    ON CONFLICT (message_id, member_id) DO NOTHING`);

  return {
    insert(message: NewMessage): void {
      insertRow.run(message);
    },
    /** How many of the market's messages published by `now` the member has not read. */
    unreadCount(memberId: number, marketId: number, now: number): number {
      return unread.get({ memberId, marketId, now }) as number;
    },
    markRead(messageId: number, memberId: number, now: number): void {
      markRead.run(messageId, memberId, now);
    },
  };
}

export type MessageRepo = ReturnType<typeof createMessageRepo>;
