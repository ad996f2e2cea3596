/*
 * Draws the scan screen with three alert boxes laid into it: a success message, an error message
 * and an offer to switch. The view keeps no state: the scan, the error text and the offer come
 * from the model, and each button in a box hands control back to a model method. The boxes carry
 * ids from SCANNER_BOX, and nothing here decides which of them is open.
 */
import { ModalBox } from "../../core/chrome/modal-box";
import { goBack } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { ScangoHeader } from "../scango-header/scango-header";
import { SCANNER_BOX, type ScannerModel } from "./scanner";
import { classes } from "../../core/styles/classes";
import { ScanScreen } from "../scan-screen/scan-screen";
import styles from "./scanner.module.css";

/**
 * Stands in for the box's own close mark, which each box turns off, so that the tap reaches the
 * model. In the switch box it calls declineSwitch, the same as the No button, so closing that box
 * counts as a refusal.
 */
function CloseButton({ onClose }: { onClose: () => void }) {
  return (
    <button type="button" class="kalmo-icon-button kalmo-box__close" aria-label={uiText("close")} onClick={onClose}>
      <span aria-hidden="true">✕</span>
    </button>
  );
}

export function ScannerView({ model }: { model: ScannerModel; ctx: ScreenContext }) {
  // May be missing, since the switch box is rendered even without an offer. Title and button
  // labels then fall back to built-in texts, also when the offer gives an empty string; the
  // paragraph has no fallback and stays blank.
  const offer = model.offer.value;
  return (
    <ScanScreen header={<ScangoHeader onBack={() => goBack()} storeCart onBeforeLeave={model.leaving} />} line={uiText("ScanShopOrCode")} scan={model.scan}>
      <ModalBox id={SCANNER_BOX.success} class={styles.box} closeMark={false} confirm role="alertdialog" labelledBy="scanner-success-text">
        <CloseButton onClose={model.closeMsg} />
        <p class={styles.text} id="scanner-success-text">
          {uiText("ScanShopSuccessMsg")}
        </p>
      </ModalBox>
      <ModalBox id={SCANNER_BOX.error} class={classes(styles.box, styles.boxError)} closeMark={false} confirm role="alertdialog" labelledBy="scanner-error-text">
        <CloseButton onClose={model.closeErrorMsg} />
        <p class={styles.text} id="scanner-error-text">
          {model.errorText.value}
        </p>
      </ModalBox>
      <ModalBox id={SCANNER_BOX.switch} class={styles.box} closeMark={false} confirm role="alertdialog" labelledBy="scanner-switch-title">
        <CloseButton onClose={model.declineSwitch} />
        <h2 class={styles.title} id="scanner-switch-title">
          {offer?.title || uiText("switchMarket")}
        </h2>
        <p class={styles.text}>{offer?.text}</p>
        <div class={styles.buttons}>
          <button type="button" class={classes(styles.button, styles.buttonAccept)} onClick={model.acceptSwitch}>
            {offer?.accept || uiText("yes")}
          </button>
          <button type="button" class={styles.button} onClick={model.declineSwitch}>
            {offer?.decline || uiText("no")}
          </button>
        </div>
      </ModalBox>
    </ScanScreen>
  );
}
