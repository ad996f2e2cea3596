import { createHash, randomBytes } from "node:crypto";

/** A new session token: 32 random bytes in hexadecimal. */
export function newSessionToken(): string {
  return randomBytes(32).toString("hex");
}

/** The form in which a token is stored and looked up. */
export function tokenHash(token: string): string {
  return createHash("sha256").update(token, "utf8").digest("hex");
}
