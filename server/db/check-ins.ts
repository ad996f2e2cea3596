/*
 * Turns a moment into a calendar day of a market's time zone and books at most one check-in per
 * member for that day. The member's count of check-ins in that month then decides which of the
 * market's rules pay out points, a coupon or just a recorded message. The calendar reads the same
 * stored days through the same month helper, so it shows what the rules counted. Rules, page texts
 * and zones belong to a market, while the days are counted per member over all markets.
 */
import type { Lang, Texts } from "../http/language";
import { daysOfMonth, dayOf } from "../time/market-day";
import type { Database } from "./database";
import type { CouponRepo } from "./coupons";
import type { PointsRepo } from "./points";

export interface CheckInRule {
  id: number;
  marketId: number;
  /** Rewards every check-in whose number within its month is a multiple of this. */
  everyNth: number;
  /**
   * Zero gives no points; the rule can still give a coupon, and its message is recorded either
   * way.
   */
  points: number;
  /**
   * Null for a rule without a coupon; `couponValidDays` then has no effect.
   */
  couponTemplateId: number | null;
  couponValidDays: number;
  title: Texts;
  content: Texts;
}

export interface CheckInPage {
  terms: string;
  successImage: string;
  backgroundImage: string;
}

/** A day of the calendar: 0 a past day without check-in, 1 a day checked in, 2 a day still to come. */
export interface CalendarDay {
  day: string;
  isToday: boolean;
  status: 0 | 1 | 2;
}

export interface RewardRecord {
  title: string;
  content: string;
  createdAt: number;
}

/**
 * Coupon validity runs in fixed 24-hour days from the moment of check-in, not to a local midnight:
 * 7 days add 604,800,000 ms.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/** Where check-in points show in the points history. */
const CHECK_IN_STORE: Texts = { en: "Daily check-in", zh: "每日簽到" };

/** Daily check-ins, their calendar and the rewards of the market's rules. */
export function createCheckInRepo(db: Database, points: PointsRepo, coupons: CouponRepo) {
  const zoneOf = db.prepare("SELECT time_zone FROM markets WHERE id = ?").pluck();
  const setZone = db.prepare("UPDATE markets SET time_zone = ? WHERE id = ?");
  const pageRow = db.prepare("SELECT * FROM check_in_pages WHERE market_id = ?");
  const setPage = db.prepare(`INSERT OR REPLACE INTO check_in_pages (market_id, terms_en, terms_zh, success_image, background_image)
    VALUES (?, ?, ?, ?, ?)`);
  const insertRule = db.prepare(`INSERT INTO check_in_rules
    (id, market_id, every_nth, points, coupon_template_id, coupon_valid_days, title_en, title_zh, content_en, content_zh)
    VALUES (@id, @marketId, @everyNth, @points, @couponTemplateId, @couponValidDays, @titleEn, @titleZh, @contentEn, @contentZh)`);
  const rulesOf = db.prepare("SELECT * FROM check_in_rules WHERE market_id = ? ORDER BY every_nth, id");
  // A taken day changes no row instead of throwing, which is how `checkIn` learns of it. The key
  // holds no market, so a check-in in one market takes the same day in the others too.
  const insertCheckIn = db.prepare("INSERT INTO check_ins (member_id, market_id, day, created_at) VALUES (?, ?, ?, ?) ON CONFLICT (member_id, day) DO NOTHING");
  const daysBetween = db.prepare("SELECT day FROM check_ins WHERE member_id = ? AND day BETWEEN ? AND ?").pluck();
  const insertReward = db.prepare(`INSERT INTO check_in_rewards (check_in_id, rule_id, title_en, title_zh, content_en, content_zh, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  // Column names cannot be bound as parameters, so each language gets its own statement. Rewards
  // of one check-in share one time, and the id keeps their order stable.
  const rewardsOf = (lang: Lang) =>
    db.prepare(`SELECT r.title_${lang} AS title, r.content_${lang} AS content, r.created_at AS createdAt
      FROM check_in_rewards r JOIN check_ins c ON c.id = r.check_in_id
      WHERE c.member_id = ? AND c.market_id = ? ORDER BY r.created_at DESC, r.id DESC`);
  const rewards = { en: rewardsOf("en"), zh: rewardsOf("zh") };
  const rewardsOfCheckInSql = (lang: Lang) =>
    db.prepare(`SELECT title_${lang} AS title, content_${lang} AS content, created_at AS createdAt FROM check_in_rewards WHERE check_in_id = ? ORDER BY id`);
  const rewardsOfCheckIn = { en: rewardsOfCheckInSql("en"), zh: rewardsOfCheckInSql("zh") };

  // A market without a row or a zone counts its days in Hong Kong time.
  const timeZoneOf = (marketId: number): string => (zoneOf.get(marketId) as string | undefined) ?? "Asia/Hong_Kong";

  // Check-in days of the month that holds `today`, first and last day included. There is no market
  // filter, so check-ins made in other markets count as well.
  function monthOf(memberId: number, today: string): string[] {
    const days = daysOfMonth(today);
    return daysBetween.all(memberId, days[0], days[days.length - 1]) as string[];
  }

  // Rules come by rising `everyNth`, then id; `checkIn` records rewards in this order and
  // `rewardsOf` returns them in it.
  const rulesOfMarket = (marketId: number): CheckInRule[] =>
    (rulesOf.all(marketId) as Record<string, unknown>[]).map((r) => ({
      id: r["id"] as number,
      marketId: r["market_id"] as number,
      everyNth: r["every_nth"] as number,
      points: r["points"] as number,
      couponTemplateId: r["coupon_template_id"] as number | null,
      couponValidDays: r["coupon_valid_days"] as number,
      title: { en: r["title_en"] as string, zh: r["title_zh"] as string },
      content: { en: r["content_en"] as string, zh: r["content_zh"] as string },
    }));

  /**
   * The day's check-in and its rewards, in one transaction. The unique (member, day) key decides
   * between check-ins sent at once: the first is booked, the others find the day taken.
   */
  const checkIn = db.transaction((memberId: number, marketId: number, now: number): { ok: true; day: string; checkInId: number } | { ok: false } => {
    const timeZone = timeZoneOf(marketId);
    const day = dayOf(now, timeZone);
    const inserted = insertCheckIn.run(memberId, marketId, day, now);
    // Has to come before the row id is read: an ignored insert leaves `lastInsertRowid` at an
    // earlier row, and rewards would hang on the wrong check-in.
    if (inserted.changes === 0) return { ok: false };
    const checkInId = Number(inserted.lastInsertRowid);
    // Counted after the insert, so today is included: with 6 earlier check-ins this month the
    // number is 7. It starts again at 1 in a new month.
    const number = monthOf(memberId, day).length;
    for (const rule of rulesOfMarket(marketId)) {
      // Several rules can match at once: number 6 meets rules of 1, 2 and 3 but not 4. A rule of 7
      // pays on the 7th, 14th, 21st and 28th check-in.
      if (number % rule.everyNth !== 0) continue;
      if (rule.points > 0) {
        // The reference names check-in and rule, so two rules that pay on one day stay apart in
        // the points history. An error thrown while rewarding rolls the check-in back too, leaving
        // the day free for another try.
        points.awardPoints(memberId, rule.points, "check-in", { store: CHECK_IN_STORE, reference: `${checkInId}/${rule.id}`, at: now, timeZone });
      }
      if (rule.couponTemplateId !== null) {
        // Member, day and rule make the code distinct, since a member has one check-in a day and
        // each rule runs once for it.
        coupons.insertMemberCoupon({
          memberId,
          templateId: rule.couponTemplateId,
          code: `KCI${memberId}-${day}-${rule.id}`,
          status: 1,
          validFrom: now,
          validTo: now + rule.couponValidDays * DAY_MS,
          receivedAt: now,
        });
      }
      // Copies the rule's texts into the reward, so a later change of the rule leaves past rewards
      // as they were.
      insertReward.run(checkInId, rule.id, rule.title.en, rule.title.zh, rule.content.en, rule.content.zh, now);
    }
    return { ok: true, day, checkInId };
  });

  return {
    timeZoneOf,
    setTimeZone(marketId: number, timeZone: string): void {
      // Days already booked keep their stored text; only later calls work out the day in the new
      // zone.
      setZone.run(timeZone, marketId);
    },
    page(marketId: number, lang: Lang): CheckInPage | undefined {
      const row = pageRow.get(marketId) as Record<string, string> | undefined;
      // Only the terms differ by language; both languages share the two images.
      return row && { terms: row[`terms_${lang}`]!, successImage: row["success_image"]!, backgroundImage: row["background_image"]! };
    },
    setPage(marketId: number, page: { terms: Texts; successImage: string; backgroundImage: string }): void {
      setPage.run(marketId, page.terms.en, page.terms.zh, page.successImage, page.backgroundImage);
    },
    insertRule(rule: CheckInRule): void {
      insertRule.run({
        id: rule.id,
        marketId: rule.marketId,
        everyNth: rule.everyNth,
        points: rule.points,
        couponTemplateId: rule.couponTemplateId,
        couponValidDays: rule.couponValidDays,
        titleEn: rule.title.en,
        titleZh: rule.title.zh,
        contentEn: rule.content.en,
        contentZh: rule.content.zh,
      });
    },
    rules: rulesOfMarket,
    checkIn,
    /** The month of today in the market's zone, day by day, with the member's check-ins; and today's. */
    calendar(memberId: number, marketId: number, now: number): { today: string; days: CalendarDay[]; checkedIn: number } {
      const today = dayOf(now, timeZoneOf(marketId));
      const done = new Set(monthOf(memberId, today));
      // Days compare as text, which needs day strings that sort by date. With today the 10th and
      // check-ins on the 8th and 9th, the 7th gets 0, the 8th and 9th get 1, and the 10th stays 2
      // until it is checked in.
      const days = daysOfMonth(today).map((day): CalendarDay => ({
        day,
        isToday: day === today,
        status: done.has(day) ? 1 : day < today ? 0 : 2,
      }));
      return { today, days, checkedIn: done.size };
    },
    /** The rewards one check-in brought. */
    rewardsOf(checkInId: number, lang: Lang): RewardRecord[] {
      return rewardsOfCheckIn[lang].all(checkInId) as RewardRecord[];
    },
    /** The rewards of the member's check-ins in a market, newest first. */
    rewards(memberId: number, marketId: number, lang: Lang): RewardRecord[] {
      return rewards[lang].all(memberId, marketId) as RewardRecord[];
    },
  };
}

export type CheckInRepo = ReturnType<typeof createCheckInRepo>;
