import { ok } from "../http/envelope";
import { field } from "../http/fields";
import type { RouteModule } from "../http/route";

/** How many texts the search screen's two lists hold. */
export const SEARCH_LIST_SIZE = 10;

/** The `search` family: the member's own searches and the market's top searches (search/...). */
export const searchRoutes: RouteModule = (router) => {
  // A shopper who is not logged in has no history of their own: an empty list, not a login.
  router.route({ method: "GET", path: "search/multi", fields: { MarketId: field.int({ required: true }) } }, ({ fields, member, ctx }) =>
    ok(member ? ctx.repos.searches.recent(member.id, fields.MarketId, SEARCH_LIST_SIZE) : []),
  );

  router.route({ method: "GET", path: "search/ranking", fields: { MarketId: field.int({ required: true }) } }, ({ fields, ctx }) =>
    ok(ctx.repos.searches.ranking(fields.MarketId, SEARCH_LIST_SIZE)),
  );
};
