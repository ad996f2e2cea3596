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
  badRequest: { en: "The request could not be read.", zh: "無法讀取請求。" },
  serverError: { en: "Something went wrong. Please try again later.", zh: "系統繁忙，請稍後再試。" },
} satisfies Record<string, Texts>;

/** The refusal text of a field that is missing or of the wrong form. */
export function invalidField(name: string): Texts {
  return { en: `Missing or invalid field "${name}".`, zh: `欄位「${name}」缺少或無效。` };
}
