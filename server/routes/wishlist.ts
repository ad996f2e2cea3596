/*
 * Serves the member's wishlist: reading it in pages, changing an entry's wished quantity and
 * removing entries. The handlers check what the declared fields do not cover, then pass the
 * member's id along with every repository call, so each operation is tied to the caller's own
 * list. Entries leave through `wishlistRecord`, which turns them into the keys the screen reads,
 * and a delete body enters through `entryIds`.
 */
import { WISHLIST_SORTS, type WishlistEntry, type WishlistSort } from "../db/favorites";
import { fail, ok } from "../http/envelope";
import { field } from "../http/fields";
import { t, type Texts } from "../http/language";
import { money } from "../http/money";
import { fileUrl, withOrigin } from "../http/origin";
import type { RouteModule } from "../http/route";
import { MAX_PAGE_SIZE } from "./list-route";

/** The most entries one delete may name. */
const MAX_DELETE = 100;

const TEXTS = {
  unknownSort: { en: "Unknown sort order.", zh: "未知的排序方式。" },
  notInList: { en: "This product is no longer in your wishlist.", zh: "此產品已不在我的收藏內。" },
  badQuantity: { en: "Please enter a quantity of at least 1.", zh: "請輸入最少 1 件。" },
  badIds: { en: "Please choose the products to remove.", zh: "請選擇要移除的產品。" },
  // The texts with a product name are functions, filled in when the refusal is made.
  soldOut: (name: string): Texts => ({ en: `${name} is sold out.`, zh: `${name}已售罄。` }),
  overStock: (name: string, stock: number): Texts => ({ en: `Only ${stock} of ${name} in stock.`, zh: `${name}只剩 ${stock} 件。` }),
};

/** The wishlist screen's operations (myfavorite/get-multi, qty-update, product-delete). */
export const wishlistRoutes: RouteModule = (router) => {
  router.route(
    {
      method: "POST",
      path: "myfavorite/get-multi",
      travel: "both",
      member: true,
      fields: {
        "market-id": field.int({ required: true }),
        pageIndex: field.page(),
        pageSize: field.page(),
        sort: field.int(),
        isAsc: field.boolean(),
      },
    },
    ({ fields, member, ctx, request }) =>
      withOrigin(request, (origin) => {
        const sort = fields.sort ?? 1;
        // The list is widened to plain numbers because `includes` would otherwise not accept an
        // unchecked one. Once this passes, the cast to `WishlistSort` below holds.
        if (!(WISHLIST_SORTS as readonly number[]).includes(sort)) return fail(400, t(request, TEXTS.unknownSort));
        // Pages count from 1; a missing index, 0 or a negative one all give the first page.
        const pageIndex = Math.max(1, fields.pageIndex ?? 1);
        // A missing size means 10, a size of 0 becomes 1, and anything above `MAX_PAGE_SIZE` is
        // cut down to it instead of refused.
        const pageSize = Math.min(MAX_PAGE_SIZE, Math.max(1, fields.pageSize ?? 10));
        const page = ctx.repos.favorites.page(member.id, fields["market-id"], sort as WishlistSort, fields.isAsc ?? false, pageIndex, pageSize, request.lang);
        return ok({ items: page.items.map((entry) => wishlistRecord(entry, origin)), hasNext: page.hasNext });
      }),
  );

  // The wished quantity is what the wishlist's bag button adds, so it may not pass the stock.
  router.route(
    {
      method: "GET",
      path: "myfavorite/qty-update",
      member: true,
      fields: { id: field.int({ required: true }), quantity: field.int({ required: true }) },
    },
    ({ fields, member, ctx, request }) => {
      // Looked up by member and entry id together, so another member's id is answered like one
      // that no longer exists.
      const entry = ctx.repos.favorites.entry(member.id, fields.id, request.lang);
      if (!entry) return fail(500, t(request, TEXTS.notInList));
      if (fields.quantity < 1) return fail(500, t(request, TEXTS.badQuantity));
      // Has to come before the stock comparison, or a sold-out product would be reported as "Only
      // 0 of ... in stock".
      if (entry.stock === 0) return fail(500, t(request, TEXTS.soldOut(entry.name)));
      // With a stock of 4, a quantity of 4 is stored and 5 is refused; the quantity is not lowered
      // to fit.
      if (fields.quantity > entry.stock) return fail(500, t(request, TEXTS.overStock(entry.name, entry.stock)));
      ctx.repos.favorites.setQuantity(member.id, entry.id, fields.quantity);
      return ok(null);
    },
  );

  // The body is the JSON array of entry ids itself; removing an entry that is already gone is no fault.
  router.route({ method: "POST", path: "myfavorite/product-delete", member: true }, ({ member, ctx, request }) => {
    // The route declares no fields, as the body is an array and not an object, so `entryIds` does
    // all the checking.
    const ids = entryIds(request.body);
    if (!ids) return fail(400, t(request, TEXTS.badIds));
    ctx.repos.favorites.removeEntries(member.id, ids);
    return ok(null);
  });
};

/** A wishlist entry as the wishlist screen reads it. */
export function wishlistRecord(entry: WishlistEntry, origin: string) {
  return {
    id: entry.id,
    "product-store-attributest-id": entry.productId,
    name: entry.name,
    "image-url": entry.picture === null ? null : fileUrl(origin, entry.picture),
    "uint-name": entry.unit,
    "discount-price": money(entry.priceCents),
    "original-price": money(entry.originalCents),
    quantity: entry.quantity,
    "is-outof-stock": entry.soldOut,
    "pre-sale": entry.preSale,
  };
}

/** The entry ids of a delete body: 1 to 100 whole numbers (or digit texts); undefined otherwise. */
function entryIds(body: unknown): number[] | undefined {
  // An empty list is refused too, so a successful answer means at least one id was named.
  if (!Array.isArray(body) || body.length === 0 || body.length > MAX_DELETE) return undefined;
  const ids: number[] = [];
  for (const value of body) {
    // " 42 " becomes 42, while "4.5", "-1" and true become NaN. Fifteen digits stay below the
    // largest safe integer, so the conversion loses nothing.
    const id = typeof value === "number" ? value : typeof value === "string" && /^\s*\d{1,15}\s*$/.test(value) ? Number(value) : NaN;
    // Catches NaN, fractions such as 4.5, and 0. One bad value refuses the whole list, so nothing
    // is removed in part.
    if (!Number.isSafeInteger(id) || id < 1) return undefined;
    ids.push(id);
  }
  // Duplicates are kept: [7, "7"] gives [7, 7].
  return ids;
}
