/*
 * Draws the model's banners in the order given and hands a tapped entry back to `openBanner`. An
 * empty id marks the coupon banner throughout: here it picks the key, class and label, and in the
 * model it picks the coupon screen as the target.
 */
import { LazyPicture } from "../../core/chrome/lazy-picture";
import { FooterBar } from "../../core/chrome/footer-bar";
import { ShopHeader } from "../../core/chrome/shop-header";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import type { EventListModel } from "./event-list";
import { classes } from "../../core/styles/classes";
import shared from "../shared/content.module.css";
import styles from "./event-list.module.css";

/** What's Hot: a column of event banners, led by the coupon banner when there is one. */
export function EventListView({ model }: { model: EventListModel; ctx: ScreenContext }) {
  // The coupon banner has the fixed key "coupon", so when its answer comes after the events, the
  // rows already drawn keep their identity and just move down.
  return (
    <div class={`${shared.page} ${styles.page}`}>
      <ShopHeader back wishlist cart />
      <h1 class={shared.title}>
        {uiText("hot")}
      </h1>
      <ul class={styles.banners}>
        {model.banners.value.map((entry) => (
          <li key={entry.id === "" ? "coupon" : entry.id} class={classes(styles.banner, entry.id === "" && styles.isCoupon)} data-event-id={entry.id}>
            <button
              type="button"
              class={styles.bannerButton}
              aria-label={entry.id === "" ? uiText("ECoupon") : `${uiText("hot")} ${entry.id}`}
              onClick={() => model.openBanner(entry)}
            >
              <LazyPicture src={entry.banner} alt="" class={styles.bannerPicture} />
            </button>
          </li>
        ))}
      </ul>
      <FooterBar current="event-list" />
    </div>
  );
}
