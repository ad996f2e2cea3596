import { FooterBar } from "../../core/chrome/footer-bar";
import { sanitizeMarkup } from "../../core/chrome/markup";
import { openScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { QrCode } from "../../core/platform/qr-code.view";
import { ScangoHeader } from "../scango-header/scango-header";
import type { ScanCheckoutModel } from "./scan-checkout";
import "./scan-checkout.css";

/** The QR code's width and height. */
const QR_SIZE = 220;

/** The store order's QR code, its number and day, the cancel button and the terms. */
export function ScanCheckoutView({ model }: { model: ScanCheckoutModel; ctx: ScreenContext }) {
  const order = model.order.value;
  return (
    <div class="scan-checkout">
      <ScangoHeader onBack={() => openScreen("index")} storeCart />
      <main class="scan-checkout__main">
        <div class="scan-checkout__qr">
          {order && order.orderNo !== "" ? (
            <QrCode renderer={model.qr.value} text={order.orderNo} size={QR_SIZE} label={uiText("orderQr")} />
          ) : (
            <span class="scan-checkout__qr-empty" aria-hidden="true" />
          )}
        </div>
        <p class="scan-checkout__number">
          {uiText("YourOrderNoIs")}
          <strong>{order?.orderNo ?? ""}</strong>
        </p>
        <p class="scan-checkout__day">
          [{uiText("ValidDay")} : {order?.day ?? ""}]
        </p>
        <button type="button" class="scan-checkout__cancel" onClick={model.cancelOrder}>
          {uiText("Cancel")}
        </button>
        <section class="scan-checkout__terms">
          <h2 class="scan-checkout__terms-title">{uiText("TermsAndConditions")}</h2>
          {order && order.terms !== "" && <div class="scan-checkout__terms-text" dangerouslySetInnerHTML={{ __html: sanitizeMarkup(order.terms) }} />}
        </section>
      </main>
      <FooterBar />
    </div>
  );
}
