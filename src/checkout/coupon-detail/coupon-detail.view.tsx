import { sanitizeMarkup } from "../../core/chrome/markup";
import { ModalBox } from "../../core/chrome/modal-box";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { QrCode } from "../../core/platform/qr-code.view";
import { CheckoutHeader } from "../checkout-header/checkout-header";
import { STAFF_BOX_ID, splitCountDownMessage, type CouponDetailModel } from "./coupon-detail";
import "./coupon-detail.css";

const STAFF_HEADING_ID = `${STAFF_BOX_ID}-heading`;

function CountDown({ message, seconds }: { message: string; seconds: number }) {
  const [before, after] = splitCountDownMessage(message);
  return (
    <p class="coupon-detail__count-down" role="timer" aria-live="off">
      {before}
      <strong class="coupon-detail__seconds">{seconds}</strong>
      {after}
    </p>
  );
}

function StaffBox({ model }: { model: CouponDetailModel }) {
  return (
    <ModalBox id={STAFF_BOX_ID} class="coupon-staff" closeMark={false} labelledBy={STAFF_HEADING_ID} confirm>
      <h2 class="coupon-staff__heading" id={STAFF_HEADING_ID}>
        {uiText("PleaseSecurityCode")}
      </h2>
      <input
        class="kalmo-field coupon-staff__field"
        type="password"
        inputMode="numeric"
        autoComplete="off"
        maxLength={32}
        aria-label={uiText("SecurityCodeOfCoupon")}
        placeholder={uiText("SecurityCodeOfCoupon")}
        value={model.staffCode.value}
        onInput={(e) => {
          model.staffCode.value = e.currentTarget.value;
        }}
        onKeyDown={(e) => {
          if (e.key === "Enter") model.confirm();
        }}
      />
      <div class="coupon-staff__buttons">
        <button type="button" class="coupon-staff__button" onClick={model.confirm}>
          {uiText("Confirm")}
        </button>
        <button type="button" class="coupon-staff__button coupon-staff__button--plain" onClick={model.cancel}>
          {uiText("CancelOfCoupon")} ({model.boxSeconds.value})
        </button>
      </div>
    </ModalBox>
  );
}

/** The coupon detail: the countdown, the QR code, the texts, the staff button and its box. */
export function CouponDetailView({ model }: { model: CouponDetailModel; ctx: ScreenContext }) {
  const coupon = model.coupon.value;
  const seconds = model.usageSeconds.value;
  return (
    <div class="coupon-detail">
      <CheckoutHeader titleKey="ECouponDetails" back />
      <main class="coupon-detail__main">
        {coupon && (
          <section class="coupon-detail__card">
            {seconds !== null && <CountDown message={coupon.countDownMessage} seconds={seconds} />}
            <QrCode class="coupon-detail__qr" renderer={model.renderer.value} text={coupon.code} size={200} label={uiText("couponQr")} />
            <p class="coupon-detail__code">{coupon.code}</p>
            <h2 class="coupon-detail__title">{coupon.title}</h2>
            <p class="coupon-detail__name">{coupon.name}</p>
            {coupon.staffOnly && (
              <button type="button" class="kalmo-primary-button coupon-detail__staff" onClick={model.openStaffBox}>
                {uiText("StaffOnly")}
              </button>
            )}
          </section>
        )}
        {coupon && (
          <section class="coupon-detail__details">
            <p class="coupon-detail__validity">
              [{uiText("ValidDay")}: {coupon.validity}]
            </p>
            <h3 class="coupon-detail__heading">{uiText("Details")}:</h3>
            <div class="coupon-detail__text" dangerouslySetInnerHTML={{ __html: sanitizeMarkup(coupon.description) }} />
            <h3 class="coupon-detail__heading">{uiText("TermsAndConditionsOfEcoupon")}</h3>
            <div class="coupon-detail__text" dangerouslySetInnerHTML={{ __html: sanitizeMarkup(coupon.terms) }} />
          </section>
        )}
      </main>
      <StaffBox model={model} />
    </div>
  );
}
