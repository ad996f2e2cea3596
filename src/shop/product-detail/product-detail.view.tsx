/*
 * Draws the product detail screen from a ProductDetailModel and keeps no state of its own.
 * Components read the model's signals through `.value` while rendering, which subscribes them, so
 * an answer or a tap that writes a signal redraws its readers. Events go the other way, into the
 * model's methods, apart from the service select, which writes its signal directly. Parts fed by
 * the detail wait for it, while services, recommendations and history appear as their own answers
 * arrive, in whatever order.
 */
import { LazyPicture } from "../../core/chrome/lazy-picture";
import { sanitizeMarkup } from "../../core/chrome/markup";
import { PictureHold, usePicturesHeld } from "../../core/chrome/picture-hold";
import { ShopHeader } from "../../core/chrome/shop-header";
import type { ScreenContext } from "../../core/engine/screen";
import { HomeDeliveryNotice, ProductCard } from "../product-card/product-card";
import { Carousel } from "../index/carousel";
import type { CarouselSetting } from "../index/carousel-settings";
import { PreSaleBadge } from "./badges";
import { atLowestQuantity } from "./quantity-rules";
import { Gallery, PictureViewer } from "./gallery";
import { Gift, Heart, Share2, ShoppingBag } from "lucide-preact";
import { HISTORY_HEADING_ID, LIKE_HEADING_ID, type ProductDetailModel } from "./product-detail";
import { uiText } from "../../core/i18n/fallback-texts";
import type { BuiltInKey } from "../../core/i18n/built-in-texts";
import { NO_SERVICE } from "./services";
import styles from "./product-detail.module.css";
import { classes } from "../../core/styles/classes";

/**
 * Position matters: the first, second and third width pair with the same places in `perView`,
 * `gap` and `peek` below. Width 768, for example, goes with 4 recommendation cards or 5 history
 * pictures, so a width added here needs an entry in each of those lists.
 */
const WIDTHS = [0, 768, 1100];
const RECOMMENDATIONS: CarouselSetting = { from: WIDTHS, perView: [2, 4, 7], gap: [10, 10, 10], peek: [40, 60, 60], loop: false, centred: false, autoplayMs: 4500, dots: false, sameHeight: false };
/**
 * More slides per view than RECOMMENDATIONS at every width (4, 5, 8 against 2, 4, 7), as a history
 * slide holds just a picture and perhaps a badge, with no name or price line.
 */
const HISTORY: CarouselSetting = { from: WIDTHS, perView: [4, 5, 8], gap: [10, 10, 10], peek: [15, 15, 15], loop: false, centred: false, autoplayMs: 4500, dots: false, sameHeight: false };

/** Server text shown as delivered, markup included, once sanitised. */
function Markup({ html, class: cls }: { html: string; class?: string }) {
  // The sanitiser is fetched after the gallery's first picture, which it would share the line with.
  const held = usePicturesHeld();
  // Preact inserts this string unescaped, so server text must go through `sanitizeMarkup` first.
  // While pictures are held the div stays in place but empty; the end of the hold renders it again
  // with the text.
  return <div class={cls} dangerouslySetInnerHTML={{ __html: held ? "" : sanitizeMarkup(html) }} />;
}

/** The product detail: gallery, summary, services, texts, the two strips and the sticky bag bar. */
export function ProductDetailView({ model }: { model: ProductDetailModel; ctx: ScreenContext }) {
  // Null before the answer, and still null after a failed one. The page then keeps its header,
  // gallery and bag bar, and leaves out the heart, summary, tags and texts.
  const detail = model.detail.value;
  return (
    <div class={classes(styles.page, !model.headerShown && styles.pageNoHeader)}>
      {model.headerShown && <ShopHeader back logo wishlist cart onBeforeOpen={model.beforeHeaderOpen} />}
      <PictureHold.Provider value={model.pictureHold.held}>
        <main class={styles.main}>
          <div class={styles.media}>
            <Gallery model={model} />
            {detail && <MediaActions model={model} />}
          </div>
          {detail && <Summary model={model} />}
          <Services model={model} />
          {detail && detail.tags.length > 0 && (
            <ul class={styles.tags} aria-label={uiText("combinedProducts")}>
              {detail.tags.map((tag, i) => (
                <li key={i} class={styles.tag}>
                  <Gift size={22} />
                  <span>{tag}</span>
                </li>
              ))}
            </ul>
          )}
          {detail && <Texts model={model} />}
          <Recommendations model={model} />
          {model.historyShown && <HistoryStrip model={model} />}
        </main>
      </PictureHold.Provider>
      <BottomBar model={model} />
      <PictureViewer model={model} />
      <HomeDeliveryNotice actions={model.actions} />
    </div>
  );
}

/**
 * Mounted only once the detail is there. An earlier tap on the heart would be overwritten when
 * `getDetail` copies the answer's `favorite` into the signal.
 */
function MediaActions({ model }: { model: ProductDetailModel }) {
  // Comes from the separate `favorite` signal, not from `detail.favorite`, which keeps the value
  // the server first sent. `tapHeart` flips the signal before its request goes out, and leaves it
  // alone when a guest is asked to log in.
  const liked = model.favorite.value;
  return (
    <div class={styles.mediaActions}>
      <button type="button" class={`kalmo-icon-button ${styles.round}`} aria-label={uiText("share")} onClick={model.copyShareLink}>
        <Share2 size={20} />
      </button>
      <button
        type="button"
        class={classes("kalmo-icon-button", styles.round, styles.heart, liked && styles.isLiked)}
        aria-pressed={liked}
        aria-label={uiText(liked ? "liked" : "like")}
        onClick={model.tapHeart}
      >
        <Heart size={20} fill={liked ? "currentColor" : "none"} />
      </button>
    </div>
  );
}

/**
 * Missing values come in two forms: brand and packing are empty strings, original price and
 * promotion are null. Each test has to match its field's form, or an empty line would be drawn.
 */
function Summary({ model }: { model: ProductDetailModel }) {
  const d = model.detail.value;
  if (!d) return null;
  return (
    <section class={styles.summary}>
      {d.brandName !== "" && <p class={styles.summaryBrand}>{d.brandName}</p>}
      <h1 class={styles.summaryName}>{d.name}</h1>
      {d.packing !== "" && <p class={styles.summaryPacking}>{d.packing}</p>}
      <div class={styles.price}>
        <span class={styles.priceNow}>$ {d.price}</span>
        {d.originalPrice !== null && <s class={styles.priceWas}>$ {d.originalPrice}</s>}
      </div>
      {d.promotion !== null && (
        <div class={styles.promotion}>
          <span class={styles.promotionBadge}>
            <Gift size={22} />
            {uiText("promotion")}
          </span>
          <Markup class={styles.promotionText} html={d.promotion} />
        </div>
      )}
    </section>
  );
}

/**
 * Picking an entry only stores it in `chosenService`; the + button sends it to the server together
 * with the rows already added, and a row appears only when that check succeeds. With NO_SERVICE
 * chosen, + does nothing.
 */
function Services({ model }: { model: ProductDetailModel }) {
  const options = model.serviceOptions.value;
  if (options.length === 0) return null;
  // Built once because the same entries go either into the iOS option group or straight into the
  // select.
  const entries = options.map((o) => (
    <option key={o.value} value={o.value}>
      {o.name}
    </option>
  ));
  // The disabled first option acts as a prompt: it shows while the value is NO_SERVICE but cannot
  // be picked again by hand. Removing a row brings it back. Rows are keyed by the model's counter
  // rather than by service, so ✕ takes out exactly one row even if two carry the same name.
  return (
    <section class={styles.services} aria-label={uiText("AdditionalService")}>
      <div class={styles.servicesPick}>
        <select
          class={`kalmo-field ${styles.servicesSelect}`}
          aria-label={uiText("AdditionalService")}
          value={model.chosenService.value}
          onChange={(e) => (model.chosenService.value = e.currentTarget.value)}
        >
          <option value={NO_SERVICE} disabled>
            {uiText("AdditionalService")}
          </option>
          {model.iosGroup ? <optgroup label="">{entries}</optgroup> : entries}
        </select>
        <button type="button" class={styles.servicesAdd} aria-label={uiText("addService")} onClick={model.addService}>
          +
        </button>
      </div>
      {model.serviceRows.value.length > 0 && (
        <ul class={styles.servicesRows}>
          {model.serviceRows.value.map((row) => (
            <li key={row.key} class={styles.servicesRow}>
              <span>{row.name}</span>
              <button type="button" class={`kalmo-icon-button ${styles.servicesRemove}`} aria-label={`${uiText("removeService")}: ${row.name}`} onClick={() => model.removeService(row.key)}>
                ✕
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

function TextSection({ heading, html }: { heading: BuiltInKey; html: string }) {
  // Drops the heading along with the text. During the picture hold a non-empty text still shows
  // its heading, above an empty body.
  if (html === "") return null;
  return (
    <section class={styles.text}>
      <h2 class={styles.textHeading}>{uiText(heading)}</h2>
      <Markup class={styles.textBody} html={html} />
    </section>
  );
}

function Texts({ model }: { model: ProductDetailModel }) {
  const d = model.detail.value;
  if (!d) return null;
  // `introduction` can be null and needs its own test; the other texts are strings, and
  // TextSection leaves out the empty ones.
  return (
    <div class={styles.texts}>
      <TextSection heading="CountryOfOrigin" html={d.coo} />
      <TextSection heading="Description" html={d.description} />
      <TextSection heading="deliveryInformation" html={d.deliveryInformation} />
      {d.introduction !== null && <TextSection heading="productIntroduction" html={d.introduction} />}
      <TextSection heading="addServices" html={d.services} />
    </div>
  );
}

/**
 * `id` must be the one the surrounding section names in `aria-labelledby`. `show` governs only the
 * "more" button, so the section keeps its name without it.
 */
function StripHeading({ id, title, onMore, show }: { id: string; title: BuiltInKey; onMore: () => void; show: boolean }) {
  return (
    <div class={styles.stripHead}>
      <h2 class={styles.stripTitle} id={id}>
        {uiText(title)}
      </h2>
      {show && (
        <button type="button" class={styles.stripMore} onClick={onMore}>
          {uiText("more")} ›
        </button>
      )}
    </div>
  );
}

function Recommendations({ model }: { model: ProductDetailModel }) {
  const cards = model.recommendations.value;
  if (cards.length === 0) return null;
  // The carousel's key joins the card ids, such as "12,7" for cards 12 and 7. A different list or
  // order therefore mounts a fresh carousel instead of reusing one that was moved along the old
  // slides.
  return (
    <section class={styles.strip} aria-labelledby={LIKE_HEADING_ID}>
      <StripHeading id={LIKE_HEADING_ID} title="YouMayAlsoLike" onMore={model.goToRecommendList} show />
      <Carousel
        key={cards.map((card) => card.id).join()}
        setting={RECOMMENDATIONS}
        label={uiText("YouMayAlsoLike")}
        class={styles.stripCarousel}
        slides={cards.map((card) => ({
          key: String(card.id),
          content: <ProductCard card={card} actions={model.actions} onOpen={model.openProduct} form="carousel" keepPriceLine />,
        }))}
      />
    </section>
  );
}

/**
 * Unlike the recommendations, this strip keeps its heading when there are no cards, and loses just
 * the button and the carousel.
 */
function HistoryStrip({ model }: { model: ProductDetailModel }) {
  const cards = model.history.value;
  return (
    <section class={styles.strip} aria-labelledby={HISTORY_HEADING_ID}>
      <StripHeading id={HISTORY_HEADING_ID} title="History" onMore={model.goToHistoryList} show={cards.length > 0} />
      {cards.length > 0 && (
        <Carousel
          key={cards.map((card) => card.id).join()}
          setting={HISTORY}
          label={uiText("History")}
          class={styles.stripCarousel}
          slides={cards.map((card) => ({
            key: String(card.id),
            content: (
              <button type="button" class={styles.history} aria-label={card.name} onClick={() => model.openProduct(String(card.id))}>
                <LazyPicture src={card.picture} alt="" sizes="33vw" />
                {card.preSale && <PreSaleBadge class={styles.historyPreSale} />}
              </button>
            ),
          }))}
        />
      )}
    </section>
  );
}

function BottomBar({ model }: { model: ProductDetailModel }) {
  // A detail that is still null counts as not sold out, so the bar works before the answer. The
  // model's minus, plus and bag methods test the same flag again.
  const soldOut = model.detail.value?.soldOut === true;
  return (
    <div class={classes(styles.bar, soldOut && styles.isSoldOut)}>
      <div class={styles.qty} role="group" aria-label={uiText("quantity")}>
        <button type="button" class={styles.qtyStep} aria-label={uiText("less")} disabled={soldOut || atLowestQuantity(model.quantity.value)} onClick={model.subtractButton}>
          −
        </button>
        <input
          class={styles.qtyBox}
          type="text"
          inputMode="numeric"
          maxLength={4}
          aria-label={uiText("quantity")}
          disabled={soldOut}
          value={model.quantity.value}
          onInput={(e) => {
            // Pasting "12345" leaves "1234". If the signal already held "1234" it does not change
            // and nothing redraws, hence the direct write to the input below. Text such as "12a"
            // stays until the blur, when `inputQty` turns it into 1.
            model.insertQty(e.currentTarget.value);
            // The box shows what the rule kept, not what was typed past it.
            e.currentTarget.value = model.quantity.peek();
          }}
          onBlur={model.inputQty}
        />
        <button type="button" class={styles.qtyStep} aria-label={uiText("moreOne")} disabled={soldOut} onClick={model.addButton}>
          +
        </button>
      </div>
      <button type="button" class={styles.barAdd} disabled={soldOut} onClick={model.toCart}>
        <ShoppingBag size={22} />
        {uiText("AddToBag")}
      </button>
    </div>
  );
}
