// List fields of the bag's and the order's requests ("shopping-no", "coupon-list", "promtion-code").
import { parseJson, wholeNumber } from "./shopping-cart";

/** More promo codes than this in one request is not a shopper typing them. */
export const MAX_PROMO_CODES = 20;

/** A list of whole numbers (numbers or digit texts; a JSON text of one is read too); undefined when malformed. */
export function idList(raw: unknown): number[] | undefined {
  const list = listOf(raw);
  if (!list) return undefined;
  const ids = list.map(wholeNumber);
  return ids.every((id): id is number => id !== undefined) ? ids : undefined;
}

/** A list of texts, blank ones left out; undefined when malformed. */
export function textList(raw: unknown): string[] | undefined {
  const list = listOf(raw);
  if (!list || !list.every((item): item is string => typeof item === "string")) return undefined;
  return list.filter((item) => item.trim() !== "");
}

function listOf(raw: unknown): unknown[] | undefined {
  if (raw === null || raw === undefined) return [];
  const value = typeof raw === "string" ? parseJson(raw) : raw;
  return Array.isArray(value) ? value : undefined;
}
