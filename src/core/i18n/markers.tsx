import { sanitizeMarkup } from "../chrome/markup";
import { stripMarkup } from "./strip";
import { entryText } from "./texts";
import { translation } from "./translate";

/** The table's text of `k` as the last pass filled it; undefined before any pass, null when the key is missing. */
function passText(k: string): string | null | undefined {
  const t = translation.value;
  if (t === null) return undefined;
  return entryText(t.table, k, t.code);
}

/** A text for a text, placeholder or picture marker: markup stripped in English, "" when unfilled or missing. */
function plainText(k: string): string {
  const text = passText(k);
  if (text === undefined || text === null) return "";
  return translation.value?.code === "en" ? stripMarkup(text) : text;
}

// `display: contents` lets the markup stand in the marker's place without a box of its own.
const IN_PLACE = { display: "contents" } as const;

/**
 * The `lang` marker: stands for the text of `k` read as (sanitised) markup, in
 * both languages as is. It stays an empty placeholder until a pass fills it and
 * disappears when the table lacks the key.
 */
export function Lang({ k }: { k: string }) {
  const text = passText(k);
  if (text === undefined) return <span class="kalmo-lang" data-lang-key={k} hidden />;
  if (text === null) return null;
  return <span class="kalmo-lang" data-lang-key={k} style={IN_PLACE} dangerouslySetInnerHTML={{ __html: sanitizeMarkup(text) }} />;
}

/** The text of `k` as plain text content (markup shows as characters; stripped in English). */
export function langText(k: string): string {
  return plainText(k);
}

/** The `lang-text-key` marker: the text of `k` as text content. */
export function LangText({ k }: { k: string }) {
  return <>{plainText(k)}</>;
}

/** The `lang-input-key` marker: the placeholder of an input (stripped in English). */
export function langInput(k: string): string {
  return plainText(k);
}

/** The `lang-img-key` marker: a picture's source address (stripped in English; "" when missing). */
export function langImg(k: string): string {
  return plainText(k);
}

export interface LangHtmlProps {
  k: string;
  /** The element that holds the markup (default "div"). */
  as?: "div" | "span" | "p" | "h1" | "h2" | "h3" | "section";
  class?: string;
  id?: string;
}

/** The `lang-html-key` marker: an element whose inner markup is the (sanitised) text of `k`, empty when missing. */
export function LangHtml({ k, as: Tag = "div", class: cls, id }: LangHtmlProps) {
  const text = passText(k) ?? "";
  return <Tag class={cls} id={id} data-lang-html-key={k} dangerouslySetInnerHTML={{ __html: sanitizeMarkup(text) }} />;
}
