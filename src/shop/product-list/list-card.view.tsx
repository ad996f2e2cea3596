import { getPromotionMessageIconUrl } from "../../core/chrome/helpers";
import { ProductCard } from "../product-card/product-card";
import { Gift } from "lucide-preact";
import type { ListCard, ListModel } from "./list-screen";
import { uiText } from "../../core/i18n/fallback-texts";
import styles from "./list-screen.module.css";

/** The promotion icon of a card: shows the card's promotion messages without opening the product. */
function PromotionIcon({ card, model }: { card: ListCard; model: ListModel }) {
  const icon = getPromotionMessageIconUrl();
  return (
    <button
      type="button"
      class={styles.promoIcon}
      aria-haspopup="dialog"
      aria-label={`${uiText("promotions")}: ${card.card.name}`}
      onClick={(e) => {
        // The card under it would open the product.
        e.stopPropagation();
        model.showPromotion(card);
      }}
    >
      {icon !== "" ? <img src={icon} alt="" width="26" height="26" /> : <Gift size={22} />}
    </button>
  );
}

/** A product card of the list, with its promotion icon when the product has promotion messages. */
export function ListCardView({ card, model }: { card: ListCard; model: ListModel }) {
  return (
    <ProductCard card={card.card} actions={model.actions} onOpen={model.toDetailPage} pricePrefix={model.setup.pricePrefix}>
      {card.promotion !== "" && <PromotionIcon card={card} model={model} />}
    </ProductCard>
  );
}
