import { ShopHeader } from "../../core/chrome/shop-header";
import { LazyPicture } from "../../core/chrome/lazy-picture";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { Lang } from "../../core/i18n/markers";
import type { BuyAtHomeModel } from "./buyathome";
import "../product-scan/lookup.css";
import "./buyathome.css";

/** Buy at home: the shop header with the at-home scanner, the banner, the category tiles and the way to the e-shop. */
export function BuyAtHomeView({ model }: { model: BuyAtHomeModel; ctx: ScreenContext }) {
  const banner = model.advert.banner.value;
  const categories = model.categories.value;
  return (
    <div class="lookup-page">
      <ShopHeader logo back menu wishlist cart search scanner="at-home" />
      <main class="buy-at-home">
        <div class="buy-at-home__banner">
          {banner !== "" && (
            <button type="button" class="buy-at-home__banner-tap" onClick={model.openAdvert}>
              <img class="buy-at-home__banner-picture" src={banner} alt={uiText("advert")} />
            </button>
          )}
        </div>
        {categories.length > 0 && (
          <section class="buy-at-home__categories" aria-labelledby="buy-at-home-explore">
            <h2 class="buy-at-home__title" id="buy-at-home-explore">
              <Lang k="ExploreOurProducts" />
            </h2>
            <ul class="buy-at-home__tiles">
              {categories.map((tile) => (
                <li key={tile.id}>
                  <a
                    class="buy-at-home__tile"
                    href={`#/product-list?id=${encodeURIComponent(tile.id)}`}
                    onClick={(e) => {
                      e.preventDefault();
                      model.openCategory(tile);
                    }}
                  >
                    <LazyPicture src={tile.picture} alt={tile.name} class="buy-at-home__tile-picture" />
                  </a>
                </li>
              ))}
            </ul>
          </section>
        )}
        <button type="button" class="lookup-button buy-at-home__eshop" onClick={model.goEshop}>
          <Lang k="GoEshop" />
        </button>
      </main>
    </div>
  );
}
