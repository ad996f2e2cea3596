import type { CardType } from "../db/bank-cards";
import { SHOP_TIME_OFFSET } from "../delivery/shop-time";

/** Whether a number of digits passes the Luhn check that every card number carries. */
export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let value = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      value *= 2;
      if (value > 9) value -= 9;
    }
    sum += value;
  }
  return sum % 10 === 0;
}

/** The card scheme of a number: 1 Visa (4...), 2 Mastercard (51–55, 2221–2720); null for any other. */
export function cardTypeOf(digits: string): CardType | null {
  if (digits.startsWith("4")) return 1;
  const two = Number(digits.slice(0, 2));
  const four = Number(digits.slice(0, 4));
  if ((two >= 51 && two <= 55) || (four >= 2221 && four <= 2720)) return 2;
  return null;
}

/** A card's expiry: it can be used to the end of this month. */
export interface Expiry {
  month: number;
  year: number;
}

/** Reads a typed month ("01" to "12") and two-digit year; null when either is not a real one. */
export function readExpiry(month: string, year: string): Expiry | null {
  if (!/^\d{1,2}$/.test(month.trim()) || !/^\d{2}$/.test(year.trim())) return null;
  const m = Number(month);
  if (m < 1 || m > 12) return null;
  return { month: m, year: 2000 + Number(year) };
}

/** Whether a card of this expiry can still be used at the given time (it runs out at the end of its month, shop time). */
export function isExpired(expiry: Expiry, now: number): boolean {
  const local = new Date(now + SHOP_TIME_OFFSET);
  const year = local.getUTCFullYear();
  const month = local.getUTCMonth() + 1;
  return expiry.year < year || (expiry.year === year && expiry.month < month);
}

/** How far ahead a card's expiry may lie; beyond it the date is a typing mistake. */
export const MAX_YEARS_AHEAD = 20;

/** The number as the card list shows it: only the last four digits. */
export function maskedNumber(lastFour: string): string {
  return `**** **** **** ${lastFour}`;
}
