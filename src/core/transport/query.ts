/** Request fields: named values, in the order the operation defines them. */
export type Fields = Record<string, unknown>;

// Lone surrogates have no UTF-8 form and make encodeURIComponent throw.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * RFC 3986 component encoding states it: letters, digits and
 * - _ . ! ~ * ' ( ) stay, everything else becomes percent-encoded UTF-8.
 * That is exactly the set encodeURIComponent leaves alone.
 */
export function encodeComponent(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, "\uFFFD"));
}

function isRecord(v: unknown): boolean {
  return typeof v === "object" && v !== null;
}

function jsonText(value: unknown): string {
  try {
    return (JSON.stringify(value) as string | undefined) ?? "null";
  } catch {
    return String(value); // cyclic or BigInt inside: the body send reports it, the query must not
  }
}

/** The text a field value travels as in a query. */
export function queryValueText(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "bigint" || typeof value === "boolean") return String(value);
  if (Array.isArray(value)) {
    // A list of records ("product-list", "service-detial-list") has no plain text form; the query
    // carries its JSON text, and the JSON body of the same request carries the real value.
    if (value.some(isRecord)) return jsonText(value);
    return value.map(queryValueText).join(",");
  }
  if (isRecord(value)) return jsonText(value);
  return String(value);
}

/** The query text of a record of request fields; an empty record gives "". */
export function toURLSearchParams(fields: Fields): string {
  return Object.entries(fields)
    .map(([name, value]) => `${encodeComponent(name)}=${encodeComponent(queryValueText(value))}`)
    .join("&");
}
