/*
 * Tests three small lookups: the wishlist and bag counts, the number of unread messages, and the
 * live-chat link. Each test has its own app, and most of them create a new member with a session
 * written straight to the repository, so the expected numbers start from nothing. Where products
 * are needed, a test adds its own pair, one per market, and then fills wishlist and bag by SQL.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildTestApp, type TestServer } from "../test-support";

let server: TestServer;
beforeEach(async () => {
  server = await buildTestApp();
});
afterEach(() => server.close());

/**
 * Raised before each use, so the first member gets 60000001 and no two members share a number.
 */
let phone = 60000000;

/** A member of its own, so that the demo data's wishlist and bag do not count. */
function newMember(): { id: number; token: string } {
  // The driver may give the row id as a number or a bigint; Number settles it.
  const id = Number(
    server.db
      .prepare("INSERT INTO members (country_code_id, phone_no, password_hash, created_at) VALUES (1, ?, 'x', ?)")
      .run(String(++phone), server.clock()).lastInsertRowid,
  );
  // The session is created directly, without a login, so the password hash 'x' is only a filler
  // for the column.
  return { id, token: server.repos.sessions.create(id, server.clock()) };
}

/** One product in each demo market (ids 9001 in market 1, 9002 in market 2). */
function addProducts(): void {
  // Rows go in from the ones referred to outwards: the goods name category 9001 and brand TST, and
  // both products name goods 9001.
  const db = server.db;
  db.prepare("INSERT INTO categories (id, parent_id, level, name_en, name_zh) VALUES (9001, NULL, 0, 'Test', '測試')").run();
  db.prepare("INSERT INTO brands (code, name_en, name_zh) VALUES ('TST', 'Test', '測試')").run();
  db.prepare(`INSERT INTO goods (id, category_id, brand_code, name_en, name_zh, packing_en, packing_zh, unit_en, unit_zh, search_text)
    VALUES (9001, 9001, 'TST', 'Milk', '牛奶', '1 L', '1 公升', 'Bottle', '瓶', 'milk 牛奶')`).run();
  for (const [id, market] of [[9001, 1], [9002, 2]]) {
    db.prepare(`INSERT INTO products (id, goods_id, market_id, price_cents, original_cents, stock, listed_at)
      VALUES (?, 9001, ?, 1000, 1000, 5, 0)`).run(id, market);
  }
}

const counts = (token: string, channelType: string, marketId = "1") =>
  server.call("GET", "appuser/get-myfavorite-count", { token, query: { channelType, marketId } });

describe("appuser/get-myfavorite-count", () => {
  it("counts the member's wishlist and bag in the asked market; the store channel has no bag lines", async () => {
    addProducts();
    const member = newMember();
    // The member likes one product in each market, so a count of 1 below shows that the market
    // filter works; without it the count would be 2.
    const fav = server.db.prepare("INSERT INTO favorites (member_id, product_id, created_at) VALUES (?, ?, 0)");
    fav.run(member.id, 9001);
    fav.run(member.id, 9002);
    server.db
      .prepare("INSERT INTO cart_lines (member_id, market_id, product_id, quantity, created_at, updated_at) VALUES (?, 1, 9001, 3, 0, 0)")
      .run(member.id);

    // The bag holds one line with quantity 3 and the expected count is 1: lines are counted, not
    // pieces.
    expect((await counts(member.token, "1")).envelope).toEqual({
      code: 200, success: true, message: "", data: { "myFavorite-count": 1, "shopping-count": 1 },
    });
    expect((await counts(member.token, "1", "2")).envelope.data).toEqual({ "myFavorite-count": 1, "shopping-count": 0 });
    // Same market as the first call, where the bag does have a line, so the 0 comes from the
    // channel alone.
    expect((await counts(member.token, "2")).envelope.data).toEqual({ "myFavorite-count": 1, "shopping-count": 0 });
  });

  it("answers 401 without a session and 400 for a channel it does not know", async () => {
    expect((await counts("null", "1")).envelope.code).toBe(401);
    const { token } = newMember();
    // The session is valid here, so the 400 is due to the channel; an empty value is refused like
    // an unknown one.
    for (const channel of ["3", "x", ""]) expect((await counts(token, channel)).envelope.code).toBe(400);
  });
});

describe("push/isread-get", () => {
  const unread = (token: string, marketId = "1") => server.call("GET", "push/isread-get", { token, query: { marketId } });

  it("counts the market's messages the member has not read, with those sent to that member only", async () => {
    // Seed: market 1 has messages 1 and 2 for everyone and 3, 5 to 8 for the demo member, who read 1; market 2 has one.
    const demo = await server.loginDemo();
    const member = newMember();
    // The demo member can see seven messages (1, 2, 3 and 5 to 8) and has read one, which leaves
    // 6. The new member sees only 1 and 2.
    expect((await unread(demo)).envelope).toMatchObject({ code: 200, success: true, data: 6 });
    expect((await unread(member.token)).envelope.data).toBe(2);
    expect((await unread(member.token, "2")).envelope.data).toBe(1);
    // Reading a message twice counts once; another member's reading changes nothing for the demo member.
    server.repos.messages.markRead(2, member.id, server.clock());
    server.repos.messages.markRead(2, member.id, server.clock());
    expect((await unread(member.token)).envelope.data).toBe(1);
    expect((await unread(demo)).envelope.data).toBe(6);
  });

  it("leaves out messages published later than now", async () => {
    const member = newMember();
    // Taken as the starting point, so the test holds whatever number of messages the seed has.
    const now = (await unread(member.token)).envelope.data as number;
    server.repos.messages.insert({
      id: 900, marketId: 1, memberId: null, titleEn: "Later", titleZh: "稍後", introductionEn: "Later", introductionZh: "稍後",
      contentEn: "", contentZh: "", openType: 1, openContent: "", image: null, publishedAt: server.clock() + 60_000,
    });
    expect((await unread(member.token)).envelope.data).toBe(now);
    // Moves the clock by the same 60 000 ms that the message lies ahead, so it counts from its
    // publication time on.
    server.clock.advance(60_000);
    expect((await unread(member.token)).envelope.data).toBe(now + 1);
  });

  it("needs a session and a market", async () => {
    expect((await unread("null")).envelope.code).toBe(401);
    // Sent with a valid session, so the missing market is what gives the 400.
    expect((await server.call("GET", "push/isread-get", { token: newMember().token })).envelope.code).toBe(400);
  });
});

describe("whatsapp/get", () => {
  it("answers the market's https live-chat link, and an error where a market has none", async () => {
    const hk = await server.call("GET", "whatsapp/get", { query: { marketId: "1" } });
    expect(hk.envelope).toMatchObject({ code: 200, success: true });
    expect(hk.envelope.data).toMatch(/^https:\/\/\S+$/);
    const mo = await server.call("GET", "whatsapp/get", { query: { marketId: "2" } });
    // Two markets with different links show that the market asked for is used.
    expect(mo.envelope.data).not.toBe(hk.envelope.data);

    // Removes the link itself, so market 2 still exists and only its chat is missing. The request
    // is in language 1, hence the Chinese message.
    server.db.prepare("DELETE FROM live_chat_links WHERE market_id = 2").run();
    const none = await server.call("GET", "whatsapp/get", { query: { marketId: "2" }, language: "1" });
    expect(none.envelope).toEqual({ code: 500, success: false, message: "此地區暫未提供即時客服。", data: null });
  });

  it("keeps only https links", () => {
    // The scheme is checked when a link is stored: set throws for a script address and for plain
    // http alike.
    expect(() => server.repos.liveChat.set(1, "javascript:alert(1)")).toThrow();
    expect(() => server.repos.liveChat.set(1, "http://chat.example")).toThrow();
  });
});
