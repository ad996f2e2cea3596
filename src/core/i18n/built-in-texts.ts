import type { LanguageCode } from "./texts";

/** A text in both languages. */
export type Bilingual = Readonly<Record<LanguageCode, string>>;

/** A table of built-in texts: key → its English and Chinese text. */
export type BuiltInTable = Readonly<Record<string, Bilingual>>;

/** The built-in text of `key` in `code`; "" when the table has no such key. */
export function builtInText(table: BuiltInTable, key: string, code: LanguageCode): string {
  const entry = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
  return entry?.[code] ?? "";
}
