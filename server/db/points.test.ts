/*
 * Checks the points ledger at two levels: the expiry date and the replay of rows as plain
 * functions on hand-built rows, then awards, spends and summaries through the repos on an
 * in-memory database. Times are passed in as arguments and built in Hong Kong time, so the results
 * do not depend on the clock or the machine's time zone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openDatabase, type Database } from "./database";
import { migrate } from "./database";
import { createRepos, type Repos } from "./repos";
import { pointsExpiry, replayPoints, type PointsRow } from "./points";
import { startOfDay } from "../time/market-day";

const HK = "Asia/Hong_Kong";
/**
 * Noon in Hong Kong on that day, well away from the midnight where a month or an expiry turns.
 */
const at = (y: number, m: number, d: number) => startOfDay(y, m, d, HK) + 12 * 60 * 60 * 1000;
const STORE = { en: "KALMO Wan Chai", zh: "KALMO 灣仔" };

/**
 * Only positive rows get an expiry, as in awardPoints; extra is spread last, so it can override
 * any default.
 */
function row(id: number, points: number, createdAt: number, extra: Partial<PointsRow> = {}): PointsRow {
  return {
    id,
    memberId: 1,
    points,
    reason: points > 0 ? "store" : "redeem",
    store: STORE,
    reference: "",
    createdAt,
    expiresAt: points > 0 ? pointsExpiry(createdAt, HK) : null,
    expiredLot: null,
    ...extra,
  };
}

describe("pointsExpiry", () => {
  // January 2025 plus 13 months is 1 February 2026, and one millisecond less is the last of 31
  // January, 15:59:59.999 in UTC.
  it.each([
    { earned: at(2025, 1, 18), expires: "2026-01-31T15:59:59.999Z" },
    { earned: at(2025, 12, 31), expires: "2026-12-31T15:59:59.999Z" },
    // 00:30 on 1 March in Hong Kong is still February in UTC: the market's month counts.
    { earned: startOfDay(2025, 3, 1, HK) + 30 * 60 * 1000, expires: "2026-03-31T15:59:59.999Z" },
  ])("points earned at $earned expire at $expires", ({ earned, expires }) => {
    expect(new Date(pointsExpiry(earned, HK)).toISOString()).toBe(expires);
  });
});

describe("replayPoints", () => {
  it("spends the lots that expire first, and books what is left of a lot once it has run out", () => {
    // The spend of 120 takes all 100 of lot 1 and 20 of lot 2, leaving 30. Lot 1 has run out by 15
    // February 2026 but is empty, so nothing is due until lot 2 ends with that month.
    const rows = [row(1, 100, at(2025, 1, 5)), row(2, 50, at(2025, 2, 5)), row(3, -120, at(2025, 3, 5))];
    const { lots, due } = replayPoints(rows, at(2026, 2, 15));
    expect(lots.map((l) => l.remaining)).toEqual([0, 30]);
    expect(due.map((l) => [l.id, l.remaining])).toEqual([]);
    expect(replayPoints(rows, at(2026, 3, 1)).due.map((l) => [l.id, l.remaining])).toEqual([[2, 30]]);
  });

  it("never spends a lot that had run out by the time of the spend", () => {
    // Lot 1 ended with January 2026, so the March spend takes its 40 from lot 2 and the untouched
    // 100 falls due.
    const rows = [row(1, 100, at(2025, 1, 5)), row(2, 50, at(2025, 6, 5)), row(3, -40, at(2026, 3, 1))];
    const { lots, due } = replayPoints(rows, at(2026, 3, 2));
    expect(lots.map((l) => l.remaining)).toEqual([100, 10]);
    expect(due.map((l) => l.id)).toEqual([1]);
  });

  it("takes a booked expiry as closing its lot", () => {
    const lot = row(1, 100, at(2025, 1, 5));
    const expiry = row(2, -100, lot.expiresAt!, { reason: "expiry", expiredLot: 1 });
    expect(replayPoints([lot, expiry], at(2026, 6, 1))).toEqual({ lots: [{ id: 1, remaining: 0, expiresAt: lot.expiresAt }], due: [] });
  });
});

describe("awardPoints", () => {
  let db: Database;
  let repos: Repos;
  // The schema must exist before the repos, because the points repo prepares its SQL when it is
  // created.
  beforeEach(() => {
    db = openDatabase(":memory:");
    migrate(db);
    repos = createRepos(db);
    repos.markets.insert({
      id: 1, nameEn: "HK", nameZh: "香港", addressEn: "", addressZh: "", hoursEn: "", hoursZh: "",
      presaleIconEn: "", presaleIconZh: "", promotionIconEn: "", promotionIconZh: "", shareUrl: "",
    });
    repos.members.insert({ id: 1, countryCodeId: 0, phoneNo: "91234567", passwordHash: "x", createdAt: 0 });
  });
  afterEach(() => db.close());

  const options = (when: number, reference = "") => ({ store: STORE, reference, at: when, timeZone: HK });

  // The repeated insert changes no row, which awardPoints reports as null, and the balance stays
  // 120.
  it("books an order's points once, however often its payment is told", () => {
    expect(repos.points.awardPoints(1, 120, "order", options(at(2026, 1, 5), "KM2026010500001"))).not.toBeNull();
    expect(repos.points.awardPoints(1, 120, "order", options(at(2026, 1, 5), "KM2026010500001"))).toBeNull();
    expect(repos.points.summary(1, at(2026, 1, 6))).toEqual({ balance: 120, nextExpiry: { at: pointsExpiry(at(2026, 1, 5), HK), points: 120 } });
  });

  // The refused spend still books the expiry of the 80 first, so the balance it is compared with
  // is 0. The two store awards share an empty reference and both count: 80 - 50 leaves 30.
  it("refuses a spend beyond the balance, counting points that ran out as gone", () => {
    repos.points.awardPoints(1, 80, "store", options(at(2025, 1, 5)));
    expect(repos.points.awardPoints(1, -50, "redeem", options(at(2026, 2, 1)))).toBeNull();
    expect(repos.points.summary(1, at(2026, 2, 1))).toEqual({ balance: 0, nextExpiry: null });
    repos.points.awardPoints(1, 80, "store", options(at(2026, 2, 1)));
    expect(repos.points.awardPoints(1, -50, "redeem", options(at(2026, 2, 2)))).not.toBeNull();
    expect(repos.points.summary(1, at(2026, 2, 3)).balance).toBe(30);
  });

  it("refuses a number of points that is not whole", () => {
    expect(() => repos.points.awardPoints(1, 1.5, "store", options(at(2026, 1, 5)))).toThrow(RangeError);
  });
});
