import { signal, type ReadonlySignal } from "@preact/signals";
import { openScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { request } from "../../core/request/request";
import { encodeName } from "../../core/side-menu/encoded-name";
import { AT_HOME_SCANNER, createAdvertSlot, type AdvertSlot } from "../../core/startup/advert-slot";
import { categoryTilesOf, type CategoryTile } from "../index/home-sections";

/** The advert place of the buy-at-home banner. */
export const BUY_AT_HOME_ADVERT_PLACE = 2;

export interface BuyAtHomeModel {
  advert: AdvertSlot;
  /** The top categories in server order; the block shows only when there is one. */
  categories: ReadonlySignal<readonly CategoryTile[]>;
  /** The banner's open action, with the at-home scanner for open type 5. */
  openAdvert(): void;
  openCategory(tile: CategoryTile): void;
  goEshop(): void;
}

/** The at-home branch of Scan & Go: the scanner beside the search bar, the banner of place 2 and the top categories. */
export function startBuyAtHome(_ctx: ScreenContext): BuyAtHomeModel {
  const advert = createAdvertSlot();
  const categories = signal<readonly CategoryTile[]>([]);
  advert.getAdv(BUY_AT_HOME_ADVERT_PLACE);
  request.category.getTop((res) => {
    if (res.success) categories.value = categoryTilesOf(res.data);
  });
  return {
    advert,
    categories,
    openAdvert: () => advert.imgMethod(AT_HOME_SCANNER),
    // Unlike the home tiles, no side-menu position and no list snapshot are touched.
    openCategory: (tile) => openScreen("product-list", { id: tile.id, name: encodeName(tile.name) }),
    goEshop: () => openScreen("index"),
  };
}
