import { ShopHeader } from "../../core/chrome/shop-header";
import { LazyPicture } from "../../core/chrome/lazy-picture";
import type { ScreenContext } from "../../core/engine/screen";
import { Lang } from "../../core/i18n/markers";
import { PreSaleBadge } from "../product-card/badges";
import { HomeDeliveryNotice } from "../product-card/home-delivery-notice.view";
import type { AtHomeResultModel } from "./search-result-athome";
import "../product-scan/lookup.css";
import "./search-result-athome.css";

/** The at-home result: the product's picture, name, unit and price, the add-to-bag button and the way back to the scanner. */
export function SearchResultAthomeView({ model }: { model: AtHomeResultModel; ctx: ScreenContext }) {
  const product = model.product.value;
  return (
    <div class="lookup-page">
      <ShopHeader logo menu cart />
      <main class="at-home-result">
        <h1 class="at-home-result__title">
          <Lang k="ProductScanner" />
        </h1>
        <article class="at-home-result__product">
          <div class="at-home-result__picture">
            <LazyPicture src={product?.picture} alt={product?.name ?? ""} />
            {product?.preSale && <PreSaleBadge />}
          </div>
          {product && (
            <div class="at-home-result__text">
              <h2 class="at-home-result__name">{product.name}</h2>
              {product.unit !== "" && <p class="at-home-result__unit">{product.unit}</p>}
              <p class="at-home-result__prices">
                <span class="at-home-result__price">$ {product.price}</span>
                {product.originalPrice !== null && <del class="at-home-result__original">$ {product.originalPrice}</del>}
              </p>
            </div>
          )}
        </article>
        <div class="at-home-result__buttons">
          <button type="button" class="lookup-button" onClick={model.addToEshopCart}>
            <Lang k="AddToESHOP" />
          </button>
          <button type="button" class="lookup-button lookup-button--plain" onClick={model.scanAnother}>
            <Lang k="ScanAnotherPRODUCT" />
          </button>
        </div>
      </main>
      <HomeDeliveryNotice actions={model.actions} />
    </div>
  );
}
