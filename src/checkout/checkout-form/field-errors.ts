import { signal, type ReadonlySignal } from "@preact/signals";
import type { BuiltInKey } from "../../core/i18n/built-in-texts";

/** The messages shown beside a form's refused fields, by text key. */
export interface FieldErrors<F extends string> {
  errors: ReadonlySignal<Partial<Record<F, BuiltInKey>>>;
  /** The refusal of a save: these fields and no others. */
  show(errors: Partial<Record<F, BuiltInKey>>): void;
  /** The shopper changed a field: its message goes. */
  clear(field: F): void;
}

export function fieldErrors<F extends string>(): FieldErrors<F> {
  const errors = signal<Partial<Record<F, BuiltInKey>>>({});
  return {
    errors,
    show(next) {
      errors.value = next;
    },
    clear(field) {
      if (errors.value[field] === undefined) return;
      const rest = { ...errors.value };
      delete rest[field];
      errors.value = rest;
    },
  };
}
