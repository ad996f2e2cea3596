import type { ReadonlySignal } from "@preact/signals";
import type { ScreenContext } from "../../core/engine/screen";
import { createPagedList, type PagedList } from "../../core/paged-list/paged-list";
import { windowViewport, type ListViewport } from "../../core/paged-list/viewport";
import { numberField, recordsOf, textField } from "../../core/request/fields";
import { request } from "../../core/request/request";

/** Records per page of the history, as the request asks for them. */
export const POINTS_PAGE_SIZE = 10;

/** The next page is asked for once the list's end is this close to the window's bottom. */
export const POINTS_LOAD_MORE_MARGIN = 200;

/** One points record as the history shows it. */
export interface PointsRecord {
  /** Tells the rows apart: records carry no id of their own, so their page and place. */
  key: string;
  store: string;
  /** The signed points: "+" before a gain, a loss or zero as sent. */
  points: string;
  /** The day of "purchaseDateTime" (the text before its last blank). */
  date: string;
  /** Hours and minutes of "timeText" (the text before its last ":"). */
  time: string;
}

/** The text before the last `mark`; the whole text when it has none. */
function cutBeforeLast(text: string, mark: string): string {
  const at = text.lastIndexOf(mark);
  return at < 0 ? text : text.slice(0, at);
}

/** The points as shown: a leading "+" when above 0, otherwise as sent (a negative keeps its "-", zero is 0). */
export function signedPoints(value: unknown): string {
  const n = numberField(value);
  if (n === null) return textField(value).trim();
  // String(-0) is "0": zero never shows a sign.
  return n > 0 ? `+${n}` : String(n);
}

/** The records of one `crmPoinGet` answer; entries that are not records are left out. */
export function pointsRecordsOf(data: unknown, page: number): PointsRecord[] {
  return recordsOf(data).map((r, i) => ({
    key: `${page}:${i}`,
    store: textField(r["store"]),
    points: signedPoints(r["point"]),
    date: cutBeforeLast(textField(r["purchaseDateTime"]).trim(), " "),
    time: cutBeforeLast(textField(r["timeText"]).trim(), ":"),
  }));
}

export interface ScanRecordModel {
  records: ReadonlySignal<readonly PointsRecord[]>;
  /** The first page answered with no records. */
  empty: ReadonlySignal<boolean>;
  paging: PagedList<PointsRecord>;
}

/** `scan-record`: the member's points history, newest first, ten records a page as the shopper scrolls. */
export function startScanRecord(ctx: ScreenContext, viewport: ListViewport = windowViewport(ctx.scope)): ScanRecordModel {
  const paging = createPagedList<PointsRecord>({
    scope: ctx.scope,
    viewport,
    keyOf: (record) => record.key,
    loadMoreMargin: POINTS_LOAD_MORE_MARGIN,
    scrollOffset: 0,
    fetch(page, respond) {
      request.user.crmPoinGet(page, (res) => {
        if (!res.success) return void respond(null);
        const sent = Array.isArray(res.data) ? res.data.length : 0;
        // A full page may have more behind it; a short one is the last.
        respond({ items: pointsRecordsOf(res.data, page), hasNext: sent >= POINTS_PAGE_SIZE });
      });
    },
  });
  paging.load(1);
  return { records: paging.items, empty: paging.empty, paging };
}
