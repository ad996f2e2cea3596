/*
 * Ties the checkout's model to its view and reads the stored order before handing the model over.
 */
import { defineScreen } from "../../core/engine/screen";
import { startScanCheckout } from "./scan-checkout";
import { ScanCheckoutView } from "./scan-checkout.view";

export default defineScreen({
  start(ctx) {
    const model = startScanCheckout(ctx);
    model.load();
    return model;
  },
  View: ScanCheckoutView,
});
