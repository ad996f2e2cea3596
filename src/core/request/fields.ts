/**
 * Readers of answer fields. Answers are server data: every screen reads them
 * through these, so that a field of the wrong kind becomes a clear default
 * instead of a crash.
 */

/** A record read from an answer: a JSON object, or null for anything else. */
export function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** The records of a list, other entries left out; [] for anything but a list. */
export function recordsOf(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item) => {
    const record = asRecord(item);
    return record ? [record] : [];
  });
}

/** A field as text when it is one: a text as is, a finite number in its text form; null otherwise. */
export function optionalText(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return null;
}

/** A field as text: a text as is, a number in its text form, anything else "". */
export function textField(value: unknown): string {
  return optionalText(value) ?? "";
}

/** A field as a number (200 and "200" alike); null when it is not one. */
export function numberField(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** An id as it was sent, number or text, kept in its own type; null for anything else. */
export function idField(value: unknown): number | string | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  return typeof value === "string" ? value : null;
}
