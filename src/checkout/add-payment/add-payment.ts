import { signal, type ReadonlySignal, type Signal } from "@preact/signals";
import { buildSettings } from "../../core/build-settings";
import { readQueryParam } from "../../core/chrome/helpers";
import { alertMsg } from "../../core/chrome/message";
import { openScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import type { BuiltInKey } from "../../core/i18n/built-in-texts";
import { uiText } from "../../core/i18n/fallback-texts";
import { textField } from "../../core/request/fields";
import { fieldErrors } from "../checkout-form/field-errors";
import { oneAtATime } from "../checkout-form/one-at-a-time";
import { cardScreensReturn, checkCardForm, sendCard, type CardMessageKey, type RequiredCardField } from "../payment-card/card-form";

/** The message next to each field the form refused, by text key. */
export type CardFieldErrors = Partial<Record<RequiredCardField, BuiltInKey>>;

const FIELD_OF_MESSAGE: Record<CardMessageKey, RequiredCardField> = { cardNumberError: "number", ExpiryDate: "expiry", cvnError: "securityCode" };

export interface AddPaymentModel {
  number: Signal<string>;
  expiry: Signal<string>;
  /** Held only here, while the form is open: never stored, and sent sealed. */
  securityCode: Signal<string>;
  errors: ReadonlySignal<CardFieldErrors>;
  /** The server's refusal of the last try ("" when none). */
  refusal: ReadonlySignal<string>;
  saving: ReadonlySignal<boolean>;
  /** The shopper changed a field: its message goes. */
  edited(field: RequiredCardField): void;
  doSave(): void;
}

export function startAddPayment(ctx: ScreenContext): AddPaymentModel {
  const isCart = readQueryParam(ctx.query, "isCart");
  const number = signal("");
  const expiry = signal("");
  const securityCode = signal("");
  const fields = fieldErrors<RequiredCardField>();
  const refusal = signal("");
  const saves = oneAtATime(ctx.scope);

  function doSave(): void {
    if (saves.busy.value) return;
    refusal.value = "";
    const checked = checkCardForm({ number: number.value, expiry: expiry.value, securityCode: securityCode.value });
    if (!checked.ok && "missing" in checked) {
      // Marked, with a word beside each field; no message box.
      fields.show(Object.fromEntries(checked.missing.map((field) => [field, "fillInField"])));
      return;
    }
    if (!checked.ok) {
      fields.show({ [FIELD_OF_MESSAGE[checked.messageKey]]: checked.messageKey });
      alertMsg(uiText(checked.messageKey), undefined, ctx.scope);
      return;
    }
    fields.show({});
    saves.run((ended) =>
      sendCard(checked.card, buildSettings, (res) => {
        ended();
        if (res.success) {
          const to = cardScreensReturn(isCart, "add-payment");
          openScreen(to.screen, to.query);
          return;
        }
        // The typed values stay for correction.
        refusal.value = textField(res.message).trim() || uiText("notSaved");
        alertMsg(refusal.value, undefined, ctx.scope);
      }),
    );
  }

  return {
    number,
    expiry,
    securityCode,
    errors: fields.errors,
    refusal,
    saving: saves.busy,
    edited: fields.clear,
    doSave,
  };
}
