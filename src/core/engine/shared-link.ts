import { hashFor } from "./address";
import { parseOutsideAddress } from "./outside-address";

/** The web path of shared links: "/WebContent/<screen>?<query>". */
const SHARED_PATH = "/WebContent/";

/**
 * The app address ("/#/<screen>?<query>") of a shared link that reached the app itself: the offline worker
 * answers "/WebContent/..." with the shell instead of the server's redirect. Anything but a screen of the
 * app opens `index`, as the server's redirect does. Null when the path is no shared link.
 */
export function sharedLinkAddress(pathname: string, search: string, isScreen: (name: string) => boolean): string | null {
  if (!pathname.startsWith(SHARED_PATH)) return null;
  const target = parseOutsideAddress(pathname.slice(SHARED_PATH.length) + search, isScreen);
  return `/${hashFor(target.kind === "screen" ? target : { name: "index", query: "" })}`;
}
