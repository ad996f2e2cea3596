/*
 * Draws the personal details form of the registration from tables of rows. Each row names a model
 * value and its caption; `FieldRow` turns it into a text input or a select, and `FieldRows` draws
 * a whole table. Values, option lists and refusals are read from the model during drawing, and
 * input goes back through model methods or, for the two refusal switches, straight into their
 * signals. The component keeps no state of its own. Birthday, card number, switches and terms tick
 * do not fit the row pattern, so `RegInfoView` writes them out between the tables.
 */
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import type { BuiltInKey } from "../../core/i18n/built-in-texts";
import { classes } from "../../core/styles/classes";
import { ActionText } from "../forms/action-text";
import type { ChoiceOption } from "../forms/choice-lists";
import { FormField } from "../forms/form-field";
import { FormPage, SubmitButton } from "../forms/form-header";
import { FieldPair, FormHeading, HelpText, SwitchRow, TickRow } from "../forms/form-rows";
import type { RegInfoModel } from "./reg-info";
import styles from "./reg-info.module.css";

type Model = RegInfoModel;
/**
 * These names index `model.values` and the field errors directly, so a name added here must exist
 * in the model as well.
 */
type TextKey = "lastName" | "firstName" | "email" | "building" | "floor" | "unit";
type ChoiceKey = "genderId" | "ageGroupId" | "careerId" | "incomeId" | "zoneId" | "districtId" | "estateId";

/** A typed field of the form. */
interface TextRow {
  name: TextKey;
  label: BuiltInKey;
  /**
   * Left out, this counts as false when the input is drawn, so `building`, `floor` and `unit` are
   * optional.
   */
  required?: boolean;
  /**
   * Changes only the `inputMode`, which picks the on-screen keyboard; the input's type stays
   * `text`, so the browser does no address check of its own.
   */
  email?: boolean;
  autoComplete?: string;
}

/** A field chosen from a list: where its options come from and what a choice does. */
interface ChoiceRow {
  name: ChoiceKey;
  id: string;
  label: BuiltInKey;
  /**
   * A function rather than a list, because the tables are built once at load, before any model
   * exists. Calling it during drawing reads the current signal value, so a list that arrives or
   * changes later shows up.
   */
  options(model: Model): readonly ChoiceOption[];
  choose(model: Model, value: string): void;
}

/**
 * The two kinds carry no tag; the presence of `options` tells them apart in `FieldRow`, so a text
 * row must never gain a property of that name.
 */
type Row = TextRow | ChoiceRow;

const text = (name: TextKey, label: BuiltInKey, more: Omit<TextRow, "name" | "label"> = {}): TextRow => ({ name, label, ...more });
/**
 * Builds the rows whose choice needs nothing beyond storing the value. The element id comes from
 * the name, so `genderId` gives `reg-info-genderId`. Zone, district and estate are outside the
 * accepted names and are written out in `ADDRESS` with shorter ids.
 */
const listed = (name: "genderId" | "ageGroupId" | "careerId" | "incomeId", label: BuiltInKey, options: (model: Model) => readonly ChoiceOption[]): ChoiceRow => ({
  name,
  id: `reg-info-${name}`,
  label,
  options,
  choose: (model, value) => model.choose(name, value),
});

const NAMES: readonly Row[] = [
  text("firstName", "Surname", { required: true, autoComplete: "given-name" }),
  text("lastName", "LastName", { required: true, autoComplete: "family-name" }),
  listed("genderId", "Gender", (m) => m.lists.value.genders),
  listed("ageGroupId", "AgeRange", (m) => m.lists.value.ageGroups),
];
const EMAIL: readonly Row[] = [text("email", "Email", { required: true, email: true, autoComplete: "email" })];
/**
 * Zone and district go through their own model methods instead of the general `choose`, while
 * estate has none of its own. Districts and estates also come from separate signals, not from
 * `lists`, so their options can change independently of the fixed lists.
 */
const ADDRESS: readonly Row[] = [
  { name: "zoneId", id: "reg-info-zone", label: "Zone", options: (m) => m.lists.value.zones, choose: (m, v) => m.chooseZone(v) },
  { name: "districtId", id: "reg-info-district", label: "District", options: (m) => m.districts.value, choose: (m, v) => m.chooseDistrict(v) },
  { name: "estateId", id: "reg-info-estate", label: "Estate", options: (m) => m.estates.value, choose: (m, v) => m.choose("estateId", v) },
  text("building", "Building"),
];
const FLAT: readonly Row[] = [text("floor", "Floor"), text("unit", "FlatUnit")];
const ABOUT: readonly Row[] = [listed("careerId", "Career", (m) => m.lists.value.careers), listed("incomeId", "MonthlyIncome", (m) => m.lists.value.incomes)];

/**
 * A select whose empty value stands for "nothing chosen yet". The placeholder is disabled, so once
 * an option is picked the user cannot return to it, and `required` treats the empty value as
 * missing. `label` is for a select without a caption of its own, such as the month and day that
 * share one.
 */
function Choice({ id, value, options, onChange, label, placeholder = "PleaseChoose" }: {
  id: string; value: string; options: readonly ChoiceOption[]; onChange: (v: string) => void; label?: string; placeholder?: BuiltInKey;
}) {
  return (
    <select id={id} class="kalmo-field" required aria-label={label} value={value} onChange={(e) => onChange(e.currentTarget.value)}>
      {/* Marked selected too: with no other option the browser would otherwise show none. */}
      <option value="" disabled selected={value === ""}>
        {uiText(placeholder)}
      </option>
      {options.map((o) => (
        <option key={o.value} value={o.value}>
          {o.name}
        </option>
      ))}
    </select>
  );
}

/** One field of a table: its caption, its control and the reason it was refused. */
function FieldRow({ model, row }: { model: Model; row: Row }) {
  // Errors are keyed by the same name as the value, so a refusal for `email` lands at the email
  // row without further mapping.
  const error = model.fieldErrors.errors.value[row.name];
  // This check narrows `row` to `ChoiceRow`; below the block TypeScript knows it is a `TextRow`.
  if ("options" in row) {
    return (
      <FormField label={uiText(row.label)} for={row.id} error={error}>
        <Choice id={row.id} value={model.values[row.name].value} options={row.options(model)} onChange={(v) => row.choose(model, v)} />
      </FormField>
    );
  }
  // The caption's `for` and the input's id must be the same text, for example `reg-info-email`, or
  // a click on the caption no longer reaches the input.
  const id = `reg-info-${row.name}`;
  return (
    <FormField label={uiText(row.label)} for={id} error={error}>
      <input
        id={id}
        class="kalmo-field"
        type="text"
        inputMode={row.email ? "email" : "text"}
        required={row.required ?? false}
        autoComplete={row.autoComplete ?? "off"}
        placeholder={uiText("PleaseEnter")}
        value={model.values[row.name].value}
        onInput={(e) => model.type(row.name, e.currentTarget.value)}
      />
    </FormField>
  );
}

/**
 * The row name serves as the key, so a name may appear only once within a table.
 */
function FieldRows({ model, rows }: { model: Model; rows: readonly Row[] }) {
  return (
    <>
      {rows.map((row) => (
        <FieldRow key={row.name} model={model} row={row} />
      ))}
    </>
  );
}

/**
 * Month and day are plain strings that serve as both value and caption: "3" becomes an option with
 * value "3" and name "3".
 */
const asOptions = (list: readonly string[]): ChoiceOption[] => list.map((v) => ({ value: v, name: v }));

export function RegInfoView({ model }: { model: Model; ctx: ScreenContext }) {
  // Used for the parts written out below. Month and day share one place for a reason, and the
  // month's wins: with both refused, the day's shows only after the month's is gone.
  const errors = model.fieldErrors.errors.value;
  // The way back carries `type=1` because the register screen refills its fields when a `type`
  // parameter is present. The card number is read-only and drawn only while `physical` is true;
  // its switch calls `goToScanCard` rather than setting the signal here. Ticking the terms clears
  // their refusal at once, without waiting for the next submit.
  return (
    <FormPage title={uiText("registration")} back="register?type=1" onSubmit={model.doSubmit}>
      <HelpText k="emailUS" actions={{}} />
      <FieldRows model={model} rows={NAMES} />
      <FormField label={uiText("Birthday")} for="reg-info-month" error={errors.birthdayMonth ?? errors.birthdayDay}>
        <FieldPair>
          <Choice
            id="reg-info-month"
            label={uiText("Month")}
            placeholder="Month"
            value={model.values.birthdayMonth.value}
            options={asOptions(model.months)}
            onChange={model.chooseMonth}
          />
          <Choice
            id="reg-info-day"
            label={uiText("Day")}
            placeholder="Day"
            value={model.values.birthdayDay.value}
            options={asOptions(model.days.value)}
            onChange={(v) => model.choose("birthdayDay", v)}
          />
        </FieldPair>
      </FormField>
      <FieldRows model={model} rows={EMAIL} />

      <FormHeading>{uiText("Address")}</FormHeading>
      <FieldRows model={model} rows={ADDRESS} />
      <FieldPair>
        <FieldRows model={model} rows={FLAT} />
      </FieldPair>
      <FieldRows model={model} rows={ABOUT} />

      <SwitchRow text="linkPhysical" class={styles.physical} checked={model.physical} onChange={model.goToScanCard} />
      {model.physical.value && (
        <FormField label={uiText("cardNumber")} for="reg-info-card">
          <input id="reg-info-card" class={classes("kalmo-field", styles.card)} readOnly value={model.cardNo.value} />
        </FormField>
      )}
      <SwitchRow text="refusePromotionalOffers" class={styles.rejectEmail} checked={model.rejectEmail} onChange={(on) => (model.rejectEmail.value = on)} />
      <SwitchRow text="refuseNumberPromotionalOffers" class={styles.rejectPhone} checked={model.rejectPhone} onChange={(on) => (model.rejectPhone.value = on)} />
      <TickRow id="reg-info-tc" tick={model.tc} error={errors.tc} onTick={() => model.fieldErrors.clear("tc")}>
        <ActionText k="PrivacyPreferencesPolicies" actions={{ localRegInfo: model.localRegInfo }} />
      </TickRow>
      <SubmitButton>{uiText("Submit")}</SubmitButton>
    </FormPage>
  );
}
