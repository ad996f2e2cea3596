/*
 * Draws the dark scan page for the model's scan and hands its back arrow to the model's `back`.
 */
import type { ScreenContext } from "../../core/engine/screen";
import { DarkScanPage } from "../../core/scanner/dark-scan-page";
import type { ScanPromocodeModel } from "./scan-promocode";

export function ScanPromocodeView({ model }: { model: ScanPromocodeModel; ctx: ScreenContext }) {
  return <DarkScanPage scan={model.scan} titleKey="promocodeScanner" onBack={model.back} lineKey="promoQRCode" />;
}
