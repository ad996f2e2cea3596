/*
 * Runs `verificationPhoneNumber` over a table of phones and country-code ids, one test per row.
 * Ids appear as text and as numbers because the function converts them with `Number`: "0" and 2
 * take the eight-digit branch, "1" and "7" the eleven-digit one. So "91234567" passes for id 0 and
 * fails for id 7.
 */
import { describe, expect, it } from "vitest";
import { verificationPhoneNumber } from "./phone";

describe("verificationPhoneNumber", () => {
  it.each([
    { countryCodeId: "0", phone: "91234567", valid: true },
    { countryCodeId: 2, phone: "66123456", valid: true },
    { countryCodeId: "0", phone: "9123456", valid: false },
    { countryCodeId: "2", phone: "912345678", valid: false },
    { countryCodeId: "0", phone: "9123 4567", valid: false },
    { countryCodeId: "0", phone: "+9123456", valid: false },
    { countryCodeId: "0", phone: "", valid: false },
    { countryCodeId: "1", phone: "13912345678", valid: true },
    { countryCodeId: "1", phone: "19912345678", valid: true },
    { countryCodeId: "1", phone: "12912345678", valid: false },
    { countryCodeId: "1", phone: "23912345678", valid: false },
    { countryCodeId: "1", phone: "1391234567", valid: false },
    { countryCodeId: "7", phone: "91234567", valid: false },
    // A country code that could not be loaded is checked as id 0.
    { countryCodeId: "", phone: "91234567", valid: true },
    { countryCodeId: null, phone: "13912345678", valid: false },
  ])("id $countryCodeId, phone \"$phone\": $valid", ({ countryCodeId, phone, valid }) => {
    expect(verificationPhoneNumber(phone, countryCodeId)).toBe(valid);
  });
});
