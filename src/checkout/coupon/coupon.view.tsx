import { Accordion } from "../../core/chrome/accordion";
import { FooterBar } from "../../core/chrome/footer-bar";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { ListEnd } from "../../core/paged-list/list-end";
import { CARD_BUTTONS, type CouponCard } from "./coupon-cards";
import { COUPON_TABS, LIMITED, type CouponModel } from "./coupon";
import { CheckoutHeader } from "../checkout-header/checkout-header";
import "./coupon.css";

function Tabs({ model }: { model: CouponModel }) {
  const current = model.status.value;
  const tabs = COUPON_TABS.filter((tab) => tab.status !== LIMITED || model.limitedTab.value);
  return (
    <div class={`kalmo-tabs coupon-tabs coupon-tabs--${tabs.length}`} role="toolbar" aria-label={uiText("couponTabs")}>
      {tabs.map((tab) => (
        <button
          key={tab.status}
          type="button"
          class={tab.status === current ? "kalmo-tab coupon-tab is-current" : "kalmo-tab coupon-tab"}
          aria-pressed={tab.status === current}
          onClick={() => model.tapTab(tab.status)}
        >
          {uiText(tab.key)}
        </button>
      ))}
    </div>
  );
}

function Card({ card, model }: { card: CouponCard; model: CouponModel }) {
  const button = CARD_BUTTONS[card.status];
  const acts = card.status === 1 || card.status === LIMITED;
  return (
    <li class={button?.greyed ? "coupon-card is-greyed" : "coupon-card"} data-coupon-id={card.id}>
      <div class="coupon-card__ticket">
        {card.icon && <img class="coupon-card__ribbon" src={card.icon} alt="" width={40} height={40} />}
        <div class="coupon-card__value">
          <p class="coupon-card__price">
            <span class="coupon-card__dollar">$</span>
            {card.price}
          </p>
          <p class="coupon-card__title">{card.title}</p>
        </div>
        <div class="coupon-card__body">
          <p class="coupon-card__name">{card.name}</p>
          {card.validity !== "" && <p class="coupon-card__validity">{card.validity}</p>}
          {button && (
            <button type="button" class="coupon-card__button" aria-disabled={acts ? undefined : "true"} onClick={() => model.clickCoupon(card)}>
              {uiText(button.key)}
            </button>
          )}
        </div>
      </div>
      <Accordion id={`coupon-${model.status.value}-${card.id}`} class="coupon-card__instructions" heading={uiText("Instructions")}>
        <p class="coupon-card__description">{card.description}</p>
      </Accordion>
    </li>
  );
}

/** The coupon wallet: tabs, the limited-offer pictures, one list of cards, the footer bar. */
export function CouponView({ model }: { model: CouponModel; ctx: ScreenContext }) {
  const status = model.status.value;
  const cards = model.paging.items.value;
  const picture = model.limitedPicture.value;
  const header = model.limitedHeader.value;
  return (
    <div class="coupon">
      <CheckoutHeader titleKey="ECouponTitle" back={model.backHome ? "index" : true} wishlist cart />
      <Tabs model={model} />
      <main class="coupon-main">
        {status === 0 && picture !== "" && (
          <button type="button" class="coupon-banner" onClick={() => model.tapTab(LIMITED)}>
            <img src={picture} alt={uiText("limitedOffers")} />
          </button>
        )}
        {status === LIMITED && header !== "" && <img class="coupon-banner coupon-banner--header" src={header} alt={uiText("limitedOffers")} />}
        <ul class="coupon-list">
          {cards.map((card) => (
            <Card key={card.id} card={card} model={model} />
          ))}
        </ul>
        <ListEnd paging={model.paging} />
        {model.paging.empty.value && <p class="coupon-empty">{uiText("noCoupons")}</p>}
      </main>
      <FooterBar current="coupon" />
    </div>
  );
}
