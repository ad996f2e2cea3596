/*
 * Pairs the detail's start function with its view as one engine screen.
 */
import { defineScreen } from "../../core/engine/screen";
import { startProductDetail } from "./product-detail";
import { ProductDetailView } from "./product-detail.view";

export default defineScreen({
  start: startProductDetail,
  View: ProductDetailView,
});
