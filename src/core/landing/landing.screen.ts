import { defineScreen } from "../engine/screen";
import { LandingView } from "./landing.view";

export default defineScreen({
  start: () => ({}),
  View: LandingView,
});
