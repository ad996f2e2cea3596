/*
 * Starts the bag's model, loads it at once and draws it with `CartView`.
 */
import { defineScreen } from "../../core/engine/screen";
import { startCart } from "./cart";
import { CartView } from "./cart.view";

export default defineScreen({
  start(ctx) {
    const model = startCart(ctx);
    model.load();
    return model;
  },
  View: CartView,
});
