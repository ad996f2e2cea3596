import type { PartialSelectHTMLAttributes } from "preact";
import { uiText } from "../i18n/fallback-texts";
import type { CountryCodeOption } from "../rules/country-codes";

/** What the country-code selector takes: any select attribute, its options, and the chosen value. */
export type CountryCodeSelectProps = Omit<PartialSelectHTMLAttributes<HTMLSelectElement>, "value" | "onChange" | "role" | "size"> & {
  value: string;
  options: readonly CountryCodeOption[];
  onChange: (value: string) => void;
};

/** The country-code selector in front of a phone number, labelled for screen readers. */
export function CountryCodeSelect({ value, options, onChange, ...select }: CountryCodeSelectProps) {
  return (
    <select {...select} aria-label={uiText("countryCode")} value={value} onChange={(e) => onChange(e.currentTarget.value)}>
      {options.map((c) => (
        <option key={c.value} value={c.value}>
          {c.name}
        </option>
      ))}
    </select>
  );
}
