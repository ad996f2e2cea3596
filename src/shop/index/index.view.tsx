/*
 * Draws the home screen from the signals the model fills. Each section component reads its own
 * signal while rendering, so an arriving answer redraws that section and leaves its neighbours
 * alone. The sections share one pattern: undefined draws a placeholder, an empty list or null
 * draws nothing, and anything else draws the content. Taps go back through the model's methods,
 * which do the navigation. The first banner's picture reports to the model's picture hold when it
 * settles, and the hold's state reaches the sections through a context provider.
 */
import type { ComponentChildren } from "preact";
import { FooterBar } from "../../core/chrome/footer-bar";
import { LazyPicture } from "../../core/chrome/lazy-picture";
import { PictureHold } from "../../core/chrome/picture-hold";
import { ShopHeader } from "../../core/chrome/shop-header";
import type { ScreenContext } from "../../core/engine/screen";
import { UpdatePrompt } from "../../core/startup/update-prompt";
import { HomeDeliveryNotice, ProductCard } from "../product-card/product-card";
import { Carousel } from "./carousel";
import { HOME_CAROUSELS } from "./carousel-settings";
import { EagerPicture } from "./eager-picture";
import { uiText } from "../../core/i18n/fallback-texts";
import { BANNER_SIZES, type HomeModel } from "./index";
import { classes } from "../../core/styles/classes";
import styles from "./index.module.css";

type Model = { model: HomeModel };

/**
 * The keys double as the allowed `kind` values of Placeholder, so a new section's space needs an
 * entry here before it compiles.
 */
const PLACEHOLDERS = {
  banners: styles.placeholderBanners,
  categories: styles.placeholderCategories,
  seasonal: styles.placeholderSeasonal,
  offers: styles.placeholderOffers,
  daily: styles.placeholderDaily,
  style: styles.placeholderStyle,
};

/** Space kept for a section whose answer is still awaited, so that nothing below it jumps when it arrives. */
function Placeholder({ kind }: { kind: keyof typeof PLACEHOLDERS }) {
  return <div class={classes(styles.placeholder, PLACEHOLDERS[kind])} aria-hidden="true" />;
}

/** A link that opens a screen through the model rather than by following its address. */
function ScreenLink({ href, onOpen, class: cls, children }: { href: string; onOpen: () => void; class: string | undefined; children: ComponentChildren }) {
  // The real address keeps the element a focusable link that can be copied; an ordinary click goes
  // through `onOpen` instead. The two are written separately by each caller and have to lead to
  // the same screen.
  return (
    <a
      class={cls}
      href={href}
      onClick={(e) => {
        // Without this the browser would also follow the hash address, on top of the navigation
        // that `onOpen` starts.
        e.preventDefault();
        onOpen();
      }}
    >
      {children}
    </a>
  );
}

/**
 * `id` lands on the heading, and the surrounding section names itself with `aria-labelledby`, so
 * both must be the same string. The title and the "more" link share one address and one handler.
 */
function SectionHead({ id, title, href, onOpen }: { id: string; title: string; href: string; onOpen: () => void }) {
  return (
    <div class={styles.sectionHead}>
      <h2 class={styles.sectionTitle} id={id}>
        <ScreenLink class={styles.sectionTitleLink} href={href} onOpen={onOpen}>
          {title}
        </ScreenLink>
      </h2>
      <ScreenLink class={styles.sectionMore} href={href} onOpen={onOpen}>
        {uiText("more")}
        <svg viewBox="0 0 24 24" width="16" height="16" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">
          <path d="m9 6 6 6-6 6" />
        </svg>
      </ScreenLink>
    </div>
  );
}

/** The pictures' usual shapes (width, height), for their intrinsic sizes; their boxes are fixed in CSS. */
const BANNER_SHAPE = [750, 350] as const;
const TILE_SHAPE = [200, 210] as const;
/**
 * Width divided by height, about 2.14. LazyPicture takes this single number, while EagerPicture
 * takes the width and height pair.
 */
const ARTICLE_RATIO = 750 / 350;
/** Offer and article slides: one to a view with the neighbours peeking 60 px in on each side. */
const SLIDE_SIZES = "calc(100vw - 120px)";

/**
 * An empty title falls back to a numbered name counted from one, so slide index 0 gets the banner
 * text followed by 1. The picture is the button's only content, so this name is also what the
 * button is announced as.
 */
const bannerName = (title: string, i: number) => title || `${uiText("banner")} ${i + 1}`;

function Banners({ model }: Model) {
  const slides = model.banners.value;
  // Skipped on a visit with kept banners, because the model then starts the signal with slides
  // instead of undefined.
  if (slides === undefined) return <Placeholder kind="banners" />;
  if (slides.length === 0) return null;
  // An answer identical to the kept slides yields the same key, so the carousel stays mounted.
  // Only the slide at index 0 is given `onSettled`; when its address is empty, the model has
  // already settled the hold itself.
  return (
    <section class={styles.banners}>
      <Carousel
        // The kept banners are drawn first; a fresh answer that differs, also only in its names or where a slide leads, builds the carousel anew.
        key={slides.map((s) => `${s.key} ${s.banner} ${s.title} ${s.openType} ${s.target}`).join("\n")}
        setting={HOME_CAROUSELS.banners}
        label={uiText("banners")}
        slides={slides.map((slide, i) => ({
          key: slide.key,
          content: (
            <button type="button" class={styles.banner} onClick={() => model.openBanner(slide)}>
              {i === 0 ? (
                // In view from the start: it is the screen's largest picture, so it is asked for first.
                <EagerPicture
                  src={slide.banner}
                  alt={bannerName(slide.title, i)}
                  class={styles.bannerPicture}
                  priority="high"
                  sizes={BANNER_SIZES}
                  shape={BANNER_SHAPE}
                  onSettled={model.pictureHold.settle}
                />
              ) : (
                <LazyPicture src={slide.banner} alt={bannerName(slide.title, i)} class={styles.bannerPicture} ratio={BANNER_SHAPE[0] / BANNER_SHAPE[1]} />
              )}
            </button>
          ),
        }))}
      />
    </section>
  );
}

function Categories({ model }: Model) {
  const columns = model.categories.value;
  if (columns === undefined) return <Placeholder kind="categories" />;
  if (columns.length === 0) return null;
  // A column's key joins its tile ids, so ids 12 and 15 give "12+15". The id is encoded in the
  // address because a character such as & would otherwise begin another parameter. A tap hands
  // over the whole tile, since `openCategory` needs its name as well as its id.
  return (
    <nav class={styles.categories} aria-label={uiText("categories")}>
      <Carousel
        setting={HOME_CAROUSELS.categories}
        label={uiText("categories")}
        class={styles.categoriesStrip}
        centreShort
        slides={columns.map((column) => ({
          key: column.map((t) => t.id).join("+"),
          content: (
            <div class={styles.categoriesColumn}>
              {column.map((tile) => (
                <ScreenLink key={tile.id} class={styles.tile} href={`#/product-list?id=${encodeURIComponent(tile.id)}`} onOpen={() => model.openCategory(tile)}>
                  <EagerPicture src={tile.picture} alt={tile.name} class={styles.tilePicture} sizes="20vw" shape={TILE_SHAPE} priority="low" />
                </ScreenLink>
              ))}
            </div>
          ),
        }))}
      />
    </nav>
  );
}

function Seasonal({ model }: Model) {
  const entry = model.seasonal.value;
  // The strict comparison matters: null also equals undefined under `==`, so a failed answer,
  // which the model stores as null, would leave the placeholder up for good.
  if (entry === undefined) return <Placeholder kind="seasonal" />;
  if (entry === null) return null;
  return (
    <ScreenLink class={styles.seasonal} href={`#/seasonal-promotion?id=${encodeURIComponent(entry.id)}`} onOpen={() => model.openSeasonal(entry)}>
      <LazyPicture src={entry.banner} alt={uiText("seasonal")} ratio={2.5} class={styles.seasonalPicture} sizes="calc(100vw - 32px)" />
    </ScreenLink>
  );
}

function SpecialOffers({ model }: Model) {
  const slides = model.specialOffers.value;
  if (slides === undefined) return <Placeholder kind="offers" />;
  if (slides.length === 0) return null;
  // The 3 in the address repeats SPECIAL_OFFERS_SOURCE, which `openSpecialOffers` sends, so the
  // two must change together. Each button holds just a picture, hence the fallback text when a
  // slide has no title.
  return (
    <section class={styles.section} aria-labelledby="home-offers-title">
      <SectionHead id="home-offers-title" title={uiText("promotionAdvertisement")} href="#/news-list?advertSource=3" onOpen={model.openSpecialOffers} />
      <Carousel
        setting={HOME_CAROUSELS.specialOffers}
        label={uiText("promotionAdvertisement")}
        slides={slides.map((slide) => ({
          key: slide.id,
          content: (
            <button type="button" class={styles.offer} onClick={() => model.openSpecialOffer(slide)}>
              <LazyPicture src={slide.banner} alt={slide.title || uiText("promotionAdvertisement")} class={styles.offerPicture} ratio={ARTICLE_RATIO} sizes={SLIDE_SIZES} />
            </button>
          ),
        }))}
      />
    </section>
  );
}

function DailySpecials({ model }: Model) {
  const cards = model.dailySpecials.value;
  if (cards === undefined) return <Placeholder kind="daily" />;
  if (cards.length === 0) return null;
  // The position in the key keeps it unique when a product appears twice: id 12 at positions 0 and
  // 3 gives "0-12" and "3-12". `toDetailPage` is passed without its object, which works because it
  // reads `actions` from its closure and not through `this`.
  return (
    <section class={styles.section} aria-labelledby="home-daily-title">
      <SectionHead id="home-daily-title" title={uiText("DailySpecial")} href="#/special-list" onOpen={model.openDailySpecials} />
      <Carousel
        setting={HOME_CAROUSELS.dailySpecials}
        label={uiText("DailySpecial")}
        class={styles.daily}
        slides={cards.map((card, i) => ({
          key: `${i}-${card.id}`,
          content: <ProductCard card={card} actions={model.actions} onOpen={model.toDetailPage} form="carousel" />,
        }))}
      />
    </section>
  );
}

function KalmoStyle({ model }: Model) {
  const slides = model.kalmoStyle.value;
  if (slides === undefined) return <Placeholder kind="style" />;
  if (slides.length === 0) return null;
  // The empty list has already returned, so anything other than one slide here means two or more.
  const still = slides.length === 1;
  // The picture's alt text is left empty because the visible title below it already names the
  // button; repeating it would have it read out twice.
  return (
    <section class={styles.section} aria-labelledby="home-style-title">
      <SectionHead id="home-style-title" title={uiText("KalmoStyle")} href="#/news-list" onOpen={model.openKalmoStyle} />
      <Carousel
        setting={still ? HOME_CAROUSELS.styleStill : HOME_CAROUSELS.styleMoving}
        label={uiText("KalmoStyle")}
        slides={slides.map((slide) => ({
          key: slide.id,
          content: (
            <button type="button" class={styles.article} onClick={() => model.openKalmoStyleArticle(slide)}>
              <LazyPicture src={slide.banner} alt="" class={styles.articlePicture} ratio={ARTICLE_RATIO} sizes={SLIDE_SIZES} />
              <span class={styles.articleTitle}>{slide.title || uiText("article")}</span>
            </button>
          ),
        }))}
      />
    </section>
  );
}

/** The home screen: header, the six sections in their order, the footer bar and the screen's boxes. */
export function IndexView({ model }: { model: HomeModel; ctx: ScreenContext }) {
  // The provider wraps only the sections, so the header and footer bar do not receive the hold
  // from it. The delivery notice gets the same `actions` object as the product cards, and the
  // update prompt gets the check that `startIndex` sets running. Passing the model whole, without
  // reading a section's value here, keeps an answer from redrawing the entire page.
  return (
    <div class={styles.page}>
      <ShopHeader logo menu location wishlist cart search scanner />
      <PictureHold.Provider value={model.pictureHold.held}>
        <main class={styles.main}>
          <Banners model={model} />
          <Categories model={model} />
          <Seasonal model={model} />
          <SpecialOffers model={model} />
          <DailySpecials model={model} />
          <KalmoStyle model={model} />
        </main>
      </PictureHold.Provider>
      <FooterBar current="index" />
      <HomeDeliveryNotice actions={model.actions} />
      <UpdatePrompt check={model.check} cancelTo="index" />
    </div>
  );
}
