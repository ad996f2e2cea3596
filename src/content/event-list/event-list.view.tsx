import { LazyPicture } from "../../core/chrome/lazy-picture";
import { FooterBar } from "../../core/chrome/footer-bar";
import { ShopHeader } from "../../core/chrome/shop-header";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import type { EventListModel } from "./event-list";
import "../shared/content.css";
import "./event-list.css";

/** What's Hot: a column of event banners, led by the coupon banner when there is one. */
export function EventListView({ model }: { model: EventListModel; ctx: ScreenContext }) {
  return (
    <div class="content-page event-list">
      <ShopHeader back wishlist cart />
      <h1 class="content-title">
        {uiText("hot")}
      </h1>
      <ul class="event-list__banners">
        {model.banners.value.map((entry) => (
          <li key={entry.id === "" ? "coupon" : entry.id} class={entry.id === "" ? "event-banner is-coupon" : "event-banner"} data-event-id={entry.id}>
            <button
              type="button"
              class="event-banner__button"
              aria-label={entry.id === "" ? uiText("ECoupon") : `${uiText("hot")} ${entry.id}`}
              onClick={() => model.openBanner(entry)}
            >
              <LazyPicture src={entry.banner} alt="" class="event-banner__picture" />
            </button>
          </li>
        ))}
      </ul>
      <FooterBar current="event-list" />
    </div>
  );
}
