/*
 * Draws the scanner check: the camera frame and torch button work on the model's running scan, and
 * the codes read so far are listed below them.
 */
import type { ScreenContext } from "../engine/screen";
import { uiText } from "../i18n/fallback-texts";
import { ScanFrame, TorchButton } from "../scanner/scan-frame";
import { BackHeader } from "../startup/screen-header";
import type { DevScannerModel } from "./dev-scanner";
import styles from "./dev-scanner.module.css";

export function DevScannerView({ model }: { model: DevScannerModel; ctx: ScreenContext }) {
  // Reading the signal's value during render subscribes the component, so the list redraws when
  // onText assigns a new array. Entries are only appended, so their index can serve as key even
  // when one code is read twice.
  const reads = model.reads.value;
  return (
    <div class="dev-scanner">
      <BackHeader titleKey="ScanBarcode" />
      <main class={styles.body}>
        <ScanFrame scan={model.scan} />
        <TorchButton scan={model.scan} />
        <section class={styles.reads} aria-labelledby="dev-scanner-reads">
          <h2 id="dev-scanner-reads" class={styles.heading}>{uiText("codesRead")}</h2>
          <ul class={styles.list}>
            {reads.map((read, i) => (
              <li key={i} class={styles.read}>
                <span class={styles.text}>{read.text}</span> <span class={styles.format}>{read.format}</span>
              </li>
            ))}
          </ul>
        </section>
      </main>
    </div>
  );
}
