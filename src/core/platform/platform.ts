import type { Platform } from "./types";

let current: Platform | null = null;

/** Installs the platform the app runs on (main.ts, or a test's fakes). */
export function setPlatform(p: Platform): void {
  current = p;
}

/** The installed platform. */
export function platform(): Platform {
  if (!current) throw new Error("platform not installed");
  return current;
}
