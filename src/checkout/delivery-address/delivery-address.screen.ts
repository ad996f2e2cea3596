/*
 * Makes the delivery-address screen: its start creates the model, sets off loading and hands the
 * model to the view.
 */
import { defineScreen } from "../../core/engine/screen";
import { startDeliveryAddress } from "./delivery-address";
import { DeliveryAddressView } from "./delivery-address.view";

export default defineScreen({
  start(ctx) {
    const model = startDeliveryAddress(ctx);
    model.load();
    return model;
  },
  View: DeliveryAddressView,
});
