import { signal, type ReadonlySignal } from "@preact/signals";
import { request } from "../../core/request/request";
import { textField } from "../../core/request/fields";
import type { ToastKind } from "../../core/transport/transport";
import type { BagLine } from "./cart-answers";
import { ERROR_TOAST_MS } from "./cart-pricing";
import type { CartSelection } from "./cart-selection";

/** The quantity field holds at most this many digits (9999). */
export const MAX_QUANTITY_DIGITS = 4;

/** The lines' quantity steppers: every change sends the new absolute quantity and ticks the line. */
export interface CartQuantities {
  /** The quantity field of each line, as typed. */
  quantityText: ReadonlySignal<ReadonlyMap<number, string>>;
  /** New lines of a list answer: their fields and last accepted quantities. */
  take(lines: readonly BagLine[]): void;
  /** A removed line. */
  forget(lineId: number): void;
  addQuantity(lineId: number): void;
  subQuantity(lineId: number): void;
  inputQty(lineId: number, text: string): void;
  insertQty(lineId: number): void;
}

export interface QuantityNeeds {
  selection: CartSelection;
  getCountPrice(): void;
  toast(text: string, ms: number, kind?: ToastKind): void;
}

export function createCartQuantities({ selection, getCountPrice, toast }: QuantityNeeds): CartQuantities {
  const quantityText = signal<ReadonlyMap<number, string>>(new Map());
  // The last accepted quantity of each line: what a refused change returns the field to.
  const accepted = new Map<number, number>();

  function setField(id: number, text: string): void {
    quantityText.value = new Map(quantityText.peek()).set(id, text);
  }

  function fieldQuantity(line: BagLine): number {
    const typed = Number.parseInt(quantityText.peek().get(line.id) ?? "", 10);
    return Number.isSafeInteger(typed) && typed > 0 ? typed : (accepted.get(line.id) ?? line.quantity);
  }

  /** Sends a new absolute quantity; a refusal shows the server's message and, when asked, puts the field back. */
  function sendQuantity(line: BagLine, quantity: number, ticked: boolean, restoreField: boolean): void {
    request.ShoppingCart.update(line.id, quantity, (res) => {
      if (res.success) {
        accepted.set(line.id, quantity);
        setField(line.id, String(quantity));
        getCountPrice();
        return;
      }
      if (restoreField) setField(line.id, String(accepted.get(line.id) ?? line.quantity));
      toast(textField(res.message), ERROR_TOAST_MS, "error");
      // The change ticked the line; its price follows even though the quantity stayed.
      if (ticked) getCountPrice();
    });
  }

  /** The line of `lineId` when its stepper may react (it is there and not sold out). */
  function usable(lineId: number): BagLine | null {
    const line = selection.lineOf(lineId);
    return line && !line.soldOut ? line : null;
  }

  return {
    quantityText,
    take(lines) {
      const fields = new Map(quantityText.peek());
      for (const line of lines) {
        fields.set(line.id, String(line.quantity));
        accepted.set(line.id, line.quantity);
      }
      quantityText.value = fields;
    },
    forget(lineId) {
      accepted.delete(lineId);
      const fields = new Map(quantityText.peek());
      fields.delete(lineId);
      quantityText.value = fields;
    },
    addQuantity(lineId) {
      const line = usable(lineId);
      if (!line) return;
      const ticked = selection.tick(line);
      sendQuantity(line, fieldQuantity(line) + 1, ticked, false);
    },
    subQuantity(lineId) {
      const line = usable(lineId);
      if (!line) return;
      const ticked = selection.tick(line);
      const quantity = fieldQuantity(line) - 1;
      if (quantity < 1) {
        if (ticked) getCountPrice();
        return;
      }
      sendQuantity(line, quantity, ticked, false);
    },
    inputQty(lineId, text) {
      setField(lineId, text.replace(/\D/g, "").slice(0, MAX_QUANTITY_DIGITS));
    },
    insertQty(lineId) {
      const line = usable(lineId);
      if (!line) return;
      const ticked = selection.tick(line);
      const typed = Number.parseInt(quantityText.peek().get(lineId) ?? "", 10);
      const quantity = Number.isSafeInteger(typed) && typed > 0 ? typed : 1;
      setField(lineId, String(quantity));
      sendQuantity(line, quantity, ticked, true);
    },
  };
}
