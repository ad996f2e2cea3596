import type { Database } from "./database";

/** Delivery addresses: what the shop front asks of them. The address book adds the rest. */
export function createAddressRepo(db: Database) {
  const anyOf = db.prepare("SELECT 1 FROM addresses WHERE member_id = ? LIMIT 1").pluck();
  const insertRow = db.prepare("INSERT INTO addresses (member_id, market_id, created_at) VALUES (?, ?, ?)");
  const marketOf = db.prepare("SELECT market_id FROM addresses WHERE id = ? AND member_id = ?").pluck();

  return {
    hasAddress(memberId: number): boolean {
      return anyOf.get(memberId) !== undefined;
    },
    /** The market of one of the member's addresses; undefined for another member's or an unknown id. */
    marketOf(memberId: number, addressId: number): number | undefined {
      return marketOf.get(addressId, memberId) as number | undefined;
    },
    insert(address: { memberId: number; marketId: number; createdAt: number }): number {
      return Number(insertRow.run(address.memberId, address.marketId, address.createdAt).lastInsertRowid);
    },
  };
}

export type AddressRepo = ReturnType<typeof createAddressRepo>;
