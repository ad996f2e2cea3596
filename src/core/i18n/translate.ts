import { signal } from "@preact/signals";
import { config } from "../config/config";
import { hasKeys, languageCodeOf, languageTable, type LanguageCode, type LanguageTable } from "./texts";

/** What the last translation pass filled the screen's markers from. */
export interface Translation {
  readonly table: LanguageTable;
  readonly code: LanguageCode;
}

/**
 * The markers render from this: null until a pass with a non-empty table has
 * run on the screen, so that markers stay unfilled until then.
 */
export const translation = signal<Translation | null>(null);

const WHOLE_NUMBER = /^\s*\d+\s*$/;

/** A language id given to a pass, read as a whole number; null when empty or not a number. */
export function parseLangId(l: unknown): number | null {
  if (typeof l === "number") return Number.isInteger(l) && l >= 0 ? l : null;
  if (typeof l === "string" && WHOLE_NUMBER.test(l)) return Number.parseInt(l, 10);
  return null;
}

/**
 * One translation pass over the screen: writes `l` to `lang` when it is a
 * language id, then fills every marker from the in-memory table in the
 * current language. With an empty table the markers stay as they are.
 */
export function langTran(l?: unknown): void {
  const given = parseLangId(l);
  // Written even while no table is loaded, so that a link's language holds on a new install.
  if (given !== null) config.setLangId(given);
  const table = languageTable();
  if (!hasKeys(table)) return;
  translation.value = { table, code: languageCodeOf(given ?? config.getLangId()) };
}

/** A new screen starts with no pass run: its markers are unfilled. */
export function resetTranslation(): void {
  translation.value = null;
}
