/*
 * Draws the wallet as one page whose tabs all share a single list. Tapping a tab or the picture
 * calls the model's `tapTab`, which changes the status and reloads that list; the view then
 * follows the signals. A card's button hands the whole card to `clickCoupon`, which decides by its
 * status whether to open the detail, save the offer or do nothing.
 */
import { classes } from "../../core/styles/classes";
import { Accordion } from "../../core/chrome/accordion";
import { FooterBar } from "../../core/chrome/footer-bar";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { ListEnd } from "../../core/paged-list/list-end";
import { CARD_BUTTONS, type CouponCard } from "./coupon-cards";
import { COUPON_TABS, LIMITED, type CouponModel } from "./coupon";
import { CheckoutHeader } from "../checkout-header/checkout-header";
import { TabRow } from "../../core/chrome/tab-row";
import styles from "./coupon.module.css";

function Tabs({ model }: { model: CouponModel }) {
  // Leaves four tabs, or five once the limited one is allowed. The count picks the row's class,
  // `tabs4` or `tabs5`, so a tab added to `COUPON_TABS` needs a matching class in the stylesheet.
  const tabs = COUPON_TABS.filter((tab) => tab.status !== LIMITED || model.limitedTab.value);
  return (
    <TabRow
      tabs={tabs}
      current={model.status.value}
      labelKey="couponTabs"
      onTap={(status) => model.tapTab(status)}
      rowClass={classes(styles.tabs, styles[`tabs${tabs.length}`])}
      tabClass={styles.tab}
    />
  );
}

/**
 * The accordion's id contains the open tab's status as well as the card's id: coupon 7 is
 * "coupon-0-7" under All and "coupon-1-7" under the saved tab. The ids thus differ between tabs.
 */
function Card({ card, model }: { card: CouponCard; model: CouponModel }) {
  // Undefined for a status outside 1 to 5, such as the 0 that `walletCards` sets when none can be
  // read; such a card is drawn without a button and not greyed.
  const button = CARD_BUTTONS[card.status];
  // Must name the same two statuses that `clickCoupon` acts on. The others get `aria-disabled` and
  // not `disabled`, so their button stays focusable and its taps still reach the model, which
  // ignores them.
  const acts = card.status === 1 || card.status === LIMITED;
  return (
    <li class={classes(styles.card, button?.greyed && styles.isGreyed)} data-coupon-id={card.id}>
      <div class={styles.cardTicket}>
        {card.icon && <img class={styles.cardRibbon} src={card.icon} alt="" width={40} height={40} />}
        <div class={styles.cardValue}>
          <p class={styles.cardPrice}>
            <span class={styles.cardDollar}>$</span>
            {card.price}
          </p>
          <p class={styles.cardTitle}>{card.title}</p>
        </div>
        <div class={styles.cardBody}>
          <p class={styles.cardName}>{card.name}</p>
          {card.validity !== "" && <p class={styles.cardValidity}>{card.validity}</p>}
          {button && (
            <button type="button" class={styles.cardButton} aria-disabled={acts ? undefined : "true"} onClick={() => model.clickCoupon(card)}>
              {uiText(button.key)}
            </button>
          )}
        </div>
      </div>
      <Accordion id={`coupon-${model.status.value}-${card.id}`} class={styles.cardInstructions} heading={uiText("Instructions")}>
        <p class={styles.cardDescription}>{card.description}</p>
      </Accordion>
    </li>
  );
}

/** The coupon wallet: tabs, the limited-offer pictures, one list of cards, the footer bar. */
export function CouponView({ model }: { model: CouponModel; ctx: ScreenContext }) {
  const status = model.status.value;
  const cards = model.paging.items.value;
  // Both banners are "" until their adverts arrive, or when there is none. The checks against ""
  // below keep an image without a source off the page, and the status decides which of the two may
  // show.
  const picture = model.limitedPicture.value;
  const header = model.limitedHeader.value;
  return (
    <div class={styles.page}>
      <CheckoutHeader titleKey="ECouponTitle" back={model.backHome ? "index" : true} wishlist cart />
      <Tabs model={model} />
      <main class={styles.main}>
        {status === 0 && picture !== "" && (
          <button type="button" class={styles.banner} onClick={() => model.tapTab(LIMITED)}>
            <img src={picture} alt={uiText("limitedOffers")} />
          </button>
        )}
        {status === LIMITED && header !== "" && <img class={styles.banner} src={header} alt={uiText("limitedOffers")} />}
        <ul class={styles.list}>
          {cards.map((card) => (
            <Card key={card.id} card={card} model={model} />
          ))}
        </ul>
        <ListEnd paging={model.paging} />
        {model.paging.empty.value && <p class={styles.empty}>{uiText("noCoupons")}</p>}
      </main>
      <FooterBar current="coupon" />
    </div>
  );
}
