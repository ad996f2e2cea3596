/*
 * Fills the shared scan screen with the product scanner's texts and scan; the header's arrow calls
 * the model's `back`, which decides how far to return.
 */
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { ScangoHeader } from "../scango-header/scango-header";
import { ScanScreen } from "../scan-screen/scan-screen";
import type { ScanProductModel } from "./scan-product";

export function ScanProductView({ model }: { model: ScanProductModel; ctx: ScreenContext }) {
  return <ScanScreen header={<ScangoHeader onBack={model.back} />} heading={uiText("Scan")} line={uiText("ProductBarcode")} scan={model.scan} />;
}
