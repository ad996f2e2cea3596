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

export interface FieldRule<K extends FieldKind = FieldKind, R extends boolean = boolean> {
  readonly kind: K;
  readonly required: R;
  /** Bounds of an int, of the length of a text, of the entries of a JSON list. */
  readonly bounds: Bounds;
}

export interface Bounds {
  /** Smallest and largest int. */
  min?: number;
  max?: number;
  /** Longest text, or JSON text when a JSON field arrives as text. */
  maxLength?: number;
  /** Most entries of a JSON list. */
  maxItems?: number;
}

/** What a field takes unless its declaration says otherwise: no value can make a query overflow or grow without end. */
export const DEFAULT_BOUNDS = {
  min: -2_147_483_648,
  max: 2_147_483_647,
  maxLength: 200,
  maxItems: 1000,
  jsonTextLength: 100_000,
} as const;

/** The bounds of paging fields: page indexes and page sizes beyond them are refused. */
export const PAGE_BOUNDS = { min: 0, max: 100_000 } as const;

export type FieldRules = Record<string, FieldRule>;

/** The values a handler receives: required fields as their type, optional ones also null. */
export type FieldValues<S extends FieldRules> = {
  [N in keyof S]: S[N] extends FieldRule<infer K, infer R> ? (R extends true ? KindValue[K] : KindValue[K] | null) : never;
};

interface FieldFactory<K extends FieldKind> {
  (options: { required: true } & Bounds): FieldRule<K, true>;
  (options?: { required?: false } & Bounds): FieldRule<K, false>;
}

// Overloads rather than a generic: a generic `required` would be widened by the contextual type.
function contract<K extends FieldKind>(kind: K): FieldFactory<K> {
  return (({ required, ...bounds }: { required?: boolean } & Bounds = {}) => ({ kind, required: required ?? false, bounds })) as FieldFactory<K>;
}

/** Field declarations: `field.text({ required: true })`, `field.int()`, ... */
export const field = {
  text: contract("text"),
  int: contract("int"),
  boolean: contract("boolean"),
  json: contract("json"),
  /** A page index or page size: an int within the paging bounds. */
  page: () => contract("int")(PAGE_BOUNDS),
};

/** Why a field was refused: missing or malformed, or out of its bounds. */
export type FieldProblem =
  | { kind: "invalid" }
  | { kind: "range"; min: number; max: number }
  | { kind: "length"; max: number }
  | { kind: "items"; max: number };

export type FieldCheck<S extends FieldRules> = { ok: true; values: FieldValues<S> } | { ok: false; field: string; problem: FieldProblem };

/**
 * Reads the declared fields from a request's query and body. Absent, JSON null, the empty text
 * and the text "null" (what the app sends for a missing value) count as no value. Query values
 * arrive as text and are converted to the declared kind; body values keep their JSON type, and a
 * number or boolean given as text is converted too.
 */
export function readFields<S extends FieldRules>(
  rules: S,
  travel: Travel,
  source: { query: unknown; body: unknown },
): FieldCheck<S> {
  const query = asRecord(source.query);
  const body = asRecord(source.body);
  const values: Record<string, unknown> = {};
  for (const [name, fieldRule] of Object.entries(rules)) {
    const fromBody = travel === "query" ? undefined : body[name];
    const fromQuery = travel === "body" ? undefined : firstOf(query[name]);
    const raw = isNoValue(fromBody) ? fromQuery : fromBody;
    if (isNoValue(raw)) {
      if (fieldRule.required) return { ok: false, field: name, problem: { kind: "invalid" } };
      values[name] = null;
      continue;
    }
    const value = convert(fieldRule.kind, raw);
    if (value === INVALID) return { ok: false, field: name, problem: { kind: "invalid" } };
    const problem = outOfBounds(fieldRule, value);
    if (problem) return { ok: false, field: name, problem };
    values[name] = value;
  }
  return { ok: true, values: values as FieldValues<S> };
}

const INVALID = Symbol("invalid");

function outOfBounds(setup: FieldRule, value: unknown): FieldProblem | undefined {
  const bounds = setup.bounds;
  if (setup.kind === "int") {
    const min = bounds.min ?? DEFAULT_BOUNDS.min;
    const max = bounds.max ?? DEFAULT_BOUNDS.max;
    return (value as number) < min || (value as number) > max ? { kind: "range", min, max } : undefined;
  }
  if (setup.kind === "text") {
    const max = bounds.maxLength ?? DEFAULT_BOUNDS.maxLength;
    return (value as string).length > max ? { kind: "length", max } : undefined;
  }
  if (setup.kind === "json") {
    const maxText = bounds.maxLength ?? DEFAULT_BOUNDS.jsonTextLength;
    if (typeof value === "string" && value.length > maxText) return { kind: "length", max: maxText };
    const list = typeof value === "string" ? parsedList(value) : value;
    const maxItems = bounds.maxItems ?? DEFAULT_BOUNDS.maxItems;
    if (Array.isArray(list) && list.length > maxItems) return { kind: "items", max: maxItems };
  }
  return undefined;
}

function parsedList(text: string): unknown {
  if (!text.trimStart().startsWith("[")) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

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
