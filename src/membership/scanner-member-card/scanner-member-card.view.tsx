/*
 * Draws the card scanning screen: a hint, the camera frame and the torch button under a back
 * header. Frame and torch share the model's one scan, and the header is given beforeBack so that
 * the camera is released before leaving.
 */
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { ScanFrame, TorchButton } from "../../core/scanner/scan-frame";
import { BackHeader } from "../../core/startup/screen-header";
import type { ScannerMemberCardModel } from "./scanner-member-card";
import styles from "./scanner-member-card.module.css";

export function ScannerMemberCardView({ model }: { model: ScannerMemberCardModel; ctx: ScreenContext }) {
  return (
    <div class={styles.page}>
      <BackHeader titleKey="linkMemberCard" beforeBack={model.beforeBack} />
      <main class={styles.body}>
        <p class={styles.tips}>{uiText("scanCardQrTips")}</p>
        <ScanFrame scan={model.scan} />
        <TorchButton scan={model.scan} />
      </main>
    </div>
  );
}
