import { createHash } from "node:crypto";
import { hashPasswordDigest, md5Hex } from "../auth/passwords";
import type { NewMember } from "../db/members";

/** The demo member's login, as a shopper types it: a Hong Kong number (country-code id 0). */
export const DEMO_MEMBER = {
  id: 1,
  countryCodeId: 0,
  phoneNo: "91234567",
  password: "kalmo123",
} as const;

/** A second member, who has never shopped: for access-control tests and a fresh-member look. */
export const SECOND_MEMBER = {
  id: 2,
  countryCodeId: 2,
  phoneNo: "66123456",
  password: "kalmo456",
} as const;

/**
 * A per-member salt derived from the member's number, so the seed is the same on every run;
 * members who register through the API get random salts.
 */
export function seedSalt(countryCodeId: number, phoneNo: string): Buffer {
  return createHash("sha256").update(`kalmo-seed-salt/${countryCodeId}/${phoneNo}`).digest().subarray(0, 16);
}

type Login = { countryCodeId: number; phoneNo: string; password: string };

// Hashing is the slow part, so each seeded hash is made once per process.
const hashes = new Map<string, string>();
function seededHash(login: Login): string {
  const key = `${login.countryCodeId}/${login.phoneNo}`;
  let hash = hashes.get(key);
  if (hash === undefined) {
    hash = hashPasswordDigest(md5Hex(login.password), seedSalt(login.countryCodeId, login.phoneNo));
    hashes.set(key, hash);
  }
  return hash;
}

/** The demo members with their hashed passwords. */
export function seedMembers(createdAt: number): NewMember[] {
  return [
    {
      id: DEMO_MEMBER.id,
      countryCodeId: DEMO_MEMBER.countryCodeId,
      phoneNo: DEMO_MEMBER.phoneNo,
      passwordHash: seededHash(DEMO_MEMBER),
      firstNameEn: "Tai Man",
      lastNameEn: "Chan",
      email: "demo@kalmo.example",
      cardNo: "8800012345678",
      createdAt,
    },
    {
      id: SECOND_MEMBER.id,
      countryCodeId: SECOND_MEMBER.countryCodeId,
      phoneNo: SECOND_MEMBER.phoneNo,
      passwordHash: seededHash(SECOND_MEMBER),
      firstNameEn: "Ka Yan",
      lastNameEn: "Wong",
      email: "second@kalmo.example",
      cardNo: "8800098765432",
      createdAt,
    },
  ];
}
