import { fail, ok } from "../http/envelope";
import { field } from "../http/fields";
import { t } from "../http/language";
import type { RouteModule } from "../http/route";

const TEXTS = {
  noLink: { en: "Live chat is not available in this market.", zh: "此地區暫未提供即時客服。" },
};

/** The `WhatsApp` family of the catalogue (whatsapp/...). */
export const whatsappRoutes: RouteModule = (router) => {
  // `data` is the market's live-chat link, which the app opens in the external browser.
  router.route({ method: "GET", path: "whatsapp/get", fields: { marketId: field.int({ required: true }) } }, ({ request, fields, ctx }) => {
    const url = ctx.repos.liveChat.get(fields.marketId);
    return url === undefined ? fail(500, t(request, TEXTS.noLink)) : ok(url);
  });
};
