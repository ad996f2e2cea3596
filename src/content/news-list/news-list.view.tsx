/*
 * Draws the articles of one source under a banner, with ListEnd closing the list. Data comes from
 * the model's signals, and taps go back through `openArticle` and the banner slot's `imgMethod`.
 * An entry's picture and its "more" button open the same article, so the picture button is kept
 * out of the tab order and hidden from screen readers, while "more" carries the title in its
 * label.
 */
import { LazyPicture } from "../../core/chrome/lazy-picture";
import { ShopHeader } from "../../core/chrome/shop-header";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { ListEnd } from "../../core/paged-list/list-end";
import type { NewsListModel } from "./news-list";
import shared from "../shared/content.module.css";
import styles from "./news-list.module.css";

/** The articles of one source under an advert banner, page by page. */
export function NewsListView({ model }: { model: NewsListModel; ctx: ScreenContext }) {
  // The slot and the picture signal inside it share the name `banner`.
  const banner = model.banner.banner.value;
  // The heading knows just two titles: a source other than "3" is headed KALMO Style, even though
  // the list was asked for with that source's own value.
  return (
    <div class={shared.page}>
      <ShopHeader logo menu wishlist cart search scanner />
      <h1 class={shared.title}>
        {uiText(model.source === "3" ? "promotionAdvertisement" : "KalmoStyle")}
      </h1>
      <button type="button" class={styles.banner} aria-label={uiText("advert")} onClick={() => model.banner.imgMethod()}>
        <LazyPicture src={banner} alt="" ratio={750 / 320} />
      </button>
      <ul class={styles.entries}>
        {model.entries.value.map((entry) => (
          <li key={entry.id} class={styles.entry} data-article-id={entry.id}>
            <button type="button" class={styles.entryPicture} tabIndex={-1} aria-hidden="true" onClick={() => model.openArticle(entry.id)}>
              <LazyPicture src={entry.banner} alt="" ratio={750 / 400} />
            </button>
            <div class={styles.entryBody}>
              <h2 class={styles.entryTitle}>{entry.title}</h2>
              <p class={styles.entrySummary}>{entry.summary}</p>
              <button type="button" class={styles.entryMore} aria-label={`${uiText("more")}: ${entry.title}`} onClick={() => model.openArticle(entry.id)}>
                {uiText("more")}
              </button>
            </div>
          </li>
        ))}
      </ul>
      <ListEnd paging={model.paging} />
    </div>
  );
}
