/*
 * Pairs startLanding, which builds the model, with its view.
 */
import { defineScreen } from "../engine/screen";
import { startLanding } from "./landing";
import { LandingView } from "./landing.view";

export default defineScreen({
  start: startLanding,
  View: LandingView,
});
