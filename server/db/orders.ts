import type { Texts } from "../http/language";
import { shopDate } from "../delivery/shop-time";
import { COUPON_STATUS } from "./coupons";
import type { Database } from "./database";
import type { PointsRepo } from "./points";

/** 1 awaiting payment (a store order: awaiting the cashier), 2 paid, 3 finished, 4 cancelled (store orders only). */
export const ORDER_STATUS = { placed: 1, paid: 2, finished: 3, cancelled: 4 } as const;

/** 1 an e-shop order, 2 a Scan & Go order. */
export const ORDER_CHANNEL = { eShop: 1, store: 2 } as const;

/** 0 pre-orders only (delivery arranged when they arrive), 1 self pick-up, 2 home delivery. */
export type DeliveryType = 0 | 1 | 2;

/** An order line as it was priced, from one bag line. */
export interface NewOrderLine {
  cartLineId: number;
  productId: number;
  quantity: number;
  unitCents: number;
  originalCents: number;
  amountCents: number;
  preSale: boolean;
}

/** Where an order goes: the recipient and the address as they stand when the order is placed. */
export interface OrderDelivery {
  type: DeliveryType;
  addressId: number | null;
  /** An offered time ("2026-01-02 10:00-13:00"), or "" for none. */
  time: string;
  recipient: string;
  phone: string;
  countryCode: string;
  address: Texts;
}

/** The delivery fields of an order that goes to no address. */
export const NO_ADDRESS = { addressId: null, recipient: "", phone: "", countryCode: "", address: { en: "", zh: "" } };

/** What every new order carries, from the e-shop or from a store's Scan & Go. */
interface NewOrderHead {
  memberId: number;
  marketId: number;
  createdAt: number;
  delivery: OrderDelivery;
  originalCents: number;
  discountCents: number;
  deliveryFeeCents: number;
  totalCents: number;
  orderType: 0 | 1;
  coupons: { id: number; discountCents: number }[];
  promoCodes: string[];
}

export interface NewOrder extends NewOrderHead {
  remark: string;
  messageType: number;
  lines: NewOrderLine[];
}

/** A ticked store-cart line as the store order keeps it (the line leaves the store cart). */
export interface NewStoreOrderLine {
  cartLineId: number;
  unitCents: number;
  originalCents: number;
  amountCents: number;
}

/** A Scan & Go order made from store-cart lines, in the store the member verified in. */
export interface NewStoreOrder extends NewOrderHead {
  storeId: number | null;
  messageType: 0 | 1;
  lines: NewStoreOrderLine[];
}

/** An e-shop order of a member, as payment and confirmation read it. */
export interface OrderRecord {
  id: number;
  orderNo: string;
  marketId: number;
  status: number;
  delivery: OrderDelivery;
  deliveryFeeCents: number;
  totalCents: number;
  points: number;
  lines: { cartLineId: number; productId: number; quantity: number; name: Texts }[];
  couponIds: number[];
}

/** A Scan & Go order, as the cashier and the shopper's cancel read it. */
export interface StoreOrder {
  id: number;
  orderNo: string;
  memberId: number;
  marketId: number;
  status: number;
  store: Texts | null;
  deliveryFeeCents: number;
  totalCents: number;
  paidAt: number | null;
  couponIds: number[];
}

/** Why a payment was not recorded; nothing of it was kept. */
export type PayRefusal = { reason: "paid" } | { reason: "slot-full" } | { reason: "sold-out"; name: Texts } | { reason: "coupon-used" };

export interface Payment {
  memberId: number;
  order: OrderRecord;
  cardId: number;
  amountCents: number;
  points: number;
  now: number;
  /** Whether the order's delivery time still takes an order; asked inside the payment's transaction. */
  slotOpen: (time: string) => boolean;
}

/** Member points of a paid order: one for every whole dollar of goods paid (delivery earns none). */
export function orderPoints(order: { totalCents: number; deliveryFeeCents: number }): number {
  return Math.max(0, Math.floor((order.totalCents - order.deliveryFeeCents) / 100));
}

interface OrderRow {
  id: number;
  order_no: string;
  market_id: number;
  status: number;
  delivery_type: DeliveryType;
  address_id: number | null;
  delivery_time: string;
  recipient: string;
  phone: string;
  country_code: string;
  address_en: string;
  address_zh: string;
  delivery_fee_cents: number;
  total_cents: number;
  points: number;
}

interface StoreOrderRow {
  id: number;
  order_no: string;
  member_id: number;
  market_id: number;
  status: number;
  store_en: string | null;
  store_zh: string | null;
  delivery_fee_cents: number;
  total_cents: number;
  paid_at: number | null;
}

class PaymentRefused extends Error {
  constructor(readonly refusal: PayRefusal) {
    super(refusal.reason);
  }
}

/** Where the points of a paid e-shop order were earned, as the points history shows it. */
const E_SHOP_STORE: Texts = { en: "KALMO e-Shop", zh: "KALMO 網店" };
/** Where a store order's points were earned when its store is no longer known. */
const SOME_STORE: Texts = { en: "KALMO Scan & Go", zh: "KALMO 自助購物" };

/** Orders of both channels: placing, paying exactly once, a store order's cancel, and what the shop front asks of them. */
export function createOrderRepo(db: Database, points: PointsRepo) {
  const anyOf = db.prepare("SELECT 1 FROM orders WHERE member_id = ? LIMIT 1").pluck();
  const insertBare = db.prepare("INSERT INTO orders (order_no, member_id, market_id, created_at) VALUES (?, ?, ?, ?)");
  const numberTaken = db.prepare("SELECT 1 FROM orders WHERE order_no = ?").pluck();
  const countOfDay = db.prepare("SELECT COUNT(*) FROM orders WHERE order_no LIKE ? || '%'").pluck();
  const insertOrder = db.prepare(`INSERT INTO orders (order_no, member_id, market_id, created_at, status, delivery_type, address_id,
      delivery_time, recipient, phone, country_code, address_en, address_zh, original_cents, discount_cents, delivery_fee_cents,
      total_cents, order_type, remark, message_type, channel, store_id)
    VALUES (@orderNo, @memberId, @marketId, @createdAt, ${ORDER_STATUS.placed}, @deliveryType, @addressId, @deliveryTime, @recipient,
      @phone, @countryCode, @addressEn, @addressZh, @originalCents, @discountCents, @deliveryFeeCents, @totalCents, @orderType,
      @remark, @messageType, @channel, @storeId)`);
  const setNumber = db.prepare("UPDATE orders SET order_no = ? WHERE id = ?");
  // Names in both languages from the catalogue, so that the order reads the same whatever changes later.
  const insertLine = db.prepare(`INSERT INTO order_lines (order_id, cart_line_id, product_id, name_en, name_zh, quantity, unit_cents,
      original_cents, amount_cents, pre_sale, sort)
    SELECT @orderId, @cartLineId, p.id, g.name_en, g.name_zh, @quantity, @unitCents, @originalCents, @amountCents, @preSale, @sort
      FROM products p JOIN goods g ON g.id = p.goods_id WHERE p.id = @productId`);
  const insertStoreLine = db.prepare(`INSERT INTO order_lines (order_id, store_item_id, name_en, name_zh, quantity, unit_cents,
      original_cents, amount_cents, pre_sale, sort)
    SELECT @orderId, l.store_item_id, g.name_en, g.name_zh, l.quantity, @unitCents, @originalCents, @amountCents, 0, @sort
      FROM cart_lines l JOIN store_items i ON i.id = l.store_item_id JOIN goods g ON g.id = i.goods_id
     WHERE l.id = @cartLineId AND l.member_id = @memberId AND l.channel = 2`);
  const removeStoreLine = db.prepare("DELETE FROM cart_lines WHERE id = ? AND member_id = ? AND channel = 2");
  const copyServices = db.prepare(`INSERT INTO order_line_services (order_line_id, name_en, name_zh, quantity, unit_cents, original_cents)
    SELECT ?, d.name_en, d.name_zh, s.quantity, d.price_cents, d.original_cents
      FROM cart_line_services s JOIN service_details d ON d.id = s.service_detail_id WHERE s.line_id = ?
     ORDER BY d.group_id, d.sort, d.id`);
  const insertCoupon = db.prepare("INSERT INTO order_coupons (order_id, coupon_id, discount_cents) VALUES (?, ?, ?)");
  const insertCode = db.prepare("INSERT OR IGNORE INTO order_promo_codes (order_id, code) VALUES (?, ?)");

  const byNumber = db.prepare(`SELECT id, order_no, market_id, status, delivery_type, address_id, delivery_time, recipient, phone,
      country_code, address_en, address_zh, delivery_fee_cents, total_cents, points
    FROM orders WHERE order_no = ? AND member_id = ? AND channel = ${ORDER_CHANNEL.eShop}`);
  const storeByNumber = db.prepare(`SELECT o.id, o.order_no, o.member_id, o.market_id, o.status, s.name_en AS store_en, s.name_zh AS store_zh,
      o.delivery_fee_cents, o.total_cents, o.paid_at
    FROM orders o LEFT JOIN stores s ON s.id = o.store_id WHERE o.order_no = ? AND o.channel = ${ORDER_CHANNEL.store}`);
  const linesOf = db.prepare("SELECT cart_line_id, product_id, quantity, name_en, name_zh FROM order_lines WHERE order_id = ? ORDER BY sort");
  const storeLinesOf = db.prepare("SELECT store_item_id, quantity FROM order_lines WHERE order_id = ? ORDER BY sort");
  const couponsOf = db.prepare("SELECT coupon_id FROM order_coupons WHERE order_id = ? ORDER BY coupon_id").pluck();

  const markPaid = db.prepare(`UPDATE orders SET status = ${ORDER_STATUS.paid}, paid_at = ?, points = ?
    WHERE id = ? AND member_id = ? AND status = ${ORDER_STATUS.placed}`);
  const markCancelled = db.prepare(`UPDATE orders SET status = ${ORDER_STATUS.cancelled}, cancelled_at = ?
    WHERE id = ? AND channel = ${ORDER_CHANNEL.store} AND status = ${ORDER_STATUS.placed}`);
  const takeStock = db.prepare("UPDATE products SET stock = stock - ? WHERE id = ? AND stock >= ?");
  const useCoupon = db.prepare(`UPDATE member_coupons SET status = ${COUPON_STATUS.used}, used_at = ?
    WHERE id = ? AND member_id = ? AND status = ${COUPON_STATUS.saved} AND valid_to > ?`);
  const insertPayment = db.prepare("INSERT INTO payments (order_id, card_id, amount_cents, paid_at) VALUES (?, ?, ?, ?)");
  const marketZone = db.prepare("SELECT time_zone FROM markets WHERE id = ?").pluck();
  const lowerLine = db.prepare("UPDATE cart_lines SET quantity = quantity - ?, updated_at = ? WHERE id = ? AND member_id = ? AND channel = 1 AND quantity > ?");
  const dropLine = db.prepare("DELETE FROM cart_lines WHERE id = ? AND member_id = ? AND channel = 1 AND quantity <= ?");
  const refile = db.prepare(`INSERT INTO cart_lines (member_id, market_id, channel, store_item_id, quantity, services_key, created_at, updated_at)
    VALUES (?, ?, 2, ?, ?, '', ?, ?)
    ON CONFLICT (member_id, store_item_id, services_key) WHERE channel = 2
    DO UPDATE SET quantity = MIN(quantity + excluded.quantity, 9999), updated_at = excluded.updated_at`);

  /** The next order number of the shop's day: "KM", the date, five digits. */
  const nextOrderNo = (now: number): string => {
    const prefix = `KM${shopDate(now).replaceAll("-", "")}`;
    let n = (countOfDay.get(prefix) as number) + 1;
    let orderNo = `${prefix}${String(n).padStart(5, "0")}`;
    while (numberTaken.get(orderNo) !== undefined) orderNo = `${prefix}${String(++n).padStart(5, "0")}`;
    return orderNo;
  };

  /** The order row of either channel; returns its id. */
  const insertRow = (order: NewOrder | NewStoreOrder, orderNo: string, channel: number, storeId: number | null, remark: string): number => {
    const { delivery } = order;
    return Number(
      insertOrder.run({
        orderNo,
        memberId: order.memberId,
        marketId: order.marketId,
        createdAt: order.createdAt,
        deliveryType: delivery.type,
        addressId: delivery.addressId,
        deliveryTime: delivery.time,
        recipient: delivery.recipient,
        phone: delivery.phone,
        countryCode: delivery.countryCode,
        addressEn: delivery.address.en,
        addressZh: delivery.address.zh,
        originalCents: order.originalCents,
        discountCents: order.discountCents,
        deliveryFeeCents: order.deliveryFeeCents,
        totalCents: order.totalCents,
        orderType: order.orderType,
        remark,
        messageType: order.messageType,
        channel,
        storeId,
      }).lastInsertRowid,
    );
  };

  const insertOffers = (orderId: number, order: NewOrder | NewStoreOrder): void => {
    for (const coupon of order.coupons) insertCoupon.run(orderId, coupon.id, coupon.discountCents);
    for (const code of order.promoCodes) insertCode.run(orderId, code);
  };

  /**
   * Turns an order awaiting payment paid and uses its coupons, inside the caller's transaction:
   * only from "awaiting payment" (so a second payment finds it paid), and only while every
   * coupon is still the member's to use (so a coupon goes with one paid order, however many
   * orders were priced with it).
   */
  const markPaidUsingCoupons = (orderId: number, memberId: number, couponIds: number[], orderPointsEarned: number, now: number): void => {
    if (markPaid.run(now, orderPointsEarned, orderId, memberId).changes !== 1) throw new PaymentRefused({ reason: "paid" });
    for (const couponId of couponIds) {
      if (useCoupon.run(now, couponId, memberId, now).changes !== 1) throw new PaymentRefused({ reason: "coupon-used" });
    }
  };

  const refused = (error: unknown): { ok: false } & PayRefusal => {
    if (error instanceof PaymentRefused) return { ok: false, ...error.refusal };
    throw error;
  };

  const timeZoneOf = (marketId: number): string => (marketZone.get(marketId) as string | undefined) ?? "Asia/Hong_Kong";

  return {
    hasOrdered(memberId: number): boolean {
      return anyOf.get(memberId) !== undefined;
    },
    /** A bare order row (number, member, market), for tests of what the shop front asks. */
    insert(order: { orderNo: string; memberId: number; marketId: number; createdAt: number }): number {
      return Number(insertBare.run(order.orderNo, order.memberId, order.marketId, order.createdAt).lastInsertRowid);
    },
    /** Places an e-shop order awaiting payment, with its lines, services, coupons and codes; returns its number. */
    place(order: NewOrder): string {
      return db.transaction(() => {
        const orderNo = nextOrderNo(order.createdAt);
        const id = insertRow(order, orderNo, ORDER_CHANNEL.eShop, null, order.remark);
        order.lines.forEach((line, sort) => {
          const { cartLineId, productId, quantity, unitCents, originalCents, amountCents } = line;
          const lineId = insertLine.run({ orderId: id, cartLineId, productId, quantity, unitCents, originalCents, amountCents, preSale: +line.preSale, sort }).lastInsertRowid;
          copyServices.run(lineId, cartLineId);
        });
        insertOffers(id, order);
        return orderNo;
      })();
    },
    /** Makes a store order awaiting the cashier and takes its lines out of the store cart, all or none; returns its number. */
    placeStore(order: NewStoreOrder): string {
      return db.transaction(() => {
        const id = insertRow(order, `pending-${order.memberId}-${order.createdAt}-${Math.random()}`, ORDER_CHANNEL.store, order.storeId, "");
        // The number is what the cashier scans: "SG", the market and a running number.
        const orderNo = `SG${order.marketId}${String(id).padStart(8, "0")}`;
        setNumber.run(orderNo, id);
        order.lines.forEach((line, sort) => {
          insertStoreLine.run({ orderId: id, memberId: order.memberId, sort, ...line });
          removeStoreLine.run(line.cartLineId, order.memberId);
        });
        insertOffers(id, order);
        return orderNo;
      })();
    },
    /** One of the member's e-shop orders by its number; undefined for another member's, a store order's or an unknown number. */
    owned(memberId: number, orderNo: string): OrderRecord | undefined {
      const row = byNumber.get(orderNo, memberId) as OrderRow | undefined;
      if (!row) return undefined;
      const lines = (linesOf.all(row.id) as { cart_line_id: number; product_id: number; quantity: number; name_en: string; name_zh: string }[]).map(
        (line) => ({ cartLineId: line.cart_line_id, productId: line.product_id, quantity: line.quantity, name: { en: line.name_en, zh: line.name_zh } }),
      );
      return {
        id: row.id,
        orderNo: row.order_no,
        marketId: row.market_id,
        status: row.status,
        delivery: {
          type: row.delivery_type,
          addressId: row.address_id,
          time: row.delivery_time,
          recipient: row.recipient,
          phone: row.phone,
          countryCode: row.country_code,
          address: { en: row.address_en, zh: row.address_zh },
        },
        deliveryFeeCents: row.delivery_fee_cents,
        totalCents: row.total_cents,
        points: row.points,
        lines,
        couponIds: couponsOf.all(row.id) as number[],
      };
    },
    /** The store order of this number, whoever made it, or undefined. */
    storeOrder(orderNo: string): StoreOrder | undefined {
      const row = storeByNumber.get(orderNo) as StoreOrderRow | undefined;
      return (
        row && {
          id: row.id,
          orderNo: row.order_no,
          memberId: row.member_id,
          marketId: row.market_id,
          status: row.status,
          store: row.store_en === null ? null : { en: row.store_en, zh: row.store_zh ?? row.store_en },
          deliveryFeeCents: row.delivery_fee_cents,
          totalCents: row.total_cents,
          paidAt: row.paid_at,
          couponIds: couponsOf.all(row.id) as number[],
        }
      );
    },
    /** Cancels a store order awaiting the cashier and files its lines in the store cart again; false when it was not awaiting. */
    cancelStore(order: StoreOrder, now: number): boolean {
      return db.transaction(() => {
        if (markCancelled.run(now, order.id).changes !== 1) return false;
        for (const line of storeLinesOf.all(order.id) as { store_item_id: number; quantity: number }[]) {
          refile.run(order.memberId, order.marketId, line.store_item_id, line.quantity, now, now);
        }
        return true;
      })();
    },
    /**
     * Records the cashier's settlement of a store order awaiting it, all or nothing, as a payment
     * of the e-shop is recorded: paid only once, its coupons used, the points awarded in its store.
     */
    settleStore(order: StoreOrder, now: number): { ok: true } | ({ ok: false } & PayRefusal) {
      const earned = orderPoints(order);
      try {
        db.transaction(() => {
          markPaidUsingCoupons(order.id, order.memberId, order.couponIds, earned, now);
          if (earned > 0) {
            const store = order.store ?? SOME_STORE;
            points.awardPoints(order.memberId, earned, "store", { store, reference: order.orderNo, at: now, timeZone: timeZoneOf(order.marketId) });
          }
        })();
        return { ok: true };
      } catch (error) {
        return refused(error);
      }
    },
    /**
     * Records the payment of an e-shop order awaiting it, all or nothing, in one transaction: the
     * order turns paid only from "awaiting payment" (so a second payment finds it paid and records
     * nothing), its delivery time must still take it, the stock is taken, the coupons are used,
     * the points are awarded and the paid pieces leave the bag.
     */
    pay(payment: Payment): { ok: true } | ({ ok: false } & PayRefusal) {
      const { order, memberId, now } = payment;
      try {
        db.transaction(() => {
          if (order.delivery.time !== "" && !payment.slotOpen(order.delivery.time)) throw new PaymentRefused({ reason: "slot-full" });
          markPaidUsingCoupons(order.id, memberId, order.couponIds, payment.points, now);
          const pieces = new Map<number, { quantity: number; name: Texts }>();
          for (const line of order.lines) {
            const seen = pieces.get(line.productId);
            pieces.set(line.productId, { quantity: (seen?.quantity ?? 0) + line.quantity, name: line.name });
          }
          for (const [productId, { quantity, name }] of pieces) {
            if (takeStock.run(quantity, productId, quantity).changes !== 1) throw new PaymentRefused({ reason: "sold-out", name });
          }
          insertPayment.run(order.id, payment.cardId, payment.amountCents, now);
          if (payment.points > 0) {
            points.awardPoints(memberId, payment.points, "order", { store: E_SHOP_STORE, reference: order.orderNo, at: now, timeZone: timeZoneOf(order.marketId) });
          }
          // A line raised since the order was placed keeps what was added to it.
          for (const line of order.lines) {
            if (dropLine.run(line.cartLineId, memberId, line.quantity).changes === 0) lowerLine.run(line.quantity, now, line.cartLineId, memberId, line.quantity);
          }
        })();
        return { ok: true };
      } catch (error) {
        return refused(error);
      }
    },
  };
}

export type OrderRepo = ReturnType<typeof createOrderRepo>;
