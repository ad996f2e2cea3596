/*
 * Pairs startLandingPopup, which builds the model, with the view drawing it.
 */
import { defineScreen } from "../engine/screen";
import { startLandingPopup } from "./landing-popup";
import { LandingPopupView } from "./landing-popup.view";

export default defineScreen({
  start: startLandingPopup,
  View: LandingPopupView,
});
