import type { Database } from "./database";

/** Delivery addresses: what the shop front asks of them. The address book adds the rest. */
export function createAddressRepo(db: Database) {
  const anyOf = db.prepare("SELECT 1 FROM addresses WHERE member_id = ? LIMIT 1").pluck();
  const insertRow = db.prepare("INSERT INTO addresses (member_id, market_id, created_at) VALUES (?, ?, ?)");

  return {
    hasAddress(memberId: number): boolean {
      return anyOf.get(memberId) !== undefined;
    },
    insert(address: { memberId: number; marketId: number; createdAt: number }): number {
      return Number(insertRow.run(address.memberId, address.marketId, address.createdAt).lastInsertRowid);
    },
  };
}

export type AddressRepo = ReturnType<typeof createAddressRepo>;
