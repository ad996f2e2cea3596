/*
 * Pays a placed order with one of the member's stored cards. The handler loads the order and the
 * card by member id, refuses whatever it can judge from the request, and leaves the recording to
 * the repository's pay. That call checks again what may have changed since checkout, such as the
 * delivery time, stock and coupons, and its reason for refusing is turned into a message here.
 * Amounts are compared in whole cents.
 */
import { ORDER_STATUS, orderPoints } from "../db/orders";
import { marketTimes } from "../delivery/delivery-times";
import { fail, ok } from "../http/envelope";
import { field } from "../http/fields";
import { t, type Lang } from "../http/language";
import { money, typedPriceCents } from "../http/money";
import type { RouteModule } from "../http/route";
import { isExpired } from "../payment/card-number";
import { bankDeclines } from "../payment/declined-cards";
import { openSecurityCode } from "../payment/security-code";

const TEXTS = {
  orderNotFound: { en: "This order could not be found.", zh: "找不到此訂單。" },
  paid: { en: "This order has already been paid.", zh: "此訂單已付款。" },
  cardNotFound: { en: "This card could not be found.", zh: "找不到此信用卡。" },
  expired: { en: "This card has expired. Please use another card.", zh: "此信用卡已過期，請使用另一張信用卡。" },
  badSecurityCode: {
    en: "The security code could not be read. Please enter the 3-digit code on the back of the card.",
    zh: "無法讀取安全碼，請輸入信用卡背面的 3 位數字。",
  },
  // Unlike the language pairs, this and soldOut return finished text, so callers pass the language
  // and skip t. The total arrives formatted, such as 196.50.
  wrongAmount: (total: string, lang: Lang) =>
    lang === "zh"
      ? `付款金額與訂單總額 $${total} 不符，請返回購物袋重新結帳。`
      : `The amount to pay does not match this order's total of $${total}. Please go back to the bag and check out again.`,
  declined: { en: "The bank declined the payment. Please use another card.", zh: "發卡銀行拒絕了這次付款，請使用另一張信用卡。" },
  slotFull: {
    en: "The delivery time of this order is no longer available. Please go back to the bag, choose another time and check out again.",
    zh: "此訂單的送貨時間已不能選擇，請返回購物袋選擇其他時間後重新結帳。",
  },
  soldOut: (name: string, lang: Lang) =>
    lang === "zh" ? `${name}已售罄，請返回購物袋重新結帳。` : `${name} has sold out. Please go back to the bag and check out again.`,
  couponUsed: {
    en: "A coupon of this order has been used on another order. Please go back to the bag and check out again.",
    zh: "此訂單的電子優惠券已用於另一張訂單，請返回購物袋重新結帳。",
  },
  done: { en: "Payment successful.", zh: "付款成功。" },
};

/** Paying an order with a stored card: a simulated authorisation, recorded exactly once. */
export const paymentRoutes: RouteModule = (router) => {
  // The security code is opened for the one check and dropped: it is never stored, logged or answered.
  router.route(
    {
      method: "POST",
      path: "payment/bankcard-pay",
      travel: "both",
      member: true,
      fields: {
        bankCardId: field.int({ required: true }),
        amount: field.text({ required: true }),
        orderNo: field.text({ required: true }),
        securityCode: field.text({ required: true }),
      },
    },
    ({ fields, member, ctx, request }) => {
      const lang = request.lang;
      // The lookup includes the member's id, so another member's order number gets the same answer
      // as an unknown one.
      const order = ctx.repos.orders.owned(member.id, fields.orderNo.trim());
      if (!order) return fail(500, t(request, TEXTS.orderNotFound));
      // Any status other than placed is answered as paid.
      if (order.status !== ORDER_STATUS.placed) return fail(500, t(request, TEXTS.paid));
      const card = ctx.repos.bankCards.get(member.id, fields.bankCardId);
      if (!card) return fail(500, t(request, TEXTS.cardNotFound));
      // Read once, so card expiry, the open delivery times and the payment itself all use the same
      // moment.
      const now = ctx.clock();
      if (isExpired({ month: card.expiryMonth, year: card.expiryYear }, now)) return fail(500, t(request, TEXTS.expired));
      if (openSecurityCode(fields.securityCode, ctx.settings) === null) return fail(500, t(request, TEXTS.badSecurityCode));
      // The typed text becomes cents before comparing: 196.50 must equal a totalCents of 19650.
      // The client's amount is just a check; the charge uses the order's own total.
      if (typedPriceCents(fields.amount) !== order.totalCents) return fail(500, TEXTS.wrongAmount(money(order.totalCents), lang));
      // Asked before pay, so a declined card records nothing and the order can be paid with
      // another.
      if (bankDeclines(card)) return fail(500, t(request, TEXTS.declined));

      const paid = ctx.repos.orders.pay({
        memberId: member.id,
        order,
        cardId: card.id,
        amountCents: order.totalCents,
        points: orderPoints(order),
        now,
        // Passed as a function so that pay can test the order's time against the times open now,
        // not those offered at checkout.
        slotOpen: (time) => marketTimes(ctx.repos.delivery, order.marketId, now).includes(time),
      });
      if (paid.ok) return ok({ orderNo: order.orderNo }, t(request, TEXTS.done));
      // Nothing follows the switch, so a new refusal reason needs its own case here.
      switch (paid.reason) {
        case "paid":
          return fail(500, t(request, TEXTS.paid));
        case "slot-full":
          return fail(500, t(request, TEXTS.slotFull));
        case "sold-out":
          return fail(500, TEXTS.soldOut(paid.name[lang], lang));
        case "coupon-used":
          return fail(500, t(request, TEXTS.couponUsed));
      }
    },
  );
};
