/*
 * Builds the confirm model, requests its cards at once and gives it to ConfirmView.
 */
import { defineScreen } from "../../core/engine/screen";
import { startConfirm } from "./confirm";
import { ConfirmView } from "./confirm.view";

export default defineScreen({
  start(ctx) {
    const model = startConfirm(ctx);
    model.load();
    return model;
  },
  View: ConfirmView,
});
