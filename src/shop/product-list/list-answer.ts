import { asRecord, numberField, textField } from "../../core/request/fields";

/** A brand of the filter panel. */
export interface Brand {
  code: string;
  name: string;
}

/** A sub-category of the category strip. */
export interface CategoryEntry {
  id: string;
  name: string;
  qty: number;
}

/** What a list answer's `data` holds, read defensively. */
export interface ListAnswer {
  /** The product records with an id, in server order. */
  items: Record<string, unknown>[];
  hasNext: boolean;
  total: number;
  brands: Brand[];
  /** The "product-category-list" exactly as received (an array, else empty), for the category key. */
  rawCategories: unknown[];
}

/** The id of a product record as text; "" when it has none. */
export function productIdOf(item: Record<string, unknown>): string {
  return textField(item["id"]);
}

/** The promotion texts of a product record, joined by "," as the card keeps them. */
export function promotionTextOf(item: Record<string, unknown>): string {
  const list = item["promotion-message"];
  if (!Array.isArray(list)) return "";
  return list
    .map((m) => textField(asRecord(m)?.["promotionMessage"]))
    .filter((text) => text !== "")
    .join(",");
}

function arrayOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Brands with a code, in server order. */
export function brandsOf(value: unknown): Brand[] {
  return arrayOf(value).flatMap((b) => {
    const r = asRecord(b);
    const code = textField(r?.["code"]);
    return r && code !== "" ? [{ code, name: textField(r["name"]) || code }] : [];
  });
}

/** Strip entries with an id and a name, in server order. */
export function categoriesOf(value: unknown): CategoryEntry[] {
  return arrayOf(value).flatMap((c) => {
    const r = asRecord(c);
    const id = textField(r?.["id"]);
    const name = textField(r?.["name"]);
    return r && id !== "" && name !== "" ? [{ id, name, qty: numberField(r["qty"]) ?? 0 }] : [];
  });
}

/** Reads a list answer; anything missing or malformed reads as empty. */
export function readListAnswer(data: unknown): ListAnswer {
  const d = asRecord(data);
  const list = asRecord(d?.["product-list"]);
  const items = arrayOf(list?.["items"]).flatMap((item) => {
    const r = asRecord(item);
    return r && productIdOf(r) !== "" ? [r] : [];
  });
  return {
    items,
    hasNext: list?.["hasNext"] === true,
    total: Math.max(0, numberField(list?.["total"]) ?? 0),
    brands: brandsOf(d?.["brand-list"]),
    rawCategories: arrayOf(d?.["product-category-list"]),
  };
}
