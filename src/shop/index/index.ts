import { signal, type ReadonlySignal } from "@preact/signals";
import { confirmDimmer } from "../../core/chrome/boxes";
import { holdForLeadPicture, type LeadPictureHold } from "../../core/chrome/picture-hold";
import { config } from "../../core/config/config";
import { clearListState } from "../../core/config/list-state";
import { asRecord } from "../../core/request/fields";
import { openScreen } from "../../core/engine/navigation";
import type { ScreenScope } from "../../core/engine/scope";
import type { ScreenContext } from "../../core/engine/screen";
import type { Envelope } from "../../core/request/request";
import { request } from "../../core/request/request";
import { encodeName } from "../../core/side-menu/encoded-name";
import { treeNo } from "../../core/side-menu/side-menu";
import { openAdvert } from "../../core/startup/advert-slot";
import { createVersionCheck, type VersionCheck } from "../../core/startup/version-check";
import { preloadPicture } from "./eager-picture";
import { createProductActions, type ProductActions, type ProductCardData } from "../product-card/product-card";
import {
  articleSlidesOf,
  bannerSlidesOf,
  categoryTilesOf,
  dailySpecialsOf,
  inColumns,
  SCROLL_ADVERT_OPEN_TYPE,
  seasonalEntryOf,
  type ArticleSlide,
  type BannerSlide,
  type CategoryTile,
  type SeasonalEntry,
} from "./home-sections";

/** The article sources of "advert/get-style-multi". */
export const KALMO_STYLE_SOURCE = 2;
export const SPECIAL_OFFERS_SOURCE = 3;
/** The advert place of the seasonal promotion entry. */
export const SEASONAL_PLACE = 5;
const ARTICLE_PAGE_SIZE = 5;
/** How wide the first banner's picture is drawn. */
export const BANNER_SIZES = "100vw";

/** A section's content: undefined while its answer is awaited (its space is kept), then what to draw. */
export type Section<T> = ReadonlySignal<T | undefined>;

export interface HomeModel {
  check: VersionCheck;
  actions: ProductActions;
  /** Empty: title and "more" stay hidden. */
  dailySpecials: Section<readonly ProductCardData[]>;
  /** Two tiles to a column. */
  categories: Section<readonly CategoryTile[][]>;
  banners: Section<readonly BannerSlide[]>;
  /** One article: a still slide; two or more: a moving carousel. */
  kalmoStyle: Section<readonly ArticleSlide[]>;
  /** null: the entry stays hidden. */
  seasonal: Section<SeasonalEntry | null>;
  specialOffers: Section<readonly ArticleSlide[]>;
  /** The first banner's picture goes before every other picture and the carousels' component. */
  pictureHold: LeadPictureHold;
  /** Opens the product, only while the card-tap guard is set. */
  toDetailPage(productId: string): void;
  openBanner(slide: BannerSlide): void;
  openCategory(tile: CategoryTile): void;
  openSeasonal(entry: SeasonalEntry): void;
  openSpecialOffers(): void;
  openSpecialOffer(slide: ArticleSlide): void;
  openDailySpecials(): void;
  openKalmoStyle(): void;
  openKalmoStyleArticle(slide: ArticleSlide): void;
}

/** Fills `target` from an answer: `read(data)` on success; a failed answer leaves the section with nothing to draw. */
function into<T>(target: { value: T | undefined }, read: (data: unknown) => T, none: T) {
  return (res: Envelope) => {
    target.value = res.success ? read(res.data) : none;
  };
}

/** The last banner answer, with the market and language it was asked in. */
interface KeptBanners {
  marketId: string | null;
  lang: string | null;
  data: unknown;
}

/** The slides of the last banner answer of this market and language, drawn at once until the fresh answer replaces them. */
function keptBannerSlides(): readonly BannerSlide[] | undefined {
  const kept = asRecord(config.getHomeBanners());
  if (!kept || kept["marketId"] !== config.getMarketId() || kept["lang"] !== config.getLangId()) return undefined;
  const slides = bannerSlidesOf(kept["data"]);
  return slides.length > 0 ? slides : undefined;
}

/** The banner answer drawn, and kept for the next visit when it succeeded. */
function intoBanners(target: { value: readonly BannerSlide[] | undefined }, scope: ScreenScope, pictures: LeadPictureHold) {
  const asked: Omit<KeptBanners, "data"> = { marketId: config.getMarketId(), lang: config.getLangId() };
  return (res: Envelope) => {
    const slides = res.success ? bannerSlidesOf(res.data) : [];
    // The screen's largest picture is asked for as soon as its address is known, before the
    // sections are drawn and ask for theirs.
    if (slides[0]) preloadPicture(scope, slides[0].banner, BANNER_SIZES);
    // No first picture to wait for: the rest goes now.
    if (!slides[0] || slides[0].banner === "") pictures.settle();
    target.value = slides;
    if (res.success) config.setHomeBanners({ ...asked, data: res.data } satisfies KeptBanners);
  };
}

/** The home screen's start: the version check, then (after its market step) the six loads side by side and the list-state clearing. */
export function startIndex(ctx: ScreenContext): HomeModel {
  // Its boxes close only by their own controls, never by a tap on the dimmer.
  confirmDimmer();
  const check = createVersionCheck(ctx);
  const actions = createProductActions(ctx);
  const dailySpecials = signal<readonly ProductCardData[] | undefined>(undefined);
  const categories = signal<readonly CategoryTile[][] | undefined>(undefined);
  // A returning shopper sees the last banners at once, without waiting for the version check and the answer.
  const kept = keptBannerSlides();
  const banners = signal<readonly BannerSlide[] | undefined>(kept);
  const pictures = holdForLeadPicture(ctx.scope);
  if (kept?.[0]?.banner === "") pictures.settle();
  const kalmoStyle = signal<readonly ArticleSlide[] | undefined>(undefined);
  const seasonal = signal<SeasonalEntry | null | undefined>(undefined);
  const specialOffers = signal<readonly ArticleSlide[] | undefined>(undefined);

  // The market step fixes the market the loads carry, so they go out once it is handled.
  void check.updateVersion("").then(
    ctx.scope.guard(() => {
      request.product.getDailySpecial(1, 0, false, "", "", "", "", 0, into(dailySpecials, dailySpecialsOf, []));
      request.category.getTop(into(categories, (data) => inColumns(categoryTilesOf(data)), []));
      request.advert.getHomeScrollImagesNew("", intoBanners(banners, ctx.scope, pictures));
      request.advert.getKalmoStyle(1, ARTICLE_PAGE_SIZE, KALMO_STYLE_SOURCE, into(kalmoStyle, articleSlidesOf, []));
      request.otherAdvert.get(SEASONAL_PLACE, into(seasonal, seasonalEntryOf, null));
      request.advert.getKalmoStyle(1, ARTICLE_PAGE_SIZE, SPECIAL_OFFERS_SOURCE, into(specialOffers, articleSlidesOf, []));
      clearListState();
    }),
  );

  return {
    check,
    actions,
    dailySpecials,
    categories,
    banners,
    kalmoStyle,
    seasonal,
    specialOffers,
    pictureHold: pictures,
    toDetailPage(productId) {
      if (actions.isToPage.value) openScreen("product-detail", { id: productId });
    },
    openBanner(slide) {
      if (slide.openType === SCROLL_ADVERT_OPEN_TYPE) openScreen("event-detail", { id: slide.target });
      // Open type 4 addresses go through the outside-address parser there.
      else openAdvert({ banner: slide.banner, openType: slide.openType, openContent: slide.target });
    },
    openCategory(tile) {
      const name = encodeName(tile.name);
      treeNo(tile.id, name);
      openScreen("product-list", { id: tile.id, name });
    },
    openSeasonal: (entry) => openScreen("seasonal-promotion", { id: entry.id }),
    openSpecialOffers: () => openScreen("news-list", { advertSource: SPECIAL_OFFERS_SOURCE }),
    openSpecialOffer: (slide) => openScreen("news-detail", { id: slide.id, advertSource: SPECIAL_OFFERS_SOURCE }),
    openDailySpecials: () => openScreen("special-list"),
    openKalmoStyle: () => openScreen("news-list"),
    openKalmoStyleArticle: (slide) => openScreen("news-detail", { id: slide.id, advertSource: KALMO_STYLE_SOURCE }),
  };
}
