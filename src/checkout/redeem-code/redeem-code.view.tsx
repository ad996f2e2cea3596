import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { CheckoutHeader } from "../checkout-header/checkout-header";
import type { RedeemCodeModel } from "./redeem-code";
import "./redeem-code.css";

/** The redeem-code form: the tip, the kind, the code, its error line and the button. */
export function RedeemCodeView({ model }: { model: RedeemCodeModel; ctx: ScreenContext }) {
  return (
    <div class="redeem">
      <CheckoutHeader titleKey="redeemCode" back wishlist cart />
      <main class="redeem__main">
        <p class="redeem__tip">{uiText("redeemTips")}</p>
        <form
          class="redeem__form"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            model.checkVerificationRedeemCode();
          }}
        >
          <label class="redeem__row" data-field>
            <span class="redeem__label">{uiText("kind")}</span>
            <select
              class="kalmo-field redeem__select"
              value={model.kindId.value}
              onFocus={model.hideError}
              onChange={(e) => {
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
          <label class="redeem__row" data-field>
            <span class="redeem__label">{uiText("redeemCode2")}</span>
            <input
              class="kalmo-field redeem__code"
              type="text"
              required
              autoComplete="off"
              autoCapitalize="characters"
              maxLength={64}
              placeholder={uiText("redeemCode2")}
              value={model.code.value}
              onFocus={model.hideError}
              onInput={(e) => {
                model.code.value = e.currentTarget.value;
              }}
            />
          </label>
          <p class="redeem__error" role="alert" hidden={!model.showError.value}>
            {uiText("enterRedeemCodeErr")}
          </p>
          <button type="submit" class="kalmo-primary-button redeem__confirm">
            {uiText("Confirm")}
          </button>
        </form>
      </main>
    </div>
  );
}
