import { config } from "../config/config";
import { currentScreen, isScreen, openScreen } from "../engine/navigation";
import type { ScreenScope } from "../engine/scope";
import { platform } from "../platform/platform";
import { HttpFailure, type HttpClient, type HttpRequest, type HttpResponse } from "../platform/types";
import type { Fields } from "./query";
import { addHTML, addTimeOutHTML } from "./toasts";

/** Every answer of the API. The payload is whatever the operation answers; the screen that reads it gives it a type. */
export interface Envelope<D = unknown> {
  code: string | number;
  success: boolean;
  message: string;
  data: D;
}

/** Receives the envelope and the request fields that were sent. */
export type Callback = (res: Envelope, fields: Fields | unknown[] | undefined) => void;

/** No answer within this many ms is a time-out (catalogue requests and the bootstrap chain). */
export const REQUEST_TIMEOUT_MS = 15000;

export const CODE_OK = 200;
export const CODE_SESSION_ENDED = 401;
export const CODE_MARKET_NOT_OFFERED = 222;

/** A JSON object read from text; null when the text is not JSON or not an object (a list, a plain value). */
export function parseJsonObject(text: string): Record<string, unknown> | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** The envelope in an answer's text, or null when the text is not JSON or not an envelope object. */
export function parseEnvelope(text: string): Envelope | null {
  const value = parseJsonObject(text);
  const code = value?.["code"];
  // The transport looks only at `code`; the callers read the rest.
  if (typeof code !== "string" && typeof code !== "number") return null;
  return value as unknown as Envelope;
}

/** The code read as a number ("200" and 200 alike). */
export function codeOf(env: Envelope): number {
  return Number(env.code);
}

/** The envelope with `success` forced to false (any code other than 200). */
export function failed(env: Envelope): Envelope {
  return { ...env, success: false };
}

function navigate(name: string): void {
  if (isScreen(name)) openScreen(name);
}

/** Code 401: empty `token`, optionally remember the current screen for after login, open `login`. */
export function endSession(saveScreen: boolean): void {
  config.setToken("");
  if (saveScreen) config.setFristLogin(currentScreen()?.address ?? "");
  navigate("login");
}

/** Code 222: the shopper picks a market again. */
export function openMarketList(): void {
  navigate("market-list");
}

/** How a request ended: an envelope, or a transport failure. */
export type Outcome =
  | { kind: "answer"; env: Envelope; status: number }
  | { kind: "failure"; timedOut: boolean; status: number | null };

/** Sends and classifies: never rejects, whatever the client or the answer does. */
export function exchange(http: HttpClient, request: HttpRequest): Promise<Outcome> {
  let sent: Promise<HttpResponse>;
  try {
    sent = http.send(request);
  } catch (err) {
    sent = Promise.reject(err);
  }
  return sent.then(
    (res): Outcome => {
      const env = parseEnvelope(res.text);
      return env ? { kind: "answer", env, status: res.status } : { kind: "failure", timedOut: false, status: res.status };
    },
    (err: unknown): Outcome => ({ kind: "failure", timedOut: err instanceof HttpFailure && err.kind === "timeout", status: null }),
  );
}

/** True when the outcome is an envelope with code 200. */
export function isSuccess(outcome: Outcome): boolean {
  return outcome.kind === "answer" && codeOf(outcome.env) === CODE_OK;
}

/** How one kind of request reacts to what is not a plain answer. */
export interface AnswerRules {
  /** The screen the request belongs to (its toasts end with it). */
  scope: ScreenScope;
  /** Code 401 remembers the current screen for after login (catalogue requests; not the bootstrap chain or an upload). */
  saveScreen: boolean;
  /** Replaces the time-out and network toasts on a transport failure (an upload: the calling screen decides). */
  onFailure?: () => void;
}

/**
 * The one dispatch of every answer: code 401 (or HTTP 401) ends the session and
 * 222 opens `market-list`, and then nothing is delivered; a transport failure
 * shows its toast (or calls `onFailure`) and delivers nothing. Otherwise it
 * returns the envelope to deliver: as received for code 200, with `success`
 * false for any other code.
 */
export function dispatchAnswer(outcome: Outcome, rules: AnswerRules): Envelope | null {
  if (outcome.kind === "failure") {
    if (outcome.status === CODE_SESSION_ENDED) endSession(rules.saveScreen);
    else if (rules.onFailure) rules.onFailure();
    else if (outcome.timedOut) addTimeOutHTML(rules.scope);
    else if (!platform().reachability.isOnline()) addHTML(rules.scope);
    return null;
  }
  const { env } = outcome;
  switch (codeOf(env)) {
    case CODE_OK:
      return env;
    case CODE_SESSION_ENDED:
      endSession(rules.saveScreen);
      return null;
    case CODE_MARKET_NOT_OFFERED:
      openMarketList();
      return null;
    default:
      return failed(env);
  }
}
