import type { Database } from "./database";

/** A market's home-delivery fee and the spend from which delivery is free. */
export interface DeliveryFee {
  feeCents: number;
  freeFromCents: number;
}

/** The delivery fee of each market. */
export function createDeliveryFeeRepo(db: Database) {
  const upsert = db.prepare(`INSERT INTO delivery_fees (market_id, fee_cents, free_from_cents) VALUES (?, ?, ?)
    ON CONFLICT (market_id) DO UPDATE SET fee_cents = excluded.fee_cents, free_from_cents = excluded.free_from_cents`);
  const byMarket = db.prepare("SELECT fee_cents, free_from_cents FROM delivery_fees WHERE market_id = ?");

  return {
    set(marketId: number, fee: DeliveryFee): void {
      upsert.run(marketId, fee.feeCents, fee.freeFromCents);
    },
    /** A market's fee; a market without a row delivers free. */
    of(marketId: number): DeliveryFee {
      const row = byMarket.get(marketId) as { fee_cents: number; free_from_cents: number } | undefined;
      return row ? { feeCents: row.fee_cents, freeFromCents: row.free_from_cents } : { feeCents: 0, freeFromCents: 0 };
    },
  };
}

export type DeliveryFeeRepo = ReturnType<typeof createDeliveryFeeRepo>;
