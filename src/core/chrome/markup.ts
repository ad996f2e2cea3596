import { signal } from "@preact/signals";
import type { DOMPurify } from "dompurify";

/**
 * The sanitiser, loaded with the first text that has markup to clean: most screens show none at
 * first, so it stays out of their first paint. Text without a "<" cannot make an element, so it
 * goes as it is.
 */
let purifier: DOMPurify | null = null;
let loading: Promise<DOMPurify> | null = null;
/** Flips once the sanitiser is there; views that drew markup without it read it and redraw. */
const purifierReady = signal(false);

/** Loads the sanitiser (once); markup drawn before it is there is drawn again when it is. */
export function loadPurifier(): Promise<DOMPurify> {
  loading ??= import("dompurify").then(
    (m) => {
      purifier = m.default;
      purifierReady.value = true;
      return m.default;
    },
    (err: unknown) => {
      // The next markup tries again; until then it is not shown.
      loading = null;
      throw err;
    },
  );
  return loading;
}

const hasMarkup = (html: string) => html.includes("<");

/**
 * Server or table text read as markup, with scripts, handlers and unsafe addresses removed. Until
 * the sanitiser has loaded, text with markup reads as "" (a view drawing it is drawn again then).
 */
export function sanitizeMarkup(html: string): string {
  if (!hasMarkup(html)) return html;
  // Read in the view's render, so that the view redraws once the sanitiser is there.
  if (!purifierReady.value || purifier === null) {
    void loadPurifier().catch(() => undefined);
    return "";
  }
  return purifier.sanitize(html);
}

/** The same sanitised markup as nodes, ready to put in place of an element; null for markup while the sanitiser is still loading. */
export function markupFragment(html: string): DocumentFragment | null {
  if (!hasMarkup(html)) {
    const template = document.createElement("template");
    template.innerHTML = html;
    return template.content;
  }
  if (purifier === null) return null;
  return purifier.sanitize(html, { RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment();
}
