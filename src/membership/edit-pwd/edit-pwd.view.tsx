import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { FormHeader } from "../forms/form-header";
import { PasswordField } from "../forms/password-field";
import type { EditPwdModel } from "./edit-pwd";

export function EditPwdView({ model }: { model: EditPwdModel; ctx: ScreenContext }) {
  const errors = model.fieldErrors.errors.value;
  const v = model.values;
  return (
    <main class="member-form edit-pwd">
      <FormHeader title={uiText("ChangePassword")} />
      <form
        class="member-form__body"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          model.doCofirm();
        }}
      >
        <PasswordField
          id="edit-pwd__current"
          placeholder={uiText("PleaseCurrentPwd")}
          autoComplete="current-password"
          value={v.current.value}
          error={errors.current}
          onInput={(value) => model.type("current", value)}
          onLeave={() => model.leave("current")}
        />
        <PasswordField
          id="edit-pwd__new"
          placeholder={uiText("enterNewPassword")}
          autoComplete="new-password"
          value={v.newPassword.value}
          error={errors.newPassword}
          onInput={(value) => model.type("newPassword", value)}
          onLeave={() => model.leave("newPassword")}
        />
        <PasswordField
          id="edit-pwd__confirm"
          placeholder={uiText("ConfirmNewPassword")}
          autoComplete="new-password"
          value={v.confirmation.value}
          error={errors.confirmation}
          onInput={(value) => model.type("confirmation", value)}
          onLeave={() => model.leave("confirmation")}
        />
        <button type="submit" class="kalmo-primary-button member-form__submit edit-pwd__submit">
          {uiText("Confirm")}
        </button>
      </form>
    </main>
  );
}
