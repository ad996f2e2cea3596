/*
 * Drives the three check-in routes through a test app whose clock is set by hand, as the demo
 * member. The setup puts the clock on the morning of 2 January 2026 and then logs in, and the
 * helpers below share that server and token. Answers are checked from two sides: the envelope the
 * client gets, and the points, coupons and rows that a check-in leaves behind. The seed already
 * holds six check-ins of the demo member in December 2025, which several expected counts include.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEMO_MEMBER } from "../seed/members";
import { buildTestApp, type TestServer } from "../test-support";
import { startOfDay } from "../time/market-day";

const HK = "Asia/Hong_Kong";
const DAY = 24 * 60 * 60 * 1000;

let server: TestServer;
let token: string;
beforeEach(async () => {
  server = await buildTestApp();
  // 08:00 on 2 January 2026 in Hong Kong.
  server.clock.set(startOfDay(2026, 1, 2, HK) + 8 * 60 * 60 * 1000);
  // Comes after the clock is set, so the login takes place at the test's own time.
  token = await server.loginDemo();
});
afterEach(() => server.close());

/**
 * The default token is read at each call, not when the helper is defined, so it picks up the login
 * made in the setup. The same market goes into query and body, and this route spells the field
 * "marketId" where the other two use "MarketId".
 */
const go = (marketId = 1, asToken = token) => server.call("POST", "checkIn/checkin-go", { token: asToken, query: { marketId: String(marketId) }, body: { marketId } });
const page = async (marketId = 1) =>
  (await server.call("POST", "checkIn/checkin-page", { token, query: { MarketId: String(marketId) }, body: { MarketId: marketId } })).envelope.data as Record<string, unknown>;
const records = async (marketId = 1, language = "2") =>
  (await server.call("POST", "checkIn/checkin-record", { token, language, query: { MarketId: String(marketId) }, body: { MarketId: marketId } })).envelope.data as Record<string, unknown>[];
/**
 * Reads the points through the user info route, so a reward is seen as the member would see it and
 * not taken from the check-in's own answer.
 */
const balance = async () => ((await server.call("GET", "appuser/user-info-get", { token })).envelope.data as { point: number }).point;
/**
 * With pluck, get returns the bare count instead of a row object.
 */
const couponsOfDemo = () => server.db.prepare("SELECT COUNT(*) FROM member_coupons WHERE member_id = ?").pluck().get(DEMO_MEMBER.id) as number;

describe("checkIn/checkin-page", () => {
  it("gives the month of the market's today, day by day, with the member's check-ins, and the pictures as addresses", async () => {
    const data = await page();
    expect(data).toMatchObject({
      "check-in-today": false,
      "check-in-days": 0,
      "success-image-url": "http://localhost:80/files/check-in/success.svg",
      "back-ground-image-url": "http://localhost:80/files/check-in/background.svg",
    });
    expect(data["terms"]).toContain("10 points");
    const days = data["check-in-list"] as { date: string; "is-today": boolean; status: number }[];
    expect(days).toHaveLength(31);
    // Status 0 is a past day without a check-in, 1 a day checked in, and 2 a day still open: today
    // before the check-in, or a day to come.
    expect(days.slice(0, 3)).toEqual([
      { date: "01/01", "is-today": false, status: 0 },
      { date: "01/02", "is-today": true, status: 2 },
      { date: "01/03", "is-today": false, status: 2 },
    ]);

    expect((await go()).envelope.code).toBe(200);
    const after = await page();
    expect(after).toMatchObject({ "check-in-today": true, "check-in-days": 1 });
    expect((after["check-in-list"] as { status: number }[])[1]).toEqual({ date: "01/02", "is-today": true, status: 1 });
  });

  it("counts the check-ins of this month only: last December's six stay in December", async () => {
    // Moves back to 20:00 on 31 December, so the page shows December and the seeded check-ins.
    server.clock.set(startOfDay(2025, 12, 31, HK) + 20 * 60 * 60 * 1000);
    const december = await page();
    expect(december).toMatchObject({ "check-in-today": true, "check-in-days": 6 });
    const statuses = (december["check-in-list"] as { status: number }[]).map((d) => d.status);
    // Index 20 is 21 December: five days without a check-in (21 to 25), then six with one (26 to
    // 31).
    expect(statuses.slice(20)).toEqual([0, 0, 0, 0, 0, 1, 1, 1, 1, 1, 1]);
  });
});

describe("checkIn/checkin-go", () => {
  it("checks in once a day: 10 points, and a second check-in the same day is refused with a message", async () => {
    // The starting balance is read, not assumed, so the test does not depend on the points the
    // seed gives.
    const before = await balance();
    expect((await go()).envelope).toMatchObject({ code: 200, success: true, message: "Checked in! Your reward: 10 points" });
    expect(await balance()).toBe(before + 10);
    expect((await go()).envelope).toEqual({ code: 500, success: false, message: "You have already checked in today. Come back tomorrow!", data: null });
    expect(await balance()).toBe(before + 10);
  });

  it("also refuses a check-in in the other market the same day", async () => {
    expect((await go(1)).envelope.code).toBe(200);
    // The once-a-day rule is per member, not per member and market: market 1 has used up the day
    // for market 2.
    expect((await go(2)).envelope.code).toBe(500);
  });

  it("gives one check-in, and its points once, when 20 are sent at once", async () => {
    const before = await balance();
    // The requests are started without waiting for one another. One success and 19 refusals with
    // the same message make up the 20, so none may fail in another way.
    const answers = await Promise.all(Array.from({ length: 20 }, () => go()));
    expect(answers.filter((a) => a.envelope.code === 200)).toHaveLength(1);
    expect(answers.filter((a) => a.envelope.message === "You have already checked in today. Come back tomorrow!")).toHaveLength(19);
    expect(server.db.prepare("SELECT COUNT(*) FROM check_ins WHERE member_id = ? AND day = '2026-01-02'").pluck().get(DEMO_MEMBER.id)).toBe(1);
    expect(await balance()).toBe(before + 10);
  });

  it("lets the day's row decide: a check-in that another server process booked meanwhile refuses this one, with no reward", async () => {
    // Writes the day's row directly, without any reward, so the refusal has to come from the row
    // itself. The balance and the reward count below then show that the refused request added
    // nothing.
    server.db.prepare("INSERT INTO check_ins (member_id, market_id, day, created_at) VALUES (?, 1, '2026-01-02', ?)").run(DEMO_MEMBER.id, server.clock());
    const before = await balance();
    expect((await go()).envelope.code).toBe(500);
    expect(await balance()).toBe(before);
    expect(server.db.prepare("SELECT COUNT(*) FROM check_in_rewards r JOIN check_ins c ON c.id = r.check_in_id WHERE c.day = '2026-01-02'").pluck().get()).toBe(0);
  });

  // The zones matter because midnight in New York is 13:00 in Hong Kong on the same 3 January.
  // With a fixed Hong Kong day, both instants would fall on one day and the second check-in would
  // be refused.
  it.each([
    { zone: "Asia/Hong_Kong", midnight: startOfDay(2026, 1, 3, "Asia/Hong_Kong") },
    { zone: "Europe/London", midnight: startOfDay(2026, 1, 3, "Europe/London") },
    { zone: "America/New_York", midnight: startOfDay(2026, 1, 3, "America/New_York") },
  ])("counts the day in the market's zone ($zone): just before midnight and just after are two days", async ({ zone, midnight }) => {
    server.repos.checkIns.setTimeZone(1, zone);
    // The last millisecond of 2 January: one check-in passes and a repeat is refused. One
    // millisecond later the day is 3 January and a new one passes.
    server.clock.set(midnight - 1);
    expect((await go()).envelope.code).toBe(200);
    expect((await go()).envelope.code).toBe(500);
    server.clock.set(midnight);
    expect((await go()).envelope.code).toBe(200);
    // The lower bound, one day before midnight, keeps the seeded December check-ins out of the
    // result.
    const days = server.db.prepare("SELECT day FROM check_ins WHERE member_id = ? AND created_at >= ? ORDER BY day").pluck().all(DEMO_MEMBER.id, midnight - DAY);
    expect(days).toEqual(["2026-01-02", "2026-01-03"]);
  });

  it("adds the coupon on the seventh check-in of the month, and lists the rewards newest first", async () => {
    const coupons = couponsOfDemo();
    let last = "";
    for (let day = 1; day <= 7; day++) {
      server.clock.set(startOfDay(2026, 1, day, HK) + 9 * 60 * 60 * 1000);
      // Logs in again for each day, so no check-in relies on a session kept while the clock moves
      // across days.
      last = (await go(1, await server.loginDemo())).envelope.message;
      // Up to the sixth check-in the coupon count must stay as it was; the seventh is checked
      // after the loop.
      if (day < 7) expect(couponsOfDemo()).toBe(coupons);
    }
    // The records helper uses the shared token, so it is renewed at the clock's new time.
    token = await server.loginDemo();
    expect(last).toBe("Checked in! Your reward: 10 points, $10 e-coupon");
    expect(couponsOfDemo()).toBe(coupons + 1);
    const list = await records();
    // The seventh check-in gives two rewards with the same time, and the coupon is expected ahead
    // of the points, the reverse of their order in the message.
    expect(list.slice(0, 3)).toEqual([
      { "reward-title": "$10 e-coupon", "reward-content": "For e-shop orders of $100 or more, valid for 30 days", "create-Time": "2026-01-07 09:00:00" },
      { "reward-title": "10 points", "reward-content": "Daily check-in reward", "create-Time": "2026-01-07 09:00:00" },
      { "reward-title": "10 points", "reward-content": "Daily check-in reward", "create-Time": "2026-01-06 09:00:00" },
    ]);
    expect((await records(1, "1"))[0]!["reward-title"]).toBe("$10 電子優惠券");
    // Seven times 10 points and one coupon make 8 for January; the other 6 are the seeded December
    // rewards.
    expect(list).toHaveLength(8 + 6);
  });
});

describe("checkIn/checkin-record", () => {
  it("lists only the member's own rewards of that market", async () => {
    // The demo member's seeded rewards belong to market 1, so market 2 gives an empty list and not
    // an error.
    expect(await records(2)).toEqual([]);
    expect(await records(1)).toHaveLength(6);
  });
});
