/*
 * Registers the call that sets or clears a member's heart on a product. The handler checks that
 * the product belongs to the requested market, stores the wanted state for the member and confirms
 * it in the language of the request.
 */
import { fail, ok } from "../http/envelope";
import { field } from "../http/fields";
import { t } from "../http/language";
import type { RouteModule } from "../http/route";

const TEXTS = {
  added: { en: "Added to your wishlist.", zh: "已加入我的最愛。" },
  removed: { en: "Removed from your wishlist.", zh: "已從我的最愛移除。" },
  unavailable: { en: "This product is not available in this market.", zh: "此產品在本市場暫不供應。" },
};

/** The heart of the product cards (myfavorite/add). */
export const myFavoriteRoutes: RouteModule = (router) => {
  // "like" true adds and false removes; either twice is the same as once.
  router.route(
    {
      method: "GET",
      path: "myfavorite/add",
      member: true,
      fields: {
        "market-id": field.int({ required: true }),
        productStoreAttributestId: field.int({ required: true }),
        like: field.boolean({ required: true }),
      },
    },
    ({ fields, member, ctx, request }) => {
      // Whatever the field's name suggests, its value is used as a product id.
      const product = ctx.repos.products.find(fields.productStoreAttributestId);
      // Runs before anything is stored, so a product sent with the wrong market leaves no heart
      // behind.
      if (!product || product.marketId !== fields["market-id"]) return fail(500, t(request, TEXTS.unavailable));
      ctx.repos.favorites.set(member.id, product.id, fields.like, ctx.clock());
      return ok(null, t(request, fields.like ? TEXTS.added : TEXTS.removed));
    },
  );
};
