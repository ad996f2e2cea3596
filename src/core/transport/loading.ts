import { signal } from "@preact/signals";
import type { ScreenScope } from "../engine/scope";
import { activeScope } from "./active-scope";

/** The preloader is hidden this long after the screen has loaded. */
export const PRELOADER_FADE_MS = 450;

let counter = 0;

/** Whether the loading overlay is shown. */
export const loadingVisible = signal(false);

/** The loading counter: catalogue requests in flight on this screen. */
export function loadingCount(): number {
  return counter;
}

/** Raises the counter by `n` (when given) and shows the overlay. */
export function showLoading(n?: number): void {
  if (n !== undefined) counter += n;
  loadingVisible.value = true;
}

/** Lowers the counter by `n` (when given); hides the overlay once it is below 1. */
export function hideLoading(n?: number): void {
  if (n !== undefined) counter -= n;
  if (counter < 1) {
    counter = 0;
    loadingVisible.value = false;
  }
}

/** A new screen starts with no request in flight and no overlay. */
export function resetLoading(): void {
  counter = 0;
  loadingVisible.value = false;
}

/** Called by a screen when it has loaded: 450 ms later the overlay goes unless requests are in flight. */
export function hideLoadingAfterLoad(scope: ScreenScope = activeScope()): void {
  scope.setTimeout(() => {
    if (counter < 1) hideLoading();
  }, PRELOADER_FADE_MS);
}

/**
 * Shows the overlay without counting while `work` runs, and hides it (without
 * counting) when `work` ends, however it ends. A screen left meanwhile is not
 * touched: the hide belongs to the screen that showed it.
 */
export async function withLoading<T>(work: () => T | Promise<T>, scope: ScreenScope = activeScope()): Promise<T> {
  showLoading();
  try {
    return await work();
  } finally {
    if (!scope.disposed) hideLoading();
  }
}
