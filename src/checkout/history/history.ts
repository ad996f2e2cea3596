import { signal, type ReadonlySignal } from "@preact/signals";
import { openScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { createPagedList, type PagedList } from "../../core/paged-list/paged-list";
import { windowViewport, type ListViewport } from "../../core/paged-list/viewport";
import { asRecord } from "../../core/request/fields";
import { request } from "../../core/request/request";
import { readHistoryRows, type HistoryRow } from "./history-rows";

/** The next page is asked for once the list's end is 100 px above the window's bottom. */
export const HISTORY_LOAD_MORE_MARGIN = -100;

export interface HistoryModel {
  /** The open tab's status: 1 all, 2 paid, 3 finished. */
  status: ReadonlySignal<number>;
  /** The open tab's orders, page after page. */
  paging: PagedList<HistoryRow>;
  /** A tab tap: marks the tab and loads its first page. */
  tapTab(status: number): void;
  /** A row tap: the order's detail, with its delivery type. */
  toDetail(row: HistoryRow): void;
}

/** The member's orders in three tabs; all orders open first. */
export function startHistory(ctx: ScreenContext, viewport: ListViewport = windowViewport(ctx.scope)): HistoryModel {
  const status = signal(1);
  const paging = createPagedList<HistoryRow>({
    scope: ctx.scope,
    viewport,
    keyOf: (row) => row.id,
    loadMoreMargin: HISTORY_LOAD_MORE_MARGIN,
    scrollOffset: 0,
    fetch(page, respond) {
      request.order.load(page, status.peek(), (res) => {
        respond(res.success ? { items: readHistoryRows(res.data), hasNext: asRecord(res.data)?.["hasNext"] === true } : null);
      });
    },
  });
  paging.load(1);

  return {
    status,
    paging,
    tapTab(next) {
      status.value = next;
      paging.load(1);
    },
    toDetail(row) {
      openScreen("order-detail", { id: row.id, dType: row.deliveryType ?? "" });
    },
  };
}
