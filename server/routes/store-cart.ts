/*
 * Lists the store cart, moves its lines to the e-shop bag and cancels store orders through routes,
 * and exports the functions that handle store lines in quantity, removal and order requests.
 * Repositories do the reading and writing; the code here checks input, decides and words the reply
 * in the member's language. Moving and ordering can take two requests: the first is answered with
 * a question code and changes nothing, and the client repeats it with the accepting field set to
 * 1. The checks run again on the repeat, so a change in between is noticed.
 */
import type { Member } from "../db/members";
import { NO_ADDRESS } from "../db/orders";
import type { MovableLine } from "../db/stores";
import { fail, ok, type Envelope } from "../http/envelope";
import { field } from "../http/fields";
import { t, type Lang, type Texts } from "../http/language";
import { money, typedPriceCents } from "../http/money";
import { fileUrl, withOrigin } from "../http/origin";
import type { ApiContext, RouteModule } from "../http/route";
import { chosenLines, priceLines } from "../pricing/price-selection";
import { plainDateTime } from "../time/market-day";
import { idList } from "./field-lists";
import { linesPage } from "./shopping-bag";
import { MAX_QUANTITY } from "./shopping-cart";
import { homeDelivery } from "./order-address";
import { STORE_VISIT_MS } from "./scan-and-go";

/** The store cart asks for 10 lines a page, or 10 times the pages it reached on a return. */
const MAX_PAGE_SIZE = 10_000;

/** The questions and refusals of the store order and the move. */
export const STORE_CODES = { typeQuestion: 999, messageQuestion: 1001, soldOutSincePriced: 1000 } as const;

/**
 * Plain entries are language pairs for `t` or `say`. Entries that name an item are functions, and
 * the name passed in must already be in the language asked for.
 */
const TEXTS = {
  badList: { en: "The chosen items could not be read.", zh: "無法讀取所選貨品。" },
  noneChosen: { en: "Please select item", zh: "請選擇貨品" },
  mixed: { en: "Items of your store cart and of your bag cannot be priced together.", zh: "店內購物車與購物袋的貨品不能一併計價。" },
  notInCart: { en: "This item is no longer in your store cart.", zh: "此貨品已不在店內購物車內。" },
  removed: { en: "The item has been removed from your store cart.", zh: "已從店內購物車移除貨品。" },
  soldOut: (name: string, lang: Lang) => (lang === "zh" ? `${name}已售罄。` : `${name} is sold out.`),
  badQuantity: { en: `Please enter a quantity from 1 to ${MAX_QUANTITY}.`, zh: `請輸入 1 至 ${MAX_QUANTITY} 的數量。` },
  leftInCart: {
    en: "Only the selected items will be paid at the cashier; the other items stay in your store cart. Continue?",
    zh: "只有已選貨品會於收銀處結帳，其他貨品會留在店內購物車。要繼續嗎？",
  },
  handOver: {
    en: "Items sold only in store cannot be delivered: please take them with you from the cashier. Continue?",
    zh: "店內限定貨品不設送貨，請於收銀處結帳後自行帶走。要繼續嗎？",
  },
  soldOutSince: (name: string, lang: Lang) =>
    lang === "zh" ? `${name}在計價後已售罄，店內購物車已更新。` : `${name} has sold out since your store cart was priced. Your store cart has been updated.`,
  pricesChanged: {
    en: "The prices of your store cart have changed. Please check the new total and check out again.",
    zh: "店內購物車的價格已更新，請查看新的總額後再結帳。",
  },
  notDeliverable: {
    en: "Some of the selected items cannot be delivered by the eShop and will stay in your store cart. Move the other items?",
    zh: "部分所選貨品未能由網店送貨，將留在店內購物車。要移動其他貨品嗎？",
  },
  moved: { en: "The items have been moved to your bag.", zh: "貨品已移至購物袋。" },
  noneMoved: { en: "None of the selected items could be moved to your bag.", zh: "所選貨品未能移至購物袋。" },
  orderNotFound: { en: "This store order could not be found.", zh: "找不到此店內訂單。" },
  cancelled: { en: "The order has been cancelled. Its items are back in your store cart.", zh: "訂單已取消，貨品已放回店內購物車。" },
  notOpen: { en: "This order can no longer be cancelled.", zh: "此訂單已不能取消。" },
};

/**
 * For functions that receive a language and not the request. Any language other than "zh" gets the
 * English text.
 */
const say = (lang: Lang, texts: Texts) => (lang === "zh" ? texts.zh : texts.en);

/** The store cart's list, the move to the e-shop bag and the store order's cancel. */
export const storeCartRoutes: RouteModule = (router) => {
  // The callback returns one page of lines but the count of the whole cart, so the total stays the
  // same on each page.
  router.route(
    {
      method: "POST",
      path: "shoppingcart/get-store-multi",
      travel: "both",
      member: true,
      fields: { "market-id": field.int({ required: true }), "page-index": field.page(), "page-size": field.page() },
    },
    ({ fields, member, ctx, request }) =>
      linesPage(request, fields, { defaultSize: 10, maxSize: MAX_PAGE_SIZE }, (offset, size) => ({
        lines: ctx.repos.cart.storePage(member.id, fields["market-id"], request.lang, offset, size),
        total: ctx.repos.cart.storeCount(member.id, fields["market-id"]),
      })),
  );

  router.route(
    {
      method: "POST",
      path: "shoppingcart/move-items",
      travel: "both",
      member: true,
      fields: { marketId: field.int({ required: true }), shoppingNo: field.json(), "shopping-message-type": field.int() },
    },
    ({ fields, member, ctx, request }) =>
      withOrigin(request, (origin) => {
        // An unreadable list gives a falsy value and error 400, while a readable but empty one is
        // an ordinary "nothing chosen", so the two are tested in this order.
        const ids = idList(fields.shoppingNo);
        if (!ids) return fail(400, t(request, TEXTS.badList));
        if (ids.length === 0) return fail(500, t(request, TEXTS.noneChosen));
        // Repeated ids are reduced to one, so a line sent twice is not judged and moved twice. Ids
        // that match no line do not stop the request unless none is left.
        const lines = ctx.repos.stores.movable(member.id, fields.marketId, request.lang, [...new Set(ids)]);
        if (lines.length === 0) return fail(500, t(request, TEXTS.notInCart));
        // Worked out on the asking and again on the move, so stock that ran out in between is
        // reported with the move.
        const verdicts = lines.map((line) => ({ line, verdict: moveVerdict(ctx, member, line) }));
        if (fields["shopping-message-type"] !== 1) {
          // The first asking only tells whether everything can go; the move itself comes with type 1.
          return verdicts.some((v) => v.verdict !== "moves") ? fail(STORE_CODES.messageQuestion, t(request, TEXTS.notDeliverable)) : ok(null);
        }
        return moveLines(ctx, member, fields.marketId, verdicts, origin, request.lang);
      }),
  );

  router.route(
    {
      method: "POST",
      path: "order/store-cancel",
      member: true,
      fields: { "order-no": field.text({ required: true, maxLength: 40 }), "market-id": field.int() },
    },
    ({ fields, member, ctx, request }) => {
      const order = ctx.repos.orders.storeOrder(fields["order-no"].trim());
      // Another member's order gets the same answer as an unknown number, so the reply does not
      // tell that it exists.
      if (!order || order.memberId !== member.id) return fail(500, t(request, TEXTS.orderNotFound));
      // The repository decides whether the order is still open; one already paid or cancelled
      // gives a false result and the refusal.
      return ctx.repos.orders.cancelStore(order, ctx.clock()) ? ok(null, t(request, TEXTS.cancelled)) : fail(500, t(request, TEXTS.notOpen));
    },
  );
};

/**
 * One verdict for each group of the reply: lines that get "moves" leave the store cart, the others
 * stay in it.
 */
type Verdict = "moves" | "not-available" | "not-stock";

/** Whether the e-shop takes a store line: it must sell the goods and hold the pieces beside what the bag has. */
function moveVerdict(ctx: ApiContext, member: Member, line: MovableLine): Verdict {
  if (line.productId === null) return "not-available";
  const inBag = ctx.repos.cart.quantityOf(member.id, line.productId);
  // Asked with an empty service list, matching the `services: []` with which `moveLines` adds the
  // pieces.
  const inLine = ctx.repos.cart.lineQuantityOf(member.id, line.productId, []);
  // Stock is held against what the bag has of the product, the quantity limit against the line.
  // With stock 5 and 4 in the bag, a line of 2 fails (6 > 5) and a line of 1 moves. Going over
  // MAX_QUANTITY also counts as "not-stock", even when the shop has enough: 9998 + 2 is more than
  // 9999.
  if (line.productStock === 0 || inBag + line.quantity > line.productStock || inLine + line.quantity > MAX_QUANTITY) return "not-stock";
  return "moves";
}

/** Moves the lines the e-shop takes into the bag (out of the store cart) and reports all three groups. */
function moveLines(ctx: ApiContext, member: Member, marketId: number, verdicts: { line: MovableLine; verdict: Verdict }[], origin: string, lang: Lang): Envelope {
  const now = ctx.clock();
  const moving = verdicts.filter((v) => v.verdict === "moves").map((v) => v.line);
  // Adding to the bag and removing from the store cart succeed or fail together; a failure halfway
  // would otherwise leave the goods in both carts.
  ctx.db.transaction(() => {
    // A line without a product never gets the verdict "moves", so the fallback 0 only satisfies
    // the type.
    ctx.repos.cart.add(member.id, marketId, moving.map((line) => ({ productId: line.productId ?? 0, quantity: line.quantity, services: [] })), now);
    for (const line of moving) ctx.repos.cart.removeStore(member.id, line.lineId);
  })();
  // Moved lines show the e-shop's prices, which now apply to them; lines that stay show the
  // store's. The values were read before the move, so the quantity is the number of pieces moved.
  const entry = (line: MovableLine, eShop: boolean) => ({
    name: line.name,
    "uint-name": line.packing,
    "original-price": money(eShop ? line.productOriginalCents : line.storeOriginalCents),
    "discount-price": money(eShop ? line.productPriceCents : line.storePriceCents),
    imgs: line.picture ? [{ "img-url": fileUrl(origin, line.picture) }] : [],
    quantity: line.quantity,
  });
  // A group with no line is left out (null): the screen would show its note ("(Out of stock)") over no rows.
  const group = (verdict: Verdict) => {
    const rows = verdicts.filter((v) => v.verdict === verdict).map((v) => entry(v.line, verdict === "moves"));
    return rows.length > 0 ? rows : null;
  };
  const data = { successfullyMoved: group("moves"), notAvailable: group("not-available"), notStock: group("not-stock") };
  // Even when nothing moved, the failure carries the groups, so the screen can show why each line
  // stayed.
  return moving.length > 0 ? ok(data, say(lang, TEXTS.moved)) : fail(500, say(lang, TEXTS.noneMoved), data);
}

/** "shoppingcart/add-quantity" for a store-cart line: the new quantity of the member's own line. */
export function setStoreLineQuantity(ctx: ApiContext, member: Member, lineId: number, quantity: number, lang: Lang): Envelope | undefined {
  const line = ctx.repos.cart.ownedStore(member.id, lineId);
  // Undefined means "not a store line of this member" and leaves the answer to the caller; it must
  // come before the quantity check, or such a line would get a store-cart error.
  if (!line) return undefined;
  if (quantity < 1 || quantity > MAX_QUANTITY) return fail(500, say(lang, TEXTS.badQuantity));
  // A sold-out line refuses any new quantity, a lower one included.
  if (line.soldOut) return fail(500, TEXTS.soldOut(say(lang, line.name), lang));
  ctx.repos.cart.setStoreQuantity(member.id, lineId, quantity, ctx.clock());
  return ok(null);
}

/** "shoppingcart/remove" for a store-cart line of the member; undefined when it is none. */
export function removeStoreLine(ctx: ApiContext, member: Member, lineId: number, lang: Lang): Envelope | undefined {
  // The removal itself reports whether the member had such a line, so no lookup goes before it.
  return ctx.repos.cart.removeStore(member.id, lineId) ? ok(null, say(lang, TEXTS.removed)) : undefined;
}

/** Whether the member's lines among `ids` are of the store cart (2), the bag (1), both ("mixed") or none. */
export function channelOf(ctx: ApiContext, member: Member, ids: number[]): 1 | 2 | "mixed" | "none" {
  const channels = ctx.repos.cart.channelsOf(member.id, ids);
  // Relies on each channel being listed once: two store lines must give [2], as two entries are
  // read as a mixture.
  if (channels.length > 1) return "mixed";
  return channels[0] === 2 ? 2 : channels[0] === 1 ? 1 : "none";
}

export const MIXED_LINES = TEXTS.mixed;

export interface StoreOrderRequest {
  lineIds: number[];
  couponIds: number[];
  typedCodes: string[];
  adressId: string | null;
  /**
   * Compared by position in `placeStoreOrder`, so all four are needed in this order: original
   * price, delivery fee, discount, total.
   */
  amounts: (string | null)[];
  /**
   * "1" accepts that unticked lines stay behind.
   */
  type: string | null;
  /**
   * 1 accepts that store-only goods are taken along from the cashier.
   */
  messageType: number | null;
  deliveryTime: string | null;
  marketId: number;
}

/**
 * "order/add" from the store cart: an order for the ticked lines at the store's prices, asking
 * first when lines stay behind (999) or store-only goods would go with a home delivery (1001).
 */
export function placeStoreOrder(ctx: ApiContext, member: Member, sent: StoreOrderRequest, lang: Lang): Envelope {
  // Read once, so that pricing, the store-visit window and the order's own time all use the same
  // moment.
  const now = ctx.clock();
  // Only one to fifteen digits count as an address, a length a number holds exactly: " 42 " gives
  // 42, while null, "" or "abc" give 0, which means no home delivery.
  const addressId = /^\s*\d{1,15}\s*$/.test(sent.adressId ?? "") ? Number(sent.adressId) : 0;
  const selection = { memberId: member.id, marketId: sent.marketId, lang, lineIds: sent.lineIds, couponIds: sent.couponIds, typedCodes: sent.typedCodes, addressId, now, channel: 2 as const };
  const chosen = chosenLines(ctx.repos, selection);
  // Only a sold-out line gets code 1000 and its name in the message; other reasons come back as
  // 500 with the text `chosenLines` chose.
  if (!chosen.ok) return chosen.reason === "sold-out" ? fail(STORE_CODES.soldOutSincePriced, TEXTS.soldOutSince(chosen.name ?? "", lang)) : fail(500, chosen.message);
  const { lines } = chosen;

  const typeAccepted = sent.type?.trim() === "1";
  const messageAccepted = sent.messageType === 1;
  // One ticked line in a cart of two gives 1 < 2 and the question. It comes before the delivery
  // question, so a member may have to accept both in turn.
  if (!typeAccepted && lines.length < ctx.repos.cart.storeCount(member.id, sent.marketId)) return fail(STORE_CODES.typeQuestion, say(lang, TEXTS.leftInCart));
  // Here productId 0 marks goods the e-shop does not sell, where `MovableLine` uses null.
  if (!messageAccepted && addressId !== 0 && lines.some((line) => line.productId === 0)) return fail(STORE_CODES.messageQuestion, say(lang, TEXTS.handOver));

  const priced = priceLines(ctx.repos, selection, lines);
  if (!priced.ok) return fail(500, priced.message);
  const { price } = priced;
  const charged = [price.originalCents, price.deliveryFeeCents, price.discountCents, price.totalCents];
  // The sent amounts are only compared, never stored: the order is written with the amounts just
  // computed. A single difference refuses it, so a member does not pay a total they have not seen.
  if (sent.amounts.some((text, i) => typedPriceCents(text) !== charged[i])) return fail(500, say(lang, TEXTS.pricesChanged));

  const amountOf = new Map(price.lineAmounts.map((line) => [line.id, line.amountCents]));
  const deliveryTime = (sent.deliveryTime ?? "").trim().slice(0, 60);
  // The order is made in the store the member verified in lately, which its history names.
  const store = ctx.repos.stores.visited(member.id, sent.marketId, now - STORE_VISIT_MS);
  // Also takes the ordered lines out of the store cart, so nothing may refuse the request after
  // this call. Without an address the delivery is type 1 with the NO_ADDRESS fields.
  const orderNo = ctx.repos.orders.placeStore({
    memberId: member.id,
    marketId: sent.marketId,
    storeId: store?.id ?? null,
    createdAt: now,
    delivery: addressId === 0 ? { type: 1, ...NO_ADDRESS, time: deliveryTime } : homeDelivery(ctx, member.id, sent.marketId, addressId, deliveryTime),
    originalCents: price.originalCents,
    discountCents: price.discountCents,
    deliveryFeeCents: price.deliveryFeeCents,
    totalCents: price.totalCents,
    orderType: typeAccepted ? 1 : 0,
    messageType: messageAccepted ? 1 : 0,
    lines: lines.map((line) => ({ cartLineId: line.id, unitCents: line.priceCents, originalCents: line.originalCents, amountCents: amountOf.get(line.id) ?? 0 })),
    coupons: price.acceptedCoupons,
    promoCodes: priced.codes.map((code) => code.code),
  });
  // The time is given in the market's own time zone, not the server's, and is the same moment that
  // was stored as `createdAt`.
  return ok({
    orderNo,
    orderTime: plainDateTime(now, ctx.repos.checkIns.timeZoneOf(sent.marketId)),
    orderTerms: ctx.repos.orderTerms.of(sent.marketId, lang),
    totalPrice: money(price.totalCents),
  });
}
