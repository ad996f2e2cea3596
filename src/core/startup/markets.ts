import { config } from "../config/config";
import { request } from "../request/request";
import { numberField, recordsOf, textField } from "../request/fields";

/** One market of "market/market-info", its texts in the language of the request. */
export interface MarketRecord {
  id: number;
  name: string;
  address: string;
  businessHours: string;
  preSaleIconUrlEN: string;
  preSaleIconUrlCN: string;
  promotionMessageIconUrlEN: string;
  promotionMessageIconUrlCN: string;
  shareUrl: string;
}

/** The market list of an answer's `data`, in the server's order; entries without a numeric "id" are left out. */
export function marketRecords(data: unknown): MarketRecord[] {
  return recordsOf(data).flatMap((r) => {
    const id = numberField(r["id"]);
    if (id === null) return [];
    return [{
      id,
      name: textField(r["name"]),
      address: textField(r["address"]),
      businessHours: textField(r["businessHours"]),
      preSaleIconUrlEN: textField(r["preSaleIconUrlEN"]),
      preSaleIconUrlCN: textField(r["preSaleIconUrlCN"]),
      promotionMessageIconUrlEN: textField(r["promotionMessageIconUrlEN"]),
      promotionMessageIconUrlCN: textField(r["promotionMessageIconUrlCN"]),
      shareUrl: textField(r["shareUrl"]),
    }];
  });
}

/** Stores the pre-order badge and promotion icon addresses of a market (always the list's first). */
export function writeBadgeUrls(market: MarketRecord): void {
  config.setPreSaleIconUrlEn(market.preSaleIconUrlEN);
  config.setPreSaleIconUrlCn(market.preSaleIconUrlCN);
  config.setPromotionMessageIconUrlCn(market.promotionMessageIconUrlCN);
  config.setPromotionMessageIconUrlEn(market.promotionMessageIconUrlEN);
}

/**
 * The bootstrap chain's market step: keeps the stored `marketId` when the list
 * offers it, else stores the first market's id; writes the badge addresses of
 * the first market; returns the chosen id. An empty list keeps the screen's market.
 */
export function marketStep(data: unknown): number | undefined {
  const markets = marketRecords(data);
  const first = markets[0];
  if (!first) return undefined;
  const stored = config.getMarketId();
  const kept = stored === null || stored === "" ? undefined : markets.find((m) => m.id === Number(stored));
  const chosen = kept ?? first;
  if (!kept) config.setMarketId(chosen.id);
  writeBadgeUrls(first);
  return chosen.id;
}

/** Asks the API for the market list again and rewrites the badge addresses from its first market. */
export function refreshBadgeUrls(): void {
  request.market.getMarketInfo((res) => {
    const first = res.success ? marketRecords(res.data)[0] : undefined;
    if (first) writeBadgeUrls(first);
  });
}
