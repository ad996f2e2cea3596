import { MessageSquare } from "lucide-preact";
import { PasswordInput } from "../../core/chrome/password-input";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { ActionText } from "../forms/action-text";
import { FormField } from "../forms/form-field";
import { FormHeader } from "../forms/form-header";
import { MAX_PASSWORD_LENGTH } from "../forms/password-rule";
import type { RegisterModel } from "./register";
import { CountryCodeSelect } from "../../core/chrome/country-code-select";

export function RegisterView({ model }: { model: RegisterModel; ctx: ScreenContext }) {
  const errors = model.fieldErrors.errors.value;
  const left = model.countdown.left.value;
  return (
    <main class="member-form register">
      <FormHeader title={uiText("RegisterTitle")} back="login" />
      <form
        class="member-form__body"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          model.checkVerificationCode();
        }}
      >
        <FormField label={uiText("selectStore")} for="register-store" error={errors.market}>
          <select
            id="register-store"
            class="kalmo-field register__store"
            required
            value={model.marketId.value}
            onChange={(e) => {
              model.marketId.value = e.currentTarget.value;
              model.fieldErrors.clear("market");
            }}
          >
            <option value="" disabled selected={model.marketId.value === ""}>
              {uiText("PleaseChoose")}
            </option>
            {model.markets.value.map((m) => (
              <option key={m.value} value={m.value}>
                {m.name}
              </option>
            ))}
          </select>
        </FormField>

        <FormField label={uiText("MobileNumber")} for="register-phone" error={errors.phone}>
          <div class="member-form__row">
            <CountryCodeSelect
              class="kalmo-field member-form__country register__country"
              value={model.countryCodeId.value}
              options={model.countryCodes.value}
              onChange={(value) => (model.countryCodeId.value = value)}
            />
            <input
              id="register-phone"
              class="kalmo-field register__phone"
              type="tel"
              inputMode="numeric"
              autoComplete="tel-national"
              required
              placeholder={uiText("InputPhoneNumber")}
              value={model.phoneNo.value}
              onInput={(e) => {
                model.phoneNo.value = e.currentTarget.value;
                model.fieldErrors.clear("phone");
              }}
            />
          </div>
        </FormField>

        <FormField error={errors.code} for="register-code">
          <div class="member-form__row">
            <input
              id="register-code"
              class="kalmo-field register__code"
              inputMode="numeric"
              autoComplete="one-time-code"
              maxLength={10}
              required
              placeholder={uiText("PleaseVerifyCode")}
              aria-label={uiText("PleaseVerifyCode")}
              value={model.code.value}
              onInput={(e) => {
                model.code.value = e.currentTarget.value;
                model.fieldErrors.clear("code");
              }}
            />
            <button
              type="button"
              class="member-form__sms register__sms"
              aria-disabled={model.countdown.running() ? "true" : "false"}
              aria-live="polite"
              onClick={model.doSendSms}
            >
              {left === null ? (
                <>
                  <MessageSquare size={16} aria-hidden="true" /> {uiText("SendSMS")}
                </>
              ) : (
                `${left}${uiText("seconds")}`
              )}
            </button>
          </div>
        </FormField>

        <FormField error={errors.password} for="register-password">
          <PasswordInput
            id="register-password"
            class="register__password"
            required
            maxLength={MAX_PASSWORD_LENGTH}
            autoComplete="new-password"
            placeholder={uiText("PleaseEnterPassword")}
            aria-label={uiText("PleaseEnterPassword")}
            value={model.password.value}
            onInput={(e) => {
              model.password.value = e.currentTarget.value;
              model.fieldErrors.clear("password");
            }}
          />
        </FormField>

        <FormField error={errors.tick} for="register-tick">
          <label class="member-form__tick register__tick">
            <input
              id="register-tick"
              type="checkbox"
              checked={model.tick.value}
              onChange={(e) => {
                model.tick.value = e.currentTarget.checked;
                model.fieldErrors.clear("tick");
              }}
            />
            <ActionText k="statement" actions={{ goToTc: model.goToTc }} />
          </label>
        </FormField>

        <button type="submit" class="kalmo-primary-button member-form__submit register__submit">
          {uiText("Reg")}
        </button>
      </form>
    </main>
  );
}
