import { ChevronLeft } from "lucide-preact";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { Lang } from "../../core/i18n/markers";
import { currentLanguage } from "../../core/i18n/texts";
import { ScanFrame, TorchButton } from "../../core/scanner/scan-frame";
import type { ProductScanModel } from "./product-scan";
import styles from "./product-scan.module.css";

/** Both product scanners: the dark header with its back arrow, the frame over the camera, the instructions and the torch. */
export function ProductScanView({ model }: { model: ProductScanModel; ctx: ScreenContext }) {
  return (
    <div class={styles.page}>
      <header class={styles.header}>
        <button type="button" class={`kalmo-icon-button ${styles.back}`} aria-label={uiText("back")} onClick={model.back}>
          <ChevronLeft />
        </button>
        <h1 class={styles.title}>
          <Lang k="ProductScanner" />
        </h1>
        <span aria-hidden="true" />
      </header>
      <main class={styles.body}>
        <ScanFrame scan={model.scan} />
        <p class={styles.hint}>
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
