/*
 * Runs offeredTimes on fixed clocks and a made-up count of paid orders, so no database is needed.
 * The table of cases moves `now` around the closing moment and around local midnight while no slot
 * is taken; the last test keeps `now` still and varies the paid orders and the capacity.
 */
import { describe, expect, it } from "vitest";
import { offeredTimes, type DeliverySchedule } from "./delivery-times";

// Shop time is UTC+8: 2026-01-02 08:00 in Hong Kong is 2026-01-02 00:00 UTC.
const local = (date: string, time: string) => Date.parse(`${date}T${time}:00+08:00`);

/**
 * The evening slot stands first, so the morning-first results prove the sorting. With 180 minutes
 * of lead, the 10:00 slot closes at 07:00 and the 18:00 slot at 15:00.
 */
const TWO_DAYS: DeliverySchedule = {
  daysAhead: 2,
  leadMinutes: 180,
  slots: [
    { startMinute: 18 * 60, endMinute: 21 * 60, capacity: 2 },
    { startMinute: 10 * 60, endMinute: 13 * 60, capacity: 2 },
  ],
};

describe("the delivery times a market offers", () => {
  // At 07:00 the 10:00 slot closes at exactly `now` and is dropped, as the comparison is closes <=
  // now; at 06:59 it stays. 00:30 on 3 January is 16:30 UTC on 2 January, so days cut in UTC would
  // start one day early.
  it.each([
    {
      what: "in the morning: today's slots that close after now, then tomorrow's, in time order",
      now: local("2026-01-02", "08:00"),
      offered: ["2026-01-02 18:00-21:00", "2026-01-03 10:00-13:00", "2026-01-03 18:00-21:00"],
    },
    {
      what: "a slot closes exactly its lead time before it starts",
      now: local("2026-01-02", "07:00"),
      offered: ["2026-01-02 18:00-21:00", "2026-01-03 10:00-13:00", "2026-01-03 18:00-21:00"],
    },
    {
      what: "one minute earlier it is still offered",
      now: local("2026-01-02", "06:59"),
      offered: ["2026-01-02 10:00-13:00", "2026-01-02 18:00-21:00", "2026-01-03 10:00-13:00", "2026-01-03 18:00-21:00"],
    },
    {
      what: "late in the evening nothing of today is left",
      now: local("2026-01-02", "23:30"),
      offered: ["2026-01-03 10:00-13:00", "2026-01-03 18:00-21:00"],
    },
    {
      what: "just after local midnight (still the day before in UTC) the new day counts",
      now: local("2026-01-03", "00:30"),
      offered: ["2026-01-03 10:00-13:00", "2026-01-03 18:00-21:00", "2026-01-04 10:00-13:00", "2026-01-04 18:00-21:00"],
    },
  ])("$what", ({ now, offered }) => {
    const times = offeredTimes(TWO_DAYS, now, () => 0);
    expect(times).toEqual(offered);
    // Characters 0 to 10 are the date and 11 to 16 the start, so the text itself is read back as a
    // time and must lie ahead.
    for (const time of times) expect(Date.parse(`${time.slice(0, 10)}T${time.slice(11, 16)}:00+08:00`)).toBeGreaterThan(now);
  });

  it("leaves out a slot whose paid orders reach its capacity, and a slot of no capacity", () => {
    const now = local("2026-01-02", "08:00");
    // Three times are open by the clock. Today's 18:00 has 2 of 2 and drops out, tomorrow's 10:00
    // has 1 of 2 and stays, and a time missing here counts as 0.
    const paid: Record<string, number> = { "2026-01-02 18:00-21:00": 2, "2026-01-03 10:00-13:00": 1 };
    expect(offeredTimes(TWO_DAYS, now, (time) => paid[time] ?? 0)).toEqual(["2026-01-03 10:00-13:00", "2026-01-03 18:00-21:00"]);
    // Tomorrow's 10:00 is still open by the clock, so only the capacity keeps it out: 0 < 0 is
    // false.
    const closed = { ...TWO_DAYS, slots: [{ startMinute: 600, endMinute: 780, capacity: 0 }] };
    expect(offeredTimes(closed, now, () => 0)).toEqual([]);
  });
});
