import type { Database } from "./database";

/** The members' wishlists. */
export function createFavoriteRepo(db: Database) {
  const insertRow = db.prepare("INSERT OR IGNORE INTO favorites (member_id, product_id, created_at) VALUES (?, ?, ?)");
  const removeRow = db.prepare("DELETE FROM favorites WHERE member_id = ? AND product_id = ?");
  const productsOf = db.prepare("SELECT product_id FROM favorites WHERE member_id = ? ORDER BY created_at, id").pluck();

  return {
    /** Marks or unmarks a favourite; doing it twice is the same as once. */
    set(memberId: number, productId: number, like: boolean, now: number): void {
      if (like) insertRow.run(memberId, productId, now);
      else removeRow.run(memberId, productId);
    },
    productIds(memberId: number): number[] {
      return productsOf.all(memberId) as number[];
    },
  };
}

export type FavoriteRepo = ReturnType<typeof createFavoriteRepo>;
