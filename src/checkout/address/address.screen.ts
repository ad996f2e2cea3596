/*
 * Starts the address book model, requests its first list and draws it with `AddressView`.
 */
import { defineScreen } from "../../core/engine/screen";
import { startAddressBook } from "./address";
import { AddressView } from "./address.view";

export default defineScreen({
  start(ctx) {
    const model = startAddressBook(ctx);
    model.load();
    return model;
  },
  View: AddressView,
});
