/*
 * Holds the state of the change-password form and sends the change. Typing and leaving a field go
 * through the shared required-field helper, which works on the same values and errors as the
 * submit. A submit checks for empty fields, then lengths and the confirmation, and only then sends
 * digests of the current and new passwords. Success leads to login after a delay; a refusal leaves
 * the entries for another try.
 */
import { signal, type ReadonlySignal, type Signal } from "@preact/signals";
import { alertMsg } from "../../core/chrome/message";
import { config } from "../../core/config/config";
import { openScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { textField } from "../../core/request/fields";
import { request, type Envelope } from "../../core/request/request";
import { createFieldErrors, requiredTexts, type FieldErrors } from "../forms/field-errors";
import { LOGIN_DELAY_MS, newPasswordProblem } from "../forms/password-check";
import { passwordLengthProblem } from "../forms/password-rule";
import { passwordDigest } from "../session/password-digest";

export type EditPwdField = "current" | "newPassword" | "confirmation";
const FIELDS: readonly EditPwdField[] = ["current", "newPassword", "confirmation"];

export interface EditPwdModel {
  values: Readonly<Record<EditPwdField, ReadonlySignal<string>>>;
  fieldErrors: FieldErrors<EditPwdField>;
  type(field: EditPwdField, value: string): void;
  leave(field: EditPwdField): void;
  doCofirm(): void;
}

export function startEditPwd(ctx: ScreenContext): EditPwdModel {
  const { scope } = ctx;
  const values: Record<EditPwdField, Signal<string>> = { current: signal(""), newPassword: signal(""), confirmation: signal("") };
  const fieldErrors = createFieldErrors<EditPwdField>();
  const required = requiredTexts(FIELDS, values, fieldErrors);
  let confirming = false;

  // Shows the same text twice, at the field and as a message.
  function refuse(field: EditPwdField, text: string): void {
    fieldErrors.show({ [field]: text });
    alertMsg(text);
  }

  return {
    values,
    fieldErrors,
    type: required.type,
    leave: required.leave,
    doCofirm() {
      // Drops a repeated submit while a request is open. The flag is cleared only on a refusal, so
      // after a success the form stays locked until login opens.
      if (confirming) return;
      if (!required.allFilled()) return;
      // Both length refusals are shown at the confirmation's box.
      const problem = passwordLengthProblem(values.current.value) ?? newPasswordProblem(values.newPassword.value, values.confirmation.value);
      // The current password's length is checked first, and `??` goes on to the new one only if
      // that finds nothing; one problem is shown at a time.
      if (problem) return refuse("confirmation", uiText(problem));
      fieldErrors.show({});
      confirming = true;
      request.user.editPwd(passwordDigest(values.current.value), passwordDigest(values.newPassword.value), (res: Envelope) => {
        if (!res.success) {
          // Unlocked before the refusal is shown, so the member can correct the entry and submit
          // again.
          confirming = false;
          refuse("current", textField(res.message));
          return;
        }
        alertMsg(uiText("modifySuccess"));
        // The remembered password is the old one, which the server no longer accepts.
        config.setLoginPwd("");
        // The delay leaves the success message readable before the screen changes.
        scope.setTimeout(() => openScreen("login"), LOGIN_DELAY_MS);
      });
    },
  };
}
