/**
 * Request fields: a route declares the fields it reads, where they travel and their form; this
 * step reads and checks them before the handler runs. The declaration is plain data so that it
 * can later be derived from the app's request catalogue (src/core/request/operations.ts), which
 * lists for each operation its field names in order and where they travel.
 */

/** Where an operation's fields travel, as the catalogue says: the query, the JSON body, or both (the body wins). */
export type Travel = "query" | "body" | "both";

/** The form a field's value must have once read. */
export type FieldKind = "text" | "int" | "boolean" | "json";

interface KindValue {
  text: string;
  int: number;
  boolean: boolean;
  json: unknown;
}

export interface FieldSpec<K extends FieldKind = FieldKind, R extends boolean = boolean> {
  readonly kind: K;
  readonly required: R;
}

export type FieldSpecs = Record<string, FieldSpec>;

/** The values a handler receives: required fields as their type, optional ones also null. */
export type FieldValues<S extends FieldSpecs> = {
  [N in keyof S]: S[N] extends FieldSpec<infer K, infer R> ? (R extends true ? KindValue[K] : KindValue[K] | null) : never;
};

interface FieldFactory<K extends FieldKind> {
  (options: { required: true }): FieldSpec<K, true>;
  (options?: { required?: false }): FieldSpec<K, false>;
}

// Overloads rather than a generic: a generic `required` would be widened by the contextual type.
function contract<K extends FieldKind>(kind: K): FieldFactory<K> {
  return ((options: { required?: boolean } = {}) => ({ kind, required: options.required ?? false })) as FieldFactory<K>;
}

/** Field declarations: `field.text({ required: true })`, `field.int()`, ... */
export const field = {
  text: contract("text"),
  int: contract("int"),
  boolean: contract("boolean"),
  json: contract("json"),
};

export type FieldCheck<S extends FieldSpecs> = { ok: true; values: FieldValues<S> } | { ok: false; field: string };

/**
 * Reads the declared fields from a request's query and body. Absent, JSON null, the empty text
 * and the text "null" (what the app sends for a missing value) count as no value. Query values
 * arrive as text and are converted to the declared kind; body values keep their JSON type, and a
 * number or boolean given as text is converted too.
 */
export function readFields<S extends FieldSpecs>(
  specs: S,
  travel: Travel,
  source: { query: unknown; body: unknown },
): FieldCheck<S> {
  const query = asRecord(source.query);
  const body = asRecord(source.body);
  const values: Record<string, unknown> = {};
  for (const [name, fieldSpec] of Object.entries(specs)) {
    const fromBody = travel === "query" ? undefined : body[name];
    const fromQuery = travel === "body" ? undefined : firstOf(query[name]);
    const raw = isNoValue(fromBody) ? fromQuery : fromBody;
    if (isNoValue(raw)) {
      if (fieldSpec.required) return { ok: false, field: name };
      values[name] = null;
      continue;
    }
    const value = convert(fieldSpec.kind, raw);
    if (value === INVALID) return { ok: false, field: name };
    values[name] = value;
  }
  return { ok: true, values: values as FieldValues<S> };
}

const INVALID = Symbol("invalid");

function convert(kind: FieldKind, raw: unknown): unknown {
  switch (kind) {
    case "text":
      return typeof raw === "string" || typeof raw === "number" || typeof raw === "boolean" ? String(raw) : INVALID;
    case "int":
      if (typeof raw === "number") return Number.isSafeInteger(raw) ? raw : INVALID;
      if (typeof raw === "string" && /^\s*-?\d{1,15}\s*$/.test(raw)) return Number(raw);
      return INVALID;
    case "boolean":
      if (typeof raw === "boolean") return raw;
      if (raw === "true" || raw === "1" || raw === 1) return true;
      if (raw === "false" || raw === "0" || raw === 0) return false;
      return INVALID;
    case "json":
      return raw;
  }
}

function isNoValue(value: unknown): boolean {
  return value === undefined || value === null || value === "" || value === "null";
}

function firstOf(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : value;
}

function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}
