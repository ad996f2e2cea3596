/**
 * The built app keeps its shell in a service worker (built by vite-plugin-pwa) for offline starts.
 * Registered from here, not by an inline script, under our CSP. A failure leaves the app online-only.
 * Its install downloads the whole shell, about a megabyte: on a slow line that would share it with
 * the first screen's answers and pictures, so it waits a while after the page has loaded.
 */
import { afterLoad } from "./after-load";

const SHELL_DELAY_MS = 3000;

export function keepOfflineShell(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  afterLoad(() => void navigator.serviceWorker.register("/sw.js", { scope: "/" }).catch(() => undefined), SHELL_DELAY_MS);
}
