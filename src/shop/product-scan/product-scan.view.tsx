import type { ScreenContext } from "../../core/engine/screen";
import { Lang } from "../../core/i18n/markers";
import { currentLanguage } from "../../core/i18n/texts";
import { ScanFrame, TorchButton } from "../../core/scanner/scan-frame";
import { ScanHeader } from "../../core/scanner/scan-header";
import type { ProductScanModel } from "./product-scan";
import styles from "./product-scan.module.css";

/** Both product scanners: the dark header with its back arrow, the frame over the camera, the instructions and the torch. */
export function ProductScanView({ model }: { model: ProductScanModel; ctx: ScreenContext }) {
  return (
    <div class={styles.page}>
      <ScanHeader titleKey="ProductScanner" onBack={model.back} />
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
