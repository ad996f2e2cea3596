import { platform } from "../platform/platform";
import { parseAddressText } from "./address";
import { isScreen, openScreen } from "./navigation";

/** What an address from outside the app (an advert, a message, a join link) leads to. */
export type OutsideTarget =
  | { kind: "screen"; name: string; query: string }
  | { kind: "external"; url: string }
  | { kind: "none" };

/**
 * Reads an address from outside: an http(s) address without a user name goes to the external
 * browser; a registered screen name with its query (also written as
 * "name.html?query", "#/name?query" or with a leading "/") opens in the app;
 * anything else (javascript:, data:, unknown names) leads nowhere.
 */
export function parseOutsideAddress(text: unknown, known: (name: string) => boolean = isScreen): OutsideTarget {
  if (typeof text !== "string") return { kind: "none" };
  const value = text.trim();
  if (value === "") return { kind: "none" };
  if (/^https?:\/\//i.test(value)) {
    try {
      const url = new URL(value);
      // A name before "@" makes a link look like another host ("https://shop.example@other.example"): refused.
      if (url.username !== "" || url.password !== "") return { kind: "none" };
      return url.protocol === "http:" || url.protocol === "https:" ? { kind: "external", url: url.href } : { kind: "none" };
    } catch {
      return { kind: "none" };
    }
  }
  if (/^[a-z][a-z0-9+.-]*:/i.test(value)) return { kind: "none" }; // any other scheme
  const local = value.replace(/^#?\/?/, "").replace(/^#\//, "");
  const a = parseAddressText(local);
  if (!a || !known(a.name)) return { kind: "none" };
  return { kind: "screen", name: a.name, query: a.query };
}

/** Opens an address from outside as `parseOutsideAddress` reads it; returns whether anything opened. */
export function openOutsideAddress(text: unknown): boolean {
  const target = parseOutsideAddress(text);
  if (target.kind === "external") platform().browser.open(target.url);
  else if (target.kind === "screen") openScreen(target.name, target.query);
  return target.kind !== "none";
}
