/** Both markets keep Hong Kong time (UTC+8), with no daylight saving. */
const SHOP_OFFSET_MS = 8 * 60 * 60 * 1000;

/** A moment as the shops write it: "2026-01-01 09:30:00" in UTC+8. */
export function shopDateTime(ms: number): string {
  return new Date(ms + SHOP_OFFSET_MS).toISOString().slice(0, 19).replace("T", " ");
}
