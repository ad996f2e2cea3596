/*
 * Lets a developer settle a store order without a real till. The handler checks the number, looks
 * the order up, turns away orders that are paid, finished or cancelled, and only then settles it
 * at the clock's time. Refusals come back as fail envelopes with 400, 404 or 409.
 */
import type { FastifyInstance } from "fastify";
import { ORDER_STATUS, type OrderRepo } from "../db/orders";
import { fail, ok } from "../http/envelope";

const USAGE = 'Send { "orderNo": "SG100000001" }, the number the store checkout shows as its QR code.';

/** POST /dev/cashier/settle: settles a store order by its number, as the cashier's scan and payment would. */
export async function devCashierRoutes(dev: FastifyInstance, options: { orders: OrderRepo; clock: () => number }): Promise<void> {
  dev.post("/cashier/settle", async (request) => {
    const body = request.body;
    const orderNo = typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>)["orderNo"] : undefined;
    // The limit of 40 counts surrounding spaces, because trimming happens only afterwards.
    if (typeof orderNo !== "string" || orderNo.trim() === "" || orderNo.length > 40) return fail(400, `"orderNo" must be a store order number. ${USAGE}`);
    const order = options.orders.storeOrder(orderNo.trim());
    if (!order) return fail(404, `There is no store order ${orderNo.trim()}.`);
    if (order.status === ORDER_STATUS.paid || order.status === ORDER_STATUS.finished) return fail(409, `Store order ${order.orderNo} is paid already.`);
    if (order.status === ORDER_STATUS.cancelled) return fail(409, `Store order ${order.orderNo} was cancelled.`);
    // Settling can still refuse after the status checks above, for example when the order's coupon
    // has been used since pricing.
    const settled = options.orders.settleStore(order, options.clock());
    if (!settled.ok) {
      return settled.reason === "coupon-used"
        ? fail(409, `Store order ${order.orderNo} was priced with a coupon that has been used since; the shopper must cancel it and order again.`)
        : fail(409, `Store order ${order.orderNo} is no longer awaiting payment.`);
    }
    // Read again because the order in hand was loaded before settling and still carries the old
    // status and payment time.
    const paid = options.orders.storeOrder(order.orderNo);
    return ok({ orderNo: order.orderNo, status: paid?.status ?? ORDER_STATUS.paid, paidAt: paid?.paidAt ?? null }, `Store order ${order.orderNo} is paid.`);
  });
}
