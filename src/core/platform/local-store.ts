import type { KeyValueStore } from "./types";

/** The prefix under which the app's keys live in `localStorage`. */
export const LOCAL_STORE_PREFIX = "kalmo:";

/**
 * KeyValueStore over `localStorage`, every key under a prefix so that other
 * code on the same origin cannot collide with ours. A key never written reads
 * null and the empty text reads "", exactly as `Storage` keeps them.
 */
export class LocalStore implements KeyValueStore {
  /**
   * Writes the browser refused (quota, storage disabled): kept here so the
   * running app still reads back what it wrote, even though it won't survive a restart.
   */
  private readonly unsaved = new Map<string, string>();

  constructor(
    private readonly storage: () => Storage = () => globalThis.localStorage,
    private readonly prefix = LOCAL_STORE_PREFIX,
  ) {}

  get(key: string): string | null {
    const pending = this.unsaved.get(key);
    if (pending !== undefined) return pending;
    try {
      return this.storage().getItem(this.prefix + key);
    } catch {
      return null;
    }
  }

  set(key: string, value: string): void {
    try {
      this.storage().setItem(this.prefix + key, value);
      this.unsaved.delete(key);
    } catch {
      this.unsaved.set(key, value);
    }
  }
}
