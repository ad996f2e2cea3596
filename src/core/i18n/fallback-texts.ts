import { builtInText, isOwnName, type BuiltInKey } from "./built-in-texts";
import { langText } from "./markers";
import { stripMarkup } from "./strip";
import { currentLanguage } from "./texts";

/**
 * A text of the app's screens as plain text: for a key of the language table its text there
 * (as the last translation pass has it), else the built-in one of the current language.
 */
export function uiText(key: BuiltInKey): string {
  const fromTable = isOwnName(key) ? "" : stripMarkup(langText(key));
  return fromTable || builtInText(key, currentLanguage());
}
