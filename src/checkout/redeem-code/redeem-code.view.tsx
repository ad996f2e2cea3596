/*
 * Draws the redeem-code form and keeps what is entered in the model's signals, so the view has no
 * state of its own. Typing writes `code`, choosing writes `kindId`, and both come back through
 * `value`. Submitting, by button or Enter key, leads to `checkVerificationRedeemCode`, which
 * either shows the error line or sends the code. Focusing either field hides that line again.
 */
import { classes } from "../../core/styles/classes";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { CheckoutHeader } from "../checkout-header/checkout-header";
import type { RedeemCodeModel } from "./redeem-code";
import styles from "./redeem-code.module.css";

/** The redeem-code form: the tip, the kind, the code, its error line and the button. */
export function RedeemCodeView({ model }: { model: RedeemCodeModel; ctx: ScreenContext }) {
  return (
    <div class={styles.page}>
      <CheckoutHeader titleKey="redeemCode" back wishlist cart />
      <main class={styles.main}>
        <p class={styles.tip}>{uiText("redeemTips")}</p>
        <form
          class={styles.form}
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load the page anew.
            // `noValidate` does its part before: otherwise the browser's own check of the
            // `required` field would hold back the submit event, and the model's check would not
            // run on an empty code.
            e.preventDefault();
            model.checkVerificationRedeemCode();
          }}
        >
          <label class={styles.row} data-field>
            <span class={styles.label}>{uiText("kind")}</span>
            <select
              class={classes("kalmo-field", styles.select)}
              value={model.kindId.value}
              onFocus={model.hideError}
              onChange={(e) => {
                // Option values are text, so `kindId` holds "2"; the model makes it a number when
                // sending.
                model.kindId.value = e.currentTarget.value;
              }}
            >
              {model.kinds.value.map((kind) => (
                <option key={kind.id} value={kind.id}>
                  {kind.name}
                </option>
              ))}
            </select>
          </label>
          <label class={styles.row} data-field>
            <span class={styles.label}>{uiText("redeemCode2")}</span>
            <input
              class={classes("kalmo-field", styles.code)}
              type="text"
              required
              autoComplete="off"
              autoCapitalize="characters"
              maxLength={64}
              placeholder={uiText("redeemCode2")}
              value={model.code.value}
              onFocus={model.hideError}
              onInput={(e) => {
                // Stored exactly as typed: `autoCapitalize` only guides on-screen keyboards and
                // does not change the text.
                model.code.value = e.currentTarget.value;
              }}
            />
          </label>
          <p class={styles.error} role="alert" hidden={!model.showError.value}>
            {uiText("enterRedeemCodeErr")}
          </p>
          <button type="submit" class={classes("kalmo-primary-button", styles.confirm)}>
            {uiText("Confirm")}
          </button>
        </form>
      </main>
    </div>
  );
}
