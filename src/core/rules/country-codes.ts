import { asRecord, textField } from "../request/fields";

/** One option of the country-code selector. */
export interface CountryCodeOption {
  /** The country-code id, as text. */
  value: string;
  name: string;
}

/** The country codes of a `getInit` answer, in the server's order; malformed entries are skipped. */
export function countryCodesOf(data: unknown): CountryCodeOption[] {
  const list = asRecord(data)?.["countryCodes"];
  if (!Array.isArray(list)) return [];
  const options: CountryCodeOption[] = [];
  for (const item of list) {
    const entry = asRecord(item);
    const value = textField(entry?.["value"]);
    if (value !== "") options.push({ value, name: textField(entry?.["name"]) || value });
  }
  return options;
}
