import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from "node:crypto";

// 16 MiB of memory and about 50 ms per hash on the development machine.
const PARAMS = { N: 16384, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;

/**
 * The stored form of a password: "scrypt$N$r$p$salt$hash" (salt and hash in Base64) over the
 * lower-case MD5 hex digest that the app sends (the app leaves its letter case open).
 */
export function hashPasswordDigest(digest: string, salt: Buffer = randomBytes(16)): string {
  const key = scryptSync(normaliseDigest(digest), salt, KEY_LENGTH, PARAMS);
  return ["scrypt", PARAMS.N, PARAMS.r, PARAMS.p, salt.toString("base64"), key.toString("base64")].join("$");
}

/** Whether a digest sent by the app matches a stored password hash; constant time in the digest. */
export async function verifyPasswordDigest(digest: string, stored: string): Promise<boolean> {
  const parts = stored.split("$");
  if (parts.length !== 6 || parts[0] !== "scrypt") return false;
  const [, n, r, p, salt64, key64] = parts as [string, string, string, string, string, string];
  const expected = Buffer.from(key64, "base64");
  const options: ScryptOptions = { N: Number(n), r: Number(r), p: Number(p) };
  const actual = await scryptAsync(normaliseDigest(digest), Buffer.from(salt64, "base64"), expected.length, options);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** Spends the time of one verification, so that an unknown number answers as slowly as a wrong password. */
export async function spendVerificationTime(digest: string): Promise<void> {
  dummyHash ??= hashPasswordDigest(md5Hex("no such member"), Buffer.alloc(16));
  await verifyPasswordDigest(digest, dummyHash);
}

/** The MD5 hex digest of a typed password, as the app sends it. */
export function md5Hex(text: string): string {
  return createHash("md5").update(text, "utf8").digest("hex");
}

/** Whether a text has the form of an MD5 hex digest (either letter case). */
export function isDigest(text: string): boolean {
  return /^[0-9a-fA-F]{32}$/.test(text);
}

function normaliseDigest(digest: string): string {
  return digest.toLowerCase();
}

function scryptAsync(password: string, salt: Buffer, length: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

let dummyHash: string | undefined;
