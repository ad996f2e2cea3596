import type { Texts } from "../http/language";
import { dateOf, startOfDay } from "../time/market-day";
import type { Database } from "./database";

/** Why points were booked. */
export type PointsReason = "order" | "store" | "check-in" | "redeem" | "expiry";

export interface PointsRow {
  id: number;
  memberId: number;
  points: number;
  reason: PointsReason;
  store: Texts;
  reference: string;
  createdAt: number;
  expiresAt: number | null;
  expiredLot: number | null;
}

export interface AwardOptions {
  /** Where the points were earned or spent, as the history shows it. */
  store: Texts;
  /** What the points are for: an order number, a check-in id; an order or a check-in is booked once. */
  reference?: string;
  at: number;
  /** The market's time zone, which places the end of the month the points expire with. */
  timeZone: string;
}

/** What a member has: the balance, and the points of the next expiry with its time (null when nothing expires). */
export interface PointsSummary {
  balance: number;
  nextExpiry: { at: number; points: number } | null;
}

const EXPIRY_STORE: Texts = { en: "Points expired", zh: "積分到期" };

/** Points expire at the end of the twelfth month after the month they were earned in. */
export function pointsExpiry(earnedAt: number, timeZone: string): number {
  const { year, month } = dateOf(earnedAt, timeZone);
  return startOfDay(year, month + 13, 1, timeZone) - 1;
}

interface Lot {
  id: number;
  remaining: number;
  expiresAt: number;
}

/**
 * Replays a member's rows in time order: each positive row is a lot; a spend uses the lots that
 * expire first among those still valid at its time; an expiry row closes its lot. Gives the lots
 * with what is left of them, and the lots that ran out by `now` without an expiry row.
 */
export function replayPoints(rows: readonly PointsRow[], now: number): { lots: Lot[]; due: Lot[] } {
  const ordered = [...rows].sort((a, b) => a.createdAt - b.createdAt || a.id - b.id);
  const lots: Lot[] = [];
  const closed = new Set<number>();
  for (const row of ordered) {
    if (row.expiredLot !== null) {
      const lot = lots.find((l) => l.id === row.expiredLot);
      if (lot) lot.remaining = 0;
      closed.add(row.expiredLot);
    } else if (row.points > 0 && row.expiresAt !== null) {
      lots.push({ id: row.id, remaining: row.points, expiresAt: row.expiresAt });
    } else if (row.points < 0) {
      let owed = -row.points;
      const valid = lots.filter((l) => l.remaining > 0 && l.expiresAt > row.createdAt).sort((a, b) => a.expiresAt - b.expiresAt || a.id - b.id);
      for (const lot of valid) {
        const used = Math.min(owed, lot.remaining);
        lot.remaining -= used;
        owed -= used;
        if (owed === 0) break;
      }
    }
  }
  const due = lots.filter((l) => l.remaining > 0 && l.expiresAt <= now && !closed.has(l.id)).map((l) => ({ ...l }));
  return { lots, due };
}

interface PointsDbRow {
  id: number;
  member_id: number;
  points: number;
  reason: PointsReason;
  store_en: string;
  store_zh: string;
  reference: string;
  created_at: number;
  expires_at: number | null;
  expired_lot: number | null;
}

function toRow(r: PointsDbRow): PointsRow {
  return {
    id: r.id,
    memberId: r.member_id,
    points: r.points,
    reason: r.reason,
    store: { en: r.store_en, zh: r.store_zh },
    reference: r.reference,
    createdAt: r.created_at,
    expiresAt: r.expires_at,
    expiredLot: r.expired_lot,
  };
}

/** Member points: awards, spends and expiries, the balance and the history. */
export function createPointsRepo(db: Database) {
  const rowsOf = db.prepare("SELECT * FROM member_points WHERE member_id = ?");
  const insertRow = db.prepare(`INSERT OR IGNORE INTO member_points
    (member_id, points, reason, store_en, store_zh, reference, created_at, expires_at, expired_lot)
    VALUES (@memberId, @points, @reason, @storeEn, @storeZh, @reference, @createdAt, @expiresAt, @expiredLot)`);
  const balanceOf = db.prepare("SELECT COALESCE(SUM(points), 0) FROM member_points WHERE member_id = ?").pluck();
  const historyOf = db.prepare("SELECT * FROM member_points WHERE member_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?");

  const rows = (memberId: number) => (rowsOf.all(memberId) as PointsDbRow[]).map(toRow);

  // What ran out by `now` is booked as expiry rows, so that the balance is the sum of the rows.
  const bookExpiries = db.transaction((memberId: number, now: number) => {
    for (const lot of replayPoints(rows(memberId), now).due) {
      insertRow.run({
        memberId,
        points: -lot.remaining,
        reason: "expiry",
        storeEn: EXPIRY_STORE.en,
        storeZh: EXPIRY_STORE.zh,
        reference: "",
        createdAt: lot.expiresAt,
        expiresAt: null,
        expiredLot: lot.id,
      });
    }
  });

  const award = db.transaction((memberId: number, points: number, reason: PointsReason, options: AwardOptions): number | null => {
    bookExpiries(memberId, options.at);
    if (points < 0 && (balanceOf.get(memberId) as number) < -points) return null;
    const result = insertRow.run({
      memberId,
      points,
      reason,
      storeEn: options.store.en,
      storeZh: options.store.zh,
      reference: options.reference ?? "",
      createdAt: options.at,
      expiresAt: points > 0 ? pointsExpiry(options.at, options.timeZone) : null,
      expiredLot: null,
    });
    return result.changes === 0 ? null : Number(result.lastInsertRowid);
  });

  return {
    /**
     * Books points for a member: an award (positive) that expires at the end of the twelfth month
     * after this one, or a spend (negative). Gives the row's id; null when the order or check-in of
     * `reference` was already booked, or when a spend is more than the balance. The payment of an
     * order calls it with reason "order" and the order number.
     */
    awardPoints(memberId: number, points: number, reason: Exclude<PointsReason, "expiry">, options: AwardOptions): number | null {
      if (!Number.isSafeInteger(points)) throw new RangeError(`points must be a whole number, not ${points}`);
      return award(memberId, points, reason, options);
    },
    /** The balance and the next expiry at `now`, after booking what has run out. */
    summary(memberId: number, now: number): PointsSummary {
      bookExpiries(memberId, now);
      const { lots } = replayPoints(rows(memberId), now);
      const left = lots.filter((l) => l.remaining > 0 && l.expiresAt > now);
      const first = Math.min(...left.map((l) => l.expiresAt));
      const nextExpiry = left.length === 0 ? null : { at: first, points: left.filter((l) => l.expiresAt === first).reduce((sum, l) => sum + l.remaining, 0) };
      return { balance: balanceOf.get(memberId) as number, nextExpiry };
    },
    /** The member's rows, newest first, one page of them (pages count from 1), after booking what has run out. */
    history(memberId: number, now: number, page: number, size: number): PointsRow[] {
      bookExpiries(memberId, now);
      return (historyOf.all(memberId, size, (page - 1) * size) as PointsDbRow[]).map(toRow);
    },
  };
}

export type PointsRepo = ReturnType<typeof createPointsRepo>;
