import { openScreen } from "../../core/engine/navigation";
import { ProductCard, type ProductActions, type ProductCardData } from "../../shop/product-card/product-card";
import "./content.css";

/** The product cards of an article or event, two to a row, in list form (heart and bag). */
export function ArticleProducts({ cards, actions }: { cards: readonly ProductCardData[]; actions: ProductActions }) {
  if (cards.length === 0) return null;
  return (
    <ul class="content-products">
      {cards.map((card) => (
        <li key={String(card.id)} class="content-products__cell">
          <ProductCard card={card} actions={actions} onOpen={(id) => openScreen("product-detail", { id })} />
        </li>
      ))}
    </ul>
  );
}
