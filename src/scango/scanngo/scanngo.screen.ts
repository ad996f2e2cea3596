/*
 * Joins the model from startScanngo and ScanngoView into one screen.
 */
import { defineScreen } from "../../core/engine/screen";
import { startScanngo } from "./scanngo";
import { ScanngoView } from "./scanngo.view";

export default defineScreen({
  start: startScanngo,
  View: ScanngoView,
});
