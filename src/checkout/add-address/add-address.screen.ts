/*
 * Starts the add-address model, sets its loading going at once and pairs it with the shared
 * address form.
 */
import { defineScreen } from "../../core/engine/screen";
import { AddressFormView } from "../address/address-form.view";
import { startAddAddress, type AddAddressModel } from "./add-address";

export default defineScreen<AddAddressModel>({
  start(ctx) {
    const model = startAddAddress(ctx);
    model.loadZone();
    return model;
  },
  View: AddressFormView,
});
