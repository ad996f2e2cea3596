import type { Lang } from "../http/language";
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

/** A message as a member's list shows it, in one language. */
export interface MessageRow {
  id: number;
  introduction: string;
  publishedAt: number;
  read: boolean;
  openType: number;
  openContent: string;
  image: string | null;
}

/** A message's full text, in one language. */
export interface MessageText {
  id: number;
  title: string;
  content: string;
  publishedAt: number;
}

interface ListRow {
  id: number;
  introduction: string;
  published_at: number;
  is_read: number;
  open_type: number;
  open_content: string;
  image: string | null;
}

/** A message a member may see: to everyone of the market or to them, published by `now`. */
const VISIBLE = "(m.member_id IS NULL OR m.member_id = @memberId) AND m.published_at <= @now";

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

  const pageSql = (lang: Lang) =>
    db.prepare(`SELECT m.id, m.introduction_${lang} AS introduction, m.published_at, m.open_type, m.open_content, m.image,
        EXISTS (SELECT 1 FROM message_reads r WHERE r.message_id = m.id AND r.member_id = @memberId) AS is_read
      FROM messages m WHERE m.market_id = @marketId AND ${VISIBLE}
      ORDER BY m.published_at DESC, m.id DESC LIMIT @limit OFFSET @offset`);
  const pageOf = { en: pageSql("en"), zh: pageSql("zh") };
  const countOf = db.prepare(`SELECT COUNT(*) FROM messages m WHERE m.market_id = @marketId AND ${VISIBLE}`).pluck();
  const textSql = (lang: Lang) =>
    db.prepare(`SELECT m.id, m.title_${lang} AS title, m.content_${lang} AS content, m.published_at AS publishedAt
      FROM messages m WHERE m.id = @messageId AND ${VISIBLE}`);
  const textOf = { en: textSql("en"), zh: textSql("zh") };
  const nextId = db.prepare("SELECT COALESCE(MAX(id), 0) + 1 FROM messages").pluck();

  return {
    insert(message: NewMessage): void {
      insertRow.run(message);
    },
    /** Adds a message under the next free id and returns that id. */
    push(message: Omit<NewMessage, "id">): number {
      const id = nextId.get() as number;
      insertRow.run({ ...message, id });
      return id;
    },
    /** A page of the member's messages in a market, newest first, with their read marks. */
    page(memberId: number, marketId: number, now: number, pageIndex: number, pageSize: number, lang: Lang) {
      const offset = (pageIndex - 1) * pageSize;
      const rows = pageOf[lang].all({ memberId, marketId, now, limit: pageSize, offset }) as ListRow[];
      const total = countOf.get({ memberId, marketId, now }) as number;
      const items: MessageRow[] = rows.map((row) => ({
        id: row.id,
        introduction: row.introduction,
        publishedAt: row.published_at,
        read: row.is_read === 1,
        openType: row.open_type,
        openContent: row.open_content,
        image: row.image,
      }));
      return { items, hasNext: offset + items.length < total, total };
    },
    /** The text of a message the member may see; undefined for another member's, an unknown or a future one. */
    text(memberId: number, messageId: number, now: number, lang: Lang): MessageText | undefined {
      return textOf[lang].get({ memberId, messageId, now }) as MessageText | undefined;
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
