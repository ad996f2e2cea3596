/** What a secret is replaced with in the logs. */
export const MASK = "***";

/**
 * Whether a field or header name holds a secret: passwords and their digests (password, pwd),
 * SMS, security and other codes (code, securityCode, use-pwd, promtion-code), tokens (Token,
 * pushToken), the signature (Ciphertext), secrets, and card numbers. Case, "-" and "_" are ignored.
 */
export function isSecretName(name: string): boolean {
  const key = name.toLowerCase().replace(/[-_\s]/g, "");
  return (
    key.includes("password") ||
    key.includes("passwd") ||
    key.includes("pwd") ||
    key.includes("token") ||
    key.includes("ciphertext") ||
    key.includes("secret") ||
    key.includes("cookie") ||
    key === "authorization" ||
    key.endsWith("code") ||
    key === "cardno" ||
    key.includes("cardnumber")
  );
}

/** A copy of a value fit for a log: every field with a secret name is masked, at any depth. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 20) return MASK;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  if (typeof value === "object" && value !== null) {
    const copy: Record<string, unknown> = {};
    for (const [name, item] of Object.entries(value)) {
      copy[name] = isSecretName(name) ? MASK : redact(item, depth + 1);
    }
    return copy;
  }
  return value;
}

/** The path of a URL without its query, with control characters replaced so that a log line stays one line. */
export function logPath(url: string): string {
  const question = url.indexOf("?");
  const path = question === -1 ? url : url.slice(0, question);
  // eslint-disable-next-line no-control-regex
  return path.replace(/[\u0000-\u001f\u007f\s]/g, "?");
}
