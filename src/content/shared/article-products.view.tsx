import { openScreen } from "../../core/engine/navigation";
import { ProductCard, type ProductActions, type ProductCardData } from "../../shop/product-card/product-card";
import shared from "./content.module.css";

/** The product cards of an article or event, two to a row, in list form (heart and bag). */
export function ArticleProducts({ cards, actions }: { cards: readonly ProductCardData[]; actions: ProductActions }) {
  if (cards.length === 0) return null;
  return (
    <ul class={shared.products}>
      {cards.map((card) => (
        <li key={String(card.id)} class={shared.productsCell}>
          <ProductCard card={card} actions={actions} onOpen={(id) => openScreen("product-detail", { id })} />
        </li>
      ))}
    </ul>
  );
}
