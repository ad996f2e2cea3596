import type { Database } from "./database";

export type PhotoType = "image/jpeg" | "image/png" | "image/webp";

/** A kept product photo as its row names it. */
export interface ProductPhoto {
  id: number;
  memberId: number;
  barcode: string;
  fileName: string;
  contentType: PhotoType;
  size: number;
  createdAt: number;
}

/** The product photos members sent, one row per kept file. */
export function createProductPhotoRepo(db: Database) {
  const countSince = db.prepare("SELECT COUNT(*) FROM product_photos WHERE member_id = ? AND created_at > ?").pluck();
  const insertRow = db.prepare(`INSERT INTO product_photos (member_id, barcode, file_name, content_type, size, created_at)
    VALUES (@memberId, @barcode, @fileName, @contentType, @size, @createdAt)`);
  const removeRow = db.prepare("DELETE FROM product_photos WHERE id = ?");
  const ofMember = db.prepare(`SELECT id, member_id AS memberId, barcode, file_name AS fileName, content_type AS contentType,
    size, created_at AS createdAt FROM product_photos WHERE member_id = ? ORDER BY id`);

  /** Records a photo unless the member already sent `limit` since `since`; counted and written in one step, so parallel uploads cannot pass the limit together. */
  const recordWithin = db.transaction((photo: Omit<ProductPhoto, "id">, since: number, limit: number): number | null => {
    if ((countSince.get(photo.memberId, since) as number) >= limit) return null;
    return Number(insertRow.run(photo).lastInsertRowid);
  });

  return {
    /** How many photos the member sent after `since`. */
    sentSince(memberId: number, since: number): number {
      return countSince.get(memberId, since) as number;
    },
    recordWithin,
    remove(id: number): void {
      removeRow.run(id);
    },
    ofMember(memberId: number): ProductPhoto[] {
      return ofMember.all(memberId) as ProductPhoto[];
    },
  };
}

export type ProductPhotoRepo = ReturnType<typeof createProductPhotoRepo>;
