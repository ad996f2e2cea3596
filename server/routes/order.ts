/*
 * Places a member's order from chosen bag lines and answers the order history, one order's detail
 * and the paid confirmation. Placing runs as a chain of refusals: read the ids, settle the
 * channel, load the lines, check stock, settle the delivery, ask about a split, price, compare
 * with the amounts the app sent, and only then store the order. The delivery must be settled
 * before pricing, because the price takes its address id. The detail answer is built from the same
 * helpers as the history rows and the delivery block, so those shapes change together.
 */
import type { BagLine } from "../db/cart";
import type { HistoryRow, HistoryTab, OrderDetail } from "../db/order-history";
import { NO_ADDRESS, ORDER_CHANNEL, ORDER_STATUS, type DeliveryType, type OrderDelivery } from "../db/orders";
import { marketTimes } from "../delivery/delivery-times";
import { fail, ok, type Envelope } from "../http/envelope";
import { field } from "../http/fields";
import { t, type Lang, type Texts } from "../http/language";
import { plainTime } from "../http/dates";
import { money, typedPriceCents } from "../http/money";
import { fileUrl, withOrigin } from "../http/origin";
import type { ApiContext, RouteModule } from "../http/route";
import { chosenLines, priceLines, STOCK_TEXTS } from "../pricing/price-selection";
import { idList, MAX_PROMO_CODES, textList } from "./field-lists";
import { homeDelivery } from "./order-address";
import { channelOf, MIXED_LINES, placeStoreOrder } from "./store-cart";

/** The server's question before an order it can place only with the shopper's consent. */
const ORDER_QUESTION = 999;
/** A chosen line sold out since the bag was priced: the app reloads the bag. */
const SOLD_OUT_SINCE_PRICED = 1000;

/**
 * A longer remark is cut to this length, not refused, so the order still goes through.
 */
const MAX_REMARK = 200;

const TEXTS = {
  badList: { en: "The chosen items could not be read.", zh: "無法讀取所選貨品。" },
  noneChosen: { en: "Please select item", zh: "請選擇貨品" },
  noDelivery: { en: "Please confirm delivery time and address", zh: "請確認送貨時間及地址" },
  badChoice: { en: "Please choose self pick-up or home delivery again.", zh: "請重新選擇門市自取或送貨上門。" },
  noTime: { en: "Please confirm delivery time", zh: "請確認送貨時間" },
  timeGone: {
    en: "The delivery time you chose is no longer available. Please choose another time.",
    zh: "你所選的送貨時間已不能選擇，請選擇其他時間。",
  },
  // Takes the language itself, unlike the plain pairs around it that go through `t`, because the
  // product name has to be set into the sentence.
  soldOutSince: (name: string, lang: Lang) =>
    lang === "zh" ? `${name}在購物袋計價後已售罄，購物袋已更新。` : `${name} has sold out since your bag was priced. Your bag has been updated.`,
  splitHome: {
    en: "Your pre-order items will be delivered separately when they arrive; the other items come at the time you chose. Place the order?",
    zh: "預購貨品將於到貨後另行送出，其他貨品於你所選的時間送達。確定下單？",
  },
  splitPickup: {
    en: "Your pre-order items can be collected separately when they arrive; the other items at the time you chose. Place the order?",
    zh: "預購貨品須於到貨後另行領取，其他貨品於你所選的時間領取。確定下單？",
  },
  pricesChanged: {
    en: "The prices of your bag have changed. Please check the new total and check out again.",
    zh: "購物袋的價格已更新，請查看新的總額後再結帳。",
  },
  notFound: { en: "This order could not be found.", zh: "找不到此訂單。" },
  notPaid: { en: "This order has not been paid yet.", zh: "此訂單尚未付款。" },
  noPoints: {
    en: "This order earns no member points: points are given for every whole $1 of goods paid.",
    zh: "此訂單未有賺取會員積分：每付貨款滿 $1 可得 1 分。",
  },
};

/** The status texts of the history and the detail, by channel and status. */
const STATUS_TEXTS: Record<number, Record<number, Texts>> = {
  [ORDER_CHANNEL.eShop]: {
    [ORDER_STATUS.paid]: { en: "Paid", zh: "已付款" },
    [ORDER_STATUS.finished]: { en: "Finished", zh: "已完成" },
  },
  [ORDER_CHANNEL.store]: {
    [ORDER_STATUS.placed]: { en: "Awaiting payment at the cashier", zh: "待於收銀處付款" },
    [ORDER_STATUS.paid]: { en: "Paid: show the QR code at the counter", zh: "已付款：請於櫃台出示二維碼" },
    [ORDER_STATUS.finished]: { en: "Collected", zh: "已取貨" },
    [ORDER_STATUS.cancelled]: { en: "Cancelled", zh: "已取消" },
  },
};

/**
 * The "search-status" of a row: the tab that lists it besides All (2 paid, 3 finished), or 1 for
 * a store order awaiting the cashier or cancelled, which only All lists.
 */
const searchStatus = (status: number): number => (status === ORDER_STATUS.paid || status === ORDER_STATUS.finished ? status : 1);

/** The history asks for 20 a page; more than this is refused by the field bounds. */
const MAX_HISTORY_PAGE = 100;

/** The names of the delivery types, as the confirm and confirmation screens head their delivery block. */
/** What a Scan & Go order's delivery block is headed with, before its store. */
const STORE_ORDER_NAME: Texts = { en: "Scan & Go", zh: "自助購物" };

/**
 * Keyed by `DeliveryType`, so a new type does not compile until it has a text here. `deliveryOf`
 * picks the key: 0 when the chosen lines are pre-orders only, 1 for pick-up, 2 for an address.
 */
const DELIVERY_TYPE_NAMES: Record<DeliveryType, Texts> = {
  0: { en: "Pre-order: delivery arranged when the goods arrive", zh: "預購：到貨後安排送貨" },
  1: { en: "Self Pick-up", zh: "門市自取" },
  2: { en: "Home Delivery", zh: "送貨上門" },
};

/** The address choice of the bag: "" none, "0" self pick-up, an id home delivery; undefined when unreadable. */
function addressChoice(text: string | null): { type: "none" } | { type: "pickup" } | { type: "home"; addressId: number } | undefined {
  // No choice is kept apart from an unreadable one, because `deliveryOf` answers the two with
  // different texts.
  if (text === null) return { type: "none" };
  // Digits only, so "-1" and "1.5" are unreadable. Fifteen digits at most keeps the number exact:
  // 999999999999999 is below the largest safe integer, about 9.007e15.
  if (!/^\s*\d{1,15}\s*$/.test(text)) return undefined;
  // `Number` drops the spaces and leading zeros the pattern lets through: " 42 " is address 42,
  // and "000" is 0, so pick-up.
  const id = Number(text);
  return id === 0 ? { type: "pickup" } : { type: "home", addressId: id };
}

/** The delivery block of an order as "order/add" and "order/get-check" answer it. */
function deliveryRecord(delivery: OrderDelivery, lang: Lang) {
  // Only type 2 carries an address. The other types answer the same keys with empty texts, so the
  // shape of the block never varies.
  const home = delivery.type === 2;
  return {
    "is-show-address": home,
    recipient: home ? delivery.recipient : "",
    address: home ? delivery.address[lang] : "",
    "country-code": home ? delivery.countryCode : "",
    phone: home ? delivery.phone : "",
    "delivery-time": delivery.time,
    "delivery-type-name": DELIVERY_TYPE_NAMES[delivery.type][lang],
  };
}

/** The e-shop order: placing it from the bag, and the paid order's confirmation. */
export const orderRoutes: RouteModule = (router) => {
  // Nothing is stored until the last check has passed. The app may have to send the same order
  // twice: a mixed bag is first answered with `ORDER_QUESTION`, and the shopper's consent comes
  // back as `type` "1".
  router.route(
    {
      method: "POST",
      path: "order/add",
      member: true,
      fields: {
        shoppingNo: field.json(),
        adressId: field.text(),
        originalPrice: field.text({ required: true }),
        deliveryFee: field.text({ required: true }),
        discountPrice: field.text({ required: true }),
        totalPrice: field.text({ required: true }),
        marketId: field.int({ required: true }),
        remark: field.text(),
        type: field.text(),
        "coupon-list": field.json(),
        "delivery-time": field.text(),
        "shopping-message-type": field.int(),
        "promtion-code": field.json(),
      },
    },
    ({ fields, member, ctx, request }): Envelope => {
      const lang = request.lang;
      const sentIds = idList(fields.shoppingNo);
      const couponIds = idList(fields["coupon-list"]);
      const typedCodes = textList(fields["promtion-code"]);
      // Catches lists that could not be read. An empty list is truthy and passes, which is right
      // for coupons and codes; an empty choice of lines gets its own answer below.
      if (!sentIds || !couponIds || !typedCodes || typedCodes.length > MAX_PROMO_CODES) return fail(400, t(request, TEXTS.badList));
      // A line id sent twice counts once, in the order first sent: [7, 7, 9] becomes [7, 9].
      const lineIds = [...new Set(sentIds)];
      if (lineIds.length === 0) return fail(500, t(request, TEXTS.noneChosen));
      const marketId = fields.marketId;
      // The channel is settled before lines are loaded or priced, because a store order leaves
      // this handler altogether and a bag mixing both channels is refused.
      const channel = channelOf(ctx, member, lineIds);
      if (channel === "mixed") return fail(500, t(request, MIXED_LINES));
      if (channel === 2) {
        // The four amounts go over as the app sent them, in the order original, delivery,
        // discount, total.
        return placeStoreOrder(ctx, member, {
          lineIds,
          couponIds,
          typedCodes,
          adressId: fields.adressId,
          amounts: [fields.originalPrice, fields.deliveryFee, fields.discountPrice, fields.totalPrice],
          type: fields.type,
          messageType: fields["shopping-message-type"],
          deliveryTime: fields["delivery-time"],
          marketId,
        }, lang);
      }
      // One reading of the clock serves the choice of lines, the pricing and the order's creation
      // time, so these three cannot disagree about the moment.
      const now = ctx.clock();
      // The address id is 0 for now, since the delivery is not settled yet. The real one replaces
      // it when the lines are priced.
      const selection = { memberId: member.id, marketId, lang, lineIds, couponIds, typedCodes, addressId: 0, now };

      const chosen = chosenLines(ctx.repos, selection);
      if (!chosen.ok) {
        return chosen.reason === "sold-out" ? fail(SOLD_OUT_SINCE_PRICED, TEXTS.soldOutSince(chosen.name ?? "", lang)) : fail(500, chosen.message);
      }
      const { lines } = chosen;
      // Checked over the whole choice, because two lines of one product can each fit the stock and
      // together exceed it.
      const short = overStock(lines);
      if (short) return fail(500, STOCK_TEXTS.overStock(short.name, short.stock, lang));

      // Gives either a delivery or a refusal, told apart by the `refusal` key. It has to run
      // before `priceLines`, which needs the address id.
      const delivery = deliveryOf(ctx, member.id, marketId, lines, fields.adressId, fields["delivery-time"]);
      if ("refusal" in delivery) return fail(500, t(request, delivery.refusal));
      // True only when both kinds are present. A bag of pre-orders alone, or of none, is never
      // asked about a split.
      const mixed = lines.some((line) => line.preSale) && lines.some((line) => !line.preSale);
      // Also stored below as order type 1, whether or not the bag turned out to be mixed.
      const accepted = fields.type?.trim() === "1";
      // The type can only be 1 or 2 here: a mixed bag holds a line that is not a pre-order, so
      // `deliveryOf` did not take its type 0 way out.
      if (mixed && !accepted) return fail(ORDER_QUESTION, t(request, delivery.type === 2 ? TEXTS.splitHome : TEXTS.splitPickup));

      // Prices the lines loaded above, with the same selection but the settled address. A delivery
      // without an address id is priced with 0.
      const priced = priceLines(ctx.repos, { ...selection, addressId: delivery.addressId ?? 0 }, lines);
      if (!priced.ok) return fail(500, priced.message);
      const { price } = priced;
      // Both arrays must keep the same order, since they are compared by position. Whole cents
      // avoid rounding differences between the sent text and the computed price.
      const sent = [fields.originalPrice, fields.deliveryFee, fields.discountPrice, fields.totalPrice].map(typedPriceCents);
      const charged = [price.originalCents, price.deliveryFeeCents, price.discountCents, price.totalCents];
      // All four amounts must match, not just the total. If the app sent 10000, 5000, 0 and 15000
      // cents and the server now has 12000, 5000, 2000 and 15000, the total agrees but the order
      // is refused, because the shopper saw another breakdown.
      if (sent.some((cents, i) => cents !== charged[i])) return fail(500, t(request, TEXTS.pricesChanged));

      // Line amounts are looked up by bag line id, so the order in which pricing returns them does
      // not matter.
      const amountOf = new Map(price.lineAmounts.map((line) => [line.id, line.amountCents]));
      // The stored amounts are the server's own cents; the app's texts served only for the
      // comparison. Unit price, original price and pre-order flag are passed per line as they
      // stood at this moment.
      const orderNo = ctx.repos.orders.place({
        memberId: member.id,
        marketId,
        createdAt: now,
        delivery,
        originalCents: price.originalCents,
        discountCents: price.discountCents,
        deliveryFeeCents: price.deliveryFeeCents,
        totalCents: price.totalCents,
        orderType: accepted ? 1 : 0,
        remark: (fields.remark ?? "").slice(0, MAX_REMARK),
        messageType: fields["shopping-message-type"] ?? 1,
        lines: lines.map((line) => ({
          cartLineId: line.id,
          productId: line.productId,
          quantity: line.quantity,
          unitCents: line.priceCents,
          originalCents: line.originalCents,
          amountCents: amountOf.get(line.id) ?? 0,
          preSale: line.preSale,
        })),
        coupons: price.acceptedCoupons,
        promoCodes: priced.codes.map((code) => code.code),
      });
      return ok({
        orderNo,
        adressId: delivery.addressId ?? 0,
        deliveryFee: money(price.deliveryFeeCents),
        totalPrice: money(price.totalCents),
        ...deliveryRecord(delivery, lang),
      });
    },
  );

  // The history of the member's own orders of the market: "status" 1 all, 2 paid, 3 finished;
  // "channel-type" 0 both channels, 1 the e-shop, 2 Scan & Go; "type" 0 is the only kind of list.
  router.route(
    {
      method: "POST",
      path: "order/get-multi",
      member: true,
      fields: {
        "market-id": field.int({ required: true }),
        "channel-type": field.int({ min: 0, max: 2 }),
        "page-index": field.page(),
        "page-size": field.int({ min: 1, max: MAX_HISTORY_PAGE }),
        type: field.int({ min: 0, max: 0 }),
        status: field.int({ required: true, min: 1, max: 3 }),
      },
    },
    ({ fields, member, ctx, request }) => {
      // A missing channel counts as 0, and 0 is handed to the query as null, meaning no filter by
      // channel.
      const channel = fields["channel-type"] ?? 0;
      // A missing page, or one below 1, becomes page 1, and a missing size becomes 20. The cast to
      // `HistoryTab` rests on the 1 to 3 bounds of the `status` field: widen them and unknown tabs
      // reach the query.
      const page = ctx.repos.orderHistory.page({
        memberId: member.id,
        marketId: fields["market-id"],
        tab: fields.status as HistoryTab,
        channel: channel === 0 ? null : channel,
        page: Math.max(1, fields["page-index"] ?? 1),
        size: fields["page-size"] ?? 20,
      });
      return ok({ items: page.items.map((row) => historyRecord(row, request.lang)), hasNext: page.hasNext });
    },
  );

  // Another member's order answers as an unknown one.
  router.route(
    { method: "GET", path: "order/get", member: true, fields: { id: field.int({ required: true, min: 1 }) } },
    ({ fields, member, ctx, request }) =>
      withOrigin(request, (origin) => {
        const order = ctx.repos.orderHistory.detail(member.id, fields.id);
        return order ? ok(detailRecord(order, request.lang, origin)) : fail(500, t(request, TEXTS.notFound));
      }),
  );

  // The number is looked up together with the member id, after trimming. An order still at
  // `placed` is turned away before any of the confirmation is built.
  router.route(
    { method: "GET", path: "order/get-check", member: true, fields: { orderNo: field.text({ required: true }) } },
    ({ fields, member, ctx, request }) => {
      const order = ctx.repos.orders.owned(member.id, fields.orderNo.trim());
      if (!order) return fail(500, t(request, TEXTS.notFound));
      if (order.status === ORDER_STATUS.placed) return fail(500, t(request, TEXTS.notPaid));
      // The explanation is sent only when the order earned no points; otherwise it is an empty
      // text.
      return ok({
        "order-no": order.orderNo,
        "delivery-type": order.delivery.type,
        ...deliveryRecord(order.delivery, request.lang),
        point: order.points,
        "point-meaasge": order.points > 0 ? "" : t(request, TEXTS.noPoints),
        terms: ctx.repos.orderTerms.of(order.marketId, request.lang),
      });
    },
  );
};

/** A row of "order/get-multi". */
function historyRecord(row: HistoryRow, lang: Lang) {
  // Also spread into the detail answer, so a key added here shows up there too. A channel and
  // status without an entry in `STATUS_TEXTS`, such as an e-shop order still at `placed`, gets an
  // empty status text instead of failing.
  return {
    id: row.id,
    "order-no": row.orderNo,
    "total-price": money(row.totalCents),
    "delivery-type": row.deliveryType,
    "order-time": plainTime(row.createdAt),
    "search-status": searchStatus(row.status),
    channelType: row.channel,
    status: STATUS_TEXTS[row.channel]?.[row.status]?.[lang] ?? "",
  };
}

/** The detail of "order/get": a store order is named after its store, and travels without an address. */
function detailRecord(order: OrderDetail, lang: Lang, origin: string) {
  // Puts the flat order fields into the shape `deliveryRecord` takes. The address id can be null
  // because that function does not read it.
  const delivery: OrderDelivery = {
    type: order.deliveryType,
    addressId: null,
    time: order.deliveryTime,
    recipient: order.recipient,
    phone: order.phone,
    countryCode: order.countryCode,
    address: order.address,
  };
  const record = deliveryRecord(delivery, lang);
  // The order of the keys matters: `delivery-type-name` must follow the spread of `record`, or the
  // store's name would be overwritten. A line's price is for one unit, while service prices are
  // multiplied out: a service at 5000 cents, originally 6000, with quantity 2 gives a price of
  // 10000 and a discount of 2000.
  return {
    ...historyRecord(order, lang),
    "order-status": STATUS_TEXTS[order.channel]?.[order.status]?.[lang] ?? "",
    point: order.points,
    "point-meaasge": order.points > 0 ? "" : TEXTS.noPoints[lang],
    ...record,
    "delivery-type-name": order.storeName ? `${STORE_ORDER_NAME[lang]} · ${order.storeName[lang]}` : record["delivery-type-name"],
    "delivery-free": money(order.deliveryFeeCents),
    "original-price": money(order.originalCents),
    "discount-price": money(order.discountCents),
    "coupon-list": order.coupons.map((coupon) => ({ title: coupon.title[lang], price: money(coupon.discountCents) })),
    "promtion-code-list": order.promoCodes.map((code) => ({ title: code.title[lang] })),
    "detail-list": order.lines.map((line) => ({
      name: line.name[lang],
      "img-url": line.picture === null ? null : fileUrl(origin, line.picture),
      "uint-name": line.unit[lang],
      quantity: line.quantity,
      price: money(line.unitCents),
      "pre-sale": line.preSale,
      "service-list": line.services.map((service) => ({
        name: service.name[lang],
        price: money(service.unitCents * service.quantity),
        "discount-price": money((service.originalCents - service.unitCents) * service.quantity),
      })),
    })),
  };
}

/** A product whose pieces over the chosen lines exceed its stock. */
function overStock(lines: BagLine[]): { name: string; stock: number } | undefined {
  // Pieces are summed per product first. Lines of 2 and 3 pieces of one product make 5, which
  // exceeds a stock of 4 although neither line does alone.
  const pieces = new Map<number, number>();
  for (const line of lines) pieces.set(line.productId, (pieces.get(line.productId) ?? 0) + line.quantity);
  // Finds the first such line in bag order, so one product is reported at a time. With none over
  // its stock the result is undefined.
  const line = lines.find((l) => (pieces.get(l.productId) ?? 0) > l.stock);
  return line && { name: line.name, stock: line.stock };
}

/**
 * Where the order goes. Pre-orders only need no delivery now: what the app sends for the address
 * and the time is not used. Otherwise self pick-up ("0") or one of the member's addresses of the
 * market, at a time the market still offers (self pick-up may leave the time open).
 */
function deliveryOf(
  ctx: ApiContext,
  memberId: number,
  marketId: number,
  lines: BagLine[],
  adressId: string | null,
  deliveryTime: string | null,
): OrderDelivery | { refusal: Texts } {
  // `every` also holds for an empty array, so there must be at least one line; the handler refuses
  // an empty choice before it gets here.
  if (lines.every((line) => line.preSale)) return { type: 0, ...NO_ADDRESS, time: "" };
  const choice = addressChoice(adressId);
  if (!choice) return { refusal: TEXTS.badChoice };
  if (choice.type === "none") return { refusal: TEXTS.noDelivery };
  // A missing time and one of spaces only are treated alike, as no time chosen.
  const time = deliveryTime?.trim() ?? "";
  // Pick-up passes without a time and is stored with an empty one.
  if (time === "" && choice.type === "home") return { refusal: TEXTS.noTime };
  // The text must equal an offered time exactly. The offers are worked out again at this moment,
  // so a time that was on the list when the shopper chose it can be gone by now.
  if (time !== "" && !marketTimes(ctx.repos.delivery, marketId, ctx.clock()).includes(time)) return { refusal: TEXTS.timeGone };
  if (choice.type === "pickup") return { type: 1, ...NO_ADDRESS, time };
  // The address is looked up last, so a missing or outdated time is reported before a problem with
  // the address. The result is again a delivery or a refusal.
  return homeDelivery(ctx, memberId, marketId, choice.addressId, time);
}
