/** Where the web copy of a screen lives under a market's share address. */
export const SHARE_PATH = "/WebContent/";

/**
 * The web link of a screen: the market's share address, "/WebContent/", the screen's address
 * ("product-detail?id=5") without any "&lang=<digit>", then "&lang=" and the language id.
 * An address without a query gets "?" instead of "&", so that the link still names the screen.
 */
export function shareLink(shareUrl: string, address: string, langId: string): string {
  const page = address.replace(/&lang=\d/g, "");
  return `${shareUrl}${SHARE_PATH}${page}${page.includes("?") ? "&" : "?"}lang=${langId}`;
}
