import { asRecord, recordsOf, textField } from "../request/fields";

/** One option of a selector: the value it sends and its caption. */
export interface ChoiceOption {
  value: string;
  name: string;
}

/** One option of the country-code selector (the country-code id as text, and its caption). */
export type CountryCodeOption = ChoiceOption;

/** The {value, name} entries of a list, in its order; entries without a value are skipped. */
export function choicesOf(list: unknown, valueKey = "value"): ChoiceOption[] {
  return recordsOf(list).flatMap((entry) => {
    const value = textField(entry[valueKey]);
    return value === "" ? [] : [{ value, name: textField(entry["name"]) || value }];
  });
}

/** The country codes of a `getInit` answer, in the server's order; malformed entries are skipped. */
export function countryCodesOf(data: unknown): CountryCodeOption[] {
  return choicesOf(asRecord(data)?.["countryCodes"]);
}
