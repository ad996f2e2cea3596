import type { Database } from "./database";

/** The products each member opened, for the viewing history. */
export function createProductViewRepo(db: Database) {
  const record = db.prepare(`INSERT INTO product_views (member_id, product_id, viewed_at) VALUES (?, ?, ?)
    ON CONFLICT (member_id, product_id) DO UPDATE SET viewed_at = MAX(viewed_at, excluded.viewed_at)`);

  return {
    /** Records that a member opened a product (the product detail calls this); a product keeps its latest time. */
    record(memberId: number, productId: number, now: number): void {
      record.run(memberId, productId, now);
    },
  };
}

export type ProductViewRepo = ReturnType<typeof createProductViewRepo>;
