/*
 * Fits the scan model into the shared dark scan page, passing on its `scan` state and routing the
 * back arrow to `model.back`.
 */
import type { ScreenContext } from "../../core/engine/screen";
import { DarkScanPage } from "../../core/scanner/dark-scan-page";
import type { CardScanModel } from "./card-scan";

export function CardScanView({ model }: { model: CardScanModel; ctx: ScreenContext }) {
  return <DarkScanPage scan={model.scan} titleKey="PhysicalCard" onBack={model.back} lineKey="QRCode" />;
}
