/** Month lengths of the birthday: the form has no year, so February has 29 days (the leap year 2020). */
const MONTH_DAYS = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

/** The months the form offers, 1 to 12, as text. */
export const MONTHS: readonly string[] = MONTH_DAYS.map((_, i) => String(i + 1));

/** The days of a month (given as text), 1 to its length; none for no month or one outside 1 to 12. */
export function daysOf(month: string): string[] {
  const length = MONTH_DAYS[Number(month) - 1];
  return length === undefined || !/^\d+$/.test(month) ? [] : Array.from({ length }, (_, i) => String(i + 1));
}
