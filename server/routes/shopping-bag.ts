/*
 * Serves the requests that list a member's bag lines, change a line's quantity, remove a line and
 * price a selection. Changing and removing look in the bag first and pass an id not found there to
 * the store cart, so one request shape serves both carts. Pricing settles on one cart for the sent
 * ids, leaves the sums to priceSelection and formats the resulting cents. linesPage takes the cart
 * to read as a callback, which lets another cart's list share its paging rules and lineRecord's
 * shape.
 */
import type { FastifyRequest } from "fastify";
import type { BagLine } from "../db/cart";
import { fail, ok, type Envelope } from "../http/envelope";
import { field } from "../http/fields";
import { t } from "../http/language";
import { money } from "../http/money";
import { fileUrl, withOrigin } from "../http/origin";
import type { RouteModule } from "../http/route";
import { couponApplies } from "../pricing/bag-price";
import { priceSelection, STOCK_TEXTS } from "../pricing/price-selection";
import { idList, MAX_PROMO_CODES, textList } from "./field-lists";
import { MAX_QUANTITY } from "./shopping-cart";
import { channelOf, MIXED_LINES, removeStoreLine, setStoreLineQuantity } from "./store-cart";

/** The largest page the bag asks for is 5000 times the pages it reached; beyond this is no real bag. */
const MAX_PAGE_SIZE = 100_000;

/**
 * badPage and badList go out with code 400, as input that could not be read; notInBag and
 * badQuantity go out with 500.
 */
const TEXTS = {
  badPage: { en: "The page asked for could not be read.", zh: "無法讀取所要求的頁面。" },
  badList: { en: "The chosen items could not be read.", zh: "無法讀取所選貨品。" },
  notInBag: { en: "This item is no longer in your bag.", zh: "此貨品已不在購物袋內。" },
  removed: { en: "The item has been removed from your bag.", zh: "已從購物袋移除貨品。" },
  badQuantity: { en: `Please enter a quantity from 1 to ${MAX_QUANTITY}.`, zh: `請輸入 1 至 ${MAX_QUANTITY} 的數量。` },
};

/** The bag screen's operations: its lines, quantities, removal and price. */
export const shoppingBagRoutes: RouteModule = (router) => {
  // Lines and total are read for the same member and market; linesPage compares the two to work
  // out hasNext, so a filter added to one belongs in the other.
  router.route(
    {
      method: "POST",
      path: "shoppingcart/get-multi",
      travel: "both",
      member: true,
      fields: { "market-id": field.int({ required: true }), "page-index": field.page(), "page-size": field.page() },
    },
    ({ fields, member, ctx, request }) =>
      linesPage(request, fields, { defaultSize: 5000, maxSize: MAX_PAGE_SIZE }, (offset, size) => ({
        lines: ctx.repos.cart.bagPage(member.id, fields["market-id"], request.lang, offset, size),
        total: ctx.repos.cart.count(member.id, fields["market-id"]),
      })),
  );

  // The quantity is the line's new quantity, not a change; the product's pieces over all the
  // member's lines stay within its stock.
  router.route(
    {
      method: "POST",
      path: "shoppingcart/add-quantity",
      travel: "both",
      member: true,
      fields: { id: field.int({ required: true }), quantity: field.int({ required: true }) },
    },
    ({ fields, member, ctx, request }) => {
      const line = ctx.repos.cart.owned(member.id, fields.id);
      if (!line) return setStoreLineQuantity(ctx, member, fields.id, fields.quantity, request.lang) ?? fail(500, t(request, TEXTS.notInBag));
      // This range check covers bag lines; a store-cart id has already left with its quantity as
      // sent.
      if (fields.quantity < 1 || fields.quantity > MAX_QUANTITY) return fail(500, t(request, TEXTS.badQuantity));
      const product = ctx.repos.products.find(line.productId);
      // A line can outlive its product here; the answer is then the same as for a missing line.
      if (!product) return fail(500, t(request, TEXTS.notInBag));
      const name = product.name[request.lang];
      if (product.stock === 0) return fail(500, STOCK_TEXTS.soldOut(name, request.lang));
      // quantityOf counts this line too, so its current quantity comes off. With stock 10, this
      // line at 4 and another at 3, the total is 7, the other lines hold 3, and this line may be
      // set to at most 7.
      const onOtherLines = ctx.repos.cart.quantityOf(member.id, product.id) - line.quantity;
      const most = product.stock - onOtherLines;
      // When the other lines already take the whole stock, most is 0 or less, and the sold-out
      // text replaces an offer of "0 more".
      if (fields.quantity > most) return fail(500, most > 0 ? STOCK_TEXTS.overStock(name, most, request.lang) : STOCK_TEXTS.soldOut(name, request.lang));
      ctx.repos.cart.setQuantity(member.id, line.id, fields.quantity, ctx.clock());
      return ok(null);
    },
  );

  // The store cart is tried when the bag removed nothing; a nullish result from it means neither
  // cart had the line.
  router.route(
    { method: "POST", path: "shoppingcart/remove", member: true, fields: { id: field.int({ required: true }) } },
    ({ fields, member, ctx, request }) =>
      ctx.repos.cart.remove(member.id, fields.id)
        ? ok(null, t(request, TEXTS.removed))
        : (removeStoreLine(ctx, member, fields.id, request.lang) ?? fail(500, t(request, TEXTS.notInBag))),
  );

  router.route(
    {
      method: "POST",
      path: "shoppingcart/change-price",
      member: true,
      fields: {
        "market-id": field.int({ required: true }),
        "shopping-no": field.json({ maxItems: 10_000 }),
        "adress-id": field.int(),
        "set-aside": field.text(),
        "coupon-list": field.json(),
        "promtion-code": field.json(),
      },
    },
    ({ fields, member, ctx, request }): Envelope => {
      // A falsy result means the list could not be read. An empty array is truthy, so it passes
      // the check below.
      const sentIds = idList(fields["shopping-no"]);
      const couponIds = idList(fields["coupon-list"]);
      const typedCodes = textList(fields["promtion-code"]);
      if (!sentIds || !couponIds || !typedCodes || typedCodes.length > MAX_PROMO_CODES) return fail(400, t(request, TEXTS.badList));

      // The Set drops repeated ids and keeps the order of first appearance: 7, 3, 7 becomes 7, 3.
      const lineIds = [...new Set(sentIds)];
      // The ids say which cart is priced: the store cart at the store's prices, or the bag; never both.
      const channel = channelOf(ctx, member, lineIds);
      if (channel === "mixed") return fail(500, t(request, MIXED_LINES));
      // Any channel other than 2 is priced as 1, the bag.
      const priced = priceSelection(ctx.repos, {
        channel: channel === 2 ? 2 : 1,
        memberId: member.id,
        marketId: fields["market-id"],
        lang: request.lang,
        lineIds,
        couponIds,
        typedCodes,
        addressId: fields["adress-id"] ?? 0,
        now: ctx.clock(),
      });
      if (!priced.ok) return fail(500, priced.message);
      const { price, codes, usableCoupons: usable } = priced;
      // Accepted coupons supply an id and a discount here, so their titles are looked up among the
      // usable ones, with an empty title if the id is absent.
      const titleOf = new Map(usable.map((coupon) => [coupon.id, coupon.title]));
      // The offered coupons are tested against the amount after promotions: 50000 cents less 8000
      // is 42000, so a usable coupon that does not apply at 42000 is left out.
      return ok({
        "original-price": money(price.originalCents),
        "delivery-fee": money(price.deliveryFeeCents),
        "discount-price": money(price.discountCents),
        "total-price": money(price.totalCents),
        "selected-coupon-list": price.acceptedCoupons.map((coupon) => ({ id: coupon.id, title: titleOf.get(coupon.id) ?? "", price: money(coupon.discountCents) })),
        "coupon-list": usable.filter((coupon) => couponApplies(coupon, price.originalCents - price.promotionCents)).map((coupon) => ({ id: coupon.id, title: coupon.title })),
        "promtion-code-list": codes.map((code) => ({ code: code.code, title: code.title[request.lang] })),
        "items-price": price.lineAmounts.map((line) => ({ "shopping-no": line.id, amount: money(line.amountCents) })),
      });
    },
  );
};

/** A bag line as the bag screen reads it. */
/**
 * One page of a member's lines (the bag's or the store cart's) as the list answers carry it:
 * "items", "hasNext" and "total"; a page outside the bounds is refused.
 */
export function linesPage(
  request: FastifyRequest,
  fields: { readonly "page-index"?: number | null | undefined; readonly "page-size"?: number | null | undefined },
  bounds: { defaultSize: number; maxSize: number },
  read: (offset: number, size: number) => { lines: BagLine[]; total: number },
): Envelope {
  return withOrigin(request, (origin) => {
    // Null and undefined fall back to the defaults, while a 0 is kept and refused by the bounds
    // check.
    const pageIndex = fields["page-index"] ?? 1;
    const pageSize = fields["page-size"] ?? bounds.defaultSize;
    if (pageIndex < 1 || pageSize < 1 || pageSize > bounds.maxSize) return fail(400, t(request, TEXTS.badPage));
    // Pages count from 1, so page 3 at size 20 starts at offset 40.
    const offset = (pageIndex - 1) * pageSize;
    const { lines, total } = read(offset, pageSize);
    // Counting the lines actually read ends the list correctly on a short page. With a total of 65
    // at size 20, page 3 gives 40 + 20 < 65, so more follow; page 4 gives 60 + 5, which is not
    // below 65.
    return ok({ items: lines.map((line) => lineRecord(line, origin)), hasNext: offset + lines.length < total, total });
  });
}

/**
 * The keys are the response's field names, so their spelling is part of the contract. Services
 * take preSale from their line, and a missing picture stays null instead of becoming a URL.
 */
export function lineRecord(line: BagLine, origin: string): Record<string, unknown> {
  return {
    id: line.id,
    name: line.name,
    quantity: line.quantity,
    preSale: line.preSale,
    "img-url": line.picture === null ? null : fileUrl(origin, line.picture),
    "is-out-stock": line.stock === 0,
    "original-price": money(line.originalCents),
    "discount-price": money(line.priceCents),
    "uint-name": line.packing,
    "product-store-id": line.productId,
    "promotion-message": line.promotions.join(", "),
    "service-list": line.services.map((service) => ({
      name: service.name,
      quantity: service.quantity,
      preSale: line.preSale,
      "original-price": money(service.originalCents),
      "discount-price": money(service.priceCents),
    })),
  };
}
