import type { FieldProblem } from "./fields";
import type { Texts } from "./language";

/** Texts that the shared hooks answer with; route modules keep their own beside them. */
export const MESSAGES = {
  invalidSignature: { en: "Invalid request signature.", zh: "請求簽署無效。" },
  staleTimestamp: { en: "Request timestamp out of range.", zh: "請求時間超出允許範圍。" },
  loginRequired: { en: "Please log in first.", zh: "請先登入。" },
  sessionEnded: { en: "Your session has ended. Please log in again.", zh: "登入已失效，請重新登入。" },
  marketNotOffered: {
    en: "This market is not available. Please choose another market.",
    zh: "此市場暫不提供服務，請重新選擇市場。",
  },
  unknownOperation: { en: "Unknown operation.", zh: "未知的操作。" },
  notFound: { en: "Nothing is found at this address.", zh: "此地址沒有內容。" },
  badRequest: { en: "The request could not be read.", zh: "無法讀取請求。" },
  tooLarge: { en: "The request is too large.", zh: "請求過大。" },
  notJson: { en: "The request body must be JSON.", zh: "請求內容必須為 JSON。" },
  headersTooLarge: { en: "The request's address or headers are too long.", zh: "請求的地址或標頭過長。" },
  serverError: { en: "Something went wrong. Please try again later.", zh: "系統繁忙，請稍後再試。" },
} satisfies Record<string, Texts>;

/** The refusal text of a field that is missing or of the wrong form. */
export function invalidField(name: string): Texts {
  return { en: `Missing or invalid field "${name}".`, zh: `欄位「${name}」缺少或無效。` };
}

/** The refusal text of a field: missing, malformed, or outside its bounds. */
export function fieldProblemText(name: string, problem: FieldProblem): Texts {
  switch (problem.kind) {
    case "invalid":
      return invalidField(name);
    case "range":
      return { en: `Field "${name}" must be from ${problem.min} to ${problem.max}.`, zh: `欄位「${name}」須介乎 ${problem.min} 至 ${problem.max}。` };
    case "length":
      return { en: `Field "${name}" is too long: at most ${problem.max} characters.`, zh: `欄位「${name}」過長：最多 ${problem.max} 個字元。` };
    case "items":
      return { en: `Field "${name}" has too many entries: at most ${problem.max}.`, zh: `欄位「${name}」項目過多：最多 ${problem.max} 項。` };
  }
}

/** What a refusal by the HTTP layer itself says (not found, too large, not JSON, unreadable). */
export function refusalText(status: number): Texts {
  switch (status) {
    case 404:
      return MESSAGES.notFound;
    case 413:
      return MESSAGES.tooLarge;
    case 415:
      return MESSAGES.notJson;
    default:
      return MESSAGES.badRequest;
  }
}
