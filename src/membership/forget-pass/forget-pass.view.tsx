import { MessageSquare } from "lucide-preact";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { FormField } from "../forms/form-field";
import { FormHeader } from "../forms/form-header";
import { PasswordField } from "../forms/password-field";
import type { ForgetPassModel } from "./forget-pass";
import { CountryCodeSelect } from "../../core/chrome/country-code-select";

export function ForgetPassView({ model }: { model: ForgetPassModel; ctx: ScreenContext }) {
  const errors = model.fieldErrors.errors.value;
  const v = model.values;
  return (
    <main class="member-form forget-pass">
      <FormHeader title={uiText("fogPwdTitle")} />
      <form
        class="member-form__body"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          model.doCofirm();
        }}
      >
        <FormField for="forget-pass-phone" error={errors.phoneNo}>
          <div class="member-form__row">
            <CountryCodeSelect
              class="kalmo-field member-form__country forget-pass__country"
              value={model.countryCodeId.value}
              options={model.countryCodes.value}
              onChange={(value) => (model.countryCodeId.value = value)}
            />
            <input
              id="forget-pass-phone"
              class="kalmo-field forget-pass__phone"
              type="tel"
              inputMode="numeric"
              autoComplete="tel-national"
              required
              placeholder={uiText("InputPhoneNumber")}
              aria-label={uiText("InputPhoneNumber")}
              value={v.phoneNo.value}
              onInput={(e) => model.type("phoneNo", e.currentTarget.value)}
              onBlur={() => model.leave("phoneNo")}
            />
          </div>
        </FormField>
        <FormField for="forget-pass-code" error={errors.code}>
          <div class="member-form__row">
            <input
              id="forget-pass-code"
              class="kalmo-field forget-pass__code"
              inputMode="numeric"
              autoComplete="one-time-code"
              maxLength={10}
              required
              placeholder={uiText("PleaseVerifyCode")}
              aria-label={uiText("PleaseVerifyCode")}
              value={v.code.value}
              onInput={(e) => model.type("code", e.currentTarget.value)}
              onBlur={() => model.leave("code")}
            />
            <button type="button" class="member-form__sms forget-pass__sms" onClick={model.doSendSms}>
              <MessageSquare size={16} aria-hidden="true" /> {uiText("SendSMS")}
            </button>
          </div>
        </FormField>
        <PasswordField
          id="forget-pass__new"
          placeholder={uiText("enterNewPassword")}
          autoComplete="new-password"
          value={v.newPassword.value}
          error={errors.newPassword}
          onInput={(value) => model.type("newPassword", value)}
          onLeave={() => model.leave("newPassword")}
        />
        <PasswordField
          id="forget-pass__confirm"
          placeholder={uiText("ConfirmNewPassword")}
          autoComplete="new-password"
          value={v.confirmation.value}
          error={errors.confirmation}
          onInput={(value) => model.type("confirmation", value)}
          onLeave={() => model.leave("confirmation")}
        />
        <button type="submit" class="kalmo-primary-button member-form__submit forget-pass__submit">
          {uiText("Confirm")}
        </button>
      </form>
    </main>
  );
}
