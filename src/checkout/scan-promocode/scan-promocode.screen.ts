/*
 * Joins the promo-code scan's start function and its view into one screen definition.
 */
import { defineScreen } from "../../core/engine/screen";
import { startScanPromocode } from "./scan-promocode";
import { ScanPromocodeView } from "./scan-promocode.view";

export default defineScreen({ start: startScanPromocode, View: ScanPromocodeView });
