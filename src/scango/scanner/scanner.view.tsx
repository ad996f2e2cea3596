import { ModalBox } from "../../core/chrome/modal-box";
import { goBack } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { ScanFrame, TorchButton } from "../../core/scanner/scan-frame";
import { ScangoHeader } from "../scango-header/scango-header";
import { SCANNER_BOX, type ScannerModel } from "./scanner";
import "../scan-screens.css";

function CloseButton({ onClose }: { onClose: () => void }) {
  return (
    <button type="button" class="kalmo-icon-button kalmo-box__close" aria-label={uiText("close")} onClick={onClose}>
      <span aria-hidden="true">✕</span>
    </button>
  );
}

export function ScannerView({ model }: { model: ScannerModel; ctx: ScreenContext }) {
  const offer = model.offer.value;
  return (
    <div class="scan-screen">
      <ScangoHeader onBack={() => goBack()} storeCart onBeforeLeave={model.leaving} />
      <main class="scan-screen__body">
        <p class="scan-screen__instruction">{uiText("ScanShopOrCode")}</p>
        <ScanFrame scan={model.scan} />
        <TorchButton scan={model.scan} />
      </main>
      <ModalBox id={SCANNER_BOX.success} class="scan-box" closeMark={false} confirm role="alertdialog" labelledBy="scanner-success-text">
        <CloseButton onClose={model.closeMsg} />
        <p class="scan-box__text" id="scanner-success-text">
          {uiText("ScanShopSuccessMsg")}
        </p>
      </ModalBox>
      <ModalBox id={SCANNER_BOX.error} class="scan-box scan-box--error" closeMark={false} confirm role="alertdialog" labelledBy="scanner-error-text">
        <CloseButton onClose={model.closeErrorMsg} />
        <p class="scan-box__text" id="scanner-error-text">
          {model.errorText.value}
        </p>
      </ModalBox>
      <ModalBox id={SCANNER_BOX.switch} class="scan-box" closeMark={false} confirm role="alertdialog" labelledBy="scanner-switch-title">
        <CloseButton onClose={model.declineSwitch} />
        <h2 class="scan-box__title" id="scanner-switch-title">
          {offer?.title || uiText("switchMarket")}
        </h2>
        <p class="scan-box__text">{offer?.text}</p>
        <div class="scan-box__buttons">
          <button type="button" class="scan-box__button scan-box__button--accept" onClick={model.acceptSwitch}>
            {offer?.accept || uiText("yes")}
          </button>
          <button type="button" class="scan-box__button" onClick={model.declineSwitch}>
            {offer?.decline || uiText("no")}
          </button>
        </div>
      </ModalBox>
    </div>
  );
}
