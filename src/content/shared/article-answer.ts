import { asRecord, numberField, textField } from "../../core/request/fields";
import type { ProductCardData } from "../../shop/product-card/product-card";
import { articleProductsOf } from "./article-products";

/** An article or event as its detail screen draws it. */
export interface ArticleDetail {
  title: string;
  /** Markup; drawn sanitised. */
  content: string;
  banner: string;
  products: ProductCardData[];
  joinStatus: number | null;
  joinTitle: string;
  joinUrl: string;
}

/** The article or event of an "advert/get" answer's `data`; null when there is none. */
export function articleDetailOf(data: unknown): ArticleDetail | null {
  const r = asRecord(data);
  if (!r) return null;
  return {
    title: textField(r["title"]),
    content: textField(r["content"]),
    banner: textField(r["banner"]),
    products: articleProductsOf(r["product-items"]),
    joinStatus: numberField(r["joinus-status"]),
    joinTitle: textField(r["joinus-title"]),
    joinUrl: textField(r["joinus-url"]),
  };
}
