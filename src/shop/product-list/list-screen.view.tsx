/*
 * Draws a product list page from the signals of a `ListModel` and hands taps back to the model's
 * methods. Each part reads the signals it needs while rendering, so a change of title, banner or
 * promotion lines redraws that part without the parent passing new props. The page itself reads
 * the card list, and `GridCell` keeps that redraw from spreading to unchanged cards. The sort
 * bar's offset goes through a CSS property on the root element instead of through state.
 */
import { Component } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { BackToTop } from "../../core/chrome/back-to-top";
import { ModalBox } from "../../core/chrome/modal-box";
import { ShopHeader } from "../../core/chrome/shop-header";
import type { ScreenContext } from "../../core/engine/screen";
import { decodeName } from "../../core/side-menu/encoded-name";
import { ListEnd } from "../../core/paged-list/list-end";
import { HomeDeliveryNotice } from "../product-card/product-card";
import { CategoryStrip } from "./category-strip.view";
import { FilterPanelView } from "./filter-panel.view";
import { ListCardView } from "./list-card.view";
import { ChevronDown, Gift } from "lucide-preact";
import { PROMOTION_BOX_ID, type ListCard, type ListModel } from "./list-screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { SortBarView } from "./sort-bar.view";
import styles from "./list-screen.module.css";

function AdvertBanner({ model }: { model: ListModel }) {
  const banner = model.advert?.banner.value ?? "";
  // The slot is null when the setup has no advert. An empty banner also draws nothing, which
  // avoids an `img` with an empty `src`.
  if (!model.advert || banner === "") return null;
  const picture = <img class={styles.advertPicture} src={banner} alt={uiText("advert")} />;
  return model.setup.advert?.tappable ? (
    <button type="button" class={styles.advert} onClick={() => model.advert?.imgMethod()}>
      {picture}
    </button>
  ) : (
    <div class={styles.advert}>{picture}</div>
  );
}

function TitleLine({ model }: { model: ListModel }) {
  const { count, answered } = model.title.value;
  // The name is decoded because `loadByCategory` stores it encoded. `answered` separates two
  // zeros: a failed first page gives count 0 with false, a successful one with total 0 gives 0
  // with true.
  const text = model.setup.title({
    name: decodeName(model.categoryName.value) ?? "",
    food: uiText("Food"),
    results: uiText("results"),
    count,
    answered,
  });
  return (
    <div class={styles.title}>
      <h1 class={styles.titleText}>{text}</h1>
      {model.setup.titleArrow && (
        <button type="button" class={`kalmo-icon-button ${styles.titleMenu}`} aria-label={uiText("openMenu")} onClick={model.openSideMenu}>
          <ChevronDown />
        </button>
      )}
    </div>
  );
}

/**
 * `showPromotion` fills the lines before it opens this box by its id. It drops blank parts, so
 * "a,,b" shows two rows.
 */
function PromotionBox({ model }: { model: ListModel }) {
  return (
    <ModalBox id={PROMOTION_BOX_ID} heading={uiText("promotions")}>
      <ul class={styles.promotionList}>
        {model.promotionLines.value.map((line, i) => (
          <li key={i} class={styles.promotionLine}>
            <span class={styles.promotionGift}>
              <Gift size={22} />
            </span>
            <span>{line}</span>
          </li>
        ))}
      </ul>
    </ModalBox>
  );
}

/**
 * One cell of the grid. A new page must not redraw the cards already shown: a cell redraws only
 * for another card (what a card shows from signals, such as its heart, redraws by itself).
 */
class GridCell extends Component<{ card: ListCard; model: ListModel }> {
  override shouldComponentUpdate(next: { card: ListCard; model: ListModel }): boolean {
    // Compares by identity, so a card changed in place would not redraw. `onAnswer` builds new
    // card objects for each answer.
    return next.card !== this.props.card || next.model !== this.props.model;
  }

  override render() {
    const { card, model } = this.props;
    return (
      <li class={styles.gridItem} data-product-id={card.id}>
        <ListCardView card={card} model={model} />
      </li>
    );
  }
}

/** Keeps the sort bar just under the sticky shop header, whatever height the header has. */
function useHeaderOffset(root: { current: HTMLElement | null }): void {
  useLayoutEffect(() => {
    const el = root.current;
    const header = el?.querySelector<HTMLElement>(".kalmo-shop-header");
    // Without `ResizeObserver` the property is not set here.
    if (!el || !header || typeof ResizeObserver === "undefined") return;
    // The observer also reports once when observing starts, so the first height needs no separate
    // measurement. A header 56 pixels high gives "56px".
    const observer = new ResizeObserver(() => el.style.setProperty("--pl-header-height", `${header.offsetHeight}px`));
    observer.observe(header);
    return () => observer.disconnect();
  }, [root]);
}

/** The one view of the six product list screens. */
export function ListScreenView({ model }: { model: ListModel; ctx: ScreenContext }) {
  const root = useRef<HTMLElement>(null);
  useHeaderOffset(root);
  const { setup } = model;
  // Reading the signal here subscribes the whole view to the list.
  const cards = model.cards.value;
  // The category strip needs a `categoryKey`, because `fillStrip` leaves the categories empty
  // without one. `ListEnd` stays after the grid, since its position tells `paging` when to load
  // more.
  return (
    <main class={styles.page} ref={root}>
      <ShopHeader logo back={setup.back} menu wishlist cart search scanner onBeforeOpen={model.beforeHeaderOpen} />
      <AdvertBanner model={model} />
      <TitleLine model={model} />
      {setup.categoryKey && <CategoryStrip model={model} />}
      <SortBarView model={model} />
      <ul class={styles.grid}>
        {cards.map((card) => (
          <GridCell key={card.id} card={card} model={model} />
        ))}
      </ul>
      <ListEnd paging={model.paging} />
      {model.empty.value && <p class={styles.empty}>{uiText("noProducts")}</p>}
      <FilterPanelView model={model} />
      <PromotionBox model={model} />
      <HomeDeliveryNotice actions={model.actions} />
      <BackToTop />
    </main>
  );
}
