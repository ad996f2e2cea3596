import type { Market } from "../db/markets";
import { ok } from "../http/envelope";
import type { Lang } from "../http/language";
import { fileUrl, withOrigin } from "../http/origin";
import type { RouteModule } from "../http/route";

/** The `market` family of the catalogue (market/...). */
export const marketRoutes: RouteModule = (router) => {
  // The app asks for the list while it may still stand in a market that is no longer offered,
  // and the bootstrap chain posts it without a body.
  router.route({ method: "POST", path: "market/market-info", marketCheck: false }, ({ request, ctx }) =>
    withOrigin(request, (origin) => ok(ctx.repos.markets.listOffered().map((market) => marketRecord(market, request.lang, origin)))),
  );
};

/** A market as the screens read it: texts in the request's language, pictures as absolute addresses. */
export function marketRecord(market: Market, lang: Lang, origin: string) {
  const zh = lang === "zh";
  return {
    id: market.id,
    name: zh ? market.nameZh : market.nameEn,
    address: zh ? market.addressZh : market.addressEn,
    businessHours: zh ? market.hoursZh : market.hoursEn,
    preSaleIconUrlEN: fileUrl(origin, market.presaleIconEn),
    preSaleIconUrlCN: fileUrl(origin, market.presaleIconZh),
    promotionMessageIconUrlEN: fileUrl(origin, market.promotionIconEn),
    promotionMessageIconUrlCN: fileUrl(origin, market.promotionIconZh),
    shareUrl: shareAddress(market.shareUrl, origin),
  };
}

/** A market's share address: an http(s) address as stored; an empty one or a path on this server's origin. */
export function shareAddress(stored: string, origin: string): string {
  if (/^https?:\/\//i.test(stored)) return stored;
  return stored.startsWith("/") ? `${origin}${stored}` : origin;
}
