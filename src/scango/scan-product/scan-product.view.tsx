import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { ScanFrame, TorchButton } from "../../core/scanner/scan-frame";
import { ScangoHeader } from "../scango-header/scango-header";
import type { ScanProductModel } from "./scan-product";
import "../scan-screens.css";

export function ScanProductView({ model }: { model: ScanProductModel; ctx: ScreenContext }) {
  return (
    <div class="scan-screen">
      <ScangoHeader onBack={model.back} />
      <main class="scan-screen__body">
        <h2 class="scan-screen__heading">{uiText("Scan")}</h2>
        <p class="scan-screen__line">{uiText("ProductBarcode")}</p>
        <ScanFrame scan={model.scan} />
        <TorchButton scan={model.scan} />
      </main>
    </div>
  );
}
