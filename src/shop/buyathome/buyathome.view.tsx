/*
 * Lays out the buy-at-home page from two values of the model, the banner address and the category
 * tiles, which arrive separately, so the page is drawn before either is there. Taps on the banner,
 * a tile or the e-shop button go back to the model, which opens the next screen.
 */
import { ShopHeader } from "../../core/chrome/shop-header";
import { LazyPicture } from "../../core/chrome/lazy-picture";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { Lang } from "../../core/i18n/markers";
import type { BuyAtHomeModel } from "./buyathome";
import lookup from "../product-scan/lookup.module.css";
import styles from "./buyathome.module.css";

/** Buy at home: the shop header with the at-home scanner, the banner, the category tiles and the way to the e-shop. */
export function BuyAtHomeView({ model }: { model: BuyAtHomeModel; ctx: ScreenContext }) {
  // While this is empty the button is left out, but its wrapper stays in the page.
  const banner = model.advert.banner.value;
  // Starts empty and stays so if the request fails; the heading then goes away together with the
  // tiles.
  const categories = model.categories.value;
  return (
    <div class={lookup.page}>
      <ShopHeader logo back menu wishlist cart search scanner="at-home" />
      <main class={styles.page}>
        <div class={styles.banner}>
          {banner !== "" && (
            <button type="button" class={styles.bannerTap} onClick={model.openAdvert}>
              <img class={styles.bannerPicture} src={banner} alt={uiText("advert")} />
            </button>
          )}
        </div>
        {categories.length > 0 && (
          <section aria-labelledby="buy-at-home-explore">
            <h2 class={styles.title} id="buy-at-home-explore">
              <Lang k="ExploreOurProducts" />
            </h2>
            <ul class={styles.tiles}>
              {categories.map((tile) => (
                <li key={tile.id}>
                  <a
                    class={styles.tile}
                    href={`#/product-list?id=${encodeURIComponent(tile.id)}`}
                    onClick={(e) => {
                      // The link's own address carries only the id. Cancelling it lets
                      // openCategory open the list with the encoded name as well; otherwise the
                      // browser would follow the plain link too.
                      e.preventDefault();
                      model.openCategory(tile);
                    }}
                  >
                    <LazyPicture src={tile.picture} alt={tile.name} class={styles.tilePicture} />
                  </a>
                </li>
              ))}
            </ul>
          </section>
        )}
        <button type="button" class={`${lookup.button} ${styles.eshop}`} onClick={model.goEshop}>
          <Lang k="GoEshop" />
        </button>
      </main>
    </div>
  );
}
