import { classes } from "../../core/styles/classes";
import type { ComponentChildren } from "preact";
import type { BuiltInKey } from "../../core/i18n/built-in-texts";
import { uiText } from "../../core/i18n/fallback-texts";
import { INVALID_CLASS } from "../../core/chrome/required-fields";
import form from "./checkout-form.module.css";

const messageId = (id: string) => `${id}-message`;

/** A labelled field (`id` names its control) with the message of its refusal beside it. */
export function CheckoutField(props: { id: string; label: BuiltInKey; error: BuiltInKey | undefined; class?: string; children: ComponentChildren }) {
  const fieldClass = classes(form.field, props.class, props.error && INVALID_CLASS);
  return (
    <div class={fieldClass} data-field>
      <label class={form.fieldLabel} for={props.id}>
        {uiText(props.label)}
      </label>
      {props.children}
      {props.error && (
        <p class={form.fieldMessage} id={messageId(props.id)} role="alert">
          {uiText(props.error)}
        </p>
      )}
    </div>
  );
}

/** The attributes that tie a control to its refusal message. */
export function describedBy(id: string, error: BuiltInKey | undefined): Record<string, string | boolean> {
  return error ? { "aria-invalid": true, "aria-describedby": messageId(id) } : {};
}

/** A save's refusal by the server, kept above the button while the shopper corrects the form. */
export function Refusal({ text }: { text: string }) {
  if (text === "") return null;
  return (
    <p class={form.formRefusal} role="alert">
      {text}
    </p>
  );
}
