/*
 * Looks up the path of a Chromium executable, or throws when it finds none.
 */
import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";

/** Debian's Chromium: KALMO_CHROMIUM, else the first chromium on PATH. */
export function findChromium(): string {
  const configured = process.env.KALMO_CHROMIUM;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      // An earlier directory wins over the name: chromium-browser there is taken before chromium
      // in a later one.
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set KALMO_CHROMIUM");
}
