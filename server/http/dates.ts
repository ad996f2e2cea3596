/** The markets' clock: Hong Kong and Macau time, UTC+8 all year. */
const MARKET_OFFSET_MS = 8 * 60 * 60 * 1000;

/** A time as the screens read it: the plain "YYYY-MM-DD HH:mm:ss" of the markets' local time. */
export function plainTime(ms: number): string {
  return new Date(ms + MARKET_OFFSET_MS).toISOString().slice(0, 19).replace("T", " ");
}
