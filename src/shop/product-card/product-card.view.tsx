import { classes } from "../../core/styles/classes";
import type { ComponentChildren } from "preact";
import { LazyPicture } from "../../core/chrome/lazy-picture";
import { PreSaleBadge, SoldOutBadge } from "./badges";
import { uiText } from "../../core/i18n/fallback-texts";
import { forProduct } from "./card-labels";
import type { ProductActions } from "./product-actions";
import type { ProductCardData } from "./product-record";
import styles from "./product-card.module.css";

export interface ProductCardProps {
  card: ProductCardData;
  /** The screen's product actions (`createProductActions(ctx)` in its start). */
  actions: ProductActions;
  /** The screen's `toDetailPage`: runs on a tap on the card, unless a bag or heart tap has just cleared the guard. */
  onOpen: (productId: string) => void;
  /** "list" (heart, empty price line kept) or "carousel" (no heart). Default "list". */
  form?: "list" | "carousel";
  /** Carousel form only: keep the empty line when the prices are equal (product detail keeps it, the home leaves it out). */
  keepPriceLine?: boolean;
  /** What stands before a price: "$ " on every screen but the viewing history, which writes "$" directly. */
  pricePrefix?: string;
  /** Extra controls drawn inside the card, such as a list's promotion icon; their taps reach the card too. */
  children?: ComponentChildren;
}

function HeartButton({ card, actions }: { card: ProductCardData; actions: ProductActions }) {
  const liked = actions.isFavorite(card);
  return (
    <button
      type="button"
      class={classes("kalmo-icon-button", styles.heart, liked && styles.isLiked)}
      aria-pressed={liked}
      aria-label={forProduct(uiText("favorite"), card.name)}
      disabled={card.soldOut}
      onClick={() => !card.soldOut && actions.addOrcancelLove(card)}
    >
      <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" focusable="false">
        <path
          d="M12 20.3s-7.6-4.6-7.6-10.2A4.3 4.3 0 0 1 12 7.4a4.3 4.3 0 0 1 7.6 2.7c0 5.6-7.6 10.2-7.6 10.2z"
          fill={liked ? "currentColor" : "none"}
          stroke="currentColor"
          stroke-width="1.9"
          stroke-linejoin="round"
        />
      </svg>
    </button>
  );
}

function BagButton({ card, actions }: { card: ProductCardData; actions: ProductActions }) {
  return (
    <button
      type="button"
      class={styles.bag}
      aria-label={forProduct(uiText("AddToBag"), card.name)}
      disabled={card.soldOut}
      onClick={() => !card.soldOut && actions.addToCart(card.id, 1)}
    >
      <svg viewBox="0 0 24 24" width="20" height="20" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true" focusable="false">
        <path d="M6 8h12l-1 12H7L6 8z" />
        <path d="M9 10V7a3 3 0 0 1 6 0v3" />
        <path d="M12 12.5v4M10 14.5h4" />
      </svg>
    </button>
  );
}

/**
 * A product card: picture with its badges, name, packing size, prices and the bag button
 * (plus the heart in list form). A tap anywhere on it opens the product through `onOpen`;
 * the buttons clear the screen's guard first, so their taps add or toggle without opening.
 * A sold-out card ignores taps altogether.
 */
export function ProductCard({ card, actions, onOpen, form = "list", keepPriceLine = false, pricePrefix = "$ ", children }: ProductCardProps) {
  const open = card.soldOut ? undefined : () => actions.openIfAllowed(card.id, onOpen);
  const showEmptyLine = card.originalPrice === null && (form === "list" || keepPriceLine);
  const cardClass = classes(styles.card, form === "carousel" && styles.cardCarousel, card.soldOut && styles.cardSoldOut);
  return (
    <article class={cardClass} onClick={open}>
      <div class={styles.media}>
        <LazyPicture src={card.picture} alt="" class={styles.picture} ratio={1} sizes="50vw" />
        {card.preSale && <PreSaleBadge />}
        {card.soldOut && <SoldOutBadge />}
        {form === "list" && <HeartButton card={card} actions={actions} />}
      </div>
      <div class={styles.body}>
        {card.soldOut || card.id === "" ? (
          <span class={styles.name}>{card.name}</span>
        ) : (
          <a
            class={styles.name}
            href={`#/product-detail?id=${encodeURIComponent(String(card.id))}`}
            // The card's own handler opens the product, through the guard.
            onClick={(e) => e.preventDefault()}
          >
            {card.name}
          </a>
        )}
        <span class={styles.size}>{card.packingSize}</span>
        <div class={styles.foot}>
          <div class={styles.prices}>
            {card.price !== "" && <span class={styles.price}>{pricePrefix}{card.price}</span>}
            {card.originalPrice !== null && <s class={styles.original}>{pricePrefix}{card.originalPrice}</s>}
            {showEmptyLine && <span class={styles.original} aria-hidden="true" />}
          </div>
          <BagButton card={card} actions={actions} />
        </div>
      </div>
      {children}
    </article>
  );
}
