/**
 * The phone rule of the address, registration, password-recovery and contact forms: with
 * country-code id 0 or 2 exactly 8 digits, with any other id exactly 11 digits starting with 1
 * and then 3 to 9. No blanks, signs or prefixes. An empty or unreadable id counts as 0.
 */
export function verificationPhoneNumber(phone: string, countryCodeId: string | number | null | undefined): boolean {
  const id = Number(countryCodeId ?? 0) || 0;
  return id === 0 || id === 2 ? /^\d{8}$/.test(phone) : /^1[3-9]\d{9}$/.test(phone);
}

/** The language key of the message every form shows when the phone breaks the rule. */
export const WRONG_PHONE_KEY = "WrongYourMobileNumber";
