import { field } from "../http/fields";
import type { RouteModule } from "../http/route";
import { routeList } from "./list-route";

/** "otheradvert/get-product": the products of the seasonal promotion an advert of place 5 leads to. */
export const seasonalPromotionRoutes: RouteModule = (router) => {
  // No market field: the advert belongs to one market, and so do its products.
  routeList(router, {
    path: "otheradvert/get-product",
    travel: "body",
    fields: { id: field.int({ required: true }) },
    discountField: "is-discount",
    source: ({ fields }) => ({ kind: "promotion", advertId: fields.id }),
  });
};
