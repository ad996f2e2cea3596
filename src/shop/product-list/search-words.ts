import { readQueryParam } from "../../core/chrome/helpers";
import { config } from "../../core/config/config";
import { decodeName, encodeName } from "../../core/side-menu/encoded-name";

/** The `search-list` parameter that carries the search words, encoded like a category name. */
export const SEARCH_WORDS_PARAM = "words";

/** The address of the results of `text`: `searchName` holds the words, and the address too, for a reload or a shared link. */
export function searchListQuery(text: string): Record<string, string | number> {
  return { search: 1, [SEARCH_WORDS_PARAM]: encodeName(text) };
}

/**
 * The words a `search-list` entry searches for. With `search` "1" they come from
 * `searchName`, or from the address when the store holds none (a link opened cold),
 * which then stores them; any other value empties `searchName` and searches for nothing.
 */
export function searchTextOf(query: string): string {
  if (readQueryParam(query, "search") !== "1") {
    config.SetSearchName("");
    return "";
  }
  const stored = config.getSearchName() ?? "";
  if (stored !== "") return stored;
  const words = decodeName(readQueryParam(query, SEARCH_WORDS_PARAM) ?? "") ?? "";
  if (words !== "") config.SetSearchName(words);
  return words;
}
