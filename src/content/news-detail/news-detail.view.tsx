import { Share2 } from "lucide-preact";
import { LazyPicture } from "../../core/chrome/lazy-picture";
import { ShopHeader } from "../../core/chrome/shop-header";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { HomeDeliveryNotice } from "../../shop/product-card/product-card";
import { ArticleProducts } from "../shared/article-products.view";
import { ServerMarkup } from "../shared/server-markup";
import type { NewsDetailModel } from "./news-detail";
import "../shared/content.css";
import "./news-detail.css";

/** An article: its picture, title, markup and products, with a share button. */
export function NewsDetailView({ model }: { model: NewsDetailModel; ctx: ScreenContext }) {
  const article = model.article.value;
  return (
    <div class="content-page news-detail">
      {model.headerShown && <ShopHeader back wishlist cart />}
      <div class="news-detail__bar">
        <p class="news-detail__kind">{uiText(model.titleKey)}</p>
        <button type="button" class="news-detail__share" onClick={model.copyShareLink} disabled={model.share.value === ""}>
          <Share2 size={18} aria-hidden="true" />
          <span>{uiText("Share")}</span>
        </button>
      </div>
      {article && (
        <article class="news-detail__article">
          {article.banner !== "" && <LazyPicture src={article.banner} alt="" class="news-detail__cover" ratio={750 / 400} />}
          <h1 class="content-title">{article.title}</h1>
          <ServerMarkup html={article.content} class="content-markup" />
          <ArticleProducts cards={article.products} actions={model.actions} />
        </article>
      )}
      <HomeDeliveryNotice actions={model.actions} />
    </div>
  );
}
