import type { FakePlatform } from "../core/platform/fakes";
import type { HttpRequest } from "../core/platform/types";

/** The API base URL the test harnesses store. */
export const TEST_API = "https://api.kalmo.test/appapi/api/";

/** An answer of the fake server: a body, or a function of the request that gives one. */
export type Answer = unknown | ((req: HttpRequest) => unknown);

/** Whether a request's URL is one a key answers. */
export type UrlMatch = (url: string, key: string) => boolean;

/** Answers requests whose URL contains a key (or `matches` it; the longest matching key wins); others stay pending. */
export function serve(p: FakePlatform, answers: Record<string, Answer>, matches: UrlMatch = (url, key) => url.includes(key)): void {
  p.http.handler = (req) => {
    const key = Object.keys(answers)
      .filter((k) => matches(req.url, k))
      .sort((a, b) => b.length - a.length)[0];
    if (key === undefined) return undefined;
    const body = answers[key];
    return { body: typeof body === "function" ? (body as (r: HttpRequest) => unknown)(req) : body };
  };
}

/** A success envelope. */
export const ok = (data: unknown = null, message = "") => ({ code: 200, success: true, message, data });

/** A refusal envelope. */
export const refused = (message: string, code = 500) => ({ code, success: false, message, data: null });

/** The JSON body of a POST. */
export const bodyOf = (req: HttpRequest | undefined): Record<string, unknown> => JSON.parse(String(req?.body)) as Record<string, unknown>;
