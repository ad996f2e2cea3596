import { asRecord, numberField, textField } from "../../core/request/fields";

/** The value of the select box's first entry, "nothing chosen". */
export const NO_SERVICE = "999";

/** An entry of the service select box: its value is the service id, "/" and the group id. */
export interface ServiceOption {
  value: string;
  name: string;
}

/** A service the shopper added: the ids as the row holds them (digit text), and the chosen entry's text. */
export interface ServiceRow {
  /** Tells rows apart while drawing; rows of the same service share their ids. */
  key: number;
  detailId: string;
  comboId: string;
  name: string;
}

/** An entry of a service check: ids as numbers for the service being added, as row text for the rows. */
export interface ServiceCheckEntry {
  "service-detail-id": number | string;
  "service-combo-id": number | string;
  quantity: number;
}

/** An entry of the bag request's "service-detial-list". */
export interface BagServiceEntry {
  "service-combo-id": number;
  "service-detail-id": number;
  quantity: number;
}

/** The select box's entries of a services answer, in server order; services without both ids are left out. */
export function serviceOptionsOf(data: unknown): ServiceOption[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((item) => {
    const r = asRecord(item);
    const detail = numberField(r?.["service-Id"]);
    const group = numberField(r?.["group-Id"]);
    if (!r || detail === null || group === null) return [];
    return [{ value: `${detail}/${group}`, name: textField(r["name"]) }];
  });
}

/** The ids of a chosen entry's value; null for the first entry or a value that is not "<id>/<id>". */
export function chosenIds(value: string): { detailId: number; comboId: number } | null {
  if (value === NO_SERVICE) return null;
  const [detail, combo, ...rest] = value.split("/");
  const detailId = Number.parseInt(detail ?? "", 10);
  const comboId = Number.parseInt(combo ?? "", 10);
  if (rest.length > 0 || !Number.isFinite(detailId) || !Number.isFinite(comboId)) return null;
  return { detailId, comboId };
}

const samePair = (entry: ServiceCheckEntry, detailId: string, comboId: string) =>
  String(entry["service-detail-id"]) === detailId && String(entry["service-combo-id"]) === comboId;

/** The selection the shopper would have after adding the chosen service: it first, then the rows, counted per pair. */
export function wouldBeSelection(chosen: { detailId: number; comboId: number }, rows: readonly ServiceRow[]): ServiceCheckEntry[] {
  const list: ServiceCheckEntry[] = [{ "service-detail-id": chosen.detailId, "service-combo-id": chosen.comboId, quantity: 1 }];
  for (const row of rows) {
    const entry = list.find((e) => samePair(e, row.detailId, row.comboId));
    if (entry) entry.quantity += 1;
    else list.push({ "service-detail-id": row.detailId, "service-combo-id": row.comboId, quantity: 1 });
  }
  return list;
}

/** The rows as the bag request carries them: one entry per (combo, detail) pair, in order of first appearance. */
export function bagServices(rows: readonly ServiceRow[]): BagServiceEntry[] {
  const list: BagServiceEntry[] = [];
  for (const row of rows) {
    const comboId = Number(row.comboId);
    const detailId = Number(row.detailId);
    const entry = list.find((e) => e["service-combo-id"] === comboId && e["service-detail-id"] === detailId);
    if (entry) entry.quantity += 1;
    else list.push({ "service-combo-id": comboId, "service-detail-id": detailId, quantity: 1 });
  }
  return list;
}
