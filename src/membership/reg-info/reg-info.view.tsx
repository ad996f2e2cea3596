import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import type { BuiltInKey } from "../../core/i18n/built-in-texts";
import { ActionText } from "../forms/action-text";
import type { ChoiceOption } from "../forms/choice-lists";
import { FormField } from "../forms/form-field";
import { FormHeader } from "../forms/form-header";
import type { RegInfoModel } from "./reg-info";
import "./reg-info.css";

type Model = RegInfoModel;
type TextKey = "lastName" | "firstName" | "email" | "building" | "floor" | "unit";

function TextInput({ model, name, label, required, email = false, autoComplete }: {
  model: Model; name: TextKey; label: BuiltInKey; required?: boolean; email?: boolean; autoComplete?: string;
}) {
  const id = `reg-info-${name}`;
  return (
    <FormField label={uiText(label)} for={id} error={model.fieldErrors.errors.value[name]}>
      <input
        id={id}
        class={`kalmo-field reg-info__${name}`}
        type="text"
        inputMode={email ? "email" : "text"}
        required={required ?? false}
        autoComplete={autoComplete ?? "off"}
        placeholder={uiText("PleaseEnter")}
        value={model.values[name].value}
        onInput={(e) => model.type(name, e.currentTarget.value)}
      />
    </FormField>
  );
}

function Choice({ id, value, options, onChange, label, placeholder = "PleaseChoose", required = true }: {
  id: string; value: string; options: readonly ChoiceOption[]; onChange: (v: string) => void; label?: string; placeholder?: BuiltInKey; required?: boolean;
}) {
  return (
    <select id={id} class={`kalmo-field ${id}`} required={required} aria-label={label} value={value} onChange={(e) => onChange(e.currentTarget.value)}>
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

function ListField({ model, name, label, options }: {
  model: Model; name: "genderId" | "ageGroupId" | "careerId" | "incomeId"; label: BuiltInKey; options: readonly ChoiceOption[];
}) {
  const id = `reg-info-${name}`;
  return (
    <FormField label={uiText(label)} for={id} error={model.fieldErrors.errors.value[name]}>
      <Choice id={id} value={model.values[name].value} options={options} onChange={(v) => model.choose(name, v)} />
    </FormField>
  );
}

const asOptions = (list: readonly string[]): ChoiceOption[] => list.map((v) => ({ value: v, name: v }));

export function RegInfoView({ model }: { model: Model; ctx: ScreenContext }) {
  const errors = model.fieldErrors.errors.value;
  const lists = model.lists.value;
  return (
    <main class="member-form reg-info">
      <FormHeader title={uiText("registration")} back="register?type=1" />
      <form
        class="member-form__body"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          model.doSubmit();
        }}
      >
        <ActionText k="emailUS" actions={{}} class="member-form__help reg-info__help" />
        <TextInput model={model} name="firstName" label="Surname" required autoComplete="given-name" />
        <TextInput model={model} name="lastName" label="LastName" required autoComplete="family-name" />
        <ListField model={model} name="genderId" label="Gender" options={lists.genders} />
        <ListField model={model} name="ageGroupId" label="AgeRange" options={lists.ageGroups} />
        <FormField label={uiText("Birthday")} for="reg-info-month" error={errors.birthdayMonth ?? errors.birthdayDay}>
          <div class="member-form__pair">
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
          </div>
        </FormField>
        <TextInput model={model} name="email" label="Email" required email autoComplete="email" />

        <h2 class="member-form__section">{uiText("Address")}</h2>
        <FormField label={uiText("Zone")} for="reg-info-zone" error={errors.zoneId}>
          <Choice id="reg-info-zone" value={model.values.zoneId.value} options={lists.zones} onChange={model.chooseZone} />
        </FormField>
        <FormField label={uiText("District")} for="reg-info-district" error={errors.districtId}>
          <Choice id="reg-info-district" value={model.values.districtId.value} options={model.districts.value} onChange={model.chooseDistrict} />
        </FormField>
        <FormField label={uiText("Estate")} for="reg-info-estate" error={errors.estateId}>
          <Choice id="reg-info-estate" value={model.values.estateId.value} options={model.estates.value} onChange={(v) => model.choose("estateId", v)} />
        </FormField>
        <TextInput model={model} name="building" label="Building" />
        <div class="member-form__pair">
          <TextInput model={model} name="floor" label="Floor" />
          <TextInput model={model} name="unit" label="FlatUnit" />
        </div>
        <ListField model={model} name="careerId" label="Career" options={lists.careers} />
        <ListField model={model} name="incomeId" label="MonthlyIncome" options={lists.incomes} />

        <label class="member-form__switch reg-info__physical">
          <span>{uiText("linkPhysical")}</span>
          <input
            type="checkbox"
            role="switch"
            checked={model.physical.value}
            onChange={(e) => {
              model.goToScanCard(e.currentTarget.checked);
              // The switch may have to turn back off, which leaves the state as it was and draws nothing.
              e.currentTarget.checked = model.physical.value;
            }}
          />
        </label>
        {model.physical.value && (
          <FormField label={uiText("cardNumber")} for="reg-info-card">
            <input id="reg-info-card" class="kalmo-field reg-info__card" readOnly value={model.cardNo.value} />
          </FormField>
        )}
        <label class="member-form__switch reg-info__reject-email">
          <span>{uiText("refusePromotionalOffers")}</span>
          <input
            type="checkbox"
            role="switch"
            checked={model.rejectEmail.value}
            onChange={(e) => {
              model.rejectEmail.value = e.currentTarget.checked;
            }}
          />
        </label>
        <label class="member-form__switch reg-info__reject-phone">
          <span>{uiText("refuseNumberPromotionalOffers")}</span>
          <input
            type="checkbox"
            role="switch"
            checked={model.rejectPhone.value}
            onChange={(e) => {
              model.rejectPhone.value = e.currentTarget.checked;
            }}
          />
        </label>
        <FormField error={errors.tc} for="reg-info-tc">
          <label class="member-form__tick reg-info__tc">
            <input
              id="reg-info-tc"
              type="checkbox"
              checked={model.tc.value}
              onChange={(e) => {
                model.tc.value = e.currentTarget.checked;
                model.fieldErrors.clear("tc");
              }}
            />
            <ActionText k="PrivacyPreferencesPolicies" actions={{ localRegInfo: model.localRegInfo }} />
          </label>
        </FormField>
        <button type="submit" class="kalmo-primary-button member-form__submit reg-info__submit">
          {uiText("Submit")}
        </button>
      </form>
    </main>
  );
}
