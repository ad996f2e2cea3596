/*
 * Draws the password reset form and keeps no state of its own. Typed values and refusal reasons
 * are read from the model, typing and leaving go back through `type` and `leave`, and submitting
 * runs `doCofirm`.
 */
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { FormPage, SubmitButton } from "../forms/form-header";
import { PhoneRow, SmsCodeRow } from "../forms/form-rows";
import { PasswordFields, type PasswordRow } from "../forms/password-field";
import type { ForgetPassField, ForgetPassModel } from "./forget-pass";

/**
 * Each `key` picks both the value and the reason in the model, and the rows are drawn in this
 * order.
 */
const PASSWORDS: readonly PasswordRow<ForgetPassField>[] = [
  { key: "newPassword", id: "forget-pass__new", placeholder: "enterNewPassword", autoComplete: "new-password" },
  { key: "confirmation", id: "forget-pass__confirm", placeholder: "ConfirmNewPassword", autoComplete: "new-password" },
];

/**
 * The code row gets no countdown, so its button keeps the send text after a tap.
 */
export function ForgetPassView({ model }: { model: ForgetPassModel; ctx: ScreenContext }) {
  // Reading the signal during render subscribes the view, so a changed reason redraws it.
  const errors = model.fieldErrors.errors.value;
  const v = model.values;
  return (
    <FormPage title={uiText("fogPwdTitle")} onSubmit={model.doCofirm}>
      <PhoneRow
        model={model}
        id="forget-pass-phone"
        placeholder="InputPhoneNumber"
        value={v.phoneNo.value}
        error={errors.phoneNo}
        onInput={(value) => model.type("phoneNo", value)}
        onLeave={() => model.leave("phoneNo")}
      />
      <SmsCodeRow
        id="forget-pass-code"
        value={v.code.value}
        error={errors.code}
        onInput={(value) => model.type("code", value)}
        onLeave={() => model.leave("code")}
        onSend={model.doSendSms}
      />
      <PasswordFields rows={PASSWORDS} model={model} />
      <SubmitButton>{uiText("Confirm")}</SubmitButton>
    </FormPage>
  );
}
