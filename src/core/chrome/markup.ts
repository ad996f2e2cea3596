import DOMPurify from "dompurify";

/** Server or table text read as markup, with scripts, handlers and unsafe addresses removed. */
export function sanitizeMarkup(html: string): string {
  return DOMPurify.sanitize(html);
}

/** The same sanitised markup as nodes, ready to put in place of an element. */
export function markupFragment(html: string): DocumentFragment {
  return DOMPurify.sanitize(html, { RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment();
}
