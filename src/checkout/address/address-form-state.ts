import { signal, type ReadonlySignal, type Signal } from "@preact/signals";
import { alertMsg } from "../../core/chrome/message";
import { openScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import type { BuiltInKey } from "../../core/i18n/built-in-texts";
import { uiText } from "../../core/i18n/fallback-texts";
import type { Callback } from "../../core/request/request";
import { textField } from "../../core/request/fields";
import { readQueryParam } from "../../core/chrome/helpers";
import { fieldErrors } from "../checkout-form/field-errors";
import { oneAtATime } from "../checkout-form/one-at-a-time";
import type { CountryCodeOption } from "../../core/rules/country-codes";
import { createAddressCascade, type AddressCascade } from "./address-cascade";
import { addressFormReturn, checkAddressForm, type CheckedAddress, type RequiredAddressField } from "./address-form";

/** The message next to each field the form refused, by text key. */
export type AddressFieldErrors = Partial<Record<RequiredAddressField, BuiltInKey>>;

const CHOICES: ReadonlySet<RequiredAddressField> = new Set(["zone", "district", "estate", "building"]);

/** What `add-address` and `edit-address` share: the typed values, the cascade, the checks and the save. */
export interface AddressFormState {
  form: "add" | "edit";
  isDefault: Signal<boolean>;
  name: Signal<string>;
  phone: Signal<string>;
  floor: Signal<string>;
  units: Signal<string>;
  countryCodes: Signal<readonly CountryCodeOption[]>;
  countryCodeId: Signal<string>;
  cascade: AddressCascade;
  errors: ReadonlySignal<AddressFieldErrors>;
  /** The server's refusal of the last save ("" when none). */
  refusal: ReadonlySignal<string>;
  /** A save is on its way: another tap does nothing. */
  saving: ReadonlySignal<boolean>;
  /** The shopper changed a field: its message goes. */
  edited(field: RequiredAddressField): void;
  doSave(): void;
  /** After a save: back to the delivery choice the form came from, else the address book. */
  escPage(): void;
}

/** Sends the checked address: `add` or `edit` with its market. */
export type SendAddress = (address: CheckedAddress, callback: Callback) => void;

export function createAddressFormState(ctx: ScreenContext, form: "add" | "edit", send: SendAddress): AddressFormState {
  const page = readQueryParam(ctx.query, "page");
  const isDefault = signal(false);
  const name = signal("");
  const phone = signal("");
  const floor = signal("");
  const units = signal("");
  const countryCodes = signal<readonly CountryCodeOption[]>([]);
  const countryCodeId = signal("");
  const cascade = createAddressCascade();
  const fields = fieldErrors<RequiredAddressField>();
  const refusal = signal("");
  const saves = oneAtATime(ctx.scope);

  function escPage(): void {
    const to = addressFormReturn(page);
    openScreen(to.screen, to.query);
  }

  function doSave(): void {
    if (saves.busy.value) return;
    refusal.value = "";
    const checked = checkAddressForm(
      {
        isDefault: isDefault.value,
        name: name.value,
        phone: phone.value,
        countryCodeId: countryCodeId.value,
        place: cascade.selection.value,
        floor: floor.value,
        units: units.value,
      },
      form,
    );
    if (!checked.ok && "missing" in checked) {
      // Marked, with a word beside each field; no message box.
      fields.show(Object.fromEntries(checked.missing.map((field) => [field, CHOICES.has(field) ? "chooseOne" : "fillInField"])));
      return;
    }
    if (!checked.ok) {
      fields.show({ phone: checked.messageKey });
      alertMsg(uiText(checked.messageKey), undefined, ctx.scope);
      return;
    }
    fields.show({});
    saves.run((ended) =>
      send(checked.address, (res) => {
        ended();
        if (res.success) {
          escPage();
          return;
        }
        // The form keeps everything typed and chosen.
        refusal.value = textField(res.message).trim() || uiText("notSaved");
        alertMsg(refusal.value, undefined, ctx.scope);
      }),
    );
  }

  return {
    form,
    isDefault,
    name,
    phone,
    floor,
    units,
    countryCodes,
    countryCodeId,
    cascade,
    errors: fields.errors,
    refusal,
    saving: saves.busy,
    edited: fields.clear,
    doSave,
    escPage,
  };
}
