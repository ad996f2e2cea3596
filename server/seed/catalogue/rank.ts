/** A fixed pseudo-random number for a key (FNV-1a): the seed's choices, the same on every run. */
export function rank(key: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    hash ^= key.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/** Items ordered by the rank of a key made from each. */
export function shuffled<T>(items: readonly T[], key: (item: T) => string): T[] {
  return [...items].sort((a, b) => rank(key(a)) - rank(key(b)));
}
