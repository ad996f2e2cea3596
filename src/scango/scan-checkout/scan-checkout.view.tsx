/*
 * Draws the order the cashier scans, from two signals of the model: the order and the QR renderer.
 * Without an order number an empty span takes the place of the code and the fixed texts remain.
 * The terms are markup, so they pass through `sanitizeMarkup` before they are set as HTML. The
 * cancel button shows in either case, since `cancelOrder` itself returns when there is no number.
 */
import { FooterBar } from "../../core/chrome/footer-bar";
import { sanitizeMarkup } from "../../core/chrome/markup";
import { openScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { QrCode } from "../../core/platform/qr-code.view";
import { ScangoHeader } from "../scango-header/scango-header";
import type { ScanCheckoutModel } from "./scan-checkout";
import styles from "./scan-checkout.module.css";

/** The QR code's width and height. */
const QR_SIZE = 220;

/** The store order's QR code, its number and day, the cancel button and the terms. */
export function ScanCheckoutView({ model }: { model: ScanCheckoutModel; ctx: ScreenContext }) {
  // Null until `load` has run, and after it when no object is stored. A stored object may still
  // lack its number, so the number is tested apart from the order.
  const order = model.order.value;
  return (
    <div class={styles.page}>
      <ScangoHeader onBack={() => openScreen("index")} storeCart />
      <main class={styles.main}>
        <div class={styles.qr}>
          {order && order.orderNo !== "" ? (
            <QrCode renderer={model.qr.value} text={order.orderNo} size={QR_SIZE} label={uiText("orderQr")} />
          ) : (
            <span class={styles.qrEmpty} aria-hidden="true" />
          )}
        </div>
        <p class={styles.number}>
          {uiText("YourOrderNoIs")}
          <strong>{order?.orderNo ?? ""}</strong>
        </p>
        <p class={styles.day}>
          [{uiText("ValidDay")} : {order?.day ?? ""}]
        </p>
        <button type="button" class={styles.cancel} onClick={model.cancelOrder}>
          {uiText("Cancel")}
        </button>
        <section class={styles.terms}>
          <h2 class={styles.termsTitle}>{uiText("TermsAndConditions")}</h2>
          {order && order.terms !== "" && <div class={styles.termsText} dangerouslySetInnerHTML={{ __html: sanitizeMarkup(order.terms) }} />}
        </section>
      </main>
      <FooterBar />
    </div>
  );
}
