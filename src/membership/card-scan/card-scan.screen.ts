/*
 * Joins `startCardScan` and `CardScanView` into the screen's definition.
 */
import { defineScreen } from "../../core/engine/screen";
import { startCardScan } from "./card-scan";
import { CardScanView } from "./card-scan.view";

export default defineScreen({ start: startCardScan, View: CardScanView });
