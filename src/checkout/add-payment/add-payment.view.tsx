/*
 * Draws the card form over the signals of an `AddPaymentModel` and keeps no state of its own.
 * Typing writes the text into the field's signal and then clears that field's mark. Submitting
 * calls the model's `doSave`, which checks the values, sends the card and leaves the screen or
 * sets a refusal. Errors, refusal and saving state come back through signals read during
 * rendering.
 */
import type { Signal } from "@preact/signals";
import type { ScreenContext } from "../../core/engine/screen";
import type { BuiltInKey } from "../../core/i18n/built-in-texts";
import { uiText } from "../../core/i18n/fallback-texts";
import { CheckoutField, describedBy, Refusal } from "../checkout-form/checkout-field";
import { CheckoutHeader } from "../checkout-header/checkout-header";
import { CardMark } from "../payment-card/card-marks";
import type { RequiredCardField } from "../payment-card/card-form";
import type { AddPaymentModel } from "./add-payment";
import form from "../checkout-form/checkout-form.module.css";
import styles from "./add-payment.module.css";

/**
 * The field "expiry" gives "add-payment-expiry". The wrapper, the input and `describedBy` must
 * share this id, and the tests find the inputs by it.
 */
const fieldId = (field: RequiredCardField) => `add-payment-${field}`;

function CardField(props: { model: AddPaymentModel; field: RequiredCardField; label: BuiltInKey; placeholder: string; value: Signal<string>; class?: string }) {
  // Reading the signal here makes the field render again when the marks change; undefined means
  // the field has none.
  const error = props.model.errors.value[props.field];
  const id = fieldId(props.field);
  return (
    <CheckoutField id={id} label={props.label} error={error} class={props.class}>
      <input
        class={form.fieldInput}
        id={id}
        type="text"
        inputMode="numeric"
        // Nothing of the card is offered to the browser's autofill, so it keeps none of it.
        autoComplete="off"
        spellcheck={false}
        required
        placeholder={props.placeholder}
        value={props.value.value}
        onInput={(e) => {
          props.value.value = e.currentTarget.value;
          props.model.edited(props.field);
        }}
        {...describedBy(id, error)}
      />
    </CheckoutField>
  );
}

/** The card form. */
export function AddPaymentView({ model }: { model: AddPaymentModel; ctx: ScreenContext }) {
  // `noValidate` matters because the inputs are `required`: otherwise the browser would stop an
  // empty form before `doSave` could mark its fields.
  return (
    <div class={styles.page}>
      <CheckoutHeader titleKey="AddPayment" back />
      <form
        class={form.form}
        noValidate
        autoComplete="off"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a new page, losing the
          // typed values.
          e.preventDefault();
          // While saving, the button is marked `aria-disabled` but not disabled, so a submit still
          // arrives here; `doSave` ignores it while busy.
          model.doSave();
        }}
      >
        <h2 class={form.formHeading}>{uiText("Information")}</h2>
        <CardField model={model} field="number" label="AccountNumber" placeholder="XXXX-XXXX-XXXX-XXXX" value={model.number} />
        <div class={styles.pair}>
          <CardField model={model} field="expiry" label="ExpiryDateOfScan" placeholder="mmyy" value={model.expiry} />
          {/* The code is masked as it is typed: it is never shown. */}
          <CardField model={model} field="securityCode" label="SecurityCode" placeholder="000" value={model.securityCode} class={styles.code} />
        </div>
        <div class={styles.schemes}>
          <p class={styles.terms}>{uiText("PayMethTerms")}</p>
          <span class={styles.marks}>
            <CardMark scheme="visa" />
            <CardMark scheme="mastercard" />
          </span>
        </div>
        <Refusal text={model.refusal.value} />
        <button type="submit" class={form.button} aria-disabled={model.saving.value ? "true" : undefined}>
          {uiText("Confirm")}
        </button>
      </form>
    </div>
  );
}
