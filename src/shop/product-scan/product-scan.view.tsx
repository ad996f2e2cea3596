import { ChevronLeft } from "lucide-preact";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { Lang } from "../../core/i18n/markers";
import { currentLanguage } from "../../core/i18n/texts";
import { ScanFrame, TorchButton } from "../../core/scanner/scan-frame";
import type { ProductScanModel } from "./product-scan";
import "./product-scan.css";

/** Both product scanners: the dark header with its back arrow, the frame over the camera, the instructions and the torch. */
export function ProductScanView({ model }: { model: ProductScanModel; ctx: ScreenContext }) {
  return (
    <div class="product-scan">
      <header class="product-scan__header">
        <button type="button" class="kalmo-icon-button product-scan__back" aria-label={uiText("back")} onClick={model.back}>
          <ChevronLeft />
        </button>
        <h1 class="product-scan__title">
          <Lang k="ProductScanner" />
        </h1>
        <span class="product-scan__end" aria-hidden="true" />
      </header>
      <main class="product-scan__body">
        <ScanFrame scan={model.scan} />
        <p class="product-scan__hint">
          {/* Chinese runs the two words together. */}
          <Lang k="Scan" />
          {currentLanguage() === "zh" ? "" : " "}
          <Lang k="ProductBarcode" />
        </p>
        <TorchButton scan={model.scan} />
      </main>
    </div>
  );
}
