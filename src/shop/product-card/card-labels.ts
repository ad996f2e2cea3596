import { textsWithFallback } from "../../core/i18n/fallback-texts";

// Spoken names of the card's controls and badges; the table's text of the key when it has one,
// otherwise these, so that every control has a name on a new install.
const FALLBACK = {
  AddToBag: { en: "Add to Bag", zh: "加入購物袋" },
  favorite: { en: "Wishlist", zh: "收藏" },
  preSale: { en: "Pre-order", zh: "預購" },
  soldOut: { en: "Sold out", zh: "售罄" },
  close: { en: "Close", zh: "關閉" },
  deliveryPicture: { en: "Delivery van", zh: "送貨車" },
  loginFirst: { en: "Please log in first.", zh: "請先登入。" },
} as const;

export type CardLabel = keyof typeof FALLBACK;

/** A card control's name: the table's text of that key where the table has it, else a built-in one. */
export const cardText: (key: CardLabel) => string = textsWithFallback(FALLBACK);

/** The name of a card control for one product ("Add to Bag: Fresh Milk"). */
export function forProduct(label: string, name: string): string {
  return name === "" ? label : `${label}: ${name}`;
}
