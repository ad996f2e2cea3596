/*
 * Draws the registration form from a model whose signals hold the typed texts, the chosen store
 * and the reasons shown beside the fields. Typing or choosing runs a handler built by one shared
 * helper, which writes the model's signal and clears that field's reason, and the changed signal
 * draws the form again. Submitting goes to the model's verification code check, so the view keeps
 * no state of its own.
 */
import type { Signal } from "@preact/signals";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { ActionText } from "../forms/action-text";
import { FormField } from "../forms/form-field";
import { FormPage, SubmitButton } from "../forms/form-header";
import { PhoneRow, SmsCodeRow, TickRow } from "../forms/form-rows";
import { PasswordFields, type PasswordForm, type PasswordRow } from "../forms/password-field";
import type { RegisterField, RegisterModel } from "./register";

/**
 * One row, so the password is asked for once, with no repeat field. Its key has to match the key
 * under which passwordForm hands over the value.
 */
const PASSWORD: readonly PasswordRow<"password">[] = [{ key: "password", id: "register-password", placeholder: "PleaseEnterPassword", autoComplete: "new-password" }];

/** What typing into a field does: its value changes and its reason goes. */
function typing(model: RegisterModel, into: Signal<string>, field: RegisterField): (value: string) => void {
  // The returned handler is bound to one signal and one field name, so typing a phone number
  // clears the phone's reason and leaves a reason on the store or the code standing.
  return (value) => {
    into.value = value;
    model.fieldErrors.clear(field);
  };
}

/** The password field reads the model's password. */
function passwordForm(model: RegisterModel): PasswordForm<"password"> {
  const type = typing(model, model.password, "password");
  // With a single key there is nothing to tell apart, so the field argument is ignored and the
  // value goes straight to the password's handler. Leaving the field does nothing here.
  return { values: { password: model.password }, fieldErrors: model.fieldErrors, type: (_field, value) => type(value), leave: () => undefined };
}

export function RegisterView({ model }: { model: RegisterModel; ctx: ScreenContext }) {
  // Reading the signal's value during the render subscribes the form to it, so a reason set or
  // cleared in the model shows up without further wiring.
  const errors = model.fieldErrors.errors.value;
  return (
    <FormPage title={uiText("RegisterTitle")} back="login" onSubmit={model.checkVerificationCode}>
      <FormField label={uiText("selectStore")} for="register-store" error={errors.market}>
        <select
          id="register-store"
          class="kalmo-field"
          required
          value={model.marketId.value}
          onChange={(e) => typing(model, model.marketId, "market")(e.currentTarget.value)}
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
      <PhoneRow
        model={model}
        id="register-phone"
        label={uiText("MobileNumber")}
        placeholder="InputPhoneNumber"
        value={model.phoneNo.value}
        error={errors.phone}
        onInput={typing(model, model.phoneNo, "phone")}
      />
      <SmsCodeRow
        id="register-code"
        value={model.code.value}
        error={errors.code}
        countdown={model.countdown}
        onInput={typing(model, model.code, "code")}
        onSend={model.doSendSms}
      />
      <PasswordFields rows={PASSWORD} model={passwordForm(model)} />
      <TickRow id="register-tick" tick={model.tick} error={errors.tick} onTick={() => model.fieldErrors.clear("tick")}>
        <ActionText k="statement" actions={{ goToTc: model.goToTc }} />
      </TickRow>
      <SubmitButton>{uiText("Reg")}</SubmitButton>
    </FormPage>
  );
}
