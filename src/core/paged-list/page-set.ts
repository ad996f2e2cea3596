/**
 * The pages of one list load, kept by page number. Page requests overlap (the
 * replay sends them 300 ms apart, scrolling may ask for more meanwhile) and
 * their answers may come back in any order; the list shown is always pages 1..N
 * in page order, each product once. A new first page starts a new generation,
 * and answers of an older generation are dropped.
 */
export interface PageSet<T> {
  readonly generation: number;
  readonly requested: ReadonlySet<number>;
  readonly inFlight: ReadonlySet<number>;
  readonly answered: ReadonlyMap<number, { readonly items: readonly T[]; readonly hasNext: boolean }>;
  /** A page of this generation failed: no more pages by scrolling. */
  readonly failed: boolean;
}

/** No pages asked for yet. */
export function emptyPages<T>(): PageSet<T> {
  return { generation: 0, requested: new Set(), inFlight: new Set(), answered: new Map(), failed: false };
}

/** A new generation with its page 1 asked for: the list empties. */
export function firstPage<T>(prev: PageSet<T>): PageSet<T> {
  return { generation: prev.generation + 1, requested: new Set([1]), inFlight: new Set([1]), answered: new Map(), failed: false };
}

/** Pages 1 to `last` as one answer gave them: every item on page 1, the later pages empty; `hasNext` is what the last page said. */
function spanAnswered<T>(items: readonly T[], last: number, hasNext: boolean): Map<number, { items: readonly T[]; hasNext: boolean }> {
  const answered = new Map<number, { items: readonly T[]; hasNext: boolean }>();
  for (let page = 1; page <= last; page++) answered.set(page, { items: page === 1 ? items : [], hasNext: page < last || hasNext });
  return answered;
}

/** A page count as a whole number of at least 1. */
function pageCount(last: number): number {
  return Math.max(1, Math.floor(last));
}

/** A new generation holding pages 1 to `last` as they were drawn before, without asking the server. */
export function restoredPages<T>(prev: PageSet<T>, items: readonly T[], last: number, hasNext: boolean): PageSet<T> {
  const answered = spanAnswered(items, pageCount(last), hasNext);
  return { generation: prev.generation + 1, requested: new Set(answered.keys()), inFlight: new Set(), answered, failed: false };
}

/**
 * A new generation with pages 1 to `last` asked for in one request: the list empties, and until
 * that request answers (on page 1) none of those pages is asked for again.
 */
export function firstPages<T>(prev: PageSet<T>, last: number): PageSet<T> {
  const requested = new Set(Array.from({ length: pageCount(last) }, (_, i) => i + 1));
  return { generation: prev.generation + 1, requested, inFlight: new Set([1]), answered: new Map(), failed: false };
}

/** Records the answer of one request for pages 1 to `last`; null when it belongs to an older generation (or came twice). */
export function answerPages<T>(set: PageSet<T>, generation: number, last: number, items: readonly T[], hasNext: boolean): PageSet<T> | null {
  const inFlight = settled(set, generation, 1);
  if (!inFlight) return null;
  return { ...set, inFlight, answered: spanAnswered(items, pageCount(last), hasNext) };
}

/** The pages without the items of key `key`: a removed item leaves the list in place, the pages as they are. */
export function withoutItem<T>(set: PageSet<T>, key: string, keyOf: (item: T) => string): PageSet<T> {
  const answered = new Map<number, { items: readonly T[]; hasNext: boolean }>();
  for (const [page, entry] of set.answered) answered.set(page, { ...entry, items: entry.items.filter((item) => keyOf(item) !== key) });
  return { ...set, answered };
}

/** Page `page` asked for; null when this generation asked for it already. */
export function requestPage<T>(set: PageSet<T>, page: number): PageSet<T> | null {
  if (set.requested.has(page)) return null;
  return { ...set, requested: new Set([...set.requested, page]), inFlight: new Set([...set.inFlight, page]) };
}

function settled<T>(set: PageSet<T>, generation: number, page: number): Set<number> | null {
  if (generation !== set.generation || !set.inFlight.has(page)) return null;
  const inFlight = new Set(set.inFlight);
  inFlight.delete(page);
  return inFlight;
}

/** Records a page's answer; null when it belongs to an older generation (or came twice). */
export function answerPage<T>(set: PageSet<T>, generation: number, page: number, items: readonly T[], hasNext: boolean): PageSet<T> | null {
  const inFlight = settled(set, generation, page);
  if (!inFlight) return null;
  const answered = new Map(set.answered);
  answered.set(page, { items, hasNext });
  return { ...set, inFlight, answered };
}

/** Records a failed page; null when it belongs to an older generation. */
export function failPage<T>(set: PageSet<T>, generation: number, page: number): PageSet<T> | null {
  const inFlight = settled(set, generation, page);
  return inFlight ? { ...set, inFlight, failed: true } : null;
}

/** The last page asked for (0 before any). */
export function highestRequested(set: PageSet<unknown>): number {
  return Math.max(0, ...set.requested);
}

/** The first page whose answer said no further page exists; null while none did. */
export function lastPage(set: PageSet<unknown>): number | null {
  let last: number | null = null;
  for (const [page, { hasNext }] of set.answered) if (!hasNext && (last === null || page < last)) last = page;
  return last;
}

/** Whether scrolling may ask for the next page: nothing running or failed, and the last page asked for said more exist. */
export function canLoadMore(set: PageSet<unknown>): boolean {
  if (set.failed || set.inFlight.size > 0) return false;
  return set.answered.get(highestRequested(set))?.hasNext === true;
}

/** The items of the answered pages in page order, each key once (its first place wins). */
export function pagedItems<T>(set: PageSet<T>, keyOf: (item: T) => string): T[] {
  const seen = new Set<string>();
  const out: T[] = [];
  for (const page of [...set.answered.keys()].sort((a, b) => a - b)) {
    for (const item of set.answered.get(page)?.items ?? []) {
      const k = keyOf(item);
      if (seen.has(k)) continue;
      seen.add(k);
      out.push(item);
    }
  }
  return out;
}
