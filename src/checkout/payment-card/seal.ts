import type { BuildSettings } from "../../../settings/build-settings";
import { desCbcEncrypt } from "./des-cbc";

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

/** DES-CBC (PKCS#7) of the message's UTF-8 bytes with the key and IV texts, as lower-case hexadecimal. */
export function encryptByDES(message: string, key: string, iv: string): string {
  const bytes = desCbcEncrypt(new TextEncoder().encode(message), key, iv);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/**
 * Base64 of a hexadecimal text, 4 bits per digit (either case), 6 bits per Base64 digit, the
 * remainder padded with zero bits, then "=" to a multiple of 4. For whole bytes this is RFC 4648 Base64.
 */
export function sha1_to_base64(hex: string): string {
  let out = "";
  let bits = 0;
  let pending = 0;
  for (const digit of hex) {
    const value = parseInt(digit, 16);
    if (Number.isNaN(value)) continue;
    bits = (bits << 4) | value;
    pending += 4;
    if (pending >= 6) {
      pending -= 6;
      out += BASE64[(bits >> pending) & 63];
      bits &= (1 << pending) - 1;
    }
  }
  if (pending > 0) out += BASE64[(bits << (6 - pending)) & 63];
  while (out.length % 4 !== 0) out += "=";
  return out;
}

/** The security code as it travels: Base64 of its DES-CBC ciphertext under the build's sealing key and IV. */
export function sealSecurityCode(code: string, settings: Pick<BuildSettings, "sealKey" | "sealIv">): string {
  return sha1_to_base64(encryptByDES(code, settings.sealKey, settings.sealIv));
}
