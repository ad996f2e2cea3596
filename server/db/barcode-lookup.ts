import type { Database } from "./database";

/** What a barcode is in a market: its e-shop product, goods the market sells in its stores only, or nothing known. */
export type BarcodeFinding = { productId: number } | "store-only" | "unknown";

/** Barcodes looked up among the goods and the e-shop products of a market. */
export function createBarcodeLookupRepo(db: Database) {
  const find = db.prepare(`SELECT gb.goods_id AS goodsId, p.id AS productId
    FROM goods_barcodes gb LEFT JOIN products p ON p.goods_id = gb.goods_id AND p.market_id = ?
    WHERE gb.barcode = ?`);
  return {
    eshopProduct(barcode: string, marketId: number): BarcodeFinding {
      const row = find.get(marketId, barcode) as { goodsId: number; productId: number | null } | undefined;
      if (!row) return "unknown";
      return row.productId === null ? "store-only" : { productId: row.productId };
    },
  };
}

export type BarcodeLookupRepo = ReturnType<typeof createBarcodeLookupRepo>;
