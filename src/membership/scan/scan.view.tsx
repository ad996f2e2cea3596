import { KalmoLogo } from "../../core/chrome/kalmo-logo";
import { FooterBar } from "../../core/chrome/footer-bar";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { QrCode } from "../../core/platform/qr-code.view";
import { BackHeader } from "../../core/startup/screen-header";
import { SCAN_QR_PX, type ScanModel } from "./scan";
import "./scan.css";

export function ScanView({ model }: { model: ScanModel; ctx: ScreenContext }) {
  const member = model.member.value;
  const expiry = model.expiry.value;
  return (
    <div class="scan">
      <BackHeader titleKey="card" />
      <main class="scan__body">
        <section class="scan__card" aria-labelledby="scan-name">
          <span class="scan__logo" role="img" aria-label="KALMO">
            <KalmoLogo />
          </span>
          <div class="scan__qr">
            <QrCode renderer={model.qr.value} text={member?.cardNo ?? ""} size={SCAN_QR_PX} label={uiText("memberQr")} />
          </div>
          <p class="scan__name" id="scan-name">
            {member ? member.name || uiText("member") : "\u00a0"}
          </p>
          <p class="scan__points">
            <span class="scan__points-value">{member?.points ?? "\u00a0"}</span> <span>{uiText("Pts")}</span>
          </p>
          {expiry && (
            <div class="scan__expiry">
              <p class="scan__expiry-line">
                <span>
                  {expiry.date} {uiText("expiryPoints")}
                </span>{" "}
                <span class="scan__expiry-points">
                  {expiry.points} {uiText("Pts")}
                </span>
              </p>
              <p class="scan__expiry-note">{uiText("expiryMsg")}</p>
            </div>
          )}
          <a
            class="scan__record"
            href="#/scan-record"
            onClick={(e) => {
              e.preventDefault();
              model.openRecord();
            }}
          >
            {uiText("Record")}
          </a>
          {member && member.cardNo !== "" && <p class="scan__card-no">#{member.cardNo}</p>}
        </section>
      </main>
      <FooterBar />
    </div>
  );
}
