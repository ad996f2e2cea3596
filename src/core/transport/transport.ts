import { config } from "../config/config";
import type { ScreenScope } from "../engine/scope";
import { platform } from "../platform/platform";
import type { HttpRequest } from "../platform/types";
import { activeScope } from "./active-scope";
import { dispatchAnswer, exchange, REQUEST_TIMEOUT_MS, type Callback, type Outcome } from "./envelope";
import { getHeaders, postHeaders } from "./headers";
import { hideLoading, showLoading } from "./loading";
import { toURLSearchParams, type Fields } from "./query";
import { getSignature } from "./signature";
import { onWire } from "./wire-gate";

// The transport's public face: everything screens and the catalogue use is importable from here.
export { REQUEST_TIMEOUT_MS, type Callback, type Envelope } from "./envelope";
export { toURLSearchParams, queryValueText, type Fields } from "./query";
export { getSignature, ciphertextFor, type SignaturePair } from "./signature";
export { deviceIdText } from "./headers";
export { currentMarketId, setCurrentMarketId } from "./market";
export { showLoading, hideLoading, hideLoadingAfterLoad, withLoading, loadingVisible, loadingCount } from "./loading";
export { addHTML, addTimeOutHTML, addToast, toasts, type Toast, type ToastKind } from "./toasts";
export { getOfVersion, setMarketStepHandler, type MarketStepHandler } from "./bootstrap";
export { upload } from "./upload";
export { watchConnectivity } from "./connectivity";
export { transportStartHook } from "./start-hook";
export { holdWire, marketSettled, openWire } from "./wire-gate";

/** How often a request waiting for the API base URL looks again. */
export const API_URL_RETRY_MS = 200;

type Call =
  | { method: "GET"; path: string; fields: Fields | undefined; callback: Callback; cacheControl: string | undefined }
  | { method: "POST"; path: string; fields: Fields | unknown[] | undefined; callback: Callback; urlParams: boolean };

/** Sends a catalogue GET; the callback gets the envelope unless the transport failed. */
export function get(path: string, fields: Fields | undefined, callback: Callback, cacheControl?: string): void {
  const scope = activeScope();
  onWire(scope, () => send({ method: "GET", path, fields, callback, cacheControl }, scope));
}

/** Sends a catalogue POST; with `urlParams` the record also travels in the query. */
export function post(path: string, fields: Fields | unknown[] | undefined, callback: Callback, urlParams?: boolean): void {
  const scope = activeScope();
  onWire(scope, () => send({ method: "POST", path, fields, callback, urlParams: urlParams === true }, scope));
}

/** The stored API base URL when usable: not nothing, not empty, not "false". */
export function usableApiUrl(): string | null {
  const url = config.getApiUrl();
  return url === null || url === "" || url === "false" ? null : url;
}

function isRecordFields(fields: unknown): fields is Fields {
  return typeof fields === "object" && fields !== null && !Array.isArray(fields);
}

function urlOf(base: string, call: Call): string {
  const url = base + call.path;
  if (call.method === "GET") return call.fields == null ? url : `${url}?${toURLSearchParams(call.fields)}`;
  // A list has no field names to put in a query; it travels in the body only.
  return call.urlParams && isRecordFields(call.fields) ? `${url}?${toURLSearchParams(call.fields)}` : url;
}

// Requests waiting for the API base URL, woken when a version answer stores one.
const urlWaiters = new Set<() => void>();

/** Sends the requests that wait for the API base URL at once: a version answer has just stored one. */
export function apiUrlStored(): void {
  for (const wake of [...urlWaiters]) wake();
}

/** Calls `retry` once a version check may have stored a usable URL: when it is stored, or 200 ms later; the wait ends with the scope. */
function waitForApiUrl(scope: ScreenScope, retry: () => void): void {
  const wake = (): void => {
    urlWaiters.delete(wake);
    timer.cancel();
    forget();
    retry();
  };
  urlWaiters.add(wake);
  const forget = scope.onDispose(() => urlWaiters.delete(wake));
  const timer = scope.setTimeout(wake, API_URL_RETRY_MS);
}

function send(call: Call, scope: ScreenScope): void {
  if (scope.disposed) return;
  const base = usableApiUrl();
  if (base === null) {
    waitForApiUrl(scope, () => send(call, scope));
    return;
  }
  const body = call.method === "POST" ? JSON.stringify(call.fields ?? null) : undefined;
  showLoading(1);
  const sig = getSignature();
  const request: HttpRequest = {
    method: call.method,
    url: urlOf(base, call),
    headers: call.method === "GET" ? getHeaders(sig, call.cacheControl) : postHeaders(sig),
    timeoutMs: REQUEST_TIMEOUT_MS,
  };
  if (body !== undefined) request.body = body;
  const callback = scope.guard(call.callback);
  void exchange(platform().http, request).then(scope.guard((outcome: Outcome) => settle(outcome, call, callback, scope)));
}

function settle(outcome: Outcome, call: Call, callback: Callback, scope: ScreenScope): void {
  hideLoading(1);
  const env = dispatchAnswer(outcome, { scope, saveScreen: true });
  if (env) callback(env, call.fields);
}
