import { signal, type ReadonlySignal } from "@preact/signals";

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
