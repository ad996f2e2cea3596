/** The password rule of login, registration and the password screens. */
export const MIN_PASSWORD_LENGTH = 6;
export const MAX_PASSWORD_LENGTH = 20;

/** The language key of the message for a password that breaks the length rule, or null when it keeps it. */
export function passwordLengthProblem(password: string): "Password6Digits" | "Password20Digits" | null {
  if (password.length < MIN_PASSWORD_LENGTH) return "Password6Digits";
  if (password.length > MAX_PASSWORD_LENGTH) return "Password20Digits";
  return null;
}
