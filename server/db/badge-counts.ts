import type { Database } from "./database";

/** The counts the header and footer badges show: wishlist entries and bag lines of a member in a market. */
export function createBadgeCountRepo(db: Database) {
  // A wishlist entry counts in the market its product is offered in.
  const favorites = db
    .prepare(`SELECT COUNT(*) FROM favorites f JOIN products p ON p.id = f.product_id
      WHERE f.member_id = ? AND p.market_id = ?`)
    .pluck();
  const cartLines = db.prepare("SELECT COUNT(*) FROM cart_lines WHERE member_id = ? AND market_id = ? AND channel = ?").pluck();

  return {
    favorites(memberId: number, marketId: number): number {
      return favorites.get(memberId, marketId) as number;
    },
    /** Lines of the e-shop bag (channel 1, one per product and chosen services) or of the store cart (channel 2). */
    cartLines(memberId: number, marketId: number, channel: 1 | 2): number {
      return cartLines.get(memberId, marketId, channel) as number;
    },
  };
}

export type BadgeCountRepo = ReturnType<typeof createBadgeCountRepo>;
