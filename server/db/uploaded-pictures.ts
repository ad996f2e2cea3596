import { randomBytes } from "node:crypto";
import type { Database } from "./database";

export type PictureType = "image/jpeg" | "image/png" | "image/webp";
export type PicturePurpose = "member-card" | "product";

const EXTENSIONS: Record<PictureType, string> = { "image/jpeg": "jpg", "image/png": "png", "image/webp": "webp" };

/** Pictures members upload, kept under generated names. */
export function createUploadedPictureRepo(db: Database) {
  const insertRow = db.prepare(`INSERT INTO uploaded_pictures (name, member_id, purpose, content_type, size, bytes, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  const countSince = db.prepare("SELECT COUNT(*) FROM uploaded_pictures WHERE member_id = ? AND created_at > ?").pluck();
  const byId = db.prepare("SELECT name, member_id AS memberId, purpose, content_type AS contentType, size FROM uploaded_pictures WHERE id = ?");

  return {
    /** Stores a picture under a generated name (the seed gives its own, to stay the same on every run); gives its id and name. */
    insert(picture: { memberId: number; purpose: PicturePurpose; contentType: PictureType; bytes: Buffer; at: number; seedName?: string }): {
      id: number;
      name: string;
    } {
      const name = picture.seedName ?? `${picture.purpose}-${randomBytes(12).toString("hex")}.${EXTENSIONS[picture.contentType]}`;
      const result = insertRow.run(name, picture.memberId, picture.purpose, picture.contentType, picture.bytes.length, picture.bytes, picture.at);
      return { id: Number(result.lastInsertRowid), name };
    },
    /** How many pictures a member uploaded after `since`. */
    uploadedSince(memberId: number, since: number): number {
      return countSince.get(memberId, since) as number;
    },
    get(id: number): { name: string; memberId: number; purpose: PicturePurpose; contentType: PictureType; size: number } | undefined {
      return byId.get(id) as ReturnType<ReturnType<typeof createUploadedPictureRepo>["get"]>;
    },
  };
}

export type UploadedPictureRepo = ReturnType<typeof createUploadedPictureRepo>;
