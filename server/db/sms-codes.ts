import { randomBytes, randomInt, scryptSync, timingSafeEqual } from "node:crypto";
import type { Database } from "./database";

/** How long a code may be used after it was sent. */
export const SMS_CODE_LIFETIME_MS = 10 * 60 * 1000;
/** The shortest wait between two codes for one number. */
export const SMS_RESEND_MS = 60 * 1000;
/** The most codes one number receives in an hour. */
export const SMS_SENDS_PER_HOUR = 5;
export const SMS_HOUR_MS = 60 * 60 * 1000;
/** Wrong codes after which a code is spent. */
export const SMS_WRONG_TRIES = 5;

/** What a code is for: 0 registration, 2 password reset. */
export type SmsPurpose = 0 | 2;

export interface PhoneNumber {
  countryCodeId: number;
  phoneNo: string;
}

export type SendOutcome =
  | { ok: true; code: string }
  | { ok: false; reason: "too-soon"; seconds: number }
  | { ok: false; reason: "hourly-cap"; minutes: number };

/** A checked code: "ok" spends it; "wrong" counts a try, and the last allowed wrong try spends it too. */
export type CheckOutcome = "ok" | "wrong" | "too-many-tries" | "expired" | "none";

export interface CheckResult {
  outcome: CheckOutcome;
  /** Wrong tries the code still takes. */
  triesLeft: number;
}

interface CodeRow {
  id: number;
  code_salt: string;
  code_hash: string;
  expires_at: number;
  wrong_tries: number;
}

// A 6-digit code has few values: a salted, deliberately slow digest keeps a copied database from
// giving the live codes away at once.
const HASH_PARAMS = { N: 4096, r: 8, p: 1 } as const;

function codeDigest(code: string, salt: Buffer): Buffer {
  return scryptSync(code, salt, 32, HASH_PARAMS);
}

/** Six random digits from the system's secure source. */
export function newSmsCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, "0");
}

/** SMS verification codes, kept only as salted digests, with the send and try limits. */
export function createSmsCodeRepo(db: Database) {
  const lastSent = db.prepare("SELECT MAX(sent_at) FROM sms_codes WHERE country_code_id = ? AND phone_no = ?").pluck();
  const sentSince = db
    .prepare("SELECT sent_at FROM sms_codes WHERE country_code_id = ? AND phone_no = ? AND sent_at > ? ORDER BY sent_at")
    .pluck();
  const spendOpen = db.prepare(
    "UPDATE sms_codes SET spent_at = ? WHERE country_code_id = ? AND phone_no = ? AND purpose = ? AND spent_at IS NULL",
  );
  const insertRow = db.prepare(`INSERT INTO sms_codes
    (country_code_id, phone_no, purpose, code_salt, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)`);
  const openCode = db.prepare(`SELECT id, code_salt, code_hash, expires_at, wrong_tries FROM sms_codes
    WHERE country_code_id = ? AND phone_no = ? AND purpose = ? AND spent_at IS NULL ORDER BY sent_at DESC, id DESC LIMIT 1`);
  const lastCode = db.prepare(`SELECT id, code_salt, code_hash, expires_at, wrong_tries FROM sms_codes
    WHERE country_code_id = ? AND phone_no = ? AND purpose = ? ORDER BY sent_at DESC, id DESC LIMIT 1`);
  const countWrong = db.prepare("UPDATE sms_codes SET wrong_tries = wrong_tries + 1, spent_at = ? WHERE id = ?");
  const spendRow = db.prepare("UPDATE sms_codes SET spent_at = ? WHERE id = ?");
  const forgetRows = db.prepare("DELETE FROM sms_codes WHERE sent_at <= ?");
  const backdateRows = db.prepare("UPDATE sms_codes SET sent_at = sent_at - ? WHERE country_code_id = ? AND phone_no = ?");

  return {
    /**
     * A new code for the number, unless it had one less than a minute ago or five in the last
     * hour. The new code replaces any open one of the same purpose.
     */
    issue: db.transaction((number: PhoneNumber, purpose: SmsPurpose, now: number): SendOutcome => {
      const last = lastSent.get(number.countryCodeId, number.phoneNo) as number | null;
      if (last !== null && now - last < SMS_RESEND_MS) {
        return { ok: false, reason: "too-soon", seconds: Math.ceil((SMS_RESEND_MS - (now - last)) / 1000) };
      }
      const recent = sentSince.all(number.countryCodeId, number.phoneNo, now - SMS_HOUR_MS) as number[];
      if (recent.length >= SMS_SENDS_PER_HOUR) {
        const freeAt = recent[recent.length - SMS_SENDS_PER_HOUR]! + SMS_HOUR_MS;
        return { ok: false, reason: "hourly-cap", minutes: Math.max(1, Math.ceil((freeAt - now) / 60_000)) };
      }
      const code = newSmsCode();
      const salt = randomBytes(16);
      spendOpen.run(now, number.countryCodeId, number.phoneNo, purpose);
      insertRow.run(
        number.countryCodeId, number.phoneNo, purpose, salt.toString("base64"), codeDigest(code, salt).toString("base64"),
        now, now + SMS_CODE_LIFETIME_MS,
      );
      return { ok: true, code };
    }),

    /** Checks a typed code against the number's open code of that purpose; a right one is spent. */
    check: db.transaction((number: PhoneNumber, purpose: SmsPurpose, typed: string, now: number): CheckResult => {
      const row = openCode.get(number.countryCodeId, number.phoneNo, purpose) as CodeRow | undefined;
      if (!row) {
        const last = lastCode.get(number.countryCodeId, number.phoneNo, purpose) as CodeRow | undefined;
        return { outcome: last && last.wrong_tries >= SMS_WRONG_TRIES ? "too-many-tries" : "none", triesLeft: 0 };
      }
      const triesLeft = SMS_WRONG_TRIES - row.wrong_tries;
      if (now >= row.expires_at) {
        spendRow.run(now, row.id);
        return { outcome: "expired", triesLeft: 0 };
      }
      const expected = Buffer.from(row.code_hash, "base64");
      const actual = codeDigest(typed, Buffer.from(row.code_salt, "base64"));
      if (actual.length === expected.length && timingSafeEqual(actual, expected)) {
        spendRow.run(now, row.id);
        return { outcome: "ok", triesLeft };
      }
      // The last wrong try the code takes spends it.
      const spent = triesLeft <= 1;
      countWrong.run(spent ? now : null, row.id);
      return { outcome: spent ? "too-many-tries" : "wrong", triesLeft: triesLeft - 1 };
    }),

    /** Development only: moves the number's sends a minute back, so that the next code may go at once. */
    endResendWait(number: PhoneNumber): void {
      backdateRows.run(SMS_RESEND_MS, number.countryCodeId, number.phoneNo);
    },

    /** Removes codes sent before a time (the hourly cap looks back one hour). */
    forgetBefore(time: number): number {
      return forgetRows.run(time).changes;
    },
  };
}

export type SmsCodeRepo = ReturnType<typeof createSmsCodeRepo>;
