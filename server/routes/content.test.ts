/*
 * Checks the article, message, enquiry, about/terms and joint-promotion routes against an app that
 * is built anew for each test. Most requests go through `server.call`, whose `envelope` carries
 * code, success, message and data; static files and the dev push go through `server.app.inject`
 * and are read as raw responses. Tests set up and check state directly through `server.repos` and
 * `server.db`, so they can see what a route stored as well as what it answered. `server` and the
 * demo member's token are reassigned before each test, while the phone counter runs on through the
 * file.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEMO_MEMBER } from "../seed/members";
import { EVENT_PROMOTION } from "../seed/content/content";
import { buildTestApp, type TestServer } from "../test-support";

let server: TestServer;
let demo: string;
// The app has to exist before the login, because `loginDemo` is called on it. Rows a test adds are
// gone for the next one, which is why seeded ids and counts can be written as plain numbers below.
beforeEach(async () => {
  server = await buildTestApp();
  demo = await server.loginDemo();
});
// The result of `close` is returned, so if it is a promise the runner waits for it before the next
// app is built.
afterEach(() => server.close());

/**
 * It is raised before use, so the first member gets 61000001. It is not reset with the app, so no
 * two members made in this file share a number.
 */
let phone = 61000000;

/** A member of its own, with a session. */
function newMember(): { id: number; token: string } {
  // `lastInsertRowid` may be typed as a number or a bigint, so `Number` settles it for the id
  // comparisons and repository calls. The password hash is a mere filler: the session is created
  // directly, without a login that would check it.
  const id = Number(
    server.db
      .prepare("INSERT INTO members (country_code_id, phone_no, password_hash, created_at) VALUES (0, ?, 'x', ?)")
      .run(String(++phone), server.clock()).lastInsertRowid,
  );
  // The session is dated by the app's own clock, the one that tests move forward, and not by the
  // machine's time.
  return { id, token: server.repos.sessions.create(id, server.clock()) };
}

const HOUR = 60 * 60 * 1000;

describe("advert/get and advert/get-hot-multi", () => {
  it("answers an event with its products under their own field names and its join button", async () => {
    // Query values are sent as text, so the id is "11" here, although ids come back as numbers in
    // the lists.
    const { envelope } = await server.call("GET", "advert/get", { token: demo, query: { id: "11" } });
    expect(envelope).toMatchObject({ code: 200, success: true });
    const data = envelope.data as Record<string, unknown>;
    expect(data).toMatchObject({
      title: "Summer BBQ Week",
      "joinus-status": 2,
      "joinus-title": "Get the BBQ coupon",
      "joinus-url": `jpevent?oamid=${EVENT_PROMOTION.oamid}&jpid=${EVENT_PROMOTION.jpid}`,
    });
    const products = data["product-items"] as Record<string, unknown>[];
    // `toEqual` on the mapped names fixes the order of the products too, not just which ones
    // appear.
    expect(products.map((p) => p["name"])).toEqual(["Pork Sausages", "Ribeye Steak"]);
    // Both key lists are sorted, so order does not matter but the set must match exactly: an
    // added, dropped or respelled key fails here. The spellings are the field names the route
    // answers with, so changing one is a change of the interface.
    expect(Object.keys(products[0]!).sort()).toEqual(
      ["product-store-attributest-Id", "name", "img-url", "uint-name", "discount-price", "original-price", "is-favorite", "is-out-of-stock", "pre-sale"].sort(),
    );
    // Prices are answered as text with two decimals, so "45.90" keeps its last zero, which a
    // number would lose.
    expect(products[0]).toMatchObject({ "uint-name": "6 pcs", "discount-price": "45.90", "is-favorite": false });
  });

  it("marks the products the member favours, in the request's language, and refuses an unknown id", async () => {
    // This first read serves to learn the id of the article's first product, so the test needs no
    // seeded product id.
    const article = await server.call("GET", "advert/get", { token: demo, query: { id: "1" } });
    const [mango] = (article.envelope.data as { "product-items": Record<string, unknown>[] })["product-items"];
    // The favourite is set through the repository, so the test depends on the article route alone
    // and not on a route for favourites.
    server.repos.favorites.set(DEMO_MEMBER.id, mango!["product-store-attributest-Id"] as number, true, server.clock());
    const again = await server.call("GET", "advert/get", { token: demo, language: "1", query: { id: "1" } });
    // One answer proves two things: language "1" gives the Chinese name, and the favourite just
    // set for this member shows as true.
    expect((again.envelope.data as { "product-items": Record<string, unknown>[] })["product-items"][0]).toMatchObject({ name: "金芒果", "is-favorite": true });
    // A guest sees no hearts.
    const guest = await server.call("GET", "advert/get", { query: { id: "1" } });
    // Without a token the field is still present and false, although the same product is now a
    // favourite of the demo member.
    expect((guest.envelope.data as { "product-items": Record<string, unknown>[] })["product-items"][0]!["is-favorite"]).toBe(false);
    const unknown = await server.call("GET", "advert/get", { query: { id: "999" } });
    expect(unknown.envelope).toMatchObject({ success: false, message: "This article could not be found." });
  });

  it("lists a market's events in order, with no more than 20 and no articles", async () => {
    const { envelope } = await server.call("POST", "advert/get-hot-multi", { body: { "market-id": 1, "page-size": 20 } });
    // Article 1, read in the test above, is absent from this list, and the ids must come in
    // exactly this order.
    expect((envelope.data as { id: number }[]).map((e) => e.id)).toEqual([11, 12, 13]);
    // Adds 25 events to market 2, with ids 500 to 524 and sort values 10 to 34, which is more than
    // the list may return.
    for (let i = 0; i < 25; i++) {
      server.repos.adverts.insert({
        id: 500 + i, marketId: 2, source: 1, titleEn: "E", titleZh: "E", contentEn: "", contentZh: "", banner: "banners/seafood-fair-en.svg",
        bannerZh: null, onHome: false, sort: 10 + i, publishedAt: server.clock(),
      });
    }
    // Asks for 100 while at least 25 exist, so the 20 that come back show a cap that a larger page
    // size cannot lift.
    const macau = await server.call("POST", "advert/get-hot-multi", { body: { "market-id": 2, "page-size": 100 } });
    expect(macau.envelope.data as unknown[]).toHaveLength(20);
  });
});

describe("push/message-multi and push/message-detail-get", () => {
  // The page size is fixed at 10 here, and the paging test relies on that. A caller gives the
  // token and, if needed, a page or market.
  const list = (token: string, pageIndex = 1, marketId = 1) => server.call("POST", "push/message-multi", { token, body: { pageIndex, pageSize: 10, marketId } });
  // Gives the data of the answer itself, which the tests below compare as a count of unread
  // messages in market 1.
  const unread = async (token: string) => (await server.call("GET", "push/isread-get", { token, query: { marketId: "1" } })).envelope.data;

  it("lists the member's messages and those to everyone, newest first, with read marks and the date and time", async () => {
    const { envelope } = await list(demo);
    const items = (envelope.data as { items: Record<string, unknown>[]; hasNext: boolean }).items;
    // The order follows the time of publishing and not the id: message 3 comes first and message 1
    // last.
    expect(items.map((m) => m["id"])).toEqual([3, 5, 6, 7, 8, 2, 1]);
    // Messages are looked up by id, so these checks on the read mark and the open fields do not
    // depend on the order tested above.
    expect(items.find((m) => m["id"] === 1)).toMatchObject({ "is-have-read": true, "open-type": 5, "image-url": null });
    expect(items.find((m) => m["id"] === 5)).toMatchObject({ "is-have-read": false, "open-type": 2, "open-content": "1" });
    // Checks just the shape of the text, such as 2025-01-31 09:05:00, and not which moment it
    // names.
    expect(items[0]!["publish-time"]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Another member sees the messages to everyone only.
    const other = await list(newMember().token);
    // A member with no messages of their own gets 2 and 1, so the other five in the demo member's
    // list are addressed to that member.
    expect((other.envelope.data as { items: { id: number }[] }).items.map((m) => m.id)).toEqual([2, 1]);
  });

  it("pages ten at a time", async () => {
    // Fourteen messages join the seven seeded ones, making 21, so the pages hold 10, 10 and 1.
    // Each is dated one millisecond before the last, which gives them distinct times.
    for (let i = 0; i < 14; i++) {
      server.repos.messages.push({
        marketId: 1, memberId: DEMO_MEMBER.id, titleEn: `T${i}`, titleZh: `T${i}`, introductionEn: `I${i}`, introductionZh: `I${i}`,
        contentEn: "", contentZh: "", openType: 1, openContent: "", image: null, publishedAt: server.clock() - i,
      });
    }
    const first = (await list(demo)).envelope.data as { items: unknown[]; hasNext: boolean };
    const third = (await list(demo, 3)).envelope.data as { items: unknown[]; hasNext: boolean };
    // The third page holds the single message left over, and `hasNext` must be false there. The
    // second page is not asked for.
    expect([first.items.length, first.hasNext, third.items.length, third.hasNext]).toEqual([10, true, 1, false]);
  });

  it("reads a message's text and marks it read; another member's message is unknown", async () => {
    // Seven messages are listed for the demo member and message 1 is already read, which leaves
    // six.
    expect(await unread(demo)).toBe(6);
    const detail = await server.call("GET", "push/message-detail-get", { token: demo, query: { id: "3", deviceId: "0/91234567" } });
    expect(detail.envelope).toMatchObject({ success: true, data: { title: "Your points are waiting", content: "<p>Check in once a day to collect bonus points: every day you check in counts towards the rewards.</p>" } });
    // The detail request is a GET, yet it has a lasting effect: it marks the message as read, so
    // the count falls from 6 to 5.
    expect(await unread(demo)).toBe(5);
    const stranger = newMember();
    // Message 3 exists but belongs to the demo member. The stranger gets the answer for a message
    // that cannot be found, not one that confirms it is there.
    const refused = await server.call("GET", "push/message-detail-get", { token: stranger.token, query: { id: "3", deviceId: "x" } });
    expect(refused.envelope).toMatchObject({ success: false, message: "This message could not be found." });
    // A refused read must leave no trace, so the ownership check has to come before the read mark
    // is written.
    expect(server.db.prepare("SELECT COUNT(*) FROM message_reads WHERE member_id = ?").pluck().get(stranger.id)).toBe(0);
    // With no token at all the list is refused, and the 401 is read from the envelope's code.
    expect((await server.call("POST", "push/message-multi", { body: { pageIndex: 1, marketId: 1 } })).envelope.code).toBe(401);
  });
});

describe("POST /dev/push-message", () => {
  // Goes through `inject` and not `server.call`, so callers get the raw response and parse it with
  // `json()`. The cast lets the table below pass incomplete payloads on purpose.
  const push = (payload: unknown) => server.app.inject({ method: "POST", url: "/dev/push-message", payload: payload as object });

  it("pushes a message to the member of a number, who then lists it first and unread", async () => {
    const answer = (await push({ countryCodeId: 0, phoneNo: "91234567", title: "Hello", introduction: "A new message", content: "<p>Hi</p>", openType: 3, openContent: "1" })).json();
    expect(answer).toMatchObject({ code: 200, success: true });
    // The new message has to be at index 0 of the newest-first list, and its id is compared with
    // the one the push answered.
    const first = ((await server.call("POST", "push/message-multi", { token: demo, body: { pageIndex: 1, marketId: 1 } })).envelope.data as { items: Record<string, unknown>[] }).items[0];
    expect(first).toMatchObject({ id: (answer.data as { id: number }).id, introduction: "A new message", "is-have-read": false, "open-type": 3, "open-content": "1" });
  });

  // Each message pattern names the field or cause at fault, so a payload refused for some other
  // reason fails its row. The rows leave out `countryCodeId`, so its absence must not be what gets
  // them refused.
  it.each([
    { why: "no number", payload: { title: "T", introduction: "I" }, message: /"phoneNo" is required/ },
    { why: "an unknown member", payload: { phoneNo: "90000000", title: "T", introduction: "I" }, message: /No member/ },
    { why: "no title", payload: { phoneNo: "91234567", introduction: "I" }, message: /"title" and "introduction"/ },
    { why: "an open type out of range", payload: { phoneNo: "91234567", title: "T", introduction: "I", openType: 9 }, message: /"openType"/ },
  ])("refuses $why with a message", async ({ payload, message }) => {
    const answer = (await push(payload)).json();
    expect(answer.success).toBe(false);
    expect(answer.message).toMatch(message);
  });
});

describe("contactus/add", () => {
  // `fields` is spread last, so a test overrides just the value it is about and the rest stays
  // acceptable. The first character of "phone-no" is the country code: "091234567" is code 0 with
  // number 91234567.
  const send = (token: string, fields: Record<string, unknown>) =>
    server.call("POST", "contactus/add", { token, body: { name: "Chan Tai Man", email: "chan@example.com", "phone-no": "091234567", enquiries: "Do you sell durian?", "market-id": 1, ...fields } });

  // The rows sit on both sides of each limit. A name of 20 letters with two spaces at each end is
  // 24 characters long and still passes, so length is measured after trimming; a name of spaces
  // trims to nothing and is refused. The number of digits depends on the code: 8 for codes 0 and
  // 2, and 11 for code 1.
  it.each([
    { why: "a name of 20 characters", fields: { name: "A".repeat(20) }, ok: true },
    { why: "spaces around a 20-character name", fields: { name: `  ${"A".repeat(20)}  ` }, ok: true },
    { why: "a name of 21 characters", fields: { name: "A".repeat(21) }, ok: false },
    { why: "a blank name", fields: { name: "   " }, ok: false },
    { why: "any e-mail text", fields: { email: "not really an address" }, ok: true },
    { why: "no e-mail", fields: { email: "" }, ok: false },
    { why: "code 0 with 8 digits", fields: { "phone-no": "091234567" }, ok: true },
    { why: "code 0 with 7 digits", fields: { "phone-no": "09123456" }, ok: false },
    { why: "code 2 with 8 digits", fields: { "phone-no": "266123456" }, ok: true },
    { why: "code 1 with 11 digits from 13", fields: { "phone-no": "113812345678" }, ok: true },
    { why: "code 1 with 11 digits from 12", fields: { "phone-no": "112812345678" }, ok: false },
    { why: "an unknown code", fields: { "phone-no": "791234567" }, ok: false },
    { why: "no enquiry", fields: { enquiries: " " }, ok: false },
    { why: "an enquiry over 2000 characters", fields: { enquiries: "x".repeat(2001) }, ok: false },
  ])("$why: accepted $ok", async ({ fields, ok }) => {
    const member = newMember();
    const { envelope } = await send(member.token, fields);
    expect(envelope.success).toBe(ok);
    expect(envelope.message).not.toBe("");
    // The stored rows are checked along with the answer, so a refusal that had already saved the
    // enquiry would fail.
    expect(server.repos.contact.enquiriesOf(member.id)).toHaveLength(ok ? 1 : 0);
  });

  it("stores the trimmed name and takes at most 5 enquiries per member per hour", async () => {
    const member = newMember();
    for (let i = 0; i < 5; i++) expect((await send(member.token, { name: " Chan " })).envelope.success).toBe(true);
    // The phone number is stored whole, with its leading code digit, while the name loses its
    // outer spaces.
    expect(server.repos.contact.enquiriesOf(member.id)[0]).toMatchObject({ name: "Chan", phone_no: "091234567", market_id: 1 });
    const sixth = await send(member.token, {});
    // Going over the limit has its own code, 429, where the missing session below gives 401.
    expect(sixth.envelope).toMatchObject({ code: 429, success: false });
    // Another member is not held back; an hour after the first, the member may send again.
    expect((await send(newMember().token, {})).envelope.success).toBe(true);
    // The five earlier enquiries stay in the table and just the clock moves, so the limit must be
    // judged by time and not by a member's running total.
    server.clock.advance(HOUR);
    expect((await send(member.token, {})).envelope.success).toBe(true);
  });

  it("needs a session", async () => {
    // The token sent is the text "null", not a missing value, and it must be treated as having no
    // session.
    expect((await send("null", {})).envelope.code).toBe(401);
  });
});

describe("aboutus/get and terms/get", () => {
  it("answers the market's about text with its map, transport lines, hours, phone and e-mail", async () => {
    const hk = (await server.call("GET", "aboutus/get", { query: { marketId: "1" } })).envelope.data as Record<string, unknown>;
    expect(hk).toMatchObject({ title: "About KALMO", phone: "+852 2345 6789", email: "hello@kalmo.example", businessHours: "Monday to Sunday 9:00 am - 9:00 pm" });
    expect(hk["map-url"]).toMatch(/\/files\/maps\/kornhill-store\.svg$/);
    expect((hk["transportation"] as unknown[]).length).toBe(2);
    const mo = (await server.call("GET", "aboutus/get", { language: "1", query: { marketId: "2" } })).envelope.data as Record<string, unknown>;
    // A market without these details answers empty strings, not null or missing fields.
    expect(mo).toMatchObject({ title: "關於 KALMO 澳門", phone: "", email: "" });
    // Fetches the picture itself, since a well-formed "map-url" alone would not show that the file
    // is served.
    const map = await server.app.inject({ method: "GET", url: "/files/maps/kornhill-store.svg" });
    expect(map.statusCode).toBe(200);
  });

  it("answers our own terms page in the request's language, with its sections, which only our app may frame", async () => {
    const zh = (await server.call("GET", "terms/get", { language: "1", query: { marketId: "1" } })).envelope.data as { termsUrl: string };
    // The address is absolute and carries the host of the injected request, which is localhost:80.
    // The file name combines market and language: hk-zh.
    expect(zh.termsUrl).toBe("http://localhost:80/terms/hk-zh.html");
    const page = await server.app.inject({ method: "GET", url: new URL(zh.termsUrl).pathname });
    expect(page.statusCode).toBe(200);
    // The section ids must be present in the page for links such as #C2 to reach them.
    for (const section of ["C1", "C2", "C3"]) expect(page.body).toContain(`id="${section}"`);
    expect(page.body).not.toMatch(/<script/i);
    expect(page.headers["content-security-policy"]).toContain("frame-ancestors 'self'");
    // The frame rule is carried by the content security policy alone. An added X-Frame-Options
    // header would be a second rule that could contradict it, so it must be absent.
    expect(page.headers["x-frame-options"]).toBeUndefined();
  });
});

describe("couponusers/redeem-joint-promo-coupons", () => {
  const redeem = (token: string, oamid: string, jpid: number) => server.call("POST", "couponusers/redeem-joint-promo-coupons", { token, body: { oamid, jpid } });
  // Reads the table and not the wallet route, so the check covers the member's coupons of any
  // market and state.
  const couponsOf = (memberId: number) => server.db.prepare("SELECT template_id, status FROM member_coupons WHERE member_id = ?").all(memberId);

  it("grants the event's coupon into the member's own coupons once", async () => {
    const member = newMember();
    const first = await redeem(member.token, EVENT_PROMOTION.oamid, EVENT_PROMOTION.jpid);
    expect(first.envelope.success).toBe(true);
    // Comparing the whole array proves that exactly one coupon was granted, from template 190 and
    // with status 1.
    expect(couponsOf(member.id)).toEqual([{ template_id: 190, status: 1 }]);
    const again = await redeem(member.token, EVENT_PROMOTION.oamid, EVENT_PROMOTION.jpid);
    expect(again.envelope.success).toBe(false);
    expect(again.envelope.message).not.toBe("");
    expect(couponsOf(member.id)).toHaveLength(1);
  });

  it("refuses an unknown promotion and a guest", async () => {
    const member = newMember();
    // The oamid is a real one and just the jpid is unknown, so a match on half of the pair must
    // not be enough.
    const unknown = (await redeem(member.token, EVENT_PROMOTION.oamid, 999)).envelope;
    expect(unknown.success).toBe(false);
    expect(unknown.message).not.toBe("");
    expect(couponsOf(member.id)).toEqual([]);
    expect((await redeem("null", EVENT_PROMOTION.oamid, EVENT_PROMOTION.jpid)).envelope.code).toBe(401);
  });
});
