/*
 * Joins the model from startBuyAtHome and BuyAtHomeView into one screen.
 */
import { defineScreen } from "../../core/engine/screen";
import { startBuyAtHome } from "./buyathome";
import { BuyAtHomeView } from "./buyathome.view";

export default defineScreen({
  start: startBuyAtHome,
  View: BuyAtHomeView,
});
