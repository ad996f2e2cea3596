/*
 * Draws the full-screen member card with its QR code, name, points, card number, footer and the
 * link to the points history. The member and expiry signals are read during the render, so the
 * card fills in by itself once the member's answer has been read. Until then non-breaking spaces
 * stand in for the name and the points, which keeps those lines from collapsing, and the expiry
 * block and card number are left out.
 */
import { KalmoLogo } from "../../core/chrome/kalmo-logo";
import { FooterBar } from "../../core/chrome/footer-bar";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { QrCode } from "../../core/platform/qr-code.view";
import { BackHeader } from "../../core/startup/screen-header";
import { SCAN_QR_PX, type ScanModel } from "./scan";
import styles from "./scan.module.css";

export function ScanView({ model }: { model: ScanModel; ctx: ScreenContext }) {
  // Null until member data has been read, and still null after a refusal. A member with an empty
  // name gets the general member text instead, and because the points fall back only on null or
  // undefined, a balance of 0 shows as 0.
  const member = model.member.value;
  const expiry = model.expiry.value;
  return (
    <div class={styles.page}>
      <BackHeader titleKey="card" />
      <main class={styles.body}>
        <section class={styles.card} aria-labelledby="scan-name">
          <span class={styles.logo} role="img" aria-label="KALMO">
            <KalmoLogo />
          </span>
          <div class={styles.qr}>
            <QrCode renderer={model.qr.value} text={member?.cardNo ?? ""} size={SCAN_QR_PX} label={uiText("memberQr")} />
          </div>
          <p class={styles.name} id="scan-name">
            {member ? member.name || uiText("member") : "\u00a0"}
          </p>
          <p class={styles.points}>
            <span class={styles.pointsValue}>{member?.points ?? "\u00a0"}</span> <span>{uiText("Pts")}</span>
          </p>
          {expiry && (
            <div class={styles.expiry}>
              <p class={styles.expiryLine}>
                <span>
                  {expiry.date} {uiText("expiryPoints")}
                </span>{" "}
                <span class={styles.expiryPoints}>
                  {expiry.points} {uiText("Pts")}
                </span>
              </p>
              <p class={styles.expiryNote}>{uiText("expiryMsg")}</p>
            </div>
          )}
          <a
            class={styles.record}
            href="#/scan-record"
            onClick={(e) => {
              // The href makes this a real link, but following it is stopped so that openRecord
              // alone changes the screen.
              e.preventDefault();
              model.openRecord();
            }}
          >
            {uiText("Record")}
          </a>
          {member && member.cardNo !== "" && <p class={styles.cardNo}>#{member.cardNo}</p>}
        </section>
      </main>
      <FooterBar />
    </div>
  );
}
