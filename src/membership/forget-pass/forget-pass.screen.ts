/*
 * Joins startForgetPass, which builds the model, with the view drawing it.
 */
import { defineScreen } from "../../core/engine/screen";
import { startForgetPass } from "./forget-pass";
import { ForgetPassView } from "./forget-pass.view";

export default defineScreen({
  start: startForgetPass,
  View: ForgetPassView,
});
