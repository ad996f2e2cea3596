import { sha1 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { buildSettings } from "../build-settings";

/** The pair every request carries: milliseconds since the epoch, and SHA-1 of prefix + those digits. */
export interface SignaturePair {
  timestamp: string;
  ciphertext: string;
}

/** The Ciphertext for a Timestamp: SHA-1 of the signing prefix followed by the digits, 40 lowercase hex. */
export function ciphertextFor(timestamp: string, prefix: string = buildSettings.signingPrefix): string {
  return bytesToHex(sha1(utf8ToBytes(prefix + timestamp)));
}

/** A new signature pair; `now` is the clock, injectable for tests. */
export function getSignature(now: () => number = Date.now): SignaturePair {
  const timestamp = String(Math.floor(now()));
  return { timestamp, ciphertext: ciphertextFor(timestamp) };
}
