/*
 * Draws one article from the model's signals: a bar with its kind and a share button, then the
 * article once it has arrived. The bar does not wait for the article, and its button stays
 * disabled while `share` is empty, the same state in which `copyShareLink` returns without
 * copying. One `actions` object is handed to both the product cards and the home delivery notice.
 */
import { Share2 } from "lucide-preact";
import { LazyPicture } from "../../core/chrome/lazy-picture";
import { ShopHeader } from "../../core/chrome/shop-header";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { HomeDeliveryNotice } from "../../shop/product-card/product-card";
import { ArticleProducts } from "../shared/article-products.view";
import { ServerMarkup } from "../shared/server-markup";
import type { NewsDetailModel } from "./news-detail";
import shared from "../shared/content.module.css";
import styles from "./news-detail.module.css";

/** An article: its picture, title, markup and products, with a share button. */
export function NewsDetailView({ model }: { model: NewsDetailModel; ctx: ScreenContext }) {
  // Null until the answer is in, and it stays null when the request fails, so the bar and the
  // notice then stand alone.
  const article = model.article.value;
  return (
    <div class={shared.page}>
      {model.headerShown && <ShopHeader back wishlist cart />}
      <div class={styles.bar}>
        <p class={styles.kind}>{uiText(model.titleKey)}</p>
        <button type="button" class={styles.share} onClick={model.copyShareLink} disabled={model.share.value === ""}>
          <Share2 size={18} aria-hidden="true" />
          <span>{uiText("Share")}</span>
        </button>
      </div>
      {article && (
        <article class={styles.article}>
          {article.banner !== "" && <LazyPicture src={article.banner} alt="" class={styles.cover} ratio={750 / 400} />}
          <h1 class={shared.title}>{article.title}</h1>
          <ServerMarkup html={article.content} class={shared.markup} />
          <ArticleProducts cards={article.products} actions={model.actions} />
        </article>
      )}
      <HomeDeliveryNotice actions={model.actions} />
    </div>
  );
}
