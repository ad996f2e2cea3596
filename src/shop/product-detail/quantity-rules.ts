/** A quantity box holds at most this many characters. */
export const QUANTITY_CHARS = 4;

/** The largest quantity a box can show. */
export const MAX_BOX_QUANTITY = 9999;

const DECIMAL = /^\s*(\d+)(?:[.,]\d*)?\s*$/;

/** What typing leaves in a quantity box: the first four characters. */
export function typedQuantity(text: string): string {
  return text.slice(0, QUANTITY_CHARS);
}

/** The quantity a box's text stands for: its whole-number part, 1 when empty, below 1 or not a number. */
export function boxQuantity(text: string): number {
  const match = DECIMAL.exec(text);
  const whole = match ? Number(match[1]) : 0;
  return whole >= 1 ? Math.min(whole, MAX_BOX_QUANTITY) : 1;
}

/** One more than the box's quantity, never past what the box can show. */
export function raisedQuantity(text: string): number {
  return Math.min(boxQuantity(text) + 1, MAX_BOX_QUANTITY);
}

/** One less than the box's quantity; null when that would be below 1. */
export function loweredQuantity(text: string): number | null {
  const next = boxQuantity(text) - 1;
  return next >= 1 ? next : null;
}

/** Whether the box's quantity is already the lowest one (a minus then cannot lower it). */
export function atLowestQuantity(text: string): boolean {
  return loweredQuantity(text) === null;
}
