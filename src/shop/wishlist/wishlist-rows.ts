import { computed, signal, type ReadonlySignal, type Signal } from "@preact/signals";
import { asRecord, numberField, textField } from "../../core/request/fields";
import { productIdOf, type ProductId } from "../product-card/product-card";

/** One wishlist row: the entry as received, and the quantity box with its last accepted quantity. */
export interface WishRow {
  /** The entry id: what a quantity change and a delete name. */
  entryId: string;
  /** The product id: what opening, adding to the bag and the scroll restore name. */
  /** As the answer gave it: the bag request sends it back unchanged. */
  productId: ProductId;
  name: string;
  picture: string;
  unit: string;
  price: string;
  /** The price before discount, null when it equals the price. */
  originalPrice: string | null;
  soldOut: boolean;
  preSale: boolean;
  /** What the quantity box shows. */
  box: Signal<string>;
  /** The quantity the server last accepted. */
  accepted: Signal<number>;
  /** "$ " and price × accepted quantity with two decimals; null when the price is not a number. */
  total: ReadonlySignal<string | null>;
}

/** Price × quantity with two decimals, counted in cents so that 12.5 × 3 reads 37.50; null for a price that is no number. */
export function lineTotal(price: string, quantity: number): string | null {
  const value = Number(price.trim());
  if (price.trim() === "" || !Number.isFinite(value)) return null;
  const cents = Math.round(value * 100) * quantity;
  return (cents / 100).toFixed(2);
}

/** A whole quantity of at least 1 from the answer; 1 for anything else. */
function quantityOf(value: unknown): number {
  const n = numberField(value);
  return n !== null && Number.isInteger(n) && n >= 1 ? n : 1;
}

/** The rows of a wishlist answer's `items`, in server order; items without an entry or product id are left out. */
export function wishRowsOf(items: unknown): WishRow[] {
  if (!Array.isArray(items)) return [];
  return items.flatMap((item): WishRow[] => {
    const r = asRecord(item);
    const entryId = textField(r?.["id"]);
    const productId = productIdOf(r?.["product-store-attributest-id"]);
    if (!r || entryId === "" || productId === "") return [];
    const price = textField(r["discount-price"]);
    const original = textField(r["original-price"]);
    const quantity = quantityOf(r["quantity"]);
    const accepted = signal(quantity);
    return [
      {
        entryId,
        productId,
        name: textField(r["name"]),
        picture: textField(r["image-url"]),
        unit: textField(r["uint-name"]),
        price,
        originalPrice: original !== "" && original !== price ? original : null,
        soldOut: r["is-outof-stock"] === true,
        preSale: r["pre-sale"] === true,
        box: signal(String(quantity)),
        accepted,
        total: computed(() => lineTotal(price, accepted.value)),
      },
    ];
  });
}
