/*
 * Starts the store cart when its screen is entered, begins loading at once and hands the model to
 * the view.
 */
import { defineScreen } from "../../core/engine/screen";
import { startScanCart } from "./scan-cart";
import { ScanCartView } from "./scan-cart.view";

export default defineScreen({
  start(ctx) {
    const model = startScanCart(ctx);
    model.load();
    return model;
  },
  View: ScanCartView,
});
