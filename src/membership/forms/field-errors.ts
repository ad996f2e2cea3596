import { signal, type ReadonlySignal, type Signal } from "@preact/signals";
import { uiText } from "../../core/i18n/fallback-texts";

/** What a form shows beside each refused field: the reason, by field name. */
export interface FieldErrors<F extends string> {
  readonly errors: ReadonlySignal<Partial<Record<F, string>>>;
  /** Sets the reasons of a check: the fields named, and no others. */
  show(reasons: Partial<Record<F, string>>): void;
  /** One field's reason; the others stay. */
  set(field: F, reason: string): void;
  clear(field: F): void;
}

export function createFieldErrors<F extends string>(): FieldErrors<F> {
  const errors = signal<Partial<Record<F, string>>>({});
  return {
    errors,
    show(reasons) {
      errors.value = { ...reasons };
    },
    set(field, reason) {
      errors.value = { ...errors.value, [field]: reason };
    },
    clear(field) {
      if (!(field in errors.value)) return;
      const next = { ...errors.value };
      delete next[field];
      errors.value = next;
    },
  };
}

/** The typing rules of a form whose fields are all required texts: typing clears a field's reason, leaving it empty marks it. */
export interface RequiredTexts<F extends string> {
  type(field: F, value: string): void;
  leave(field: F): void;
  /** Marks every empty field (and no other); true when none is empty. */
  allFilled(): boolean;
}

export function requiredTexts<F extends string>(
  fields: readonly F[],
  values: Record<F, Signal<string>>,
  fieldErrors: FieldErrors<F>,
): RequiredTexts<F> {
  return {
    type(field, value) {
      values[field].value = value;
      if (value !== "") fieldErrors.clear(field);
    },
    leave(field) {
      if (values[field].value === "") fieldErrors.set(field, uiText("fieldRequired"));
    },
    allFilled() {
      const missing = fields.filter((f) => values[f].value === "");
      if (missing.length > 0) fieldErrors.show(Object.fromEntries(missing.map((f) => [f, uiText("fieldRequired")])) as Partial<Record<F, string>>);
      return missing.length === 0;
    },
  };
}
