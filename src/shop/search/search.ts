import { signal, type ReadonlySignal, type Signal } from "@preact/signals";
import { tapBack } from "../../core/chrome/history-flag";
import { config } from "../../core/config/config";
import { openScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { searchListQuery } from "../product-list/search-words";
import { request, type Envelope } from "../../core/request/request";
import { createAdvertSlot, type AdvertSlot } from "../../core/startup/advert-slot";
import { textField } from "../../core/request/fields";

/** The advert place whose banner the search screen shows. */
export const SEARCH_ADVERT_PLACE = 2;

/** The longest search text the field takes, in UTF-16 units as the field counts them. */
export const SEARCH_TEXT_MAX_LENGTH = 100;

/** `text` cut to the search field's length, never through the middle of a character. */
export function boundSearchText(text: string): string {
  if (text.length <= SEARCH_TEXT_MAX_LENGTH) return text;
  const cut = text.slice(0, SEARCH_TEXT_MAX_LENGTH);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

export interface SearchModel {
  advert: AdvertSlot;
  /** The banner area shows until the field takes the focus, and again after an empty search. */
  bannerShown: ReadonlySignal<boolean>;
  /** The field's text, as typed. */
  text: Signal<string>;
  /** The member's searches kept by the server; the block shows only when it holds one. */
  history: ReadonlySignal<readonly string[]>;
  /** The most searched texts; the block shows only when it holds one. */
  ranking: ReadonlySignal<readonly string[]>;
  /** Counts the requests to give the field the focus; the view focuses it at each change. */
  focusRequests: ReadonlySignal<number>;
  getAdvImg(): void;
  getHistoryRecord(): void;
  getRanking(): void;
  /** A history or top-search entry: fills the field (cut to its length) and focuses it, searching nothing yet. */
  itemClick(text: string): void;
  /** The return key or the magnifier: a new search, on its list's first page. */
  goSearch(): void;
  /** The field took the focus. */
  fieldFocused(): void;
  openScanner(): void;
  cancel(): void;
}

/** The texts of a search-list answer, in server order; entries that are not texts are left out. */
export function searchTextsOf(res: Envelope): string[] {
  if (!res.success || !Array.isArray(res.data)) return [];
  return res.data.map(textField).filter((text) => text !== "");
}

/** Starts the search screen: the banner of advert place 2, the server's history and top searches side by side. */
export function startSearch(_ctx: ScreenContext): SearchModel {
  const advert = createAdvertSlot();
  const bannerShown = signal(true);
  const text = signal("");
  const history = signal<readonly string[]>([]);
  const ranking = signal<readonly string[]>([]);
  const focusRequests = signal(0);

  const model: SearchModel = {
    advert,
    bannerShown,
    text,
    history,
    ranking,
    focusRequests,
    getAdvImg: () => advert.getAdv(SEARCH_ADVERT_PLACE),
    getHistoryRecord: () => request.search.get((res) => (history.value = searchTextsOf(res))),
    getRanking: () => request.search.ranking((res) => (ranking.value = searchTextsOf(res))),
    itemClick(entry) {
      text.value = boundSearchText(entry);
      focusRequests.value += 1;
    },
    goSearch() {
      // A new search starts on the first page, in the new order and without the last filters.
      config.setSearchListInfo("");
      if (text.peek().trim() === "") {
        bannerShown.value = true;
        return;
      }
      config.SetSearchName(text.peek());
      openScreen("search-list", searchListQuery(text.peek()));
    },
    fieldFocused: () => (bannerShown.value = false),
    openScanner: () => openScreen("search-product-scan"),
    cancel: () => tapBack(),
  };

  model.getAdvImg();
  model.getHistoryRecord();
  model.getRanking();
  return model;
}
