import { signal, type ReadonlySignal } from "@preact/signals";
import { openScreen } from "../engine/navigation";
import { openOutsideAddress } from "../engine/outside-address";
import { request } from "../request/request";
import { asRecord, numberField, textField } from "../request/fields";

/** The advert place of `landing-popup`: with no advert there, the shopper goes straight on to `index`. */
export const LANDING_PLACE = 1;

/** The scanner selector of `imgMethod` that picks the at-home product scanner. */
export const AT_HOME_SCANNER = 1;

/** An advert of an advert place. */
export interface Advert {
  banner: string;
  openType: number | null;
  openContent: string;
}

/** The advert in an answer's `data`; null when there is none (no record or no picture). */
export function advertOf(data: unknown): Advert | null {
  const r = asRecord(data);
  const banner = r ? textField(r["banner"]) : "";
  if (!r || banner === "") return null;
  return { banner, openType: numberField(r["open-type"]), openContent: textField(r["open-content"]) };
}

/** Acts on a tap on an advert by its open type; `selector` 1 picks the at-home scanner for type 5. */
export function openAdvert(advert: Advert | null, selector?: number): void {
  if (!advert) return;
  switch (advert.openType) {
    case 2:
      openScreen("product-detail", { id: advert.openContent });
      break;
    case 3:
      openScreen("news-detail", { id: advert.openContent });
      break;
    case 4:
      // A web address goes to the external browser, a screen address opens in the app, anything else nowhere.
      openOutsideAddress(advert.openContent);
      break;
    case 5:
      openScreen(selector === AT_HOME_SCANNER ? "search-home-product-scan" : "search-product-scan");
      break;
  }
}

/** The advert slot of one screen entry: the picture shown and what a tap on it opens. */
export interface AdvertSlot {
  /** The advert's picture address ("" while none is loaded). */
  readonly banner: ReadonlySignal<string>;
  /** Loads the advert of place `place` into the picture. */
  getAdv(place: number): void;
  /** Acts on a tap on the picture by the kept open type. */
  imgMethod(selector?: number): void;
}

/** Creates an empty advert slot; it belongs to the screen entry whose model holds it. */
export function createAdvertSlot(): AdvertSlot {
  const banner = signal("");
  let kept: Advert | null = null;
  return {
    banner,
    getAdv(place) {
      request.otherAdvert.get(place, (res) => {
        if (!res.success) return;
        const advert = advertOf(res.data);
        if (!advert) {
          if (place === LANDING_PLACE) openScreen("index");
          return;
        }
        kept = advert;
        banner.value = advert.banner;
      });
    },
    imgMethod(selector) {
      openAdvert(kept, selector);
    },
  };
}
