/*
 * Exercises the password helpers together: a digest is hashed, its stored layout matched, then
 * verified against right, upper-case and wrong input.
 */
import { describe, expect, it } from "vitest";
import { hashPasswordDigest, isDigest, md5Hex, verifyPasswordDigest } from "./passwords";

describe("password hashes", () => {
  const digest = md5Hex("kalmo123");

  it("verifies the digest in either letter case and refuses another", async () => {
    const stored = hashPasswordDigest(digest);
    expect(stored).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(await verifyPasswordDigest(digest, stored)).toBe(true);
    // Matches only because hashing and verifying both lower-case the digest before scrypt.
    expect(await verifyPasswordDigest(digest.toUpperCase(), stored)).toBe(true);
    expect(await verifyPasswordDigest(md5Hex("kalmo124"), stored)).toBe(false);
    // Splitting on "$" gives two parts, not six, so this returns false before any key is derived.
    expect(await verifyPasswordDigest(digest, "md5$whatever")).toBe(false);
  });

  it("salts each hash anew unless a salt is given", () => {
    expect(hashPasswordDigest(digest)).not.toBe(hashPasswordDigest(digest));
    // A fixed salt replaces the random default, which makes the whole stored string repeatable.
    const salt = Buffer.alloc(16, 7);
    expect(hashPasswordDigest(digest, salt)).toBe(hashPasswordDigest(digest, salt));
  });

  it("knows the app's digest form", () => {
    expect(md5Hex("123")).toBe("202cb962ac59075b964b07152d234b70");
    // The last text has 33 characters, one over the anchored pattern's 32.
    expect([isDigest(digest), isDigest(digest.toUpperCase()), isDigest("kalmo123"), isDigest(`${digest}0`)]).toEqual([true, true, false, false]);
  });
});
