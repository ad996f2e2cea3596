/*
 * Joins the scanner's start function and view into one screen definition.
 */
import { defineScreen } from "../../core/engine/screen";
import { startScanner } from "./scanner";
import { ScannerView } from "./scanner.view";

export default defineScreen({
  start: startScanner,
  View: ScannerView,
});
