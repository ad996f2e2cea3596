import { LazyPicture } from "../../core/chrome/lazy-picture";
import { ShopHeader } from "../../core/chrome/shop-header";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { ListEnd } from "../../core/paged-list/list-end";
import type { NewsListModel } from "./news-list";
import "../shared/content.css";
import "./news-list.css";

/** The articles of one source under an advert banner, page by page. */
export function NewsListView({ model }: { model: NewsListModel; ctx: ScreenContext }) {
  const banner = model.banner.banner.value;
  return (
    <div class="content-page news-list">
      <ShopHeader logo menu wishlist cart search scanner />
      <h1 class="content-title">
        {uiText(model.source === "3" ? "promotionAdvertisement" : "KalmoStyle")}
      </h1>
      <button type="button" class="news-list__banner" aria-label={uiText("advert")} onClick={() => model.banner.imgMethod()}>
        <LazyPicture src={banner} alt="" ratio={750 / 320} />
      </button>
      <ul class="news-list__entries">
        {model.entries.value.map((entry) => (
          <li key={entry.id} class="news-entry" data-article-id={entry.id}>
            <button type="button" class="news-entry__picture" tabIndex={-1} aria-hidden="true" onClick={() => model.openArticle(entry.id)}>
              <LazyPicture src={entry.banner} alt="" ratio={750 / 400} />
            </button>
            <div class="news-entry__body">
              <h2 class="news-entry__title">{entry.title}</h2>
              <p class="news-entry__summary">{entry.summary}</p>
              <button type="button" class="news-entry__more" aria-label={`${uiText("more")}: ${entry.title}`} onClick={() => model.openArticle(entry.id)}>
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
