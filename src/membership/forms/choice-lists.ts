import { asRecord, recordsOf, textField } from "../../core/request/fields";

/** One option of a selector: the value it sends and its caption. */
export interface ChoiceOption {
  value: string;
  name: string;
}

/** A zone of `getInit` with its districts (`region`). */
export interface ZoneOption extends ChoiceOption {
  districts: ChoiceOption[];
}

/** The {value, name} entries of a list, in its order; entries without a value are skipped. */
export function choicesOf(list: unknown, valueKey = "value"): ChoiceOption[] {
  return recordsOf(list).flatMap((entry) => {
    const value = textField(entry[valueKey]);
    return value === "" ? [] : [{ value, name: textField(entry["name"]) || value }];
  });
}

/** The country codes of a `getInit` answer. */
export function countryCodesOf(data: unknown): ChoiceOption[] {
  return choicesOf(asRecord(data)?.["countryCodes"]);
}

/** The zones of a `getInit` answer, each with its districts. */
export function zonesOf(data: unknown): ZoneOption[] {
  return recordsOf(asRecord(data)?.["area"]).flatMap((entry) => {
    const value = textField(entry["value"]);
    return value === "" ? [] : [{ value, name: textField(entry["name"]) || value, districts: choicesOf(entry["region"]) }];
  });
}

/** The markets of a `getMarketInfo` answer as options (id, name). */
export function marketsOf(data: unknown): ChoiceOption[] {
  return choicesOf(data, "id");
}

/** Options kept in a settings key as JSON text; anything unreadable gives none. */
export function storedChoices(text: string | null): ChoiceOption[] {
  if (text === null || text === "") return [];
  try {
    return choicesOf(JSON.parse(text) as unknown);
  } catch {
    return [];
  }
}
