import { signal, type ReadonlySignal } from "@preact/signals";
import { countLoveAndCartNumOfStore } from "../../core/chrome/badges";
import { readQueryParam } from "../../core/chrome/helpers";
import type { ScreenContext } from "../../core/engine/screen";
import { asRecord, numberField, recordsOf, textField } from "../../core/request/fields";
import { request } from "../../core/request/request";

/** One row of a group of the move answer. */
export interface MovedRow {
  name: string;
  unitName: string;
  picture: string;
  quantity: number;
  originalPrice: string;
  discountPrice: string;
  /** "discount-price" × quantity, two decimals. */
  amount: string;
}

/** The three groups; null for a list the answer left null (or out). */
export interface MoveResult {
  moved: MovedRow[] | null;
  notAvailable: MovedRow[] | null;
  notStock: MovedRow[] | null;
}

export interface MoveModel {
  result: ReadonlySignal<MoveResult | null>;
}

function rowOf(entry: Record<string, unknown>): MovedRow {
  const quantity = numberField(entry["quantity"]);
  const count = quantity === null || !Number.isFinite(quantity) ? 1 : quantity;
  const price = numberField(entry["discount-price"]);
  return {
    name: textField(entry["name"]),
    unitName: textField(entry["uint-name"]),
    picture: textField(recordsOf(entry["imgs"])[0]?.["img-url"]),
    quantity: count,
    originalPrice: textField(entry["original-price"]),
    discountPrice: textField(entry["discount-price"]),
    amount: price === null ? "" : (Math.round(price * count * 100) / 100).toFixed(2),
  };
}

function groupOf(value: unknown): MovedRow[] | null {
  return Array.isArray(value) ? recordsOf(value).map(rowOf) : null;
}

/** The move answer's groups, or null for an answer without `data`. */
export function readMoveResult(data: unknown): MoveResult | null {
  const record = asRecord(data);
  if (!record) return null;
  return { moved: groupOf(record["successfullyMoved"]), notAvailable: groupOf(record["notAvailable"]), notStock: groupOf(record["notStock"]) };
}

/** The ids of the `shoppingNo` parameter, each read as an integer; unreadable ones are left out. */
export function idsOf(text: string): number[] {
  return text.split(",").flatMap((part) => {
    const id = Number.parseInt(part.trim(), 10);
    return Number.isSafeInteger(id) && id > 0 ? [id] : [];
  });
}

/** Moves the store cart's ticked lines into the e-shop bag and shows what went, and what could not. */
export function startMoveToStore(ctx: ScreenContext): MoveModel {
  const result = signal<MoveResult | null>(null);
  const param = readQueryParam(ctx.query, "shoppingNo");
  if (param !== null) {
    request.ShoppingCart.moverEshop(idsOf(param), 1, (res) => {
      result.value = readMoveResult(res.data);
      // The moved lines have left the store cart since the start-up counted it.
      if (res.success) countLoveAndCartNumOfStore();
    });
  }
  return { result };
}
