import { asRecord, numberField, textField } from "../../core/request/fields";
import { productCardsOf, type ProductCardData } from "../product-card/product-card";

/** The open type the home banners give every scroll advert: it opens the event behind it. */
export const SCROLL_ADVERT_OPEN_TYPE = 999;

/** One slide of the home banners. */
export interface BannerSlide {
  key: string;
  /** The picture address; "" for none (the default picture then stands in). */
  banner: string;
  /** What the tap opens: the limited advert's "open-content", or the scroll advert's id. */
  target: string;
  openType: number | null;
  /** A name for the picture, when the server gives one. */
  title: string;
}

/** A top-category tile: a picture only; `name` (the answer's `detail`) travels to the list screen. */
export interface CategoryTile {
  id: string;
  picture: string;
  name: string;
}

/** An article or offer slide (KALMO Style, special offers). */
export interface ArticleSlide {
  id: string;
  banner: string;
  title: string;
}

/** The seasonal promotion entry. */
export interface SeasonalEntry {
  id: string;
  banner: string;
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The banner slides: the `limited` advert first when present, then every scroll advert in server order. */
export function bannerSlidesOf(data: unknown): BannerSlide[] {
  const d = asRecord(data);
  if (!d) return [];
  const slides: BannerSlide[] = [];
  const limited = asRecord(d["limited"]);
  if (limited) {
    slides.push({
      key: "limited",
      banner: textField(limited["banner"]),
      target: textField(limited["open-content"]),
      openType: numberField(limited["open-type"]),
      title: textField(limited["title"]),
    });
  }
  listOf(d["scrollAdvertList"]).forEach((entry, i) => {
    const r = asRecord(entry);
    if (!r) return;
    const id = textField(r["id"]);
    slides.push({ key: `scroll-${i}-${id}`, banner: textField(r["banner"]), target: id, openType: SCROLL_ADVERT_OPEN_TYPE, title: textField(r["title"]) });
  });
  // A slide without a picture is still a slide: it shows the default picture and acts on its tap.
  return slides;
}

/** The top-category tiles in server order. */
export function categoryTilesOf(data: unknown): CategoryTile[] {
  return listOf(data).flatMap((entry) => {
    const r = asRecord(entry);
    const id = r ? textField(r["id"]) : "";
    return r && id !== "" ? [{ id, picture: textField(r["image-url"]), name: textField(r["detail"]) }] : [];
  });
}

/** Two to a column: column k holds items 2k and 2k+1 (an odd last item stands alone). */
export function inColumns<T>(items: readonly T[]): T[][] {
  const columns: T[][] = [];
  for (let i = 0; i < items.length; i += 2) columns.push(items.slice(i, i + 2));
  return columns;
}

/** The article slides in `items` of an article answer. */
export function articleSlidesOf(data: unknown): ArticleSlide[] {
  return listOf(asRecord(data)?.["items"]).flatMap((entry) => {
    const r = asRecord(entry);
    const id = r ? textField(r["id"]) : "";
    return r && id !== "" ? [{ id, banner: textField(r["banner"]), title: textField(r["title"]) }] : [];
  });
}

/** The seasonal promotion advert; null when there is none. */
export function seasonalEntryOf(data: unknown): SeasonalEntry | null {
  const r = asRecord(data);
  const id = r ? textField(r["id"]) : "";
  const banner = r ? textField(r["banner"]) : "";
  return id !== "" && banner !== "" ? { id, banner } : null;
}

/** The daily-special cards in `items` of the "product-list" object. */
export function dailySpecialsOf(data: unknown): ProductCardData[] {
  return productCardsOf(asRecord(asRecord(data)?.["product-list"])?.["items"]);
}
