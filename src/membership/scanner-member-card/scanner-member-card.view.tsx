import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { ScanFrame, TorchButton } from "../../core/scanner/scan-frame";
import { BackHeader } from "../../core/startup/screen-header";
import type { ScannerMemberCardModel } from "./scanner-member-card";
import "./scanner-member-card.css";

export function ScannerMemberCardView({ model }: { model: ScannerMemberCardModel; ctx: ScreenContext }) {
  return (
    <div class="card-scanner">
      <BackHeader titleKey="linkMemberCard" beforeBack={model.beforeBack} />
      <main class="card-scanner__body">
        <p class="card-scanner__tips">{uiText("scanCardQrTips")}</p>
        <ScanFrame scan={model.scan} />
        <TorchButton scan={model.scan} />
      </main>
    </div>
  );
}
