import { computed, type ReadonlySignal } from "@preact/signals";
import { readQueryParam } from "../../core/chrome/helpers";
import { openScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { createPagedList, type PagedList } from "../../core/paged-list/paged-list";
import { windowViewport, type ListViewport } from "../../core/paged-list/viewport";
import { recordsOf, asRecord, textField, idField } from "../../core/request/fields";
import { request } from "../../core/request/request";
import { createAdvertSlot, type AdvertSlot } from "../../core/startup/advert-slot";

/** Article sources: 2 the KALMO Style articles, 3 the special offers. */
export const KALMO_STYLE_SOURCE = 2;
export const SPECIAL_OFFERS_SOURCE = 3;
/** The banner of the list opened without a source, and of a list opened with one. */
export const DEFAULT_BANNER_PLACE = 4;
export const SOURCE_BANNER_PLACE = 7;
export const NEWS_PAGE_SIZE = 10;
/** The next page is asked for once the list's end is within 100 px above the window's bottom. */
export const NEWS_LOAD_MORE_MARGIN = -100;

/** One article entry as the list draws it. */
export interface ArticleEntry {
  id: string;
  banner: string;
  title: string;
  /** The article's text with its markup tags removed, trimmed. */
  summary: string;
}

/** Every run that starts with "<", ends with ">" and holds neither in between. */
const TAG = /<[^<>]*>/g;

/** Tags that end a block of text: their place becomes a space, so paragraphs do not run together. */
const BLOCK_END = /^<(?:\/(?:p|div|li|h[1-6])|br)\b/i;

/** An article's text without markup: what the list shows under the title. */
export function articleSummary(content: string): string {
  return content.replace(TAG, (tag) => (BLOCK_END.test(tag) ? " " : "")).trim();
}

/** The entries of a list answer's `items`, in server order; entries without an id are left out. */
export function articleEntriesOf(data: unknown): ArticleEntry[] {
  return recordsOf(asRecord(data)?.["items"]).flatMap((item) => {
    const id = idField(item["id"]);
    if (id === null || id === "") return [];
    return [{ id: String(id), banner: textField(item["banner"]), title: textField(item["title"]), summary: articleSummary(textField(item["content"])) }];
  });
}

export interface NewsListModel {
  /** The source listed: 2 without a parameter, else the parameter's. */
  source: string;
  banner: AdvertSlot;
  paging: PagedList<ArticleEntry>;
  entries: ReadonlySignal<readonly ArticleEntry[]>;
  /** An article's "more" or picture: `news-detail` with its id and the list's source. */
  openArticle(id: string): void;
}

export function startNewsList(ctx: ScreenContext, viewport: ListViewport = windowViewport(ctx.scope)): NewsListModel {
  const given = readQueryParam(ctx.query, "advertSource") ?? "";
  const source = given === "" ? String(KALMO_STYLE_SOURCE) : given;
  const banner = createAdvertSlot();
  banner.getAdv(given === "" ? DEFAULT_BANNER_PLACE : SOURCE_BANNER_PLACE);

  const paging = createPagedList<ArticleEntry>({
    scope: ctx.scope,
    viewport,
    keyOf: (entry) => entry.id,
    loadMoreMargin: NEWS_LOAD_MORE_MARGIN,
    scrollOffset: 0,
    fetch(page, respond) {
      request.advert.getKalmoStyle(page, NEWS_PAGE_SIZE, source, (res) => {
        // A failed page changes nothing and stops further loading.
        respond(res.success ? { items: articleEntriesOf(res.data), hasNext: asRecord(res.data)?.["hasNext"] === true } : null);
      });
    },
  });
  paging.load(1);

  return {
    source,
    banner,
    paging,
    entries: computed(() => paging.items.value),
    openArticle: (id) => openScreen("news-detail", { id, advertSource: source }),
  };
}
