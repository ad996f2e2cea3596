import { asRecord, textField } from "../../core/request/fields";

/** What a product card draws, read once from a product record when its answer arrives. */
export interface ProductCardData {
  /** Product id as delivered, a number staying a number ("" when the record has none: such a card opens nothing). */
  readonly id: ProductId;
  readonly name: string;
  /** Picture address ("" for none: the default picture stays). */
  readonly picture: string;
  readonly packingSize: string;
  /** The price to pay, as delivered. */
  readonly price: string;
  /** The price before discount, only when it differs from `price`; null otherwise. */
  readonly originalPrice: string | null;
  /** The heart as the server last said (the screen's actions keep the shopper's later taps). */
  readonly favorite: boolean;
  readonly soldOut: boolean;
  readonly preSale: boolean;
}

/** The facts of a card under neutral names, for screens whose answers name them differently. */
export interface ProductFacts {
  id: unknown;
  name?: unknown;
  picture?: unknown;
  packingSize?: unknown;
  price?: unknown;
  originalPrice?: unknown;
  favorite?: unknown;
  soldOut?: unknown;
  preSale?: unknown;
}

/** A product id as the answer gave it: the bag and heart requests send it back unchanged. */
export type ProductId = number | string;

/** An id field as delivered: a finite number stays a number, a text stays a text, anything else "". */
export function productIdOf(value: unknown): ProductId {
  return typeof value === "number" ? (Number.isFinite(value) ? value : "") : textField(value);
}

// The server sends booleans; "true" is taken too, anything else reads as false.
const flag = (value: unknown): boolean => value === true || value === "true";

/** A card from facts under neutral names (article and event products map their own field names onto these). */
export function productCard(facts: ProductFacts): ProductCardData {
  const price = textField(facts.price);
  const original = textField(facts.originalPrice);
  return {
    id: productIdOf(facts.id),
    name: textField(facts.name),
    picture: textField(facts.picture),
    packingSize: textField(facts.packingSize),
    price,
    // Compared as delivered: "12.0" and "12.00" differ.
    originalPrice: original !== "" && original !== price ? original : null,
    favorite: flag(facts.favorite),
    soldOut: flag(facts.soldOut),
    preSale: flag(facts.preSale),
  };
}

/** A card from a product record of the list answers ("img-url", "discount-price", "is-out-stock", ...); null for a non-object. */
export function productCardOf(record: unknown): ProductCardData | null {
  const r = asRecord(record);
  if (!r) return null;
  return productCard({
    id: r["id"],
    name: r["name"],
    picture: r["img-url"],
    packingSize: r["packing-size"],
    price: r["discount-price"],
    originalPrice: r["original-price"],
    favorite: r["is-favorite"],
    soldOut: r["is-out-stock"],
    preSale: r["pre-sale"],
  });
}

/** The cards of a list of product records; entries that are not records are left out. */
export function productCardsOf(items: unknown): ProductCardData[] {
  if (!Array.isArray(items)) return [];
  return items.map(productCardOf).filter((card): card is ProductCardData => card !== null);
}
