import type { ScreenContext } from "../../core/engine/screen";
import { request } from "../../core/request/request";
import { currentMarketId } from "../../core/transport/transport";
import { countryCodesOf } from "../../core/rules/country-codes";
import { readDirectory } from "../address/address-answers";
import { createAddressFormState, type AddressFormState } from "../address/address-form-state";
import { sendNewAddress } from "../address/address-form";

/** Whether the directory asked for on the forms is the whole one, not only the served part. */
export const WHOLE_DIRECTORY = 0;

export interface AddAddressModel extends AddressFormState {
  /** Entry: the country codes (the first one chosen) and the directory of the current market. */
  loadZone(): void;
}

export function startAddAddress(ctx: ScreenContext): AddAddressModel {
  const state = createAddressFormState(ctx, "add", (address, callback) => sendNewAddress(address, currentMarketId() ?? "", callback));

  function loadZone(): void {
    request.user.getInit((res) => {
      // A failed load leaves the selector empty; the phone is then checked as for id 0.
      if (!res.success) return;
      const codes = countryCodesOf(res.data);
      state.countryCodes.value = codes;
      state.countryCodeId.value = codes[0]?.value ?? "";
    });
    request.AddressConfig.get(currentMarketId(), WHOLE_DIRECTORY, (res) => {
      // A failed load leaves the placeholders, and the required check then blocks saving.
      if (res.success) state.cascade.fill(readDirectory(res.data));
    });
  }

  return { ...state, loadZone };
}
