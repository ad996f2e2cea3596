/*
 * Starts the delivery choice and at once requests the addresses and the offered types; the times
 * follow from the types' answer.
 */
import { defineScreen } from "../../core/engine/screen";
import { startDelivery } from "./delivery";
import { DeliveryView } from "./delivery.view";

export default defineScreen({
  start(ctx) {
    const model = startDelivery(ctx);
    model.load();
    model.getDType();
    return model;
  },
  View: DeliveryView,
});
