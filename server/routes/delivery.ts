import type { DeliveryTypes } from "../db/delivery";
import { marketTimes } from "../delivery/delivery-times";
import { ok } from "../http/envelope";
import { field } from "../http/fields";
import type { RouteModule } from "../http/route";

/** The delivery screen's choices: the delivery types and the delivery times of the market. */
export const deliveryRoutes: RouteModule = (router) => {
  // The app's GET carries no market (no field, and GETs send no "marketId" header): a request that
  // names one in the header gets that market's types; otherwise a type is offered only where every
  // offered market offers it, so the screen never shows a type its market would refuse.
  router.route({ method: "GET", path: "appuser/deliverytype-get" }, ({ ctx, request }) => {
    const header = request.headers["marketid"];
    const text = (Array.isArray(header) ? header[0] : header)?.trim() ?? "";
    if (/^\d{1,9}$/.test(text)) return ok(ctx.repos.delivery.types(Number(text)));
    const all = ctx.repos.markets.listOffered().map((market) => ctx.repos.delivery.types(market.id));
    const everywhere = (key: keyof DeliveryTypes) => all.length > 0 && all.every((types) => types[key]);
    return ok({
      selfPickup: everywhere("selfPickup"),
      deliveryHome: everywhere("deliveryHome"),
      selfPickupByStore: everywhere("selfPickupByStore"),
      deliveryHomeByStore: everywhere("deliveryHomeByStore"),
    });
  });

  router.route(
    { method: "POST", path: "shoppingcart/delivery-time", travel: "both", fields: { MarketId: field.int({ required: true }) } },
    ({ fields, ctx }) => ok({ deliveryHome: marketTimes(ctx.repos.delivery, fields.MarketId, ctx.clock()) }),
  );
};
