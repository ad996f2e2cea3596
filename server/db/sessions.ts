import { newSessionToken, tokenHash } from "../auth/tokens";
import type { Database } from "./database";

/** How long a session lasts from the login that made it. */
export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

/** Login sessions, stored by the SHA-256 of their token. */
export function createSessionRepo(db: Database) {
  const insertRow = db.prepare("INSERT INTO sessions (token_hash, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)");
  const live = db.prepare("SELECT member_id FROM sessions WHERE token_hash = ? AND expires_at > ?").pluck();
  const removeRow = db.prepare("DELETE FROM sessions WHERE token_hash = ?");
  const removeOfMember = db.prepare("DELETE FROM sessions WHERE member_id = ?");
  const removeOthersOfMember = db.prepare("DELETE FROM sessions WHERE member_id = ? AND token_hash <> ?");
  const removeExpiredRows = db.prepare("DELETE FROM sessions WHERE expires_at <= ?");

  return {
    /** Starts a session for a member; returns the token the app will carry. */
    create(memberId: number, now: number): string {
      const token = newSessionToken();
      insertRow.run(tokenHash(token), memberId, now, now + SESSION_LIFETIME_MS);
      return token;
    },
    /** The member id of a live session, or undefined for an unknown or expired token. */
    memberIdOf(token: string, now: number): number | undefined {
      return live.get(tokenHash(token), now) as number | undefined;
    },
    remove(token: string): void {
      removeRow.run(tokenHash(token));
    },
    /** Ends every session of a member. */
    removeAllOf(memberId: number): number {
      return removeOfMember.run(memberId).changes;
    },
    /** Ends every session of a member but the one of this token. */
    removeOthersOf(memberId: number, keepToken: string): number {
      return removeOthersOfMember.run(memberId, tokenHash(keepToken)).changes;
    },
    removeExpired(now: number): number {
      return removeExpiredRows.run(now).changes;
    },
  };
}

export type SessionRepo = ReturnType<typeof createSessionRepo>;
