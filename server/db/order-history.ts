import type { Texts } from "../http/language";
import type { Database } from "./database";
import type { DeliveryType } from "./orders";
import { ORDER_CHANNEL, ORDER_STATUS } from "./orders";

/** What a history tab lists: 1 every order it shows, 2 the paid ones, 3 the finished ones. */
export type HistoryTab = 1 | 2 | 3;

/** An order row of the history. */
export interface HistoryRow {
  id: number;
  orderNo: string;
  channel: number;
  status: number;
  deliveryType: DeliveryType;
  createdAt: number;
  totalCents: number;
}

/** An order with everything its detail shows. */
export interface OrderDetail extends HistoryRow {
  points: number;
  storeName: Texts | null;
  deliveryTime: string;
  recipient: string;
  phone: string;
  countryCode: string;
  address: Texts;
  originalCents: number;
  discountCents: number;
  deliveryFeeCents: number;
  lines: {
    name: Texts;
    unit: Texts;
    picture: string | null;
    quantity: number;
    unitCents: number;
    preSale: boolean;
    services: { name: Texts; unitCents: number; originalCents: number; quantity: number }[];
  }[];
  coupons: { title: Texts; discountCents: number }[];
  promoCodes: { code: string; title: Texts }[];
}

interface DetailRow {
  id: number;
  order_no: string;
  channel: number;
  status: number;
  delivery_type: DeliveryType;
  created_at: number;
  total_cents: number;
  points: number;
  store_en: string | null;
  store_zh: string | null;
  delivery_time: string;
  recipient: string;
  phone: string;
  country_code: string;
  address_en: string;
  address_zh: string;
  original_cents: number;
  discount_cents: number;
  delivery_fee_cents: number;
}

/**
 * The orders the history shows: the e-shop's paid and finished ones (one awaiting payment is the
 * bag's unfinished checkout), and every store order, awaiting the cashier, paid, collected or
 * cancelled, since the shopper made each at a cashier.
 */
const SHOWN = `(o.channel = ${ORDER_CHANNEL.store} OR o.status IN (${ORDER_STATUS.paid}, ${ORDER_STATUS.finished}))`;

/** The member's orders of both channels, page by page, and one order's detail; only ever the member's own. */
export function createOrderHistoryRepo(db: Database) {
  const page = db.prepare(`SELECT o.id, o.order_no AS orderNo, o.channel, o.status, o.delivery_type AS deliveryType, o.created_at AS createdAt,
      o.total_cents AS totalCents
    FROM orders o
    WHERE o.member_id = @memberId AND o.market_id = @marketId AND ${SHOWN} AND (@status IS NULL OR o.status = @status)
      AND (@channel IS NULL OR o.channel = @channel)
    ORDER BY o.created_at DESC, o.id DESC LIMIT @limit OFFSET @offset`);
  const detail = db.prepare(`SELECT o.id, o.order_no, o.channel, o.status, o.delivery_type, o.created_at, o.total_cents, o.points,
      s.name_en AS store_en, s.name_zh AS store_zh, o.delivery_time, o.recipient, o.phone, o.country_code, o.address_en, o.address_zh,
      o.original_cents, o.discount_cents, o.delivery_fee_cents
    FROM orders o LEFT JOIN stores s ON s.id = o.store_id
    WHERE o.id = ? AND o.member_id = ? AND ${SHOWN}`);
  // A line names its goods through the e-shop product or the store item it was sold as.
  const lines = db.prepare(`SELECT l.id, l.name_en, l.name_zh, g.unit_en, g.unit_zh, l.quantity, l.unit_cents, l.pre_sale,
      (SELECT gp.picture FROM goods_pictures gp WHERE gp.goods_id = g.id ORDER BY gp.sort LIMIT 1) AS picture
    FROM order_lines l
    LEFT JOIN products p ON p.id = l.product_id
    LEFT JOIN store_items i ON i.id = l.store_item_id
    JOIN goods g ON g.id = COALESCE(p.goods_id, i.goods_id)
    WHERE l.order_id = ? ORDER BY l.sort, l.id`);
  const services = db.prepare(`SELECT s.order_line_id, s.name_en, s.name_zh, s.quantity, s.unit_cents, s.original_cents
    FROM order_line_services s JOIN order_lines l ON l.id = s.order_line_id WHERE l.order_id = ? ORDER BY s.rowid`);
  const coupons = db.prepare(`SELECT t.title_en, t.title_zh, c.discount_cents
    FROM order_coupons c JOIN member_coupons m ON m.id = c.coupon_id JOIN coupon_templates t ON t.id = m.template_id
    WHERE c.order_id = ? ORDER BY c.coupon_id`);
  const codes = db.prepare(`SELECT c.code, p.title_en, p.title_zh
    FROM order_promo_codes c LEFT JOIN promo_codes p ON p.code = c.code WHERE c.order_id = ? ORDER BY c.code`);

  const settle = db.prepare(`UPDATE orders SET status = @status, paid_at = @paidAt, points = @points, order_no = @newOrderNo
    WHERE order_no = @orderNo AND status = ${ORDER_STATUS.placed}`);

  return {
    /**
     * Settles a placed order as the demo history shows it: paid or finished, its points and,
     * when given, the number it had. The seed's only way to past orders.
     */
    settleSeeded(orderNo: string, settled: { status: 2 | 3; paidAt: number; points: number; number?: string }): void {
      settle.run({ orderNo, status: settled.status, paidAt: settled.paidAt, points: settled.points, newOrderNo: settled.number ?? orderNo });
    },
    /** One page of a tab (pages count from 1); `hasNext` when a further page holds rows. */
    page(query: { memberId: number; marketId: number; tab: HistoryTab; channel: number | null; page: number; size: number }): {
      items: HistoryRow[];
      hasNext: boolean;
    } {
      const rows = page.all({
        memberId: query.memberId,
        marketId: query.marketId,
        status: query.tab === 1 ? null : query.tab,
        channel: query.channel,
        limit: query.size + 1,
        offset: (query.page - 1) * query.size,
      }) as HistoryRow[];
      return { items: rows.slice(0, query.size), hasNext: rows.length > query.size };
    },
    /** An order of the member that the history shows; undefined for another member's, an unpaid e-shop one or an unknown one. */
    detail(memberId: number, orderId: number): OrderDetail | undefined {
      const row = detail.get(orderId, memberId) as DetailRow | undefined;
      if (!row) return undefined;
      type ServiceRow = { order_line_id: number; name_en: string; name_zh: string; quantity: number; unit_cents: number; original_cents: number };
      const servicesOf = new Map<number, OrderDetail["lines"][number]["services"]>();
      for (const s of services.all(row.id) as ServiceRow[]) {
        const list = servicesOf.get(s.order_line_id) ?? [];
        list.push({ name: { en: s.name_en, zh: s.name_zh }, unitCents: s.unit_cents, originalCents: s.original_cents, quantity: s.quantity });
        servicesOf.set(s.order_line_id, list);
      }
      type LineRow = { id: number; name_en: string; name_zh: string; unit_en: string; unit_zh: string; quantity: number; unit_cents: number; pre_sale: number; picture: string | null };
      return {
        id: row.id,
        orderNo: row.order_no,
        channel: row.channel,
        status: row.status,
        deliveryType: row.delivery_type,
        createdAt: row.created_at,
        totalCents: row.total_cents,
        points: row.points,
        storeName: row.store_en === null ? null : { en: row.store_en, zh: row.store_zh ?? row.store_en },
        deliveryTime: row.delivery_time,
        recipient: row.recipient,
        phone: row.phone,
        countryCode: row.country_code,
        address: { en: row.address_en, zh: row.address_zh },
        originalCents: row.original_cents,
        discountCents: row.discount_cents,
        deliveryFeeCents: row.delivery_fee_cents,
        lines: (lines.all(row.id) as LineRow[]).map((line) => ({
          name: { en: line.name_en, zh: line.name_zh },
          unit: { en: line.unit_en, zh: line.unit_zh },
          picture: line.picture,
          quantity: line.quantity,
          unitCents: line.unit_cents,
          preSale: line.pre_sale === 1,
          services: servicesOf.get(line.id) ?? [],
        })),
        coupons: (coupons.all(row.id) as { title_en: string; title_zh: string; discount_cents: number }[]).map((c) => ({
          title: { en: c.title_en, zh: c.title_zh },
          discountCents: c.discount_cents,
        })),
        promoCodes: (codes.all(row.id) as { code: string; title_en: string | null; title_zh: string | null }[]).map((c) => ({
          code: c.code,
          title: { en: c.title_en ?? c.code, zh: c.title_zh ?? c.code },
        })),
      };
    },
  };
}

export type OrderHistoryRepo = ReturnType<typeof createOrderHistoryRepo>;
