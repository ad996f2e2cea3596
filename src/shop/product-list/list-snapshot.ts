import { isEmpty } from "../../core/chrome/helpers";
import { config } from "../../core/config/config";
import { asRecord, idField, numberField, optionalText } from "../../core/request/fields";
import type { Arrow, FilterInfo } from "./sort-bar";

/** A list snapshot as the settings store keeps it; every field is optional to the reader. */
export interface ListSnapshot {
  id?: number | string;
  sortCode?: number;
  isase?: boolean;
  minPrice?: string;
  maxPrice?: string;
  isDiscount?: "" | boolean;
  brandCode?: string;
  categoryId?: number | string;
  pageIndex?: number;
  productId?: number | string;
}

const SORT_CODES: ReadonlySet<number> = new Set([0, 1, 2, 3]);

function discountValue(value: unknown): "" | boolean | undefined {
  if (value === true || value === "true") return true;
  if (value === false || value === "false") return false;
  if (value === "") return "";
  return undefined;
}

/**
 * Reads a stored snapshot: null when empty (never written, or cleared to the empty
 * text); fields of the wrong kind are left out, so that they fall back to the defaults.
 */
export function readListSnapshot(stored: unknown): ListSnapshot | null {
  if (isEmpty(stored)) return null;
  const r = asRecord(stored);
  if (!r) return null;
  const snap: ListSnapshot = {};
  const sortCode = numberField(r["sortCode"]);
  if (sortCode !== null && SORT_CODES.has(sortCode)) snap.sortCode = sortCode;
  if (typeof r["isase"] === "boolean") snap.isase = r["isase"];
  const page = numberField(r["pageIndex"]);
  if (page !== null && Number.isInteger(page) && page >= 1) snap.pageIndex = page;
  const fields = {
    id: idField(r["id"]) ?? undefined,
    minPrice: optionalText(r["minPrice"]) ?? undefined,
    maxPrice: optionalText(r["maxPrice"]) ?? undefined,
    isDiscount: discountValue(r["isDiscount"]),
    brandCode: optionalText(r["brandCode"]) ?? undefined,
    categoryId: idField(r["categoryId"]) ?? undefined,
    productId: idField(r["productId"]) ?? undefined,
  };
  for (const [k, v] of Object.entries(fields)) if (v !== undefined) Object.assign(snap, { [k]: v });
  return snap;
}

/** `FilterInfo` as stored, or null when empty or unreadable. */
export function readFilterInfo(): FilterInfo | null {
  const r = asRecord(config.getFilterInfo());
  if (!r) return null;
  const sortCode = numberField(r["sortCode"]);
  if (sortCode === null || !SORT_CODES.has(sortCode)) return null;
  const iconName: Arrow = r["iconName"] === "up" ? "up" : "down";
  return { sortCode, isase: r["isase"] === true, isFirst: r["isFirst"] === true, iconName };
}

/** Writes `FilterInfo`. */
export function writeFilterInfo(info: FilterInfo): void {
  config.setFilterInfo(info);
}
