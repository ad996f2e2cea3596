import type { ScreenContext } from "../engine/screen";
import { uiText } from "../i18n/fallback-texts";
import { ScanFrame, TorchButton } from "../scanner/scan-frame";
import { BackHeader } from "../startup/screen-header";
import type { DevScannerModel } from "./dev-scanner";
import "./dev-scanner.css";

export function DevScannerView({ model }: { model: DevScannerModel; ctx: ScreenContext }) {
  const reads = model.reads.value;
  return (
    <div class="dev-scanner">
      <BackHeader titleKey="ScanBarcode" />
      <main class="dev-scanner__body">
        <ScanFrame scan={model.scan} />
        <TorchButton scan={model.scan} />
        <section class="dev-scanner__reads" aria-labelledby="dev-scanner-reads">
          <h2 id="dev-scanner-reads" class="dev-scanner__heading">{uiText("codesRead")}</h2>
          <ul class="dev-scanner__list">
            {reads.map((read, i) => (
              <li key={i} class="dev-scanner__read">
                <span class="dev-scanner__text">{read.text}</span> <span class="dev-scanner__format">{read.format}</span>
              </li>
            ))}
          </ul>
        </section>
      </main>
    </div>
  );
}
