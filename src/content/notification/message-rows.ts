import { asRecord, idField, numberField, optionalText, recordsOf, textField } from "../../core/request/fields";

/** One row of the notification list, as drawn and as kept in `notificationInfo`. */
export interface MessageRow {
  id: string;
  introduction: string;
  /** The date part of "publish-time" (before its first space). */
  date: string;
  read: boolean;
  openType: number | null;
  openContent: string;
  /** The picture, or null for none (no picture space). */
  image: string | null;
}

/** The date part of a "publish-time": the text before its first space. */
export function datePart(publishTime: string): string {
  const space = publishTime.indexOf(" ");
  return space < 0 ? publishTime : publishTime.slice(0, space);
}

/** A row from a record of the list answer or of the kept list; null without an id. */
function rowOf(r: Record<string, unknown>, kept: boolean): MessageRow | null {
  const id = idField(r["id"]);
  if (id === null || id === "") return null;
  const image = optionalText(r[kept ? "image" : "image-url"]);
  return {
    id: String(id),
    introduction: textField(r["introduction"]),
    date: kept ? textField(r["date"]) : datePart(textField(r["publish-time"])),
    read: r[kept ? "read" : "is-have-read"] === true,
    openType: numberField(r[kept ? "openType" : "open-type"]),
    openContent: textField(r[kept ? "openContent" : "open-content"]),
    image: image === null || image === "" ? null : image,
  };
}

/** The rows of a "push/message-multi" answer's `items`, in server order. */
export function messageRowsOf(data: unknown): MessageRow[] {
  return recordsOf(asRecord(data)?.["items"]).flatMap((r) => rowOf(r, false) ?? []);
}

/** The notification list kept in the settings store between a tap and the return. */
export interface KeptList {
  pageIndex: number;
  rows: MessageRow[];
  scrollTop: number;
  canLoadMore: boolean;
}

/** `notificationInfo` for a list: `str` holds the rows as drawn, read marks included. */
export function keptListText(list: KeptList): string {
  return JSON.stringify({ pageIndex: list.pageIndex, str: JSON.stringify(list.rows), scrollTop: list.scrollTop, canLoadMore: list.canLoadMore });
}

/** The list kept in `notificationInfo`; null when it is empty or unreadable (then the list loads anew). */
export function readKeptList(text: string | null): KeptList | null {
  if (text === null || text === "") return null;
  try {
    const r = asRecord(JSON.parse(text));
    const str = r?.["str"];
    if (!r || typeof str !== "string") return null;
    const rows = recordsOf(JSON.parse(str)).flatMap((row) => rowOf(row, true) ?? []);
    return {
      pageIndex: Math.max(1, numberField(r["pageIndex"]) ?? 1),
      rows,
      scrollTop: Math.max(0, numberField(r["scrollTop"]) ?? 0),
      canLoadMore: r["canLoadMore"] === true,
    };
  } catch {
    return null;
  }
}
