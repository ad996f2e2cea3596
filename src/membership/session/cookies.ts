/** The value of cookie `name` in the app's web content; "" when it is not set. */
export function readCookie(name: string, doc: Document = document): string {
  for (const pair of doc.cookie.split(";")) {
    const eq = pair.indexOf("=");
    if (eq < 0 || pair.slice(0, eq).trim() !== name) continue;
    try {
      return decodeURIComponent(pair.slice(eq + 1).trim());
    } catch {
      return ""; // a mangled value counts as none
    }
  }
  return "";
}

/** Sets cookie `name` for the whole app; the empty text removes it. */
export function writeCookie(name: string, value: string, doc: Document = document): void {
  const ending = value === "" ? "; max-age=0" : "";
  doc.cookie = `${name}=${encodeURIComponent(value)}; path=/; SameSite=Lax${ending}`;
}
