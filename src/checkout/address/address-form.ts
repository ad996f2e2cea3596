import { request, type Callback } from "../../core/request/request";
import { verificationPhoneNumber, WRONG_PHONE_KEY } from "../../core/rules/phone";
import type { CascadeSelection } from "./address-cascade";

/** What the shopper typed and chose on `add-address` or `edit-address`. */
export interface AddressFormValues {
  isDefault: boolean;
  name: string;
  phone: string;
  /** The chosen country-code id; "" when the country codes could not be loaded (then checked as id 0). */
  countryCodeId: string;
  place: CascadeSelection;
  floor: string;
  units: string;
}

export type RequiredAddressField = "name" | "phone" | "zone" | "district" | "estate" | "building";

/** A checked address, ready to be sent. */
export interface CheckedAddress extends Omit<AddressFormValues, "place"> {
  zoneId: number;
  districtId: number;
  estateId: number;
  buildingId: number;
}

export type AddressCheck =
  /** Required fields left empty: they are marked, no message is shown. */
  | { ok: false; missing: RequiredAddressField[] }
  /** The language key of the message to show. */
  | { ok: false; messageKey: typeof WRONG_PHONE_KEY }
  | { ok: true; address: CheckedAddress };

/**
 * The checks of `doSave`, in the forms' order: the required fields (blanks count as empty, as
 * the required-field marking has them), then the phone rule for the chosen country code. The add
 * form sends the name trimmed; the edit form sends it as typed.
 */
export function checkAddressForm(values: AddressFormValues, form: "add" | "edit"): AddressCheck {
  const { zoneId, districtId, estateId, buildingId } = values.place;
  const missing: RequiredAddressField[] = [];
  if (values.name.trim() === "") missing.push("name");
  if (values.phone.trim() === "") missing.push("phone");
  if (zoneId === null) missing.push("zone");
  if (districtId === null) missing.push("district");
  if (estateId === null) missing.push("estate");
  if (buildingId === null) missing.push("building");
  if (missing.length > 0 || zoneId === null || districtId === null || estateId === null || buildingId === null) return { ok: false, missing };
  if (!verificationPhoneNumber(values.phone, values.countryCodeId)) return { ok: false, messageKey: WRONG_PHONE_KEY };
  const name = form === "add" ? values.name.trim() : values.name;
  return {
    ok: true,
    address: {
      isDefault: values.isDefault,
      name,
      phone: values.phone,
      countryCodeId: values.countryCodeId,
      floor: values.floor,
      units: values.units,
      zoneId,
      districtId,
      estateId,
      buildingId,
    },
  };
}

/** Sends a new address ("address/add") for the given market (the current one). */
export function sendNewAddress(address: CheckedAddress, marketId: string, callback: Callback): void {
  request.address.add(
    address.name, address.phone, address.countryCodeId, address.zoneId, address.districtId, address.estateId, address.buildingId,
    address.floor, address.units, marketId, address.isDefault, callback,
  );
}

/** Sends a changed address ("address/edit") with its own market (the form's `mid`), not the current one. */
export function sendEditedAddress(id: string, address: CheckedAddress, marketId: string, callback: Callback): void {
  request.address.edit(
    id, address.isDefault, address.countryCodeId, address.name, address.phone, address.zoneId, address.districtId, address.estateId,
    address.buildingId, address.floor, address.units, marketId, callback,
  );
}

/** Where a form returns after saving (`escPage`): the delivery choice it came from (`page` 1 or 3, no address), else the address book. */
export function addressFormReturn(page: string | null): { screen: "delivery" | "address"; query: string } {
  return page === "1" || page === "3" ? { screen: "delivery", query: `page=${page}` } : { screen: "address", query: "" };
}
