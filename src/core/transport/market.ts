let current: string | null = null;

/** The market the open screen shops in; null when none is known. */
export function currentMarketId(): string | null {
  return current;
}

/** Replaces the current market id for the rest of the screen (the bootstrap chain's market step). */
export function setCurrentMarketId(id: string | number | null): void {
  current = id === null ? null : String(id);
}
