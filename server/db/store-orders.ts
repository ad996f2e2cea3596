import type { Lang } from "../http/language";
import type { Database } from "./database";

/** A store order: 1 awaiting the cashier, 2 paid, 3 cancelled. */
export const STORE_ORDER_STATUS = { placed: 1, paid: 2, cancelled: 3 } as const;

/** A ticked store-cart line as the order keeps it. */
export interface NewStoreOrderLine {
  cartLineId: number;
  unitCents: number;
  originalCents: number;
  amountCents: number;
}

export interface NewStoreOrder {
  memberId: number;
  marketId: number;
  addressId: number;
  deliveryTime: string;
  originalCents: number;
  discountCents: number;
  deliveryFeeCents: number;
  totalCents: number;
  orderType: 0 | 1;
  messageType: 0 | 1;
  couponIds: number[];
  promoCodes: string[];
  lines: NewStoreOrderLine[];
  createdAt: number;
}

export interface StoreOrder {
  id: number;
  orderNo: string;
  memberId: number;
  marketId: number;
  status: number;
  totalCents: number;
  createdAt: number;
  paidAt: number | null;
}

/** A store-cart line as the move to the e-shop needs it. */
export interface MovableLine {
  lineId: number;
  storeItemId: number;
  quantity: number;
  name: string;
  packing: string;
  picture: string | null;
  storePriceCents: number;
  storeOriginalCents: number;
  /** The market's e-shop product of the same goods, or null when the e-shop does not offer them. */
  productId: number | null;
  productStock: number;
  productPriceCents: number;
  productOriginalCents: number;
  soldOutInStore: boolean;
}

interface OrderRow {
  id: number;
  order_no: string;
  member_id: number;
  market_id: number;
  status: number;
  total_cents: number;
  created_at: number;
  paid_at: number | null;
}

const COLUMNS = {
  en: { name: "g.name_en", packing: "g.packing_en" },
  zh: { name: "g.name_zh", packing: "g.packing_zh" },
} as const;

const toOrder = (row: OrderRow): StoreOrder => ({
  id: row.id,
  orderNo: row.order_no,
  memberId: row.member_id,
  marketId: row.market_id,
  status: row.status,
  totalCents: row.total_cents,
  createdAt: row.created_at,
  paidAt: row.paid_at,
});

/** Store orders: made from store-cart lines (which leave the cart), settled at the cashier, or cancelled back into the cart. */
export function createStoreOrderRepo(db: Database) {
  const insertOrder = db.prepare(`INSERT INTO store_orders (order_no, member_id, market_id, address_id, delivery_time, original_cents,
      discount_cents, delivery_fee_cents, total_cents, order_type, message_type, coupon_ids, promo_codes, created_at)
    VALUES (@orderNo, @memberId, @marketId, @addressId, @deliveryTime, @originalCents, @discountCents, @deliveryFeeCents, @totalCents,
      @orderType, @messageType, @couponIds, @promoCodes, @createdAt)`);
  const setNumber = db.prepare("UPDATE store_orders SET order_no = ? WHERE id = ?");
  const insertLine = db.prepare(`INSERT INTO store_order_lines (order_id, store_item_id, quantity, unit_cents, original_cents, amount_cents, sort)
    SELECT ?, l.store_item_id, l.quantity, ?, ?, ?, ? FROM cart_lines l WHERE l.id = ? AND l.member_id = ? AND l.channel = 2`);
  const removeLine = db.prepare("DELETE FROM cart_lines WHERE id = ? AND member_id = ? AND channel = 2");
  const byNumber = db.prepare("SELECT * FROM store_orders WHERE order_no = ?");
  const linesOf = db.prepare("SELECT store_item_id, quantity FROM store_order_lines WHERE order_id = ? ORDER BY sort");
  const cancel = db.prepare(`UPDATE store_orders SET status = ${STORE_ORDER_STATUS.cancelled}, cancelled_at = ?
    WHERE id = ? AND status = ${STORE_ORDER_STATUS.placed}`);
  const settle = db.prepare(`UPDATE store_orders SET status = ${STORE_ORDER_STATUS.paid}, paid_at = ?
    WHERE id = ? AND status = ${STORE_ORDER_STATUS.placed}`);
  const refile = db.prepare(`INSERT INTO cart_lines (member_id, market_id, channel, store_item_id, quantity, services_key, created_at, updated_at)
    VALUES (?, ?, 2, ?, ?, '', ?, ?)
    ON CONFLICT (member_id, store_item_id, services_key) WHERE channel = 2
    DO UPDATE SET quantity = MIN(quantity + excluded.quantity, 9999), updated_at = excluded.updated_at`);
  const movableSql = (lang: Lang) =>
    db.prepare(`SELECT l.id AS line_id, l.store_item_id, l.quantity, ${COLUMNS[lang].name} AS name, ${COLUMNS[lang].packing} AS packing,
        (SELECT gp.picture FROM goods_pictures gp WHERE gp.goods_id = g.id ORDER BY gp.sort LIMIT 1) AS picture,
        i.price_cents AS store_price, i.original_cents AS store_original, i.sold_out,
        p.id AS product_id, COALESCE(p.stock, 0) AS stock, COALESCE(p.price_cents, 0) AS product_price, COALESCE(p.original_cents, 0) AS product_original
      FROM cart_lines l
      JOIN store_items i ON i.id = l.store_item_id
      JOIN goods g ON g.id = i.goods_id
      LEFT JOIN products p ON p.goods_id = i.goods_id AND p.market_id = i.market_id
      WHERE l.channel = 2 AND l.member_id = ? AND l.market_id = ? AND l.id IN (SELECT value FROM json_each(?))
      ORDER BY l.created_at DESC, l.id DESC`);
  const movableRows = { en: movableSql("en"), zh: movableSql("zh") };

  return {
    /** Makes the order and takes its lines out of the store cart, all or none; returns the order number. */
    place(order: NewStoreOrder): string {
      return db.transaction(() => {
        const id = Number(
          insertOrder.run({
            ...order,
            orderNo: `pending-${order.memberId}-${order.createdAt}-${Math.random()}`,
            couponIds: JSON.stringify(order.couponIds),
            promoCodes: JSON.stringify(order.promoCodes),
          }).lastInsertRowid,
        );
        // The number is what the cashier scans: the market and a running number.
        const orderNo = `SG${order.marketId}${String(id).padStart(8, "0")}`;
        setNumber.run(orderNo, id);
        order.lines.forEach((line, sort) => {
          insertLine.run(id, line.unitCents, line.originalCents, line.amountCents, sort, line.cartLineId, order.memberId);
          removeLine.run(line.cartLineId, order.memberId);
        });
        return orderNo;
      })();
    },
    /** The store order of this number, whoever placed it, or undefined. */
    byNumber(orderNo: string): StoreOrder | undefined {
      const row = byNumber.get(orderNo) as OrderRow | undefined;
      return row && toOrder(row);
    },
    /** Cancels an order awaiting the cashier and files its lines in the store cart again; false when it was not awaiting. */
    cancel(order: StoreOrder, now: number): boolean {
      return db.transaction(() => {
        if (cancel.run(now, order.id).changes !== 1) return false;
        for (const line of linesOf.all(order.id) as { store_item_id: number; quantity: number }[]) {
          refile.run(order.memberId, order.marketId, line.store_item_id, line.quantity, now, now);
        }
        return true;
      })();
    },
    /** Marks an order awaiting the cashier as paid; false when it was not awaiting. */
    settle(order: StoreOrder, now: number): boolean {
      return settle.run(now, order.id).changes === 1;
    },
    /** The member's store-cart lines of a market among `ids`, with what the e-shop offers of the same goods. */
    movable(memberId: number, marketId: number, lang: Lang, ids: number[]): MovableLine[] {
      const rows = movableRows[lang].all(memberId, marketId, JSON.stringify(ids)) as {
        line_id: number;
        store_item_id: number;
        quantity: number;
        name: string;
        packing: string;
        picture: string | null;
        store_price: number;
        store_original: number;
        sold_out: number;
        product_id: number | null;
        stock: number;
        product_price: number;
        product_original: number;
      }[];
      return rows.map((row) => ({
        lineId: row.line_id,
        storeItemId: row.store_item_id,
        quantity: row.quantity,
        name: row.name,
        packing: row.packing,
        picture: row.picture,
        storePriceCents: row.store_price,
        storeOriginalCents: row.store_original,
        productId: row.product_id,
        productStock: row.stock,
        productPriceCents: row.product_price,
        productOriginalCents: row.product_original,
        soldOutInStore: row.sold_out === 1,
      }));
    },
  };
}

export type StoreOrderRepo = ReturnType<typeof createStoreOrderRepo>;
