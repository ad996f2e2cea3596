import { LazyPicture } from "../../core/chrome/lazy-picture";
import { sanitizeMarkup } from "../../core/chrome/markup";
import { ShopHeader } from "../../core/chrome/shop-header";
import type { ScreenContext } from "../../core/engine/screen";
import { HomeDeliveryNotice, ProductCard } from "../product-card/product-card";
import { Carousel } from "../index/carousel";
import type { CarouselSetting } from "../index/carousel-settings";
import { PreSaleBadge } from "./badges";
import { atLowestQuantity } from "./quantity-rules";
import { Gallery, PictureViewer } from "./gallery";
import { Gift, Heart, Share2, ShoppingBag } from "lucide-preact";
import type { ProductDetailModel } from "./product-detail";
import { uiText } from "../../core/i18n/fallback-texts";
import type { BuiltInKey } from "../../core/i18n/built-in-texts";
import { NO_SERVICE } from "./services";
import "./product-detail.css";

const WIDTHS = [0, 768, 1100];
const RECOMMENDATIONS: CarouselSetting = { from: WIDTHS, perView: [2, 4, 7], gap: [10, 10, 10], peek: [40, 60, 60], loop: false, centred: false, autoplayMs: 4500, dots: false, sameHeight: false };
const HISTORY: CarouselSetting = { from: WIDTHS, perView: [4, 5, 8], gap: [10, 10, 10], peek: [15, 15, 15], loop: false, centred: false, autoplayMs: 4500, dots: false, sameHeight: false };

/** Server text shown as delivered, markup included, once sanitised. */
function Markup({ html, class: cls }: { html: string; class: string }) {
  return <div class={cls} dangerouslySetInnerHTML={{ __html: sanitizeMarkup(html) }} />;
}

/** The product detail: gallery, summary, services, texts, the two strips and the sticky bag bar. */
export function ProductDetailView({ model }: { model: ProductDetailModel; ctx: ScreenContext }) {
  const detail = model.detail.value;
  return (
    <div class={model.headerShown ? "pd" : "pd pd--no-header"}>
      {model.headerShown && <ShopHeader back logo wishlist cart onBeforeOpen={model.beforeHeaderOpen} />}
      <main class="pd-main">
        <div class="pd-media">
          <Gallery model={model} />
          {detail && <MediaActions model={model} />}
        </div>
        {detail && <Summary model={model} />}
        <Services model={model} />
        {detail && detail.tags.length > 0 && (
          <ul class="pd-tags" aria-label={uiText("combinedProducts")}>
            {detail.tags.map((tag, i) => (
              <li key={i} class="pd-tag">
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
      <BottomBar model={model} />
      <PictureViewer model={model} />
      <HomeDeliveryNotice actions={model.actions} />
    </div>
  );
}

function MediaActions({ model }: { model: ProductDetailModel }) {
  const liked = model.favorite.value;
  return (
    <div class="pd-media__actions">
      <button type="button" class="kalmo-icon-button pd-round" aria-label={uiText("share")} onClick={model.copyShareLink}>
        <Share2 size={20} />
      </button>
      <button
        type="button"
        class={liked ? "kalmo-icon-button pd-round pd-heart is-liked" : "kalmo-icon-button pd-round pd-heart"}
        aria-pressed={liked}
        aria-label={uiText(liked ? "liked" : "like")}
        onClick={model.tapHeart}
      >
        <Heart size={20} fill={liked ? "currentColor" : "none"} />
      </button>
    </div>
  );
}

function Summary({ model }: { model: ProductDetailModel }) {
  const d = model.detail.value;
  if (!d) return null;
  return (
    <section class="pd-summary">
      {d.brandName !== "" && <p class="pd-summary__brand">{d.brandName}</p>}
      <h1 class="pd-summary__name">{d.name}</h1>
      {d.packing !== "" && <p class="pd-summary__packing">{d.packing}</p>}
      <div class="pd-price">
        <span class="pd-price__now">$ {d.price}</span>
        {d.originalPrice !== null && <s class="pd-price__was">$ {d.originalPrice}</s>}
      </div>
      {d.promotion !== null && (
        <div class="pd-promotion">
          <span class="pd-promotion__badge">
            <Gift size={22} />
            {uiText("promotion")}
          </span>
          <Markup class="pd-promotion__text" html={d.promotion} />
        </div>
      )}
    </section>
  );
}

function Services({ model }: { model: ProductDetailModel }) {
  const options = model.serviceOptions.value;
  if (options.length === 0) return null;
  const entries = options.map((o) => (
    <option key={o.value} value={o.value}>
      {o.name}
    </option>
  ));
  return (
    <section class="pd-services" aria-label={uiText("AdditionalService")}>
      <div class="pd-services__pick">
        <select
          class="kalmo-field pd-services__select"
          aria-label={uiText("AdditionalService")}
          value={model.chosenService.value}
          onChange={(e) => (model.chosenService.value = e.currentTarget.value)}
        >
          <option value={NO_SERVICE} disabled>
            {uiText("AdditionalService")}
          </option>
          {model.iosGroup ? <optgroup label="">{entries}</optgroup> : entries}
        </select>
        <button type="button" class="pd-services__add" aria-label={uiText("addService")} onClick={model.addService}>
          +
        </button>
      </div>
      {model.serviceRows.value.length > 0 && (
        <ul class="pd-services__rows">
          {model.serviceRows.value.map((row) => (
            <li key={row.key} class="pd-services__row">
              <span>{row.name}</span>
              <button type="button" class="kalmo-icon-button pd-services__remove" aria-label={`${uiText("removeService")}: ${row.name}`} onClick={() => model.removeService(row.key)}>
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
  if (html === "") return null;
  return (
    <section class="pd-text">
      <h2 class="pd-text__heading">{uiText(heading)}</h2>
      <Markup class="pd-text__body" html={html} />
    </section>
  );
}

function Texts({ model }: { model: ProductDetailModel }) {
  const d = model.detail.value;
  if (!d) return null;
  return (
    <div class="pd-texts">
      <TextSection heading="CountryOfOrigin" html={d.coo} />
      <TextSection heading="Description" html={d.description} />
      <TextSection heading="deliveryInformation" html={d.deliveryInformation} />
      {d.introduction !== null && <TextSection heading="productIntroduction" html={d.introduction} />}
      <TextSection heading="addServices" html={d.services} />
    </div>
  );
}

function StripHeading({ title, onMore, show }: { title: BuiltInKey; onMore: () => void; show: boolean }) {
  return (
    <div class="pd-strip__head">
      <h2 class="pd-strip__title">{uiText(title)}</h2>
      {show && (
        <button type="button" class="pd-strip__more" onClick={onMore}>
          {uiText("more")} ›
        </button>
      )}
    </div>
  );
}

function Recommendations({ model }: { model: ProductDetailModel }) {
  const cards = model.recommendations.value;
  if (cards.length === 0) return null;
  return (
    <section class="pd-strip pd-strip--like">
      <StripHeading title="YouMayAlsoLike" onMore={model.goToRecommendList} show />
      <Carousel
        key={cards.map((card) => card.id).join()}
        setting={RECOMMENDATIONS}
        label={uiText("YouMayAlsoLike")}
        class="pd-strip__carousel"
        slides={cards.map((card) => ({
          key: String(card.id),
          content: <ProductCard card={card} actions={model.actions} onOpen={model.openProduct} form="carousel" keepPriceLine />,
        }))}
      />
    </section>
  );
}

function HistoryStrip({ model }: { model: ProductDetailModel }) {
  const cards = model.history.value;
  return (
    <section class="pd-strip pd-strip--history">
      <StripHeading title="History" onMore={model.goToHistoryList} show={cards.length > 0} />
      {cards.length > 0 && (
        <Carousel
          key={cards.map((card) => card.id).join()}
          setting={HISTORY}
          label={uiText("History")}
          class="pd-strip__carousel"
          slides={cards.map((card) => ({
            key: String(card.id),
            content: (
              <button type="button" class="pd-history" aria-label={card.name} onClick={() => model.openProduct(String(card.id))}>
                <LazyPicture src={card.picture} alt="" class="pd-history__picture" sizes="33vw" />
                {card.preSale && <PreSaleBadge class="pd-history__pre-sale" />}
              </button>
            ),
          }))}
        />
      )}
    </section>
  );
}

function BottomBar({ model }: { model: ProductDetailModel }) {
  const soldOut = model.detail.value?.soldOut === true;
  return (
    <div class={soldOut ? "pd-bar is-sold-out" : "pd-bar"}>
      <div class="pd-qty" role="group" aria-label={uiText("quantity")}>
        <button type="button" class="pd-qty__step" aria-label={uiText("less")} disabled={soldOut || atLowestQuantity(model.quantity.value)} onClick={model.subtractButton}>
          −
        </button>
        <input
          class="pd-qty__box"
          type="text"
          inputMode="numeric"
          maxLength={4}
          aria-label={uiText("quantity")}
          disabled={soldOut}
          value={model.quantity.value}
          onInput={(e) => {
            model.insertQty(e.currentTarget.value);
            // The box shows what the rule kept, not what was typed past it.
            e.currentTarget.value = model.quantity.peek();
          }}
          onBlur={model.inputQty}
        />
        <button type="button" class="pd-qty__step" aria-label={uiText("moreOne")} disabled={soldOut} onClick={model.addButton}>
          +
        </button>
      </div>
      <button type="button" class="pd-bar__add" disabled={soldOut} onClick={model.toCart}>
        <ShoppingBag size={22} />
        {uiText("AddToBag")}
      </button>
    </div>
  );
}
