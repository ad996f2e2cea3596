/*
 * Runs the redeem-kind list and code redemption against a test server, checking both the answer
 * envelope and the rows that end up in member_coupons. Before every test a server is built and two
 * members get a session, so a test can set what one member did against what the other may still
 * do. Several tests spend the same seeded codes, which works because each of them gets its own
 * server.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEMO_MEMBER, SECOND_MEMBER } from "../seed/members";
import { buildTestApp, type TestServer } from "../test-support";
import { CODE_TRY_LIMITS } from "./coupon";

const HK = 1;
const MACAU = 2;
const ECOUPON_KIND = 1;
const PARTNER_KIND = 2;

let server: TestServer;
let demo: string;
let second: string;
beforeEach(async () => {
  server = await buildTestApp();
  // Sessions are made straight in the repository, without a login, and are stamped with the
  // server's own clock so that their age is measured on the time the handlers see.
  demo = server.repos.sessions.create(DEMO_MEMBER.id, server.clock());
  second = server.repos.sessions.create(SECOND_MEMBER.id, server.clock());
});
afterEach(() => server.close());

/** Sends a redeem code as the app does: the language in the path's own query, the fields in the body. */
async function redeem(token: string, code: string, options: { kind?: number; market?: number; language?: string } = {}) {
  // The defaults describe an e-coupon code in Hong Kong, answered in English; a test names just
  // what differs from that.
  const { envelope } = await server.call("POST", "redeemcode/redeem", {
    token,
    query: { language: options.language ?? "2" },
    body: { "kind-id": options.kind ?? ECOUPON_KIND, code, "market-id": options.market ?? HK },
  });
  return envelope;
}
/**
 * Reads the wallet table directly and keeps to rows from redeem codes, so coupons a member holds
 * from elsewhere do not disturb the expected lists. The result is bare template ids in the order
 * they were added.
 */
const couponsOf = (memberId: number) =>
  server.db.prepare("SELECT template_id FROM member_coupons WHERE member_id = ? AND source = 'redeem-code' ORDER BY id").pluck().all(memberId);

describe("redeem kinds", () => {
  it("lists the kinds for the drop-down in the request's language", async () => {
    expect((await server.call("POST", "redeemkind/get-multi", { body: {} })).envelope.data).toEqual([
      { id: 1, kindName: "E-coupon code" },
      { id: 2, kindName: "Partner gift code" },
    ]);
    expect((await server.call("POST", "redeemkind/get-multi", { body: {}, language: "1" })).envelope.data).toEqual([
      { id: 1, kindName: "電子優惠券兌換碼" },
      { id: 2, kindName: "合作夥伴禮品碼" },
    ]);
  });
});

describe("redeem codes", () => {
  it("a code for every member: each redeems it once, in any letter case, into coupons of the wallet", async () => {
    // Padded lower-case input has to reach the same code that the next calls write as WELCOME20.
    expect(await redeem(demo, " welcome20 ")).toMatchObject({ success: true, message: "Redeemed: 1 coupon has been added to your wallet." });
    expect(couponsOf(DEMO_MEMBER.id)).toEqual([13]);
    expect(await redeem(demo, "WELCOME20")).toMatchObject({ success: false, message: "You have already redeemed this code." });
    expect((await redeem(second, "WELCOME20")).success).toBe(true);
    // Still one coupon: neither the refused repeat nor the other member's success added to this
    // wallet.
    expect(couponsOf(DEMO_MEMBER.id)).toEqual([13]);
  });

  it("a single-use code goes to the first member only", async () => {
    expect((await redeem(second, "GIFT-7Q4K")).success).toBe(true);
    expect(await redeem(demo, "GIFT-7Q4K")).toEqual({ code: 500, success: false, message: "This redeem code has already been used.", data: null });
    expect(couponsOf(DEMO_MEMBER.id)).toEqual([]);
  });

  it("a single-use code sent by two members at once goes to one of them", async () => {
    // Both requests are started before either is awaited, and which one wins is not fixed. The
    // results are therefore sorted, which puts false before true.
    const answers = await Promise.all([demo, second].map((token) => redeem(token, "GIFT-9M2P")));
    expect(answers.map((a) => a.success).sort()).toEqual([false, true]);
    // The sum is 1 whoever won: 1 + 0 or 0 + 1.
    expect(couponsOf(DEMO_MEMBER.id).length + couponsOf(SECOND_MEMBER.id).length).toBe(1);
  });

  it("a partner code gives both its coupons", async () => {
    expect(await redeem(demo, "PARTNER50", { kind: PARTNER_KIND })).toMatchObject({ success: true, message: "Redeemed: 2 coupons have been added to your wallet." });
    expect(couponsOf(DEMO_MEMBER.id)).toEqual([13, 14]);
  });

  // A code sent under the wrong kind gets the same text as one that does not exist, while an
  // expired code or one of another market is told apart.
  it.each([
    { case: "an unknown code", code: "NOSUCHCODE", kind: ECOUPON_KIND, market: HK, message: "This redeem code is not valid. Please check it and try again." },
    { case: "a code of another kind", code: "PARTNER50", kind: ECOUPON_KIND, market: HK, message: "This redeem code is not valid. Please check it and try again." },
    { case: "an expired code", code: "XMAS2025", kind: ECOUPON_KIND, market: HK, message: "This redeem code has expired." },
    { case: "another market's code", code: "MACAU20", kind: ECOUPON_KIND, market: HK, message: "This redeem code cannot be used in this region." },
  ])("refuses $case with a message and gives nothing", async ({ code, kind, market, message }) => {
    expect(await redeem(demo, code, { kind, market })).toEqual({ code: 500, success: false, message, data: null });
    expect(couponsOf(DEMO_MEMBER.id)).toEqual([]);
  });

  it("speaks the language of the path's query, whatever the header says", async () => {
    expect((await redeem(demo, "XMAS2025", { language: "1" })).message).toBe("此兌換碼已過期。");
    // Sent with its own market the code succeeds, the counterpart of the Hong Kong refusal above.
    expect((await redeem(demo, "MACAU20", { market: MACAU, language: "1" })).message).toBe("兌換成功：已有 1 張優惠券存入你的錢包。");
  });

  it("after ten unknown codes a member waits, even with a good code; others are not held up", async () => {
    // Each guess has to be an unknown code, because the handler counts no other refusal as a
    // failed try.
    for (let i = 0; i < CODE_TRY_LIMITS["redeem-code"]; i++) expect((await redeem(demo, `GUESS${i}`)).success).toBe(false);
    expect((await redeem(demo, "WELCOME20")).message).toBe("Too many invalid redeem codes. Please try again in 15 minutes.");
    // The tries are counted by member id, so the second member can still redeem the code that was
    // just withheld from the first.
    expect((await redeem(second, "WELCOME20")).success).toBe(true);
  });

  it("is for members only", async () => {
    expect((await redeem("no-such-token", "WELCOME20")).code).toBe(401);
  });
});
