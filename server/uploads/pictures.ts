import type { PictureType } from "../db/uploaded-pictures";

/** The largest picture a member may upload. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
/** Uploads a member may make within an hour. */
export const UPLOADS_PER_HOUR = 20;
export const UPLOAD_WINDOW_MS = 60 * 60 * 1000;

const startsWith = (bytes: Buffer, signature: readonly number[], at = 0) => signature.every((b, i) => bytes[at + i] === b);

/** The picture type of the content itself (JPEG, PNG or WebP), whatever the upload's name or type says; null for anything else. */
export function pictureTypeOf(bytes: Buffer): PictureType | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return "image/jpeg";
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return "image/png";
  if (bytes.length >= 12 && bytes.toString("latin1", 0, 4) === "RIFF" && bytes.toString("latin1", 8, 12) === "WEBP") return "image/webp";
  return null;
}
