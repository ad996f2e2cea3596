/*
 * Ties the payment method model to its view and starts its loading before handing it over.
 */
import { defineScreen } from "../../core/engine/screen";
import { startPaymentMethod } from "./payment-method";
import { PaymentMethodView } from "./payment-method.view";

export default defineScreen({
  start(ctx) {
    const model = startPaymentMethod(ctx);
    model.load();
    return model;
  },
  View: PaymentMethodView,
});
