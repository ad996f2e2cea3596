import { randomUUID } from "node:crypto";
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { PhotoType } from "../db/product-photos";

/** The largest product photo taken: 5 MB. */
export const MAX_PRODUCT_PHOTO_BYTES = 5 * 1024 * 1024;
/** Product photos one member may send within an hour. */
export const PRODUCT_PHOTOS_PER_HOUR = 20;
export const PRODUCT_PHOTO_WINDOW_MS = 60 * 60 * 1000;
/** The longest barcode text kept with a photo. */
export const MAX_PHOTO_BARCODE_LENGTH = 64;

const EXTENSIONS: Record<PhotoType, string> = { "image/jpeg": "jpg", "image/png": "png", "image/webp": "webp" };

const startsWith = (bytes: Buffer, signature: readonly number[]) => bytes.length >= signature.length && signature.every((b, i) => bytes[i] === b);

/** The picture type of the bytes themselves (JPEG, PNG or WebP), whatever name or type the upload gave them; null for anything else. */
export function photoTypeOf(bytes: Buffer): PhotoType | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return "image/jpeg";
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return "image/png";
  if (bytes.length >= 12 && bytes.toString("latin1", 0, 4) === "RIFF" && bytes.toString("latin1", 8, 12) === "WEBP") return "image/webp";
  return null;
}

/** Where product photos are kept: files under generated names in one folder, never the name the phone sent. */
export interface ProductPhotoFiles {
  readonly dir: string;
  /** A new file name for a picture of this type. */
  newName(type: PhotoType): string;
  write(name: string, bytes: Buffer): void;
  remove(name: string): void;
}

export function productPhotoFiles(dir: string): ProductPhotoFiles {
  return {
    dir,
    newName: (type) => `${randomUUID()}.${EXTENSIONS[type]}`,
    write(name, bytes) {
      mkdirSync(dir, { recursive: true });
      // "wx": a generated name never overwrites a kept picture.
      writeFileSync(join(dir, name), bytes, { flag: "wx" });
    },
    remove(name) {
      rmSync(join(dir, name), { force: true });
    },
  };
}
