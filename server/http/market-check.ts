import type { FastifyRequest } from "fastify";

/** The names under which a request may name a market, in the query or a JSON body. */
export const MARKET_FIELD_NAMES = ["marketId", "market-id", "MarketId"] as const;

/**
 * The market ids a request names: the "marketId" header and the market fields of its query and
 * JSON body. The text "null", the empty text and JSON null name no market. Ids are kept as sent
 * (text), so that a malformed one is refused like an unknown one.
 */
export function namedMarkets(request: Pick<FastifyRequest, "headers" | "query" | "body">): string[] {
  const named: string[] = [];
  const add = (value: unknown) => {
    const first = Array.isArray(value) ? value[0] : value;
    if (first === undefined || first === null) return;
    const text = String(first).trim();
    if (text !== "" && text !== "null") named.push(text);
  };
  add(request.headers["marketid"]);
  for (const source of [request.query, request.body]) {
    if (typeof source !== "object" || source === null || Array.isArray(source)) continue;
    for (const name of MARKET_FIELD_NAMES) add((source as Record<string, unknown>)[name]);
  }
  return named;
}

/** The first named market that is not offered, as a predicate says, or undefined when all are. */
export function unofferedMarket(named: string[], isOffered: (id: number) => boolean): string | undefined {
  return named.find((text) => !/^\d{1,9}$/.test(text) || !isOffered(Number(text)));
}
