import { config } from "../config/config";

/** One key of the language table: its English and Chinese texts, markup kept. */
export interface LanguageEntry {
  en?: string;
  zh?: string;
}

/** The language table: key → texts. */
export type LanguageTable = Record<string, LanguageEntry>;

/**
 * English texts used until a table with these keys is loaded, so that the
 * transport's toasts can speak on a new install.
 */
const BUILT_IN = new Map<string, string>([
  [
    "netError",
    "Network Connection problem.  Please confirm network service is available.<br>(When network service is available, system auto reconnect in 3 seconds.)",
  ],
  ["TimeOutMsg", "The request timed out. Please try again."],
]);

let table: LanguageTable = {};

/** Replaces the in-memory language table (the current screen's copy). */
export function setLanguageTable(next: LanguageTable): void {
  table = next;
}

/** The in-memory language table. */
export function languageTable(): LanguageTable {
  return table;
}

/** "zh" when the stored `lang` is 1, else "en" (unset counts as English). */
export function currentLanguage(): "en" | "zh" {
  return config.getLangId() === "1" ? "zh" : "en";
}

/** The text of key `name` in the current language, markup kept; "" when the table lacks it. */
export function rLang(name: string): string {
  const entry = Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
  if (entry === undefined || entry === null || typeof entry !== "object") return BUILT_IN.get(name) ?? "";
  const text = entry[currentLanguage()];
  return typeof text === "string" ? text : "";
}
