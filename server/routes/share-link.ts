import type { FastifyInstance } from "fastify";
import { APP_SCREEN_NAMES } from "../../src/screen-names";

/** The web path of shared links: "/WebContent/<screen>?<query>". */
export const SHARE_PATH = "/WebContent/";

/** Every screen of the app by name: a shared link may open only these. */
export const APP_SCREENS: ReadonlySet<string> = new Set(APP_SCREEN_NAMES);

/** The screen a shared link opens when it names none of the app's screens. */
export const SHARE_FALLBACK = "index";

// Characters a query keeps as they are; anything else is percent-encoded, so the address stays one header line.
const QUERY_CHARACTER = /[A-Za-z0-9%&=._~+\-*!'(),;:@/?]/;

/**
 * The app address of a shared link's path and query: "#/<screen>?<query>" for a screen of the app
 * (also written "<screen>.html"), "#/index" for anything else.
 */
export function shareTarget(screen: string, query: string): string {
  const name = screen.endsWith(".html") ? screen.slice(0, -5) : screen;
  if (!APP_SCREENS.has(name)) return `/#/${SHARE_FALLBACK}`;
  let safe: string;
  try {
    safe = [...query].map((c) => (QUERY_CHARACTER.test(c) ? c : encodeURIComponent(c))).join("");
  } catch {
    safe = ""; // a broken character: the screen opens without its query
  }
  return safe === "" ? `/#/${name}` : `/#/${name}?${safe}`;
}

/** Shared links on this server: "/WebContent/<screen>?<query>" opens that screen in the app. */
export async function shareLinkRoutes(app: FastifyInstance): Promise<void> {
  app.get(`${SHARE_PATH}*`, async (request, reply) => {
    const url = request.url;
    const mark = url.indexOf("?");
    const path = mark < 0 ? url : url.slice(0, mark);
    let screen: string;
    try {
      screen = decodeURIComponent(path.slice(SHARE_PATH.length));
    } catch {
      screen = "";
    }
    return reply.header("cache-control", "no-store").redirect(shareTarget(screen, mark < 0 ? "" : url.slice(mark + 1)), 302);
  });
}
