/*
 * Registers the product scanner: `startScanProduct` builds the model, `ScanProductView` draws it.
 */
import { defineScreen } from "../../core/engine/screen";
import { startScanProduct } from "./scan-product";
import { ScanProductView } from "./scan-product.view";

export default defineScreen({
  start: startScanProduct,
  View: ScanProductView,
});
