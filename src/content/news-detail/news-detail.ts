import { signal, type ReadonlySignal } from "@preact/signals";
import { readQueryParam } from "../../core/chrome/helpers";
import { config } from "../../core/config/config";
import { replaceScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { rLang } from "../../core/i18n/texts";
import { platform } from "../../core/platform/platform";
import { request } from "../../core/request/request";
import { marketRecords } from "../../core/startup/markets";
import { addToast } from "../../core/transport/toasts";
import { createProductActions, type ProductActions } from "../../shop/product-card/product-card";
import { shareLink } from "../../shop/product-detail/share-link";
import { articleDetailOf, type ArticleDetail } from "../shared/article-answer";

/** How long the "link copied" toast shows. */
export const COPIED_MS = 3000;

export interface NewsDetailModel {
  /** The title's text key: `promotionAdvertisement` for the special offers (source 3), else `KalmoStyle`. */
  titleKey: "promotionAdvertisement" | "KalmoStyle";
  /** `ext` 1 hides the header. */
  headerShown: boolean;
  article: ReadonlySignal<ArticleDetail | null>;
  /** The web link of this screen ("" until the market information is there). */
  share: ReadonlySignal<string>;
  actions: ProductActions;
  copyShareLink(): void;
}

/** The language id the share link carries: 1 Chinese, else 2 English. */
function langIdText(): string {
  return config.getLangId() === "1" ? "1" : "2";
}

export function startNewsDetail(ctx: ScreenContext): NewsDetailModel {
  const { scope } = ctx;
  const id = readQueryParam(ctx.query, "id") ?? "";
  const article = signal<ArticleDetail | null>(null);
  const share = signal("");
  const model: NewsDetailModel = {
    titleKey: readQueryParam(ctx.query, "advertSource") === "3" ? "promotionAdvertisement" : "KalmoStyle",
    headerShown: readQueryParam(ctx.query, "ext") !== "1",
    article,
    share,
    actions: createProductActions(ctx),
    copyShareLink() {
      if (share.peek() === "") return;
      platform()
        .clipboard.writeText(share.peek())
        .then(
          scope.guard(() => addToast(rLang("copyUrl"), COPIED_MS, scope)),
          () => {}, // a refused copy shows nothing
        );
    },
  };
  if (id === "") {
    replaceScreen("news-list");
    return model;
  }
  request.advert.get(id, (res) => {
    // A failed answer draws nothing.
    if (res.success) article.value = articleDetailOf(res.data);
  });
  request.market.getMarketInfo((res) => {
    const first = res.success ? marketRecords(res.data)[0] : undefined;
    if (first) share.value = shareLink(first.shareUrl, ctx.address, langIdText());
  });
  return model;
}
