import type { Database } from "./database";

/** Failed login tries per country code and mobile number, for the try limit. */
export function createLoginFailureRepo(db: Database) {
  const countSince = db.prepare(
    "SELECT COUNT(*) FROM login_failures WHERE country_code_id = ? AND phone_no = ? AND failed_at > ?",
  ).pluck();
  const insertRow = db.prepare("INSERT INTO login_failures (country_code_id, phone_no, failed_at) VALUES (?, ?, ?)");
  const removeOfNumber = db.prepare("DELETE FROM login_failures WHERE country_code_id = ? AND phone_no = ?");
  const removeBefore = db.prepare("DELETE FROM login_failures WHERE failed_at <= ?");

  return {
    /** Failed tries of a number after `since`. */
    count(countryCodeId: number, phoneNo: string, since: number): number {
      return countSince.get(countryCodeId, phoneNo, since) as number;
    },
    /** Records a failed try, dropping every try at or before `forgetBefore`. */
    record(countryCodeId: number, phoneNo: string, now: number, forgetBefore: number): void {
      removeBefore.run(forgetBefore);
      insertRow.run(countryCodeId, phoneNo, now);
    },
    /** Forgets every failed try of a number (after a successful login). */
    clear(countryCodeId: number, phoneNo: string): void {
      removeOfNumber.run(countryCodeId, phoneNo);
    },
  };
}

export type LoginFailureRepo = ReturnType<typeof createLoginFailureRepo>;
