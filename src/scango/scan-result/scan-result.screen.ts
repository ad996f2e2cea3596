/*
 * Registers the scan result screen: `startScanResult` supplies the model, `ScanResultView` draws
 * it.
 */
import { defineScreen } from "../../core/engine/screen";
import { startScanResult } from "./scan-result";
import { ScanResultView } from "./scan-result.view";

export default defineScreen({
  start: startScanResult,
  View: ScanResultView,
});
