import { signal, type ReadonlySignal } from "@preact/signals";
import { recordsOf, textField } from "../../core/request/fields";
import { request } from "../../core/request/request";

/** A reward received for a check-in. */
export interface RewardRecord {
  title: string;
  content: string;
  /** As the server sends it. */
  createTime: string;
}

export interface CheckinRecordModel {
  /** The rewards in the answer's order; null until it arrives (and when refused). */
  records: ReadonlySignal<RewardRecord[] | null>;
}

/** `checkin-record`: the rewards the member received for check-ins. */
export function startCheckinRecord(): CheckinRecordModel {
  const records = signal<RewardRecord[] | null>(null);
  request.checkIn.getRecord((res) => {
    if (!res.success) return;
    records.value = recordsOf(res.data).map((r) => ({
      title: textField(r["reward-title"]),
      content: textField(r["reward-content"]),
      createTime: textField(r["create-Time"]),
    }));
  });
  return { records };
}
