import { asRecord, textField } from "../../core/request/fields";

/** What the detail screen draws of a detail answer. Markup texts are shown as delivered, after sanitising. */
export interface ProductDetail {
  brandName: string;
  name: string;
  packing: string;
  price: string;
  /** The price before discount, null when it equals the price. */
  originalPrice: string | null;
  /** Markup beside the promotion badge; null hides the badge. */
  promotion: string | null;
  soldOut: boolean;
  preSale: boolean;
  favorite: boolean;
  /** Picture addresses in server order; empty means the packaged default picture. */
  pictures: string[];
  coo: string;
  description: string;
  /** The delivery terms joined with line breaks (markup). */
  deliveryInformation: string;
  /** Written only when the answer's "delivery" is not null. */
  introduction: string | null;
  /** The services' names joined with line breaks (markup). */
  services: string;
  /** The combined products, one tag each. */
  tags: string[];
}

/** The texts of one field of every record in a list, in order. */
function namesOf(list: unknown, field: string): string[] {
  if (!Array.isArray(list)) return [];
  return list.map((item) => textField(asRecord(item)?.[field])).filter((text) => text !== "");
}

/** Reads a detail answer's `data`; null when it is not a record. Missing fields read as empty. */
export function readDetail(data: unknown): ProductDetail | null {
  const d = asRecord(data);
  if (!d) return null;
  const price = textField(d["discount-price"]);
  const original = textField(d["original-price"]);
  const promotion = textField(d["promotion-message"]);
  return {
    brandName: textField(d["brand-name"]),
    name: textField(d["name"]),
    packing: textField(d["packing"]),
    price,
    // Compared as delivered: "12.5" and "12.50" differ.
    originalPrice: original !== "" && original !== price ? original : null,
    promotion: promotion === "" ? null : promotion,
    soldOut: d["is-out-stock"] === true,
    preSale: d["pre-sale"] === true,
    favorite: d["is-favorite"] === true,
    pictures: namesOf(d["imgs"], "img-url"),
    coo: textField(d["coo"]),
    description: textField(d["description"]),
    deliveryInformation: namesOf(d["delivery-information-list"], "terms").join("<br>"),
    introduction: d["delivery"] === null || d["delivery"] === undefined ? null : textField(d["delivery"]),
    services: namesOf(d["process-service-list"], "name").join("<br>"),
    tags: namesOf(d["add-service-list"], "name"),
  };
}
