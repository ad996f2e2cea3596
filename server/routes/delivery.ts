import { marketTimes } from "../delivery/delivery-times";
import { fail, ok } from "../http/envelope";
import { field } from "../http/fields";
import { t } from "../http/language";
import type { RouteModule } from "../http/route";

const TEXTS = {
  noMarket: { en: "Please choose a market first.", zh: "請先選擇市場。" },
};

/** The delivery screen's choices: the delivery types and the delivery times of the market. */
export const deliveryRoutes: RouteModule = (router) => {
  // The app sends no field: the market is the request's "marketId" header.
  router.route({ method: "GET", path: "appuser/deliverytype-get" }, ({ ctx, request }) => {
    const header = request.headers["marketid"];
    const text = (Array.isArray(header) ? header[0] : header)?.trim() ?? "";
    if (!/^\d{1,9}$/.test(text)) return fail(400, t(request, TEXTS.noMarket));
    return ok(ctx.repos.delivery.types(Number(text)));
  });

  router.route(
    { method: "POST", path: "shoppingcart/delivery-time", travel: "both", fields: { MarketId: field.int({ required: true }) } },
    ({ fields, ctx }) => ok({ deliveryHome: marketTimes(ctx.repos.delivery, fields.MarketId, ctx.clock()) }),
  );
};
