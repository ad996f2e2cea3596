// The server opens sealed codes with this module and its type check does not cover src/*.d.ts.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="./des-js.d.ts" />
import des from "des.js";

const DES_CBC = des.CBC.instantiate(des.DES);
const BLOCK = 8;

const utf8 = (text: string) => new TextEncoder().encode(text);

// DES takes 8 key bytes and one 8-byte IV block: only the first 8 bytes of each text count.
function cipher(type: "encrypt" | "decrypt", key: string, iv: string, padding: boolean) {
  return DES_CBC.create({ type, key: utf8(key).subarray(0, BLOCK), iv: utf8(iv).subarray(0, BLOCK), padding });
}

/** DES-CBC with PKCS#7 padding of the given bytes, keyed by the UTF-8 bytes of the key and IV texts. */
export function desCbcEncrypt(message: Uint8Array, key: string, iv: string): Uint8Array {
  return Uint8Array.from(cipher("encrypt", key, iv, true).final(message));
}

/** The plain bytes of a DES-CBC ciphertext; null when it is not whole blocks or its padding is broken. */
export function desCbcDecrypt(ciphertext: Uint8Array, key: string, iv: string): Uint8Array | null {
  if (ciphertext.length === 0 || ciphertext.length % BLOCK !== 0) return null;
  // The library's own unpadding takes a pad of 0 and throws on others: PKCS#7 is checked here instead.
  const plain = Uint8Array.from(cipher("decrypt", key, iv, false).final(ciphertext));
  const pad = plain[plain.length - 1] ?? 0;
  if (pad < 1 || pad > BLOCK || plain.subarray(plain.length - pad).some((byte) => byte !== pad)) return null;
  return plain.subarray(0, plain.length - pad);
}
