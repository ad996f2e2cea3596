import { PasswordInput } from "../../core/chrome/password-input";
import { FormField } from "./form-field";
import { MAX_PASSWORD_LENGTH } from "./password-rule";

/** A required password field of the password screens, with its eye and the reason it was refused. */
export function PasswordField(props: {
  id: string;
  placeholder: string;
  value: string;
  error: string | undefined;
  autoComplete: "current-password" | "new-password";
  onInput: (value: string) => void;
  onLeave: () => void;
}) {
  return (
    <FormField for={props.id} error={props.error}>
      <PasswordInput
        id={props.id}
        class={props.id}
        required
        maxLength={MAX_PASSWORD_LENGTH}
        autoComplete={props.autoComplete}
        placeholder={props.placeholder}
        aria-label={props.placeholder}
        value={props.value}
        onInput={(e) => props.onInput(e.currentTarget.value)}
        onBlur={props.onLeave}
      />
    </FormField>
  );
}
