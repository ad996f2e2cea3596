import { newSessionToken, tokenHash } from "../auth/tokens";
import type { Database } from "./database";
import type { PhoneNumber } from "./sms-codes";

/** How long a checked SMS code's registration token may be used: long enough to fill in the form. */
export const REGISTRATION_TOKEN_LIFETIME_MS = 30 * 60 * 1000;

/** The registration tokens a checked code hands out, stored by their SHA-256; each serves one registration. */
export function createRegistrationTokenRepo(db: Database) {
  const insertRow = db.prepare("INSERT INTO registration_tokens (token_hash, country_code_id, phone_no, expires_at) VALUES (?, ?, ?, ?)");
  const liveRow = db.prepare(`SELECT 1 FROM registration_tokens
    WHERE token_hash = ? AND country_code_id = ? AND phone_no = ? AND used_at IS NULL AND expires_at > ?`).pluck();
  const useRow = db.prepare(`UPDATE registration_tokens SET used_at = ?
    WHERE token_hash = ? AND country_code_id = ? AND phone_no = ? AND used_at IS NULL AND expires_at > ?`);
  const forgetRows = db.prepare("DELETE FROM registration_tokens WHERE expires_at <= ?");

  return {
    issue(number: PhoneNumber, now: number): string {
      const token = newSessionToken();
      insertRow.run(tokenHash(token), number.countryCodeId, number.phoneNo, now + REGISTRATION_TOKEN_LIFETIME_MS);
      return token;
    },
    /** Whether the token is live and was given for this number. */
    isLive(token: string, number: PhoneNumber, now: number): boolean {
      return liveRow.get(tokenHash(token), number.countryCodeId, number.phoneNo, now) !== undefined;
    },
    /** Uses the token up; false when it was not live (call inside the registration's transaction). */
    use(token: string, number: PhoneNumber, now: number): boolean {
      return useRow.run(now, tokenHash(token), number.countryCodeId, number.phoneNo, now).changes === 1;
    },
    forgetExpired(now: number): number {
      return forgetRows.run(now).changes;
    },
  };
}

export type RegistrationTokenRepo = ReturnType<typeof createRegistrationTokenRepo>;
