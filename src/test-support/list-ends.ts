import { vi } from "vitest";

/** A stand-in for the browser's IntersectionObserver, which jsdom lacks: the test says when a list's end comes into view. */
export interface ListEnds {
  /** The list ends being watched, with the margin each was watched with. */
  readonly watched: { target: Element; rootMargin: string }[];
  /** Every watched list end comes near the window's bottom once (as a scroll to the end does). */
  reveal(): void;
}

/** Installs the stand-in on `globalThis` until `vi.unstubAllGlobals()`. */
export function installListEnds(): ListEnds {
  const observers = new Set<FakeObserver>();
  class FakeObserver {
    readonly targets = new Set<Element>();
    constructor(
      readonly callback: IntersectionObserverCallback,
      readonly options: IntersectionObserverInit = {},
    ) {
      observers.add(this);
    }
    observe(target: Element): void {
      this.targets.add(target);
    }
    unobserve(target: Element): void {
      this.targets.delete(target);
    }
    disconnect(): void {
      this.targets.clear();
      observers.delete(this);
    }
    takeRecords(): IntersectionObserverEntry[] {
      return [];
    }
  }
  vi.stubGlobal("IntersectionObserver", FakeObserver);
  return {
    get watched() {
      return [...observers].flatMap((o) => [...o.targets].map((target) => ({ target, rootMargin: o.options.rootMargin ?? "" })));
    },
    reveal() {
      for (const o of [...observers]) {
        const entries = [...o.targets].map((target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry);
        if (entries.length > 0) o.callback(entries, o as unknown as IntersectionObserver);
      }
    },
  };
}
