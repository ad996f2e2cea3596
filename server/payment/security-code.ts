import type { BuildSettings } from "../../settings/build-settings";
import { desCbcDecrypt } from "../../src/checkout/payment-card/des-cbc";

const SEALED = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * Opens a sealed card security code (Base64 of its DES-CBC ciphertext under the build's key and
 * IV) and gives it only when it is three digits; null otherwise. The code is held by the caller
 * for the one check and never stored or logged.
 */
export function openSecurityCode(sealed: string, settings: Pick<BuildSettings, "sealKey" | "sealIv">): string | null {
  if (sealed.length > 64 || sealed.length % 4 !== 0 || !SEALED.test(sealed)) return null;
  const plain = desCbcDecrypt(Buffer.from(sealed, "base64"), settings.sealKey, settings.sealIv);
  if (plain === null) return null;
  const code = Buffer.from(plain).toString("latin1");
  return /^\d{3}$/.test(code) ? code : null;
}
