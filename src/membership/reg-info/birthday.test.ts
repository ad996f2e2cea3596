/*
 * Checks how many days `daysOf` gives for real months, and that texts naming no month give none.
 */
import { describe, expect, it } from "vitest";
import { daysOf } from "./birthday";

describe("the birthday days", () => {
  it.each([
    { month: "2", days: 29 },
    { month: "4", days: 30 },
    { month: "12", days: 31 },
    { month: "", days: 0 },
    { month: "13", days: 0 },
    { month: "1.5", days: 0 },
  ])("month $month has $days days", ({ month, days }) => {
    expect(daysOf(month)).toHaveLength(days);
  });
});

