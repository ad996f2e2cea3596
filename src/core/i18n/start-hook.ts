import { readQueryParam } from "../chrome/helpers";
import { config } from "../config/config";
import type { ScreenContext } from "../engine/screen";
import { parseLanguageTable } from "./download";
import { setLanguageTable } from "./texts";
import { langTran, resetTranslation } from "./translate";

/**
 * The localisation part of every screen start: the screen's table starts from
 * the cached copy, then a pass runs with the screen's "lang" parameter.
 */
export function i18nStartHook(ctx: ScreenContext): void {
  resetTranslation();
  const cached = config.getLanguage();
  setLanguageTable((cached ? parseLanguageTable(cached) : null) ?? {});
  langTran(readQueryParam(ctx.query, "lang"));
}
