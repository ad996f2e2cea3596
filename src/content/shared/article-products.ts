import { asRecord } from "../../core/request/fields";
import { productCard, type ProductCardData } from "../../shop/product-card/product-card";

/** The cards of an article's or event's "product-items", in server order; entries that are not records are left out. */
export function articleProductsOf(items: unknown): ProductCardData[] {
  if (!Array.isArray(items)) return [];
  return items.flatMap((item) => {
    const r = asRecord(item);
    if (!r) return [];
    return [
      productCard({
        id: r["product-store-attributest-Id"],
        name: r["name"],
        picture: r["img-url"],
        packingSize: r["uint-name"],
        price: r["discount-price"],
        originalPrice: r["original-price"],
        favorite: r["is-favorite"],
        soldOut: r["is-out-of-stock"],
        preSale: r["pre-sale"],
      }),
    ];
  });
}
