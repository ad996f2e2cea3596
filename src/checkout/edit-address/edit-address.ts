import { readQueryParam } from "../../core/chrome/helpers";
import { replaceScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { request } from "../../core/request/request";
import { countryCodesOf } from "../../core/rules/country-codes";
import { readAddressForEdit, readDirectory } from "../address/address-answers";
import { createAddressFormState, type AddressFormState } from "../address/address-form-state";
import { sendEditedAddress } from "../address/address-form";
import { WHOLE_DIRECTORY } from "../add-address/add-address";

export interface EditAddressModel extends AddressFormState {
  /** Entry: the address, then the selectors filled and set to it; without an address, the address book. */
  load(): void;
  /** The country codes and the directory of the address's own market, selecting the address's choices. */
  getMaster(countryCodeName: string): void;
}

export function startEditAddress(ctx: ScreenContext): EditAddressModel {
  const id = readQueryParam(ctx.query, "id") ?? "";
  // The address's own market: its directory and what the save sends.
  const mid = readQueryParam(ctx.query, "mid") ?? "";
  const state = createAddressFormState(ctx, "edit", (address, callback) => sendEditedAddress(id, address, mid, callback));

  // Replaced rather than opened, so that going back does not land on a form with nothing to edit.
  const toAddressBook = () => replaceScreen("address");

  function getMaster(countryCodeName: string): void {
    request.user.getInit((res) => {
      if (!res.success) return;
      const codes = countryCodesOf(res.data);
      state.countryCodes.value = codes;
      state.countryCodeId.value = (codes.find((c) => c.name === countryCodeName) ?? codes[0])?.value ?? "";
    });
    request.AddressConfig.get(mid, WHOLE_DIRECTORY, (res) => {
      if (res.success) state.cascade.fill(readDirectory(res.data));
    });
  }

  function load(): void {
    if (id === "") {
      toAddressBook();
      return;
    }
    request.address.get(id, (res) => {
      const address = res.success ? readAddressForEdit(res.data) : null;
      if (!address) {
        toAddressBook();
        return;
      }
      state.isDefault.value = address.defaults;
      state.name.value = address.name;
      state.phone.value = address.phone;
      state.floor.value = address.floor;
      state.units.value = address.units;
      state.cascade.restore({ zoneId: address.zoneId, districtId: address.districtId, estateId: address.estateId, buildingId: address.buildingId });
      getMaster(address.countryCodeName);
    });
  }

  return { ...state, load, getMaster };
}
