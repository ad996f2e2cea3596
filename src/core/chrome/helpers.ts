import { config } from "../config/config";
import { currentScreen } from "../engine/navigation";
import { currentLanguage } from "../i18n/texts";

/** True for nothing, "", 0, false and an empty list; the texts "0", " " and "false" are not empty. */
export function isEmpty(val: unknown): boolean {
  return val === null || val === undefined || val === "" || val === 0 || val === false || (Array.isArray(val) && val.length === 0);
}

// %uXXXX first, so that "%u0041" is not read as "%u0" followed by text.
const LEGACY_ESCAPE = /%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g;

/** Legacy percent decoding: %XX and %uXXXX become that one UTF-16 unit; "+" and malformed sequences stay. */
export function legacyUnescape(text: string): string {
  return text.replace(LEGACY_ESCAPE, (_m, wide: string | undefined, narrow: string | undefined) =>
    String.fromCharCode(parseInt(wide ?? narrow ?? "", 16)),
  );
}

/** The decoded value of the first `name=` pair of a query text ("a=1&b=2", no "?"), or null. */
export function readQueryParam(query: string, name: string): string | null {
  if (name === "") return null;
  const prefix = `${name}=`;
  // A pair starts the text or follows "&"; a longer name that merely begins with `name` is another pair.
  const pair = query.split("&").find((p) => p.startsWith(prefix));
  return pair === undefined ? null : legacyUnescape(pair.slice(prefix.length));
}

/** The value of query parameter `name` of the current screen, or null when absent. */
export function getQueryString(name: string): string | null {
  return readQueryParam(currentScreen()?.query ?? "", name);
}

// The server's plain form "2024-03-05 14:30:00" (also with "/" or "T"). Engines disagree on it
// (some give an invalid date, others read a date-only text as UTC), so it is read as local time here.
const PLAIN_DATE = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?$/;

/** Reads a date as the server sends it, in local time; null when empty or unreadable. */
export function parseDate(value: unknown): Date | null {
  if (isEmpty(value)) return null;
  let date: Date;
  if (value instanceof Date) date = new Date(value.getTime());
  else if (typeof value === "number") date = new Date(value);
  else if (typeof value === "string") {
    const m = PLAIN_DATE.exec(value.trim());
    if (!m) date = new Date(value);
    else {
      const [month, day] = [Number(m[2]) - 1, Number(m[3])];
      date = new Date(Number(m[1]), month, day, Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0));
      // "2024-02-30" would roll over into March: an impossible date is unreadable.
      if (date.getMonth() !== month || date.getDate() !== day) return null;
    }
  } else return null;
  return Number.isNaN(date.getTime()) ? null : date;
}

const two = (n: number) => String(n).padStart(2, "0");

function formatDate(value: unknown, build: (y: string, m: string, d: string) => string): string {
  const date = parseDate(value);
  if (!date) return "";
  return build(String(date.getFullYear()).padStart(4, "0"), two(date.getMonth() + 1), two(date.getDate()));
}

/** "MM/DD/YYYY". */
export function toDateString(value: unknown): string {
  return formatDate(value, (y, m, d) => `${m}/${d}/${y}`);
}

/** "YYYY/MM/DD". */
export function toDateStringofymd(value: unknown): string {
  return formatDate(value, (y, m, d) => `${y}/${m}/${d}`);
}

/** "YYYY-MM-DD". */
export function toDateStringofDay(value: unknown): string {
  return formatDate(value, (y, m, d) => `${y}-${m}-${d}`);
}

/** "YYYY.MM.DD". */
export function toDateStringofSpot(value: unknown): string {
  return formatDate(value, (y, m, d) => `${y}.${m}.${d}`);
}

/** The pre-order badge picture of the current language ("" when not set). */
export function getPreSaleIconUrl(): string {
  return (currentLanguage() === "zh" ? config.getPreSaleIconUrlCn() : config.getPreSaleIconUrlEn()) ?? "";
}

/** The icon shown before a product's promotion messages, in the current language ("" when not set). */
export function getPromotionMessageIconUrl(): string {
  return (currentLanguage() === "zh" ? config.getPromotionMessageIconUrlCn() : config.getPromotionMessageIconUrlEn()) ?? "";
}
