/*
 * Checks the sealing of the security code step by step: DES-CBC to hexadecimal, hexadecimal to
 * Base64, then both together. Fixed vectors pin the output, and desCbcDecrypt opens results again
 * to show that the message survives. The helpers at the top convert between bytes and the two text
 * forms without using the functions under test.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_BUILD_SETTINGS } from "../../../settings/build-settings";
import { buildSettings } from "../../core/build-settings";
import { desCbcDecrypt } from "./des-cbc";
import { encryptByDES, sealSecurityCode, sha1_to_base64 } from "./seal";

/**
 * Takes whole pairs of digits; an empty text matches nothing and gives no bytes.
 */
const fromHex = (hex: string) => Uint8Array.from(hex.match(/../g) ?? [], (pair) => parseInt(pair, 16));
const toHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

describe("encryptByDES", () => {
  it("matches the reference vector: key 12345678, IV abcdefgh, 123 → f256b9b75cd1b8a1", () => {
    expect(encryptByDES("123", "12345678", "abcdefgh")).toBe("f256b9b75cd1b8a1");
  });

  // Padding always adds 1 to 8 bytes, and each byte makes two hexadecimal digits. Eight bytes grow
  // to 16, so 32 digits; seven grow to 8, so 16 digits. The two Chinese characters take three
  // UTF-8 bytes each, so 6 bytes are padded to 8.
  it.each([
    { why: "a whole block gets a whole block of padding", message: "12345678", hexLength: 32 },
    { why: "seven bytes take one byte of padding", message: "1234567", hexLength: 16 },
    { why: "non-ASCII text is encrypted as UTF-8", message: "密碼", hexLength: 16 },
  ])("pads with PKCS#7: $why", ({ message, hexLength }) => {
    const hex = encryptByDES(message, "12345678", "abcdefgh");
    expect(hex).toMatch(new RegExp(`^[0-9a-f]{${hexLength}}$`));
    const plain = desCbcDecrypt(fromHex(hex), "12345678", "abcdefgh");
    expect(new TextDecoder().decode(plain!)).toBe(message);
  });

  it("uses only the first 8 bytes of the key and IV texts, and ignores the key's parity bits", () => {
    const reference = encryptByDES("123", "12345678", "abcdefgh");
    expect(encryptByDES("123", "12345678anything", "abcdefgh-rest-of-the-uuid")).toBe(reference);
    // "0" (0x30) and "1" (0x31) differ only in the lowest bit, the DES parity bit.
    expect(encryptByDES("123", "02345678", "abcdefgh")).toBe(reference);
    // "2" (0x32) differs from "1" (0x31) above the parity bit as well, so the key really changes.
    expect(encryptByDES("123", "22345678", "abcdefgh")).not.toBe(reference);
    expect(encryptByDES("123", "12345678", "bbcdefgh")).not.toBe(reference);
  });
});

describe("sha1_to_base64", () => {
  // Upper and lower case give the same result. For "f" the four bits 1111 become 111100, which is
  // 60 or "8", and three "=" fill up the group. "fffff" has 20 bits: three full digits, then 11
  // padded to 110000, which is 48 or "w".
  it.each([
    { hex: "f256b9b75cd1b8a1", base64: "8la5t1zRuKE=" },
    { hex: "F256B9B75CD1B8A1", base64: "8la5t1zRuKE=" },
    { hex: "", base64: "" },
    { hex: "4d", base64: "TQ==" },
    { hex: "4d61", base64: "TWE=" },
    { hex: "4d616e", base64: "TWFu" },
    // Half bytes: the left-over bits are padded with zeros to one more digit.
    { hex: "f", base64: "8===" },
    { hex: "fff", base64: "//==" },
    { hex: "fffff", base64: "///w" },
  ])("$hex → $base64", ({ hex, base64 }) => {
    expect(sha1_to_base64(hex)).toBe(base64);
  });

  it("equals standard Base64 for whole bytes", () => {
    // 37 bytes leave one over after twelve groups of three, so the padded ending is compared too.
    const bytes = Uint8Array.from({ length: 37 }, (_, i) => (i * 73 + 11) % 256);
    expect(sha1_to_base64(toHex(bytes))).toBe(toBase64(bytes));
  });
});

describe("sealSecurityCode", () => {
  it("gives 12 characters ending in one \"=\" for every three-digit code, the same each time", () => {
    const sealed = new Set<string>();
    for (let code = 0; code < 1000; code++) {
      const text = String(code).padStart(3, "0");
      const once = sealSecurityCode(text, buildSettings);
      expect(once).toMatch(/^[A-Za-z0-9+/]{11}=$/);
      expect(sealSecurityCode(text, buildSettings)).toBe(once);
      sealed.add(once);
    }
    // All 1000 codes must give different sealed texts, or two codes could not be told apart.
    expect(sealed.size).toBe(1000);
  });

  it("is sealed with the build's key and IV, which open it again", () => {
    expect(buildSettings).toEqual(DEFAULT_BUILD_SETTINGS);
    const sealed = sealSecurityCode("739", buildSettings);
    const plain = desCbcDecrypt(fromBase64(sealed), buildSettings.sealKey, buildSettings.sealIv);
    expect(new TextDecoder().decode(plain!)).toBe("739");
    // Another key gives either null for broken padding or different bytes; this comparison accepts
    // both.
    expect(desCbcDecrypt(fromBase64(sealed), "00000000", buildSettings.sealIv)).not.toEqual(plain);
  });
});
