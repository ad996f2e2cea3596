import type { ReadonlySignal } from "@preact/signals";
import { PasswordInput } from "../../core/chrome/password-input";
import type { BuiltInKey } from "../../core/i18n/built-in-texts";
import { uiText } from "../../core/i18n/fallback-texts";
import { FormField } from "./form-field";
import { MAX_PASSWORD_LENGTH } from "./password-rule";

/** One password field of a form's table: which value it holds, its id, its placeholder and what the browser may fill in. */
export interface PasswordRow<K extends string> {
  key: K;
  id: string;
  placeholder: BuiltInKey;
  autoComplete: "current-password" | "new-password";
}

/** What the password fields read and call: the typed values, the reasons they were refused, typing and leaving. */
export interface PasswordForm<K extends string> {
  values: Readonly<Record<K, ReadonlySignal<string>>>;
  fieldErrors: { errors: ReadonlySignal<Partial<Record<K, string>>> };
  type(field: K, value: string): void;
  leave(field: K): void;
}

/** The required password fields of a form, each with its eye and the reason it was refused, one per row of `rows`. */
export function PasswordFields<K extends string>({ rows, model }: { rows: readonly PasswordRow<K>[]; model: PasswordForm<K> }) {
  const errors = model.fieldErrors.errors.value;
  return (
    <>
      {rows.map((row) => (
        <FormField key={row.id} for={row.id} error={errors[row.key]}>
          <PasswordInput
            id={row.id}
            required
            maxLength={MAX_PASSWORD_LENGTH}
            autoComplete={row.autoComplete}
            placeholder={uiText(row.placeholder)}
            aria-label={uiText(row.placeholder)}
            value={model.values[row.key].value}
            onInput={(e) => model.type(row.key, e.currentTarget.value)}
            onBlur={() => model.leave(row.key)}
          />
        </FormField>
      ))}
    </>
  );
}
