/*
 * Holds the state of the password-reset form: country codes, four text fields and their errors. At
 * the start it asks for the country codes; the chosen one then goes with the phone number into
 * both the SMS request and the reset. The member first has a code sent, then submits it with the
 * new password. Both steps check the phone number against the country before sending. A successful
 * reset opens login after a delay.
 */
import { signal, type ReadonlySignal, type Signal } from "@preact/signals";
import { alertMsg } from "../../core/chrome/message";
import { openScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { textField } from "../../core/request/fields";
import { request, type Envelope } from "../../core/request/request";
import { verificationPhoneNumber } from "../../core/rules/phone";
import { countryCodesOf, type ChoiceOption } from "../forms/choice-lists";
import { createFieldErrors, requiredTexts, type FieldErrors } from "../forms/field-errors";
import { LOGIN_DELAY_MS, newPasswordProblem } from "../forms/password-check";
import { passwordDigest } from "../session/password-digest";

/** SMS type of a password-reset code. */
export const RESET_SMS_TYPE = 2;

export type ForgetPassField = "phoneNo" | "code" | "newPassword" | "confirmation";
const FIELDS: readonly ForgetPassField[] = ["phoneNo", "code", "newPassword", "confirmation"];

export interface ForgetPassModel {
  countryCodes: ReadonlySignal<readonly ChoiceOption[]>;
  /**
   * Writable, unlike the values, which change through type(); the view can set the choice
   * directly.
   */
  countryCodeId: Signal<string>;
  values: Readonly<Record<ForgetPassField, ReadonlySignal<string>>>;
  fieldErrors: FieldErrors<ForgetPassField>;
  type(field: ForgetPassField, value: string): void;
  /** Leaving a field empty marks it. */
  leave(field: ForgetPassField): void;
  doSendSms(): void;
  doCofirm(): void;
}

export function startForgetPass(ctx: ScreenContext): ForgetPassModel {
  const { scope } = ctx;
  const countryCodes = signal<readonly ChoiceOption[]>([]);
  const countryCodeId = signal("");
  const values: Record<ForgetPassField, Signal<string>> = { phoneNo: signal(""), code: signal(""), newPassword: signal(""), confirmation: signal("") };
  const fieldErrors = createFieldErrors<ForgetPassField>();
  const required = requiredTexts(FIELDS, values, fieldErrors);
  let confirming = false;

  // Puts the text at one field and shows it as a message too.
  function refuse(field: ForgetPassField, text: string): void {
    fieldErrors.show({ [field]: text });
    alertMsg(text);
  }

  // If this fails, the list stays empty and the country id stays "".
  request.user.getInit((res: Envelope) => {
    if (!res.success) return;
    countryCodes.value = countryCodesOf(res.data);
    // Keeps a choice that is in the new list, otherwise takes the first entry: with "" chosen and
    // entries "1" and "2" it becomes "1". An empty list gives "".
    if (!countryCodes.value.some((c) => c.value === countryCodeId.value)) countryCodeId.value = countryCodes.value[0]?.value ?? "";
  });

  return {
    countryCodes,
    countryCodeId,
    values,
    fieldErrors,
    type: required.type,
    leave: required.leave,
    doSendSms() {
      const phone = values.phoneNo.value;
      // The empty number is refused here because this step doesn't go through allFilled(); the
      // other fields may still be blank when a code is requested.
      if (phone === "" || !verificationPhoneNumber(phone, countryCodeId.value)) return refuse("phoneNo", uiText("WrongYourMobileNumber"));
      // Clears the phone's mark alone, so marks at the other fields stay.
      fieldErrors.clear("phoneNo");
      // No lock here: each tap with a valid number sends a request, and the server's refusal of
      // one that comes too soon appears at the phone field.
      request.user.sendVerificationCode(countryCodeId.value, phone, RESET_SMS_TYPE, (res: Envelope) => {
        if (res.success) alertMsg(uiText("GetaCode"));
        else refuse("phoneNo", textField(res.message));
      });
    },
    doCofirm() {
      // Set while a reset is on its way and cleared only on a refusal, so a success can't be
      // followed by a second submit before login opens.
      if (confirming) return;
      if (!required.allFilled()) return;
      // Checked again, since the number or country may have changed after the code was sent.
      if (!verificationPhoneNumber(values.phoneNo.value, countryCodeId.value)) return refuse("phoneNo", uiText("WrongYourMobileNumber"));
      const problem = newPasswordProblem(values.newPassword.value, values.confirmation.value);
      if (problem) return refuse("confirmation", uiText(problem));
      fieldErrors.show({});
      confirming = true;
      // The confirmation's digest is sent; it equals the new password's, as a mismatch was refused
      // above.
      request.user.forgetPassword(
        countryCodeId.value, values.phoneNo.value, passwordDigest(values.confirmation.value), values.code.value,
        (res: Envelope) => {
          if (!res.success) {
            confirming = false;
            // Whatever the server's reason, its text is shown at the code field.
            refuse("code", textField(res.message));
            return;
          }
          // The remembered password is left alone here.
          alertMsg(uiText("modifySuccess"));
          scope.setTimeout(() => openScreen("login"), LOGIN_DELAY_MS);
        },
      );
    },
  };
}
