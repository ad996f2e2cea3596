import { createHash, timingSafeEqual } from "node:crypto";
import type { Database } from "./database";

/** The stored form of a staff code: SHA-256 of the salt and the lower-case MD5 hex digest the app sends. */
export function staffCodeHash(digest: string, salt: string): string {
  return createHash("sha256").update(`${salt}:${digest.toLowerCase()}`).digest("hex");
}

interface StaffCodeRow {
  id: number;
  salt: string;
  code_hash: string;
}

/** The staff security codes that confirm a coupon's use at a market's counters. */
export function createStaffCodeRepo(db: Database) {
  const insertRow = db.prepare("INSERT INTO staff_codes (id, market_id, label, salt, code_hash) VALUES (?, ?, ?, ?, ?)");
  const ofMarket = db.prepare("SELECT id, salt, code_hash FROM staff_codes WHERE market_id = ? ORDER BY id");

  return {
    /** Keeps a staff code given as its MD5 digest; only a salted hash of it is stored. */
    insert(code: { id: number; marketId: number; label: string; digest: string; salt: string }): void {
      insertRow.run(code.id, code.marketId, code.label, code.salt, staffCodeHash(code.digest, code.salt));
    },
    /** The staff code of the market that the digest is of, or null; every code of the market is compared. */
    match(marketId: number, digest: string): number | null {
      let found: number | null = null;
      for (const row of ofMarket.all(marketId) as StaffCodeRow[]) {
        const expected = Buffer.from(row.code_hash, "hex");
        const actual = Buffer.from(staffCodeHash(digest, row.salt), "hex");
        if (actual.length === expected.length && timingSafeEqual(actual, expected) && found === null) found = row.id;
      }
      return found;
    },
  };
}

export type StaffCodeRepo = ReturnType<typeof createStaffCodeRepo>;
