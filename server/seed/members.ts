import { createHash } from "node:crypto";
import { hashPasswordDigest, md5Hex } from "../auth/passwords";
import type { NewMember } from "../db/members";

/** The demo member's login, as a shopper types it. */
export const DEMO_MEMBER = {
  id: 1,
  countryCodeId: 1,
  phoneNo: "91234567",
  password: "kalmo123",
} as const;

/**
 * A per-member salt derived from the member's number, so the seed is the same on every run;
 * members who register through the API get random salts.
 */
export function seedSalt(countryCodeId: number, phoneNo: string): Buffer {
  return createHash("sha256").update(`kalmo-seed-salt/${countryCodeId}/${phoneNo}`).digest().subarray(0, 16);
}

/** The demo members with their hashed passwords (hashing is the slow part, so it is done once). */
export function seedMembers(createdAt: number): NewMember[] {
  cachedDemoHash ??= hashPasswordDigest(
    md5Hex(DEMO_MEMBER.password),
    seedSalt(DEMO_MEMBER.countryCodeId, DEMO_MEMBER.phoneNo),
  );
  return [
    {
      id: DEMO_MEMBER.id,
      countryCodeId: DEMO_MEMBER.countryCodeId,
      phoneNo: DEMO_MEMBER.phoneNo,
      passwordHash: cachedDemoHash,
      firstNameEn: "Tai Man",
      lastNameEn: "Chan",
      email: "demo@kalmo.example",
      cardNo: "8800012345678",
      createdAt,
    },
  ];
}

let cachedDemoHash: string | undefined;
