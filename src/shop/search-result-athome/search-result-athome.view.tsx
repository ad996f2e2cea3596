/*
 * Draws whatever product the model's signal holds and hands both button taps back to the model.
 * The page comes up before the answer does: header, title, picture and buttons are there at once,
 * and the name, unit and prices join when a product arrives. A failed answer leaves the signal
 * undefined, so the page keeps that first form. The actions object that adds to the bag also feeds
 * the home-delivery notice at the bottom.
 */
import { ShopHeader } from "../../core/chrome/shop-header";
import { LazyPicture } from "../../core/chrome/lazy-picture";
import type { ScreenContext } from "../../core/engine/screen";
import { Lang } from "../../core/i18n/markers";
import { CARD_PRE_SALE, PreSaleBadge } from "../product-card/badges";
import { HomeDeliveryNotice } from "../product-card/home-delivery-notice.view";
import type { AtHomeResultModel } from "./search-result-athome";
import lookup from "../product-scan/lookup.module.css";
import styles from "./search-result-athome.module.css";

/** The card's pre-order badge, nearer the corner of the larger picture. */
const PRE_SALE_LOOK = { ...CARD_PRE_SALE, box: `${CARD_PRE_SALE.box} ${styles.preSale}` };

/** The at-home result: the product's picture, name, unit and price, the add-to-bag button and the way back to the scanner. */
export function SearchResultAthomeView({ model }: { model: AtHomeResultModel; ctx: ScreenContext }) {
  // Reading `.value` while rendering subscribes the view, so the arriving product redraws it
  // without further wiring.
  const product = model.product.value;
  // The struck-out price depends on null alone, as the model has already compared the texts:
  // "15.00" against "12.50" draws both, "12.50" against "12.50" only the price.
  return (
    <div class={lookup.page}>
      <ShopHeader logo menu cart />
      <main class={styles.page}>
        <h1 class={styles.title}>
          <Lang k="ProductScanner" />
        </h1>
        <article class={styles.product}>
          <div class={styles.picture}>
            <LazyPicture src={product?.picture} alt={product?.name ?? ""} />
            {product?.preSale && <PreSaleBadge look={PRE_SALE_LOOK} />}
          </div>
          {product && (
            <div class={styles.text}>
              <h2 class={styles.name}>{product.name}</h2>
              {product.unit !== "" && <p class={styles.unit}>{product.unit}</p>}
              <p class={styles.prices}>
                <span class={styles.price}>$ {product.price}</span>
                {product.originalPrice !== null && <del class={styles.original}>$ {product.originalPrice}</del>}
              </p>
            </div>
          )}
        </article>
        <div class={styles.buttons}>
          <button type="button" class={lookup.button} onClick={model.addToEshopCart}>
            <Lang k="AddToESHOP" />
          </button>
          <button type="button" class={`${lookup.button} ${lookup.buttonPlain}`} onClick={model.scanAnother}>
            <Lang k="ScanAnotherPRODUCT" />
          </button>
        </div>
      </main>
      <HomeDeliveryNotice actions={model.actions} />
    </div>
  );
}
