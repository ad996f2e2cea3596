import { signal } from "@preact/signals";
import { config } from "../config/config";
import { builtInText, isOwnName } from "./built-in-texts";

/** One key of the language table: its English and Chinese texts, markup kept. */
export interface LanguageEntry {
  en?: string;
  zh?: string;
}

/** The language table: key → texts. */
export type LanguageTable = Record<string, LanguageEntry>;

/** A text of the table: "en" or "zh". */
export type LanguageCode = "en" | "zh";

// A signal, so that views reading texts redraw when a downloaded table arrives.
const table = signal<LanguageTable>({});

/** Replaces the in-memory language table (the current screen's copy). */
export function setLanguageTable(next: LanguageTable): void {
  table.value = next;
}

/** The in-memory language table. */
export function languageTable(): LanguageTable {
  return table.value;
}

/** Whether the table has at least one key. */
export function hasKeys(t: LanguageTable): boolean {
  for (const key in t) if (Object.prototype.hasOwnProperty.call(t, key)) return true;
  return false;
}

/** The language code of a language id: 1 is Chinese, anything else English. */
export function languageCodeOf(langId: string | number | null): LanguageCode {
  return langId !== null && String(langId) === "1" ? "zh" : "en";
}

/** "zh" when the stored `lang` is 1, else "en" (unset counts as English). */
export function currentLanguage(): LanguageCode {
  return languageCodeOf(config.getLangId());
}

/** The text of `key` in `code` as the table holds it; null when the table lacks the key or that text. */
export function entryText(t: LanguageTable, key: string, code: LanguageCode): string | null {
  const entry: unknown = Object.prototype.hasOwnProperty.call(t, key) ? t[key] : undefined;
  if (typeof entry !== "object" || entry === null) return null;
  const text = (entry as Record<string, unknown>)[code];
  return typeof text === "string" ? text : null;
}

/** The text of key `name` in the current language, markup kept; when the table lacks it, the built-in text of a table key, else "". */
export function rLang(name: string): string {
  const code = currentLanguage();
  const text = entryText(table.value, name, code);
  if (text !== null) return text;
  // The transport's toasts and the update prompt speak before any table is downloaded.
  return isOwnName(name) ? "" : builtInText(name, code);
}
