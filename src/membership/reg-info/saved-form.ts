import { asRecord, textField } from "../../core/request/fields";

/** The form as `registerInfo` keeps it while the shopper is on `card-scan` or `tc`: ids as text, null for a placeholder. */
export interface SavedRegInfo {
  lastName: string;
  firstName: string;
  genderId: string | null;
  email: string;
  ageGroupId: string | null;
  birthdayMonth: string | null;
  birthdayDay: string | null;
  zoneId: string | null;
  districtId: string | null;
  estateId: string | null;
  building: string;
  floor: string;
  unit: string;
  incomeId: string | null;
  careerId: string | null;
  isRejectEmailNotification: boolean;
  isRejectPhoneNotification: boolean;
  tc: boolean;
  /** The scanned card number, kept across a trip to the terms (the scanner hands a new one back in `text`). */
  cardNo: string;
}

const SELECTORS = ["genderId", "ageGroupId", "birthdayMonth", "birthdayDay", "zoneId", "districtId", "estateId", "incomeId", "careerId"] as const;
const TEXTS = ["lastName", "firstName", "email", "building", "floor", "unit", "cardNo"] as const;
const SWITCHES = ["isRejectEmailNotification", "isRejectPhoneNotification", "tc"] as const;

/** Reads a stored form defensively: a value of the wrong form counts as empty; null when nothing is stored. */
export function readSavedRegInfo(stored: unknown): SavedRegInfo | null {
  const record = asRecord(stored);
  if (!record) return null;
  const form: Record<string, unknown> = {};
  for (const key of SELECTORS) form[key] = textField(record[key]) || null;
  for (const key of TEXTS) form[key] = textField(record[key]);
  for (const key of SWITCHES) form[key] = record[key] === true;
  return form as unknown as SavedRegInfo;
}
