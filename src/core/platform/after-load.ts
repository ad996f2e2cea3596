/**
 * Runs `fn` `delayMs` after the page's load event (counted from now when the page has loaded
 * already): for downloads that should not share a slow line with the first screen's own.
 */
export function afterLoad(fn: () => void, delayMs: number): void {
  const later = () => setTimeout(fn, delayMs);
  if (document.readyState === "complete") later();
  else addEventListener("load", later, { once: true });
}
