import { signal, type ReadonlySignal } from "@preact/signals";
import { readQueryParam } from "../../core/chrome/helpers";
import { openScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { asRecord, recordsOf, textField } from "../../core/request/fields";
import { request } from "../../core/request/request";
import { createProductActions, type ProductActions } from "../product-card/product-actions";

/** How long the "item added" toast stays on the at-home result. */
export const AT_HOME_ADDED_TOAST_MS = 1500;

/** What the at-home result draws of a detail answer. */
export interface AtHomeProduct {
  name: string;
  unit: string;
  price: string;
  /** The price before discount; null when it is the same text as the price. */
  originalPrice: string | null;
  /** The first picture; null keeps the default picture. */
  picture: string | null;
  preSale: boolean;
}

/** Reads a detail answer's `data`; null when it is not a record. */
export function atHomeProductOf(data: unknown): AtHomeProduct | null {
  const d = asRecord(data);
  if (!d) return null;
  const price = textField(d["discount-price"]);
  const original = textField(d["original-price"]);
  const picture = textField(recordsOf(d["imgs"])[0]?.["img-url"]).trim();
  return {
    name: textField(d["name"]),
    unit: textField(d["uint-name"]),
    price,
    originalPrice: original !== "" && original !== price ? original : null,
    picture: picture === "" ? null : picture,
    preSale: d["pre-sale"] === true,
  };
}

export interface AtHomeResultModel {
  actions: ProductActions;
  /** Undefined until the product has arrived; a failed answer leaves it so. */
  product: ReadonlySignal<AtHomeProduct | undefined>;
  addToEshopCart(): void;
  scanAnother(): void;
}

/** The at-home result: the product the at-home scanner found, and a button that puts one in the e-shop bag. */
export function startSearchResultAthome(ctx: ScreenContext): AtHomeResultModel {
  const idText = readQueryParam(ctx.query, "id") ?? "";
  const id = /^\d+$/.test(idText.trim()) ? Number(idText.trim()) : null;
  const actions = createProductActions(ctx, { itemAddedMs: AT_HOME_ADDED_TOAST_MS, keepCartSelection: true });
  const product = signal<AtHomeProduct | undefined>(undefined);

  if (idText !== "") {
    request.product.getDetail(idText, (res) => {
      if (res.success) product.value = atHomeProductOf(res.data) ?? undefined;
    });
  }

  return {
    actions,
    product,
    addToEshopCart() {
      if (id !== null) actions.addListToCart([{ id, quantity: 1, "service-detial-list": [] }]);
    },
    scanAnother: () => openScreen("search-home-product-scan"),
  };
}
