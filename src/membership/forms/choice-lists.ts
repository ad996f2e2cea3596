import { asRecord, recordsOf, textField } from "../../core/request/fields";
import { choicesOf, type ChoiceOption } from "../../core/rules/country-codes";

export { choicesOf, countryCodesOf, type ChoiceOption } from "../../core/rules/country-codes";

/** A zone of `getInit` with its districts (`region`). */
export interface ZoneOption extends ChoiceOption {
  districts: ChoiceOption[];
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
