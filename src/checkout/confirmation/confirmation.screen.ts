/*
 * Creating the model sends nothing by itself, so `load` is called here, once per start of the
 * screen.
 */
import { defineScreen } from "../../core/engine/screen";
import { startConfirmation } from "./confirmation";
import { ConfirmationView } from "./confirmation.view";

export default defineScreen({
  start(ctx) {
    const model = startConfirmation(ctx);
    model.load();
    return model;
  },
  View: ConfirmationView,
});
