import { signal } from "@preact/signals";
import type { ScreenScope } from "../engine/scope";
import { rLang } from "../i18n/texts";
import { activeScope } from "./active-scope";

export const NETWORK_TOAST_MS = 3000;
export const TIMEOUT_TOAST_MS = 5000;

/** A toast at the top of the screen. `html` is markup; the host sanitises it before rendering. */
export interface Toast {
  readonly id: number;
  readonly html: string;
}

/** The toasts shown now, oldest first. */
export const toasts = signal<readonly Toast[]>([]);

let seq = 0;

/** Shows `html` as a new toast for `ms`; the removal timer belongs to `scope`. Returns the toast's id. */
export function addToast(html: string, ms: number, scope: ScreenScope = activeScope()): number {
  const id = ++seq;
  if (scope.disposed) return id;
  toasts.value = [...toasts.value, { id, html }];
  scope.setTimeout(() => removeToast(id), ms);
  return id;
}

/** Removes one toast. */
export function removeToast(id: number): void {
  toasts.value = toasts.value.filter((t) => t.id !== id);
}

/** Removes every toast (a new screen starts without any). */
export function clearToasts(): void {
  if (toasts.value.length > 0) toasts.value = [];
}

/** The network toast: text of `netError`, as markup, for 3000 ms. */
export function addHTML(scope?: ScreenScope): void {
  addToast(rLang("netError"), NETWORK_TOAST_MS, scope);
}

/** The time-out toast: text of `TimeOutMsg`, for 5000 ms. */
export function addTimeOutHTML(scope?: ScreenScope): void {
  addToast(rLang("TimeOutMsg"), TIMEOUT_TOAST_MS, scope);
}
