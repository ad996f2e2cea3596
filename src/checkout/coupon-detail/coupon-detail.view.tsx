/*
 * Draws the coupon detail from the signals of the model it is given and sends taps and typing back
 * to that model's methods. The view keeps no state of its own: a change of the coupon, either
 * countdown or the staff code redraws what reads it. The staff box is part of the page from the
 * start, even before a coupon has loaded, and the model opens it through the box id both sides
 * share.
 */
import { classes } from "../../core/styles/classes";
import { sanitizeMarkup } from "../../core/chrome/markup";
import { ModalBox } from "../../core/chrome/modal-box";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { QrCode } from "../../core/platform/qr-code.view";
import { CheckoutHeader } from "../checkout-header/checkout-header";
import { STAFF_BOX_ID, splitCountDownMessage, type CouponDetailModel } from "./coupon-detail";
import styles from "./coupon-detail.module.css";

/**
 * Evaluates to "coupon-staff-code-heading"; the box's `labelledBy` and the h2's `id` must both use
 * it, or the box loses its accessible name.
 */
const STAFF_HEADING_ID = `${STAFF_BOX_ID}-heading`;

/**
 * Puts the seconds in bold where the message has its mark: "Closes in {0} s" with 12 left reads
 * "Closes in 12 s". Without a mark the number follows the text and a blank. The live region is off
 * so that a screen reader does not speak every tick.
 */
function CountDown({ message, seconds }: { message: string; seconds: number }) {
  const [before, after] = splitCountDownMessage(message);
  return (
    <p class={styles.countDown} role="timer" aria-live="off">
      {before}
      <strong class={styles.seconds}>{seconds}</strong>
      {after}
    </p>
  );
}

/**
 * The model's methods are passed as bare handlers, which works because they use the variables of
 * `startCouponDetail` and not `this`. The cancel button carries the box's own countdown, starting
 * from 30.
 */
function StaffBox({ model }: { model: CouponDetailModel }) {
  return (
    <ModalBox id={STAFF_BOX_ID} class={styles.staffBox} closeMark={false} labelledBy={STAFF_HEADING_ID} confirm>
      <h2 class={styles.staffBoxHeading} id={STAFF_HEADING_ID}>
        {uiText("PleaseSecurityCode")}
      </h2>
      <input
        class={classes("kalmo-field", styles.staffBoxField)}
        type="password"
        inputMode="numeric"
        autoComplete="off"
        maxLength={32}
        aria-label={uiText("SecurityCodeOfCoupon")}
        placeholder={uiText("SecurityCodeOfCoupon")}
        value={model.staffCode.value}
        onInput={(e) => {
          // Each keystroke goes into the signal, because `confirm` takes the code from there and
          // gets no argument. Closing the box sets the signal to "", which also empties this
          // field.
          model.staffCode.value = e.currentTarget.value;
        }}
        onKeyDown={(e) => {
          // The field stands in no form, so Enter would do nothing without this.
          if (e.key === "Enter") model.confirm();
        }}
      />
      <div class={styles.staffBoxButtons}>
        <button type="button" class={styles.staffBoxButton} onClick={model.confirm}>
          {uiText("Confirm")}
        </button>
        <button type="button" class={classes(styles.staffBoxButton, styles.staffBoxButtonPlain)} onClick={model.cancel}>
          {uiText("CancelOfCoupon")} ({model.boxSeconds.value})
        </button>
      </div>
    </ModalBox>
  );
}

/** The coupon detail: the countdown, the QR code, the texts, the staff button and its box. */
export function CouponDetailView({ model }: { model: CouponDetailModel; ctx: ScreenContext }) {
  // Null until an answer has been read; until then both sections are left out and only the header
  // and the box are rendered.
  const coupon = model.coupon.value;
  // Compared with null below, not tested for truthiness: 0 is a real value that shows for the last
  // second before the countdown ends.
  const seconds = model.usageSeconds.value;
  return (
    <div class={styles.page}>
      <CheckoutHeader titleKey="ECouponDetails" back />
      <main class={styles.main}>
        {coupon && (
          <section class={styles.card}>
            {seconds !== null && <CountDown message={coupon.countDownMessage} seconds={seconds} />}
            <QrCode class={styles.qr} renderer={model.renderer.value} text={coupon.code} size={200} label={uiText("couponQr")} />
            <p class={styles.code}>{coupon.code}</p>
            <h2 class={styles.title}>{coupon.title}</h2>
            <p class={styles.name}>{coupon.name}</p>
            {coupon.staffOnly && (
              <button type="button" class={classes("kalmo-primary-button", styles.staff)} onClick={model.openStaffBox}>
                {uiText("StaffOnly")}
              </button>
            )}
          </section>
        )}
        {coupon && (
          <section class={styles.details}>
            <p class={styles.validity}>
              [{uiText("ValidDay")}: {coupon.validity}]
            </p>
            <h3 class={styles.heading}>{uiText("Details")}:</h3>
            <div class={styles.text} dangerouslySetInnerHTML={{ __html: sanitizeMarkup(coupon.description) }} />
            <h3 class={styles.heading}>{uiText("TermsAndConditionsOfEcoupon")}</h3>
            <div class={styles.text} dangerouslySetInnerHTML={{ __html: sanitizeMarkup(coupon.terms) }} />
          </section>
        )}
      </main>
      <StaffBox model={model} />
    </div>
  );
}
