import { batch } from "@preact/signals";
import type { ScreenScope } from "../../core/engine/scope";
import { request } from "../../core/request/request";
import { addToast } from "../../core/transport/toasts";
import { boxQuantity, loweredQuantity, raisedQuantity, typedQuantity } from "../product-detail/quantity-rules";
import type { WishRow } from "./wishlist-rows";

/** A refused quantity change shows the server's message this long. */
export const QUANTITY_MESSAGE_MS = 1500;

/** The wished quantity of a row: its stepper and box, each change sent to the server. */
export interface WishQuantities {
  /** Sends a new wished quantity; the box shows the last accepted one again if the server refuses it. */
  updateQuantity(row: WishRow, quantity: number): void;
  addQuantity(row: WishRow): void;
  subQuantity(row: WishRow): void;
  /** Typing in a row's box: at most four characters. */
  insertQty(row: WishRow, text: string): void;
  /** Leaving a row's box: sends what it stands for, changed or not. */
  inputQty(row: WishRow): void;
}

export function createWishQuantities(scope: ScreenScope): WishQuantities {
  function updateQuantity(row: WishRow, quantity: number): void {
    request.MyFavorite.update(row.entryId, quantity, (res) => {
      if (res.success) {
        batch(() => {
          row.box.value = String(quantity);
          row.accepted.value = quantity;
        });
        return;
      }
      row.box.value = String(row.accepted.peek());
      addToast(res.message, QUANTITY_MESSAGE_MS, scope, "error");
    });
  }

  // A sold-out row's controls do not react.
  return {
    updateQuantity,
    addQuantity(row) {
      if (!row.soldOut) updateQuantity(row, raisedQuantity(row.box.peek()));
    },
    subQuantity(row) {
      const lower = loweredQuantity(row.box.peek());
      if (lower !== null && !row.soldOut) updateQuantity(row, lower);
    },
    insertQty(row, text) {
      row.box.value = typedQuantity(text);
    },
    inputQty(row) {
      if (row.soldOut) return;
      const quantity = boxQuantity(row.box.peek());
      row.box.value = String(quantity);
      updateQuantity(row, quantity);
    },
  };
}
