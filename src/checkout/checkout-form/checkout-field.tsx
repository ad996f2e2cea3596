import type { ComponentChildren } from "preact";
import type { BuiltInKey } from "../../core/i18n/built-in-texts";
import { uiText } from "../../core/i18n/fallback-texts";
import "./checkout-form.css";

const messageId = (id: string) => `${id}-message`;

/** A labelled field (`id` names its control) with the message of its refusal beside it. */
export function CheckoutField(props: { id: string; label: BuiltInKey; error: BuiltInKey | undefined; class?: string; children: ComponentChildren }) {
  const classes = ["checkout-field", props.class ?? "", props.error ? "is-invalid" : ""].filter(Boolean).join(" ");
  return (
    <div class={classes} data-field>
      <label class="checkout-field__label" for={props.id}>
        {uiText(props.label)}
      </label>
      {props.children}
      {props.error && (
        <p class="checkout-field__message" id={messageId(props.id)} role="alert">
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
    <p class="checkout-form__refusal" role="alert">
      {text}
    </p>
  );
}
