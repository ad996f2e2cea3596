import { getPromotionMessageIconUrl } from "../../core/chrome/helpers";
import { LazyPicture } from "../../core/chrome/lazy-picture";
import { textField } from "../../core/startup/fields";
import { GiftIcon } from "./list-icons";
import type { ListCard, ListModel } from "./list-screen";
import { listText } from "./list-texts";

/** The promotion icon of a card: shows the card's promotion messages without opening the product. */
export function PromotionIcon({ card, model }: { card: ListCard; model: ListModel }) {
  if (card.promotion === "") return null;
  const icon = getPromotionMessageIconUrl();
  return (
    <button
      type="button"
      class="pl-promo-icon"
      aria-label={listText("promotions")}
      onClick={(e) => {
        e.stopPropagation();
        model.showPromotion(card);
      }}
    >
      {icon !== "" ? <img src={icon} alt="" width="24" height="24" /> : <GiftIcon />}
    </button>
  );
}

/** A product card of the list (provisional until the shared card is wired in). */
export function ListCardView({ card, model }: { card: ListCard; model: ListModel }) {
  const r = card.record;
  const name = textField(r["name"]);
  return (
    <div class="pl-card">
      <a
        class="pl-card__open"
        href={`#/product-detail?id=${encodeURIComponent(card.id)}`}
        onClick={(e) => {
          e.preventDefault();
          model.toDetailPage(card.id);
        }}
      >
        <LazyPicture src={textField(r["img-url"])} alt={name} />
        <span class="pl-card__name">{name}</span>
        <span class="pl-card__price">
          {model.spec.pricePrefix}
          {textField(r["discount-price"])}
        </span>
      </a>
      <PromotionIcon card={card} model={model} />
    </div>
  );
}
