/** The answer of every API operation, always sent with HTTP status 200. */
export interface Envelope<T = unknown> {
  code: number;
  success: boolean;
  message: string;
  data: T;
}

/** A success envelope: code 200. */
export function ok<T>(data: T, message = ""): Envelope<T> {
  return { code: 200, success: true, message, data };
}

/** A refusal envelope with its code (401 no session, 222 market not offered, 500 refused, ...). */
export function fail<T = null>(code: number, message: string, data: T = null as T): Envelope<T> {
  return { code, success: code === 200, message, data };
}

/** Whether a value has the shape of an envelope (used to read its code for the request log). */
export function isEnvelope(value: unknown): value is Envelope {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as Envelope).code === "number" &&
    typeof (value as Envelope).success === "boolean"
  );
}
