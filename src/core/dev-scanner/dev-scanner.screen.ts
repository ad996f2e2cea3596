/*
 * Joins startDevScanner, which builds the model, to the view drawing it.
 */
import { defineScreen } from "../engine/screen";
import { startDevScanner } from "./dev-scanner";
import { DevScannerView } from "./dev-scanner.view";

export default defineScreen({
  start: startDevScanner,
  View: DevScannerView,
});
