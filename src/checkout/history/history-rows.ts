import { asRecord, numberField, recordsOf, textField } from "../../core/request/fields";

/** The history's tabs in their order: the status each loads and its text key. */
export const HISTORY_TABS = [
  { status: 1, key: "All" },
  { status: 2, key: "Paid" },
  { status: 3, key: "Finished" },
] as const;

/** "search-status" of a paid and of a finished order; "channelType" of a Scan & Go order; "delivery-type" of self pick-up. */
export const PAID = 2;
export const FINISHED = 3;
export const SCAN_AND_GO = 2;
export const SELF_PICK_UP = 1;

/** Order numbers longer than this are cut and end in "...". */
export const ORDER_NO_SHOWN = 20;

/** An order row as the history draws it. */
export interface HistoryRow {
  id: string;
  /** The order number, cut to its first 20 characters and "..." when longer. */
  orderNo: string;
  total: string;
  deliveryType: number | null;
  orderTime: string;
  searchStatus: number | null;
  scanAndGo: boolean;
  /** The server's status text, shown for a Scan & Go order. */
  status: string;
}

/** The order number as a row shows it. */
export function shownOrderNo(orderNo: string): string {
  return orderNo.length > ORDER_NO_SHOWN ? `${orderNo.slice(0, ORDER_NO_SHOWN)}...` : orderNo;
}

/** The rows of an "order/get-multi" answer, read defensively: an entry without an id is left out. */
export function readHistoryRows(data: unknown): HistoryRow[] {
  return recordsOf(asRecord(data)?.["items"]).flatMap((item) => {
    const id = textField(item["id"]);
    if (id === "") return [];
    return [
      {
        id,
        orderNo: shownOrderNo(textField(item["order-no"])),
        total: textField(item["total-price"]),
        deliveryType: numberField(item["delivery-type"]),
        orderTime: textField(item["order-time"]),
        searchStatus: numberField(item["search-status"]),
        scanAndGo: numberField(item["channelType"]) === SCAN_AND_GO,
        status: textField(item["status"]),
      },
    ];
  });
}
