/*
 * Draws the estate and building check as a form of two selects filled from the model's signals. A
 * change goes to the model, and the component redraws from the signals it read, so it holds no
 * state of its own. Choosing an estate also chooses its first building, which takes the building
 * placeholder away. Submitting leaves the decision to the model: it either fills the errors shown
 * at the fields or marks the check done and goes back.
 */
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { CheckoutField, describedBy } from "../checkout-form/checkout-field";
import { CheckoutHeader } from "../checkout-header/checkout-header";
import type { DeliveryAddressModel } from "./delivery-address";
import form from "../checkout-form/checkout-form.module.css";

/** The estate and building check. */
export function DeliveryAddressView({ model }: { model: DeliveryAddressModel; ctx: ScreenContext }) {
  // Reading `.value` while rendering subscribes the component, so a refused submit redraws it with
  // the errors.
  const errors = model.errors.value;
  const estateId = model.estateId.value;
  // Stays "" for an estate without buildings; the placeholder then remains and submit reports the
  // building as missing.
  const buildingId = model.buildingId.value;
  return (
    <div>
      <CheckoutHeader titleKey="DeliveryAddress" back wishlist cart />
      <form
        class={form.form}
        noValidate
        onSubmit={(e) => {
          // Without this the browser would send the form itself and load a new page.
          e.preventDefault();
          // `noValidate` switches off the browser's own check of `required`, so the model's test
          // for empty ids is the one that decides.
          model.submit();
        }}
      >
        <CheckoutField id="check-estate" label="Estate" error={errors.estate}>
          <select
            id="check-estate"
            class={form.fieldSelect}
            required
            value={estateId}
            onChange={(e) => model.chooseEstate(e.currentTarget.value)}
            {...describedBy("check-estate", errors.estate)}
          >
            <option value="" disabled>
              {uiText("PleaseChoose")}
            </option>
            {model.estates.value.map((estate) => (
              <option key={estate.id} value={String(estate.id)}>
                {estate.name}
              </option>
            ))}
          </select>
        </CheckoutField>
        <CheckoutField id="check-building" label="BuildingTrue" error={errors.building}>
          <select
            id="check-building"
            class={form.fieldSelect}
            required
            value={buildingId}
            onChange={(e) => model.chooseBuilding(e.currentTarget.value)}
            {...describedBy("check-building", errors.building)}
          >
            {/* Until an estate is chosen the placeholder is the only entry (an all-disabled list would show blank). */}
            {buildingId === "" && <option value="">{uiText("PleaseChoose")}</option>}
            {model.buildings.value.map((building) => (
              <option key={building.id} value={String(building.id)}>
                {building.name}
              </option>
            ))}
          </select>
        </CheckoutField>
        <button type="submit" class={form.button}>
          {uiText("Submit")}
        </button>
      </form>
    </div>
  );
}
