import { signal } from "@preact/signals";
import type { ScreenScope } from "../engine/scope";
import { withBuiltInTexts } from "../i18n/built-in-texts";
import { currentLanguage, rLang } from "../i18n/texts";
import { activeScope } from "./active-scope";

export const NETWORK_TOAST_MS = 3000;
export const TIMEOUT_TOAST_MS = 5000;

/** "error" for failures and refusals (red, with a warning mark), "success" for a done step (green, with a tick), "info" for everything else. */
export type ToastKind = "info" | "error" | "success";

/** A toast at the top of the screen: plain text, or (`markup`) markup that the host sanitises before rendering. */
export interface Toast {
  readonly id: number;
  readonly kind: ToastKind;
  readonly text: string;
  readonly markup: boolean;
}

/** The toasts shown now, oldest first. */
export const toasts = signal<readonly Toast[]>([]);

let seq = 0;

function show(text: string, markup: boolean, ms: number, kind: ToastKind, scope: ScreenScope): number {
  const id = ++seq;
  if (scope.disposed) return id;
  toasts.value = [...toasts.value, { id, kind, text, markup }];
  scope.setTimeout(() => removeToast(id), ms);
  return id;
}

/** Shows `text` (plain text, never read as markup) as a new toast for `ms`; the removal timer belongs to `scope`. Returns the toast's id. */
export function addToast(text: string, ms: number, scope: ScreenScope = activeScope(), kind: ToastKind = "info"): number {
  return show(text, false, ms, kind, scope);
}

/** Removes one toast. */
export function removeToast(id: number): void {
  toasts.value = toasts.value.filter((t) => t.id !== id);
}

/** Removes every toast (a new screen starts without any). */
export function clearToasts(): void {
  if (toasts.value.length > 0) toasts.value = [];
}

// A screen's requests fail together when the network goes: one notice says it, not one per request.
function showOnce(text: string, markup: boolean, ms: number, scope: ScreenScope): void {
  if (toasts.value.some((t) => t.text === text && t.markup === markup && t.kind === "error")) return;
  show(text, markup, ms, "error", scope);
}

// The first screen's start-up requests go out while the built-in texts are still loading, and may
// fail before they are in: their notice then waits for its text.

/** The network toast: text of `netError` for 3000 ms, as markup, so that its line-break tag breaks the line; not again while it shows. */
export function addHTML(scope: ScreenScope = activeScope()): void {
  withBuiltInTexts(currentLanguage(), () => showOnce(rLang("netError"), true, NETWORK_TOAST_MS, scope));
}

/** The time-out toast: text of `TimeOutMsg`, for 5000 ms; not again while it shows. */
export function addTimeOutHTML(scope: ScreenScope = activeScope()): void {
  withBuiltInTexts(currentLanguage(), () => showOnce(rLang("TimeOutMsg"), false, TIMEOUT_TOAST_MS, scope));
}
