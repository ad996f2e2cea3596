/*
 * Draws the change-password form from a fixed table of three password rows. The model supplies
 * values, errors and handlers, and submitting the form calls doCofirm.
 */
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { FormPage, SubmitButton } from "../forms/form-header";
import { PasswordFields, type PasswordRow } from "../forms/password-field";
import type { EditPwdField, EditPwdModel } from "./edit-pwd";

/**
 * Each key must be a field of the model. The ids are also what the tests use to find the inputs
 * and their reasons, and autoComplete tells password managers which entry is the old one.
 */
const PASSWORDS: readonly PasswordRow<EditPwdField>[] = [
  { key: "current", id: "edit-pwd__current", placeholder: "PleaseCurrentPwd", autoComplete: "current-password" },
  { key: "newPassword", id: "edit-pwd__new", placeholder: "enterNewPassword", autoComplete: "new-password" },
  { key: "confirmation", id: "edit-pwd__confirm", placeholder: "ConfirmNewPassword", autoComplete: "new-password" },
];

export function EditPwdView({ model }: { model: EditPwdModel; ctx: ScreenContext }) {
  return (
    <FormPage title={uiText("ChangePassword")} onSubmit={model.doCofirm}>
      <PasswordFields rows={PASSWORDS} model={model} />
      <SubmitButton>{uiText("Confirm")}</SubmitButton>
    </FormPage>
  );
}
