import { builtInText, type BuiltInTable } from "./built-in-texts";
import { langText } from "./markers";
import { currentLanguage } from "./texts";

/** A lookup of the texts of one table's keys. */
export type TextLookup<K extends string> = (key: K) => string;

/** The built-in texts of `table` in the current language, never looked up in the language table. */
export function builtInTexts<T extends BuiltInTable>(table: T): TextLookup<keyof T & string> {
  return (key) => builtInText(table, key, currentLanguage());
}

/**
 * The texts of `table`'s keys: what `read` gives for the key (by default the language table's
 * plain text), else the built-in one of the current language, so that every control keeps a
 * name while the language table lacks the key (a new install).
 */
export function textsWithFallback<T extends BuiltInTable>(table: T, read: (key: string) => string = langText): TextLookup<keyof T & string> {
  const builtIn = builtInTexts(table);
  return (key) => read(key) || builtIn(key);
}
