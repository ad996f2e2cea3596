import { config } from "../config/config";
import { currentMarketId } from "./market";
import type { SignaturePair } from "./signature";

/** A stored text as a header carries it: "null" when never written. */
function orNull(value: string | null): string {
  return value === null ? "null" : value;
}

/** The device id text: `loginTelCountryCodeId` "/" `loginPhoneNumber`, "null" for a part never written. */
export function deviceIdText(): string {
  return `${orNull(config.getLoginTelCountryCodeId())}/${orNull(config.getLoginPhoneNumber())}`;
}

export const JSON_CONTENT_TYPE = "application/json; charset=utf-8";

/** Headers of a catalogue GET, in the order. */
export function getHeaders(sig: SignaturePair, cacheControl: string | undefined): Array<[string, string]> {
  return [
    ["Token", orNull(config.getToken())],
    ["language", orNull(config.getLangId())],
    ["Timestamp", sig.timestamp],
    ["Ciphertext", sig.ciphertext],
    ["DeviceId", deviceIdText()],
    ["Cache-Control", cacheControl ?? ""],
  ];
}

/** Headers of a catalogue POST, in the order. */
export function postHeaders(sig: SignaturePair): Array<[string, string]> {
  return [
    ["Token", orNull(config.getToken())],
    ["language", orNull(config.getLangId())],
    ["content-type", JSON_CONTENT_TYPE],
    ["Timestamp", sig.timestamp],
    ["Ciphertext", sig.ciphertext],
    ["DeviceId", deviceIdText()],
    ["marketId", orNull(currentMarketId())],
  ];
}

/** The five headers of the bootstrap chain, with the language it settled on. */
export function bootstrapHeaders(sig: SignaturePair, lang: string): Array<[string, string]> {
  return [
    ["Token", orNull(config.getToken())],
    ["language", lang],
    ["Timestamp", sig.timestamp],
    ["Ciphertext", sig.ciphertext],
    ["DeviceId", deviceIdText()],
  ];
}

/** The four headers of a form upload. */
export function uploadHeaders(sig: SignaturePair): Array<[string, string]> {
  return [
    ["Token", orNull(config.getToken())],
    ["language", orNull(config.getLangId())],
    ["Timestamp", sig.timestamp],
    ["Ciphertext", sig.ciphertext],
  ];
}
