import { textsWithFallback } from "../../core/i18n/fallback-texts";
import { langText } from "../../core/i18n/markers";
import { stripMarkup } from "../../core/i18n/strip";

// Texts of the membership screens while the language table lacks a key (a new install): every
// control keeps a visible and spoken name, and every check a message.
const FALLBACK = {
  Login: { en: "Login", zh: "登入" },
  Register: { en: "Register", zh: "註冊" },
  ForgotPassword: { en: "Forgot Password?", zh: "忘記密碼？" },
  RememberMe: { en: "Remember Password", zh: "記住密碼" },
  MobileNumber: { en: "Mobile Number", zh: "手機號碼" },
  LoginPwd: { en: "Password", zh: "密碼" },
  Password6Digits: { en: "Please enter at least 6 characters password", zh: "請輸入最少6個字元的密碼" },
  Password20Digits: { en: "Please enter no more than 20 characters password", zh: "密碼不可多於20個字元" },
  logout: { en: "Logout", zh: "登出" },
  logoutMassage: { en: "You have successfully logged out", zh: "您已成功登出" },
  ok: { en: "OK", zh: "確定" },
  noSession: { en: "The login did not complete. Please try again.", zh: "登入未能完成，請再試一次。" },
  // Names without a key of their own in the table.
  countryCode: { en: "Country code", zh: "國家區號" },
  close: { en: "Close", zh: "關閉" },
  member: { en: "Member", zh: "會員" },
  cardNo: { en: "Card number", zh: "會員卡號碼" },
} as const;

export type MemberTextKey = keyof typeof FALLBACK;

/** A membership text as plain text: the language table's, else a built-in one. */
export const memberText: (key: MemberTextKey) => string = textsWithFallback(FALLBACK, (key) => stripMarkup(langText(key)));
