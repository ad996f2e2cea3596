/*
 * Draws one event from the model's signals and draws again when the event answer arrives. Until
 * then, or when the request fails, the article is left out and only the parts around it are
 * rendered. The product cards and the home delivery notice are given the same `actions` object, so
 * both work through the one created for this screen.
 */
import { LazyPicture } from "../../core/chrome/lazy-picture";
import { ShopHeader } from "../../core/chrome/shop-header";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { HomeDeliveryNotice } from "../../shop/product-card/product-card";
import { ArticleProducts } from "../shared/article-products.view";
import { ServerMarkup } from "../shared/server-markup";
import type { EventDetailModel } from "./event-detail";
import shared from "../shared/content.module.css";
import styles from "./event-detail.module.css";

/** An event: cover picture, title, markup, the join button and the recommended products. */
export function EventDetailView({ model }: { model: EventDetailModel; ctx: ScreenContext }) {
  const event = model.event.value;
  // Null for a join status other than 1 or 2, which leaves the button out. A set `textKey` takes
  // its label from the interface texts, otherwise the event's own title is shown.
  const join = model.join.value;
  return (
    <div class={shared.page}>
      <ShopHeader back wishlist cart />
      <p class={styles.kind}>
        {uiText("hot")}
      </p>
      {event && (
        <article>
          {model.coverShown.value && <LazyPicture src={event.banner} alt="" class={styles.cover} />}
          <h1 class={shared.title}>{event.title}</h1>
          <ServerMarkup html={event.content} class={shared.markup} />
          {join && (
            <button type="button" class={`kalmo-primary-button ${styles.join}`} onClick={model.tapJoin}>
              {join.textKey ? uiText(join.textKey) : join.title}
            </button>
          )}
          {event.products.length > 0 && (
            <>
              <h2 class={shared.subtitle}>
                {uiText("Recommended")}
              </h2>
              <ArticleProducts cards={event.products} actions={model.actions} />
            </>
          )}
        </article>
      )}
      <HomeDeliveryNotice actions={model.actions} />
    </div>
  );
}
