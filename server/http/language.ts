import type { FastifyRequest } from "fastify";

/** The two languages of the app's texts. */
export type Lang = "en" | "zh";

/** A text in both languages. */
export interface Texts {
  en: string;
  zh: string;
}

/** The language of a "language" header: "1" Traditional Chinese, anything else (2, "null", none) English. */
export function languageOf(header: string | string[] | undefined): Lang {
  const value = Array.isArray(header) ? header[0] : header;
  return value?.trim() === "1" ? "zh" : "en";
}

/** The text of a request's language. */
export function t(request: Pick<FastifyRequest, "lang">, texts: Texts): string {
  return texts[request.lang];
}
