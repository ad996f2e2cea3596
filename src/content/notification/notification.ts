import { computed, signal, type ReadonlySignal } from "@preact/signals";
import { config } from "../../core/config/config";
import { openScreen } from "../../core/engine/navigation";
import { openOutsideAddress } from "../../core/engine/outside-address";
import type { ScreenContext } from "../../core/engine/screen";
import { createPagedList, type PagedList } from "../../core/paged-list/paged-list";
import { windowViewport, type ListViewport } from "../../core/paged-list/viewport";
import { asRecord } from "../../core/request/fields";
import { request } from "../../core/request/request";
import { keptListText, messageRowsOf, readKeptList, type MessageRow } from "./message-rows";

/** A tap opens its target this long after the row took the read look. */
export const OPEN_AFTER_MS = 200;
/** The next page is asked for once the list's end is within 100 px above the window's bottom. */
export const MESSAGES_LOAD_MORE_MARGIN = -100;
/** Open type 4 (an address) and 5 (the message text). */
const OPEN_ADDRESS = 4;
const OPEN_TEXT = 5;

export interface NotificationModel {
  paging: PagedList<MessageRow>;
  /** The rows in server order, with the read marks of this visit's taps. */
  rows: ReadonlySignal<readonly MessageRow[]>;
  load(page: number): void;
  /** A tap on a row: marks it read, keeps the list and opens what it points to. */
  goToPage(row: MessageRow): void;
  /** Acts on an open type with its target and the message id. */
  toPageMethod(openType: number | null, target: string, id: string): void;
}

export function startNotification(ctx: ScreenContext, viewport: ListViewport = windowViewport(ctx.scope)): NotificationModel {
  const { scope } = ctx;
  const readHere = signal<ReadonlySet<string>>(new Set());
  const paging = createPagedList<MessageRow>({
    scope,
    viewport,
    keyOf: (row) => row.id,
    loadMoreMargin: MESSAGES_LOAD_MORE_MARGIN,
    scrollOffset: 0,
    fetch(page, respond) {
      request.message.getList(page, (res) => {
        respond(res.success ? { items: messageRowsOf(res.data), hasNext: asRecord(res.data)?.["hasNext"] === true } : null);
      });
    },
  });
  const rows = computed(() => paging.items.value.map((row) => (row.read || !readHere.value.has(row.id) ? row : { ...row, read: true })));

  function toPageMethod(openType: number | null, target: string, id: string): void {
    switch (openType) {
      case 2:
        openScreen("product-detail", { id: target });
        break;
      case 3:
        openScreen("news-detail", { id: target });
        break;
      case OPEN_ADDRESS:
        // Only a screen of the app or a web page; javascript:, data: and unknown names do nothing.
        openOutsideAddress(target);
        break;
      case OPEN_TEXT:
        openScreen("message", { id });
        break;
      // 1 and any other: the shopper stays on the list.
    }
  }

  const model: NotificationModel = {
    paging,
    rows,
    load: (page) => paging.load(page),
    goToPage(row) {
      if (row.openType === OPEN_ADDRESS && row.openContent.includes("http")) {
        // A web page: nothing is marked, kept or told.
        openOutsideAddress(row.openContent);
        return;
      }
      readHere.value = new Set([...readHere.peek(), row.id]);
      config.setNotificationInfo(
        keptListText({ pageIndex: paging.pageIndex.peek(), rows: [...rows.peek()], scrollTop: viewport.scrollY(), canLoadMore: paging.canLoadMore.peek() }),
      );
      // Asking for the detail is what marks the message read on the server; its answer is not used.
      if (row.openType !== OPEN_TEXT) request.message.get(row.id, () => {});
      scope.setTimeout(() => toPageMethod(row.openType, row.openContent, row.id), OPEN_AFTER_MS);
    },
    toPageMethod,
  };

  const kept = config.getIsHistoryGo() === "true" ? readKeptList(config.getNotificationInfo()) : null;
  if (kept) {
    paging.restore(kept.rows, kept.pageIndex, kept.canLoadMore);
    // Once the kept rows are drawn.
    scope.setTimeout(() => viewport.scrollTo(kept.scrollTop, false), 0);
  } else {
    config.setNotificationInfo("");
    paging.load(1);
  }
  return model;
}
