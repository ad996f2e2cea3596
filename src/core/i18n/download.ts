import { config } from "../config/config";
import type { ScreenScope } from "../engine/scope";
import { platform } from "../platform/platform";
import type { HttpResponse } from "../platform/types";
import { request } from "../request/request";
import { activeScope } from "../transport/active-scope";
import { parseJsonObject } from "../transport/envelope";
import { hasKeys, setLanguageTable, type LanguageTable } from "./texts";
import { langTran } from "./translate";

/** A language table read from JSON text; null when the text is not a JSON object with keys. */
export function parseLanguageTable(text: string): LanguageTable | null {
  const table = parseJsonObject(text) as LanguageTable | null;
  return table && hasKeys(table) ? table : null;
}

/**
 * Downloads the table at `url` with a plain GET (none of the app's headers,
 * no signature, no overlay, no time limit). On success it becomes the screen's
 * table and the cached copy and a pass runs; any failure changes nothing.
 */
export async function fetchLanguageTable(url: string, scope: ScreenScope = activeScope()): Promise<void> {
  let res: HttpResponse;
  try {
    res = await platform().http.send({ method: "GET", url, headers: [["Accept", "application/json"]] });
  } catch {
    return;
  }
  if (scope.disposed || res.status < 200 || res.status > 299) return;
  const table = parseLanguageTable(res.text);
  if (!table) return;
  setLanguageTable(table);
  config.setLanguage(JSON.stringify(table));
  langTran();
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === "string" && value.trim() !== "";
}

/**
 * The version step's download: from `appLanguage` (the version record's
 * "app-language") when it is given, else from the address `getAppLanguage`
 * answers. Returns whether the record's address was used.
 */
export function downloadLanguage(appLanguage: unknown, scope: ScreenScope = activeScope()): boolean {
  if (nonEmptyText(appLanguage)) {
    void fetchLanguageTable(appLanguage, scope);
    return true;
  }
  request.config.getAppLanguage((res) => {
    if (res.success && nonEmptyText(res.data)) void fetchLanguageTable(res.data, scope);
  });
  return false;
}
