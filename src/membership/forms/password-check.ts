import type { BuiltInKey } from "../../core/i18n/built-in-texts";
import { passwordLengthProblem } from "./password-rule";

/**
 * The checks of a new password and its confirmation on the password screens, after the required
 * check: the length rule (the confirmation's box carries the refusal), then the match.
 */
export function newPasswordProblem(newPassword: string, confirmation: string): BuiltInKey | null {
  return passwordLengthProblem(newPassword) ?? (confirmation === newPassword ? null : "differPwd");
}

/** After a successful change or reset: the message, then `login`. */
export const LOGIN_DELAY_MS = 1500;
