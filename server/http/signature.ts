import { createHash, timingSafeEqual } from "node:crypto";
import type { FastifyRequest } from "fastify";
import { MESSAGES } from "./messages";
import type { Texts } from "./language";

/** How far the Timestamp header may lie from the server clock. */
export const TIMESTAMP_TOLERANCE_MS = 300_000;

/** The Ciphertext the app computes: lower-case hex SHA-1 of the signing prefix and the Timestamp text. */
export function signatureFor(signingPrefix: string, timestamp: string): string {
  return createHash("sha1").update(signingPrefix + timestamp, "utf8").digest("hex");
}

/** Why a request's signature is refused, or undefined when it is accepted. */
export function signatureProblem(
  headers: FastifyRequest["headers"],
  signingPrefix: string,
  now: number,
): Texts | undefined {
  const timestamp = single(headers["timestamp"]);
  const ciphertext = single(headers["ciphertext"]);
  if (timestamp === undefined || ciphertext === undefined) return MESSAGES.invalidSignature;
  if (!/^\d{1,16}$/.test(timestamp) || !/^[0-9a-f]{40}$/.test(ciphertext)) return MESSAGES.invalidSignature;
  const expected = Buffer.from(signatureFor(signingPrefix, timestamp), "hex");
  if (!timingSafeEqual(Buffer.from(ciphertext, "hex"), expected)) return MESSAGES.invalidSignature;
  if (Math.abs(now - Number(timestamp)) > TIMESTAMP_TOLERANCE_MS) return MESSAGES.staleTimestamp;
  return undefined;
}

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}
