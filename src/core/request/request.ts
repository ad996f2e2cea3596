import { config } from "../config/config";
import { currentMarketId, deviceIdText, get, getOfVersion, post, type Callback, type Fields } from "../transport/transport";
import { OPERATIONS, operationPath, type Field, type Operation, type SettingKey } from "./operations";

/**
 * The `request` object, built from the table in operations.ts:
 * `request.user.login(countryCodeId, phoneNo, password, callback)`. Each
 * operation builds its record from its arguments, the current market id,
 * settings and constants in the table's order and hands it to `get`/`post`
 * with the table's flag or cache directive; it never inspects the answer.
 */

/** A field value as the caller gives it; a body keeps its JSON type, a query writes it as text. */
export type Value = string | number | boolean | null;
/** A list of plain values ("shopping-no", "coupon-list", "promtion-code"). */
export type Values = readonly Value[];
/** A list of records ("product-list", "barcodes-product-list", "service-detial-list"). */
export type Records = readonly object[];

export type { Callback, Envelope } from "../transport/transport";

type Cb = Callback;

type Row = (typeof OPERATIONS)[number];

/** What an argument of a given contract type holds; an argument without one takes any plain value. */
type ValueOfType<T> = T extends "number" ? number : T extends "boolean" ? boolean : T extends "values" ? Values : T extends "records" ? Records : Value;

/** The field a role is sent as; never for an argument taken but not sent. */
type FieldOfRole<R extends Row, Role> = R["fields"] extends readonly (infer F)[] ? Extract<F, { from: "argument"; role: Role }> : never;

/** The type of one argument, from the field it is sent as (or, for a caller's value, from what the row says it is). */
type ArgumentOf<R extends Row, Role> = R extends { callerValue: "record" }
  ? object
  : R extends { callerValue: "values" }
    ? Values
    : [FieldOfRole<R, Role>] extends [never]
      ? Value
      : FieldOfRole<R, Role> extends { type: infer T }
        ? ValueOfType<T>
        : Value;

type ArgumentsOf<R extends Row, A extends readonly unknown[]> = { -readonly [I in keyof A]: ArgumentOf<R, A[I]> };

/** An operation: its arguments in the row's order, then the callback; the bootstrap one returns the screen's wait for the market step. */
type OperationOf<R extends Row> = (
  ...args: [...ArgumentsOf<R, R["args"]>, Cb]
) => R extends { via: "bootstrap" } ? ReturnType<typeof getOfVersion> : void;

/** Every operation's signature, derived from the table: `request.user.login(countryCodeId, phoneNo, password, callback)`. */
export type RequestCatalogue = {
  readonly [F in Row["family"]]: { readonly [R in Extract<Row, { family: F }> as R["name"]]: OperationOf<R> };
};

function settingValue(key: SettingKey): string | null {
  return key === "lang" ? config.getLangId() : config.getMessageToken();
}

function fieldValue(field: Field, op: Operation, args: readonly unknown[]): unknown {
  switch (field.from) {
    case "argument": {
      const value = args[op.args.indexOf(field.role)];
      if (field.times !== undefined) return Number(value) * field.times;
      return field.asNumber ? Number(value) : value;
    }
    case "market":
      return currentMarketId();
    case "device":
      return deviceIdText();
    case "setting":
      return settingValue(field.setting);
    case "constant":
      return field.value;
  }
}

/** The request fields of one call: a record in the table's order, the caller's value, or nothing. */
export function buildFields(op: Operation, args: readonly unknown[]): Fields | unknown[] | undefined {
  if (op.fields === "none") return undefined;
  if (op.fields === "caller-value") return args[0] as Fields | unknown[] | undefined;
  const record: Fields = {};
  for (const field of op.fields) record[field.name] = fieldValue(field, op, args);
  return record;
}

function send(op: Operation, args: readonly unknown[]): unknown {
  const callback = args[op.args.length];
  if (typeof callback !== "function") {
    throw new TypeError(`request.${op.family}.${op.name}: the callback is argument ${op.args.length + 1}`);
  }
  const fields = buildFields(op, args);
  const path = operationPath(op, settingValue);
  if (op.via === "bootstrap") return getOfVersion(path, fields as Fields, callback as Cb);
  if (op.method === "GET") get(path, fields as Fields | undefined, callback as Cb, op.cache);
  else post(path, fields, callback as Cb, op.travel === "both");
  return undefined;
}

function buildRequest(operations: readonly Operation[]): RequestCatalogue {
  const families: Record<string, Record<string, (...args: unknown[]) => unknown>> = {};
  for (const op of operations) {
    const family = (families[op.family] ??= {});
    family[op.name] = (...args: unknown[]) => send(op, args);
  }
  for (const family of Object.values(families)) Object.freeze(family);
  return Object.freeze(families) as unknown as RequestCatalogue;
}

/** The server operations, family by family: `request.ShoppingCart.getPrice(...)`. */
export const request: RequestCatalogue = buildRequest(OPERATIONS);
