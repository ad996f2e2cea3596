// The shared product card and its actions, in one import for the screens that show products.
export { ProductCard, type ProductCardProps } from "./product-card.view";
export { HomeDeliveryNotice } from "./home-delivery-notice.view";
export {
  createProductActions,
  DELIVERY_NOTICE_BOX_ID,
  ITEM_ADDED_TOAST_MS,
  NO_NOTICE_MARK,
  type BagEntry,
  type ProductActions,
} from "./product-actions";
export { productCard, productCardOf, productCardsOf, productIdOf, type ProductCardData, type ProductFacts, type ProductId } from "./product-record";
