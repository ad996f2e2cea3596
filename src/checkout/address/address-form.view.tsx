/*
 * Draws one form for adding and editing an address from the signals of an `AddressFormState`.
 * Typing or choosing writes the value into the model first; for the required fields and the
 * country code the handler then calls `edited` with the field's name. Field errors, the refusal
 * text and the saving state come back from the model's signals, and the four place levels take
 * their options and choices from its `cascade`. Submitting only calls `doSave`, so this view
 * itself neither checks nor sends anything.
 */
import { classes } from "../../core/styles/classes";
import type { Signal } from "@preact/signals";
import type { ScreenContext } from "../../core/engine/screen";
import type { BuiltInKey } from "../../core/i18n/built-in-texts";
import { uiText } from "../../core/i18n/fallback-texts";
import { CheckoutField, describedBy, Refusal } from "../checkout-form/checkout-field";
import { CheckoutHeader } from "../checkout-header/checkout-header";
import type { DirectoryEntry } from "./address-answers";
import type { AddressFormState } from "./address-form-state";
import form from "../checkout-form/checkout-form.module.css";
import styles from "./address-form.module.css";
import { CountryCodeSelect } from "../../core/chrome/country-code-select";

/**
 * The field wrapper, the control and `describedBy` must all be given the same id, so each builds
 * it here: "zone" becomes "address-form-zone".
 */
const fieldId = (field: string) => `address-form-${field}`;

function TextField(props: { model: AddressFormState; field: "name" | "floor" | "units"; label: BuiltInKey; placeholder: BuiltInKey; value: Signal<string> }) {
  const required = props.field === "name";
  // Of the three text fields only the name can be in error. `checkAddressForm` accepts a blank
  // floor or unit, so those two neither read `errors` nor report an edit.
  const error = required ? props.model.errors.value.name : undefined;
  return (
    <CheckoutField id={fieldId(props.field)} label={props.label} error={error}>
      <input
        class={form.fieldInput}
        id={fieldId(props.field)}
        type="text"
        autoComplete={props.field === "name" ? "name" : "off"}
        required={required}
        placeholder={uiText(props.placeholder)}
        value={props.value.value}
        onInput={(e) => {
          // Stored before `edited` runs, so that the model already holds the new text when it is
          // told of the change.
          props.value.value = e.currentTarget.value;
          if (required) props.model.edited("name");
        }}
        {...describedBy(fieldId(props.field), error)}
      />
    </CheckoutField>
  );
}

/**
 * The country code and the number share one label and one error, because the phone rule judges
 * them together. The error is tied to the number input, which also carries the field's id.
 */
function PhoneField({ model }: { model: AddressFormState }) {
  const error = model.errors.value.phone;
  return (
    <CheckoutField id={fieldId("phone")} label="phone" error={error}>
      <div class={classes(form.fieldRow, styles.phone)}>
        <CountryCodeSelect
          class={classes(form.fieldSelect, styles.country)}
          value={model.countryCodeId.value}
          options={model.countryCodes.value}
          onChange={(value) => {
            model.countryCodeId.value = value;
            // A number that is wrong for one country code can be right for another, so a change of
            // code counts as an edit of the phone.
            model.edited("phone");
          }}
        />
        <input
          class={form.fieldInput}
          id={fieldId("phone")}
          type="tel"
          inputMode="numeric"
          autoComplete="tel-national"
          required
          placeholder={uiText("MobileNumber")}
          value={model.phone.value}
          onInput={(e) => {
            model.phone.value = e.currentTarget.value;
            model.edited("phone");
          }}
          {...describedBy(fieldId("phone"), error)}
        />
      </div>
    </CheckoutField>
  );
}

/**
 * One level of the place cascade. Ids are numbers in the model but strings in the select: 11 is
 * drawn as "11", and null as "", which picks the "PleaseChoose" option. That option is disabled,
 * so a shopper cannot go back to it, and a level without options is disabled as a whole.
 */
function LevelField(props: {
  model: AddressFormState;
  field: "zone" | "district" | "estate" | "building";
  label: BuiltInKey;
  options: readonly DirectoryEntry[];
  chosen: number | null;
  choose: (id: number | null) => void;
}) {
  const error = props.model.errors.value[props.field];
  return (
    <CheckoutField id={fieldId(props.field)} label={props.label} error={error}>
      <select
        class={form.fieldSelect}
        id={fieldId(props.field)}
        required
        disabled={props.options.length === 0}
        value={props.chosen === null ? "" : String(props.chosen)}
        onChange={(e) => {
          const value = e.currentTarget.value;
          // The empty value needs its own case: `Number("")` is 0, which `checkAddressForm` would
          // take for a chosen id, since it looks for null only.
          props.choose(value === "" ? null : Number(value));
          props.model.edited(props.field);
        }}
        {...describedBy(fieldId(props.field), error)}
      >
        <option value="" disabled selected={props.chosen === null}>
          {uiText("PleaseChoose")}
        </option>
        {props.options.map((option) => (
          <option key={option.id} value={String(option.id)}>
            {option.name}
          </option>
        ))}
      </select>
    </CheckoutField>
  );
}

/** The address form of `add-address` and `edit-address`: the same fields top to bottom. */
export function AddressFormView({ model }: { model: AddressFormState; ctx: ScreenContext }) {
  const { cascade } = model;
  // Reading the signal while rendering subscribes the form to it, so a choice at one level redraws
  // all four selects with their current options and choices.
  const place = cascade.selection.value;
  // While saving, the button is only announced as disabled. It stays focusable, and a press still
  // reaches `doSave`.
  const saving = model.saving.value;
  return (
    <div class={styles.page}>
      <CheckoutHeader titleKey={model.form === "add" ? "addAddress" : "editAddress"} back wishlist cart />
      <form
        class={form.form}
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and leave the page. `noValidate`
          // on the form keeps the browser's own required checks from holding the event back, so
          // empty fields reach `doSave` and are marked by the model.
          e.preventDefault();
          model.doSave();
        }}
      >
        <label class={form.tick}>
          <input
            type="checkbox"
            checked={model.isDefault.value}
            onChange={(e) => {
              model.isDefault.value = e.currentTarget.checked;
            }}
          />
          <span>{uiText("DefaultAddress")}</span>
        </label>
        <TextField model={model} field="name" label="name" placeholder="enterRecipientsName" value={model.name} />
        <PhoneField model={model} />
        <h2 class={form.formHeading}>{uiText("Address")}</h2>
        <LevelField model={model} field="zone" label="Zone" options={cascade.zones.value} chosen={place.zoneId} choose={cascade.chooseZone} />
        <LevelField model={model} field="district" label="District" options={cascade.districts.value} chosen={place.districtId} choose={cascade.chooseDistrict} />
        <LevelField model={model} field="estate" label="Estate" options={cascade.estates.value} chosen={place.estateId} choose={cascade.chooseEstate} />
        <LevelField model={model} field="building" label="BuildingTrue" options={cascade.buildings.value} chosen={place.buildingId} choose={cascade.chooseBuilding} />
        <div class={styles.pair}>
          <TextField model={model} field="floor" label="Floor" placeholder="PleaseEnter" value={model.floor} />
          <TextField model={model} field="units" label="FlatUnit" placeholder="PleaseEnter" value={model.units} />
        </div>
        <Refusal text={model.refusal.value} />
        <button type="submit" class={form.button} aria-disabled={saving ? "true" : undefined}>
          {uiText(model.form === "add" ? "save" : "Submit")}
        </button>
      </form>
    </div>
  );
}
