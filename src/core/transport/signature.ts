import { buildSettings } from "../build-settings";
import { sha1Hex } from "./sha1";

/** The pair every request carries: milliseconds since the epoch, and SHA-1 of prefix + those digits. */
export interface SignaturePair {
  timestamp: string;
  ciphertext: string;
}

/** The Ciphertext for a Timestamp: SHA-1 of the signing prefix followed by the digits, 40 lowercase hex. */
export function ciphertextFor(timestamp: string, prefix: string = buildSettings.signingPrefix): string {
  return sha1Hex(prefix + timestamp);
}

/** A new signature pair; `now` is the clock, injectable for tests. */
export function getSignature(now: () => number = Date.now): SignaturePair {
  const timestamp = String(Math.floor(now()));
  return { timestamp, ciphertext: ciphertextFor(timestamp) };
}
