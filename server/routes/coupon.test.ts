/*
 * Checks the wallet, coupon detail, counter use, limited offers and joint promotions as two seeded
 * members see them. Small helpers send the requests and unwrap the envelopes, and the tests then
 * confirm the effect in the wallet, the repositories or the table itself. Each test gets a newly
 * built app and two new sessions, so seeded ids, stock and wrong-code counts start out the same.
 * Cases that depend on time move the app's clock or change a stored date instead of waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { md5Hex } from "../auth/passwords";
import { DEMO_COUNTER_COUPON } from "../seed/coupon-wallet";
import { DEMO_MEMBER, SECOND_MEMBER } from "../seed/members";
import { buildTestApp, type TestServer } from "../test-support";
import { CODE_TRY_LIMITS, CODE_TRY_WINDOW_MS } from "./coupon";

/**
 * The market id that the helpers send, as `marketId` to the lists and as "market-id" when an offer
 * is saved.
 */
const HK = 1;
/** Seeded staff code of a Hong Kong counter, and Macau's. */
const HK_STAFF = "246810";
const MO_STAFF = "802802";
/** The second member's seeded coupon ($20 off from $200). */
const SECOND_MEMBERS_COUPON = 8;
/** The demo member's seeded coupons by state. */
const ESHOP_ONLY = 1;
/**
 * Usable at the start of a test, it serves both the wrong-code cases and the uses that succeed.
 */
const COUNTER_TOO = 3; // $50 off from $500, e-shop and counter
const EXPIRED = 5;
const USED = 6;

let server: TestServer;
let demo: string;
let second: string;
// Sessions are created in the repository, so no login is involved. The app comes first because
// both the sessions and the clock belong to it.
beforeEach(async () => {
  server = await buildTestApp();
  demo = server.repos.sessions.create(DEMO_MEMBER.id, server.clock());
  second = server.repos.sessions.create(SECOND_MEMBER.id, server.clock());
});
afterEach(() => server.close());

/**
 * Language "2" is the default and gives the English messages compared below; "1" gives the Chinese
 * ones.
 */
const post = async (token: string, path: string, body: unknown, language = "2") => (await server.call("POST", path, { token, body, language })).envelope;
const getCoupon = async (token: string, id: number) => (await server.call("GET", "couponusers/get", { token, query: { id: String(id) } })).envelope;
/**
 * Sends the MD5 digest of the code, which is the form the route matches. A test that wants to send
 * the bare code has to call `post` itself.
 */
const use = (token: string, id: number, code: string) => post(token, "couponusers/use-coupon", { id, "use-pwd": md5Hex(code) });
/**
 * The ribbon is optional because the route leaves the key out when a coupon has no icon, instead
 * of sending null.
 */
type Card = { id: number; status: number; price: string; title: string; "start-time": string; "end-time": string; "coupon-icon"?: string };
/**
 * Status 0 asks for every tab, 1 for usable, 2 for used and 3 for expired coupons.
 */
const wallet = async (token: string, status: number, page = 1, size = 20) => {
  const data = (await post(token, "couponusers/get-multi", { marketId: HK, "page-index": page, "page-size": size, status })).data as { items: Card[]; hasNext: boolean };
  return data;
};
/**
 * Saving tests use this to read an offer's status again for one member, since the same offer can
 * differ between members.
 */
const offers = async (token: string) =>
  ((await post(token, "couponusers/get-offer-multi", { marketId: HK, "page-index": 1, "page-size": 20, "receive-coupon": 3 })).data as { "limited-coupon-list": { items: Card[] } })["limited-coupon-list"].items;

describe("the wallet", () => {
  it("lists a member's own coupons of the market by tab; the seeded expired and used ones sit in their tabs", async () => {
    const ids = async (status: number) => (await wallet(demo, status)).items.map((c) => c.id);
    expect(await ids(1)).toEqual([1, 2, 3, 4, DEMO_COUNTER_COUPON.id]);
    expect(await ids(2)).toEqual([USED]);
    expect(await ids(3)).toEqual([EXPIRED]);
    // This list is sorted before comparing, so only its content is checked here. The comparator is
    // needed because a plain `sort` compares numbers as text.
    expect((await ids(0)).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, EXPIRED, USED, DEMO_COUNTER_COUPON.id]);
    // The second member sees only their own.
    expect((await wallet(second, 0)).items.map((c) => c.id)).toEqual([SECOND_MEMBERS_COUPON]);
  });

  it("answers the card fields, the ribbon only where there is one, and pages with hasNext", async () => {
    // Five usable coupons at two a page give pages of 2, 2 and 1.
    const first = await wallet(demo, 1, 1, 2);
    expect(first.hasNext).toBe(true);
    // `toEqual` on the whole card also proves that "coupon-icon" is missing, which `toMatchObject`
    // would let pass.
    expect(first.items[0]).toEqual({
      id: 1,
      status: 1,
      price: "10.00",
      title: "$10 off, no minimum spend",
      name: "No minimum spend at the e-shop",
      "start-time": "2025-01-01 08:00:00",
      "end-time": "2031-01-01 08:00:00",
      description: "Takes $10 off your e-shop goods.",
    });
    // The third page holds the fifth coupon alone, so `hasNext` must be false even though the page
    // is not empty.
    const last = await wallet(demo, 1, 3, 2);
    expect(last.hasNext).toBe(false);
    expect(last.items.map((c) => c.id)).toEqual([DEMO_COUNTER_COUPON.id]);
    expect(last.items[0]!["coupon-icon"]).toMatch(/\/files\/coupons\/ribbon\.svg$/);
  });

  it("moves a saved coupon whose validity ran out to the expired tab", async () => {
    // Sets the end to one millisecond before now and leaves the status column as it was, so the
    // change of tab has to come from the date.
    server.db.prepare("UPDATE member_coupons SET valid_to = ? WHERE id = ?").run(server.clock() - 1, 2);
    expect((await wallet(demo, 1)).items.map((c) => c.id)).not.toContain(2);
    expect((await wallet(demo, 3)).items.map((c) => c.id)).toEqual([2, EXPIRED]);
  });
});

describe("coupon ownership", () => {
  it("another member's coupon answers as an unknown one and can be neither shown nor used", async () => {
    const shown = await getCoupon(demo, SECOND_MEMBERS_COUPON);
    const unknown = await getCoupon(demo, 99_999);
    expect(shown).toEqual({ code: 500, success: false, message: "This coupon could not be found.", data: null });
    // The two answers are compared whole, so nothing in them tells a member that the coupon exists
    // for someone else.
    expect(unknown).toEqual(shown);
    // The staff code is a right one, so what refuses the use is the ownership and not the code.
    expect(await use(demo, SECOND_MEMBERS_COUPON, HK_STAFF)).toMatchObject({ success: false, message: "This coupon could not be found." });
    expect((await getCoupon(second, SECOND_MEMBERS_COUPON)).success).toBe(true);
  });

  it("the bag never offers a counter-only coupon", async () => {
    // The demo member's counter-only coupon is in the usable tab of the wallet but not in this
    // list, while coupon 3 is in both because it works at the e-shop too.
    const usable = server.repos.coupons.usableNow(DEMO_MEMBER.id, HK, server.clock(), "en").map((c) => c.id);
    expect(usable).toEqual([1, 2, 3, 4]);
  });
});

describe("the detail", () => {
  it("answers the QR text, the use range and, for a usable counter coupon, its countdown", async () => {
    // The route gives a countdown when the coupon is saved, may be used at the counter and has
    // seconds set. The "{0}" is sent on unfilled, with the 120 seconds in a field of their own.
    const counter = (await getCoupon(demo, DEMO_COUNTER_COUPON.id)).data;
    expect(counter).toMatchObject({
      code: "KC00000009",
      "use-range": 2,
      "coupon-count-down-sec": 120,
      "coupon-message": "Please show this coupon to our staff within {0} seconds.",
      "start-time": "2025-01-01 08:00:00",
    });
    expect((await getCoupon(demo, ESHOP_ONLY)).data).toMatchObject({ "use-range": 1, "coupon-count-down-sec": 0, "coupon-message": "" });
    // A used coupon no longer counts down.
    await use(demo, DEMO_COUNTER_COUPON.id, HK_STAFF);
    // The coupon's use range has not changed; its status, now 2, is what sets the countdown back
    // to 0.
    expect((await getCoupon(demo, DEMO_COUNTER_COUPON.id)).data).toMatchObject({ status: 2, "coupon-count-down-sec": 0 });
  });
});

describe("use at the counter", () => {
  // The first three rows send a right staff code, so the refusal must come from the coupon's
  // state, which the route checks before the code. The last row sends a real code of the other
  // market, which fails because codes are matched against the coupon's own market.
  it.each([
    { case: "a used coupon", id: USED, code: HK_STAFF, message: "This coupon has already been used." },
    { case: "an expired coupon", id: EXPIRED, code: HK_STAFF, message: "This coupon has expired." },
    { case: "an e-shop-only coupon", id: ESHOP_ONLY, code: HK_STAFF, message: "This coupon can only be used at the e-shop." },
    { case: "a wrong staff code", id: COUNTER_TOO, code: "000000", message: "The security code is not correct." },
    { case: "another market's staff code", id: COUNTER_TOO, code: MO_STAFF, message: "The security code is not correct." },
  ])("refuses $case with a message", async ({ id, code, message }) => {
    expect(await use(demo, id, code)).toEqual({ code: 500, success: false, message, data: null });
  });

  it("takes the staff code's digest in either letter case, not the code itself; the coupon is then used", async () => {
    // The same digits that work as a digest must fail as plain text. This counts as one wrong try,
    // well below the limit of five, so the next call is still judged on its code.
    expect((await post(demo, "couponusers/use-coupon", { id: COUNTER_TOO, "use-pwd": HK_STAFF })).success).toBe(false);
    const upper = await post(demo, "couponusers/use-coupon", { id: COUNTER_TOO, "use-pwd": md5Hex(HK_STAFF).toUpperCase() });
    expect(upper).toMatchObject({ success: true, message: "The coupon has been used." });
    // The status is checked before the code, so a second use with a right code reports the coupon
    // as used.
    expect((await use(demo, COUNTER_TOO, HK_STAFF)).message).toBe("This coupon has already been used.");
    expect((await wallet(demo, 2)).items.map((c) => c.id)).toEqual([COUNTER_TOO, USED]);
    // The bag no longer offers it either.
    expect(server.repos.coupons.usableNow(DEMO_MEMBER.id, HK, server.clock(), "en").map((c) => c.id)).not.toContain(COUNTER_TOO);
  });

  it("50 uses of one coupon sent at once: exactly one succeeds", async () => {
    // The route's handler does not wait between reading the coupon and spending it, so the first
    // request finishes its change before the next one looks. An `await` placed between those steps
    // would put this at risk.
    const answers = await Promise.all(Array.from({ length: 50 }, () => use(demo, DEMO_COUNTER_COUPON.id, HK_STAFF)));
    expect(answers.filter((a) => a.success)).toHaveLength(1);
    // The set folds the 49 refusals into one message, so a single different answer among them
    // would fail.
    expect(new Set(answers.filter((a) => !a.success).map((a) => a.message))).toEqual(new Set(["This coupon has already been used."]));
    const row = server.db.prepare("SELECT status, used_by_staff FROM member_coupons WHERE id = ?").get(DEMO_COUNTER_COUPON.id);
    // The row also records which staff code was used, so the spend must pass on the id that the
    // match returned.
    expect(row).toEqual({ status: 2, used_by_staff: 1 });
  });

  it("after five wrong staff codes a member waits a quarter hour, even with the right one", async () => {
    // Takes the limit from the route's own constant. With 5 the codes run from 11110 to 11114, and
    // each must still be answered as a plain wrong code: the fifth reaches the limit but is not
    // itself refused for it.
    for (let i = 0; i < CODE_TRY_LIMITS["staff-code"]; i++) expect((await use(demo, COUNTER_TOO, `1111${i}`)).message).toBe("The security code is not correct.");
    // The count is checked before the code is matched, so even the right code is turned away once
    // five failures are stored.
    expect((await use(demo, COUNTER_TOO, HK_STAFF)).message).toBe("Too many wrong security codes. Please try again in 15 minutes.");
    // Another member is not held up.
    server.db.prepare("UPDATE member_coupons SET template_id = 3 WHERE id = ?").run(SECOND_MEMBERS_COUPON);
    expect((await use(second, SECOND_MEMBERS_COUPON, HK_STAFF)).success).toBe(true);
    // Fifteen minutes and one millisecond is 900,001 ms, which puts the stored failures before the
    // start of the window.
    server.clock.advance(CODE_TRY_WINDOW_MS + 1);
    // Success here also shows that the refused try with the right code had not used up the coupon.
    expect((await use(demo, COUNTER_TOO, HK_STAFF)).success).toBe(true);
  });

  it("stores staff codes only as salted digests", () => {
    const stored = server.db.prepare("SELECT salt, code_hash FROM staff_codes").all() as { salt: string; code_hash: string }[];
    const texts = JSON.stringify(stored);
    // Neither the code nor its bare MD5 digest may appear. The digest matters as well, because it
    // is exactly what a request sends.
    for (const code of [HK_STAFF, MO_STAFF]) {
      expect(texts).not.toContain(code);
      expect(texts).not.toContain(md5Hex(code));
    }
    // As many different salts as rows means that no two codes share one.
    expect(new Set(stored.map((s) => s.salt)).size).toBe(stored.length);
  });
});

describe("limited offers", () => {
  it("lists the market's offers with each one's status for the member", async () => {
    // Status 1 can be saved, 2 has ended and 3 is not available, here because it is all taken.
    // Offer 5 belongs to another market and must not be listed.
    expect((await offers(demo)).map((o) => [o.id, o.status, o.title])).toEqual([
      [1, 1, "$30 off, min. spend $300"],
      [2, 1, "$8 off, no minimum spend"],
      [3, 2, "$25 off, min. spend $250"],
      [4, 3, "$40 off, min. spend $400"],
    ]);
  });

  it("saving takes one from the stock into the wallet, once per member; the offer then reads unavailable to them", async () => {
    // The stock is read first and compared as a difference, so the test does not depend on the
    // seeded amount.
    const before = server.repos.couponOffers.stock(2)!;
    const saved = await post(demo, "couponusers/receive", { "market-id": HK, id: 2 });
    expect(saved).toMatchObject({ success: true, message: "The coupon has been saved to your wallet." });
    // This is the id of the new coupon in the wallet, not of the offer, which is 2.
    const couponId = (saved.data as { id: number }).id;
    expect(server.repos.couponOffers.stock(2)).toBe(before - 1);
    expect((await wallet(demo, 1)).items.map((c) => c.id)).toContain(couponId);
    expect(server.repos.coupons.usableNow(DEMO_MEMBER.id, HK, server.clock(), "en").map((c) => c.id)).toContain(couponId);
    expect((await post(demo, "couponusers/receive", { "market-id": HK, id: 2 })).message).toBe("You have already saved this coupon.");
    expect((await offers(demo)).find((o) => o.id === 2)?.status).toBe(3);
    // The offer is closed to the demo member alone; the second member can still save it.
    expect((await offers(second)).find((o) => o.id === 2)?.status).toBe(1);
    // Checked again after the refused second save, which must not take another piece.
    expect(server.repos.couponOffers.stock(2)).toBe(before - 1);
  });

  // Offer 5 exists in another market yet gets the same message as 999, which does not exist.
  it.each([
    { case: "an ended offer", id: 3, market: HK, message: "This offer has ended." },
    { case: "a taken-up offer", id: 4, market: HK, message: "Sorry, this offer has all been taken." },
    { case: "another market's offer", id: 5, market: HK, message: "This offer could not be found." },
    { case: "an unknown offer", id: 999, market: HK, message: "This offer could not be found." },
  ])("refuses to save $case", async ({ id, market, message }) => {
    expect(await post(demo, "couponusers/receive", { "market-id": market, id })).toEqual({ code: 500, success: false, message, data: null });
  });

  it("the last piece of stock goes to one of two members saving at once", async () => {
    server.db.prepare("UPDATE coupon_offers SET stock = 1 WHERE id = 1").run();
    const answers = await Promise.all([demo, second].map((token) => post(token, "couponusers/receive", { "market-id": HK, id: 1 })));
    // Sorting the two results leaves open which member wins and demands exactly one success.
    expect(answers.map((a) => a.success).sort()).toEqual([false, true]);
    expect(answers.find((a) => !a.success)?.message).toBe("Sorry, this offer has all been taken.");
    // Zero, and not minus one, shows that the losing request did not lower the stock.
    expect(server.repos.couponOffers.stock(1)).toBe(0);
  });
});

describe("joint promotions", () => {
  const redeem = (token: string, oamid: string, jpid: number) => post(token, "couponusers/redeem-joint-promo-coupons", { oamid, jpid });

  it("redeems a partner's link once per member, into the wallet, and names the wallet to open", async () => {
    const first = await redeem(demo, "OA1001", 42);
    // One coupon gives the singular "1 coupon has"; a larger number would give "coupons have". The
    // `redirecturl` is the value the route falls back on when the promotion names no screen.
    expect(first).toMatchObject({
      success: true,
      message: "Thank you for joining the Sunrise Telecom promotion: 1 coupon has been added to your wallet.",
      data: { redirecturl: "coupon?source=1" },
    });
    const [id] = (first.data as { ids: number[] }).ids;
    expect((await wallet(demo, 1)).items.map((c) => c.id)).toContain(id);
    // Again, also with the promotion's other partner code: refused, nothing more given.
    expect((await redeem(demo, "OA1001", 42)).message).toBe("You have already joined this promotion.");
    // The limit is per promotion and not per partner code: joining 42 through OA1001 also closes
    // OA1002 to this member.
    expect((await redeem(demo, "OA1002", 42)).message).toBe("You have already joined this promotion.");
    expect(server.db.prepare("SELECT COUNT(*) FROM member_coupons WHERE member_id = ? AND source = 'joint-promotion'").pluck().get(DEMO_MEMBER.id)).toBe(1);
    // The second member succeeds with OA1002, so the refusal above was about having joined already
    // and not about a bad code.
    expect((await redeem(second, "OA1002", 42)).success).toBe(true);
  });

  // OA2001 appears twice: with its own promotion 43 it is told that the promotion has ended, with
  // 42 that the link is not valid. The code must belong to the promotion before dates are
  // reported.
  it.each([
    { case: "an ended promotion", oamid: "OA2001", jpid: 43, message: "This promotion has ended." },
    { case: "a partner code of another promotion", oamid: "OA2001", jpid: 42, message: "This promotion link is not valid." },
    { case: "an unknown promotion", oamid: "OA1001", jpid: 7, message: "This promotion link is not valid." },
  ])("refuses $case with a message", async ({ oamid, jpid, message }) => {
    expect(await redeem(demo, oamid, jpid)).toEqual({ code: 500, success: false, message, data: null });
  });

  it("answers in Chinese for the Chinese app", async () => {
    // Both the partner's name and the sentence around it must be in Chinese, since the route
    // builds the message from the two together.
    expect((await post(demo, "couponusers/redeem-joint-promo-coupons", { oamid: "OA1001", jpid: 42 }, "1")).message).toBe("多謝參加晨曦電訊推廣活動：已有 1 張優惠券存入你的錢包。");
  });
});
