/** Both markets keep Hong Kong and Macau time (UTC+8), in which days, months and delivery slots are counted. */
export const SHOP_TIME_OFFSET = 8 * 60 * 60 * 1000;

const DAY = 24 * 60 * 60 * 1000;

/** The epoch time of the shop's local midnight that begins the day of `now`, `days` days later. */
export function shopMidnight(now: number, days = 0): number {
  const local = now + SHOP_TIME_OFFSET;
  return local - (((local % DAY) + DAY) % DAY) - SHOP_TIME_OFFSET + days * DAY;
}

/** The shop's local date of an epoch time, as "yyyy-mm-dd". */
export function shopDate(at: number): string {
  return new Date(at + SHOP_TIME_OFFSET).toISOString().slice(0, 10);
}
