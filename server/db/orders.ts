import type { Database } from "./database";

/** Orders: what the shop front asks of them. The checkout adds placing and listing. */
export function createOrderRepo(db: Database) {
  const anyOf = db.prepare("SELECT 1 FROM orders WHERE member_id = ? LIMIT 1").pluck();
  const insertRow = db.prepare("INSERT INTO orders (order_no, member_id, market_id, created_at) VALUES (?, ?, ?, ?)");

  return {
    hasOrdered(memberId: number): boolean {
      return anyOf.get(memberId) !== undefined;
    },
    insert(order: { orderNo: string; memberId: number; marketId: number; createdAt: number }): number {
      return Number(insertRow.run(order.orderNo, order.memberId, order.marketId, order.createdAt).lastInsertRowid);
    },
  };
}

export type OrderRepo = ReturnType<typeof createOrderRepo>;
