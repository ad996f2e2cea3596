/*
 * Starts the edit form's model, requests the saved address at once and shows the result in the
 * address form.
 */
import { defineScreen } from "../../core/engine/screen";
import { AddressFormView } from "../address/address-form.view";
import { startEditAddress, type EditAddressModel } from "./edit-address";

export default defineScreen<EditAddressModel>({
  start(ctx) {
    const model = startEditAddress(ctx);
    model.load();
    return model;
  },
  View: AddressFormView,
});
