/** A screen address: "#/<name>?<query>". */
export interface ScreenAddress {
  name: string;
  query: string;
}

const NAME = /^[a-z][a-z0-9-]*$/;

/** Parses a hash such as "#/cart?addressId=0"; null when it is not a screen address. */
export function parseHash(hash: string): ScreenAddress | null {
  if (!hash.startsWith("#/")) return null;
  const rest = hash.slice(2);
  const q = rest.indexOf("?");
  const name = q < 0 ? rest : rest.slice(0, q);
  const query = q < 0 ? "" : rest.slice(q + 1);
  if (!NAME.test(name)) return null;
  return { name, query };
}

/** "name" or "name?query". */
export function addressText(a: ScreenAddress): string {
  return a.query === "" ? a.name : `${a.name}?${a.query}`;
}

/** Splits "name?query" (or "name.html?query", as older links write it) into its parts. */
export function parseAddressText(text: string): ScreenAddress | null {
  const q = text.indexOf("?");
  let name = q < 0 ? text : text.slice(0, q);
  if (name.endsWith(".html")) name = name.slice(0, -5);
  const query = q < 0 ? "" : text.slice(q + 1);
  if (!NAME.test(name)) return null;
  return { name, query };
}

export function hashFor(a: ScreenAddress): string {
  return `#/${addressText(a)}`;
}
