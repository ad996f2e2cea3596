/**
 * What makes the built app installable: its manifest, and a service worker (built by vite-plugin-pwa)
 * that keeps the shell for offline starts. The first screen needs neither. The worker's install
 * downloads the whole shell, about a megabyte, and the manifest with its icon are two more requests:
 * on a slow line they would share it with the first screen's own, so both wait a while after the
 * page has loaded. Linked and registered from here, not by the page; a failure leaves the app
 * online-only.
 */
import { afterLoad } from "./after-load";

const INSTALLABLE_DELAY_MS = 3000;
const MANIFEST = `${import.meta.env.BASE_URL}manifest.webmanifest`;

export function becomeInstallable(): void {
  if (!import.meta.env.PROD) return;
  afterLoad(() => {
    if (!document.querySelector('link[rel="manifest"]')) {
      const link = document.createElement("link");
      link.rel = "manifest";
      link.href = MANIFEST;
      document.head.append(link);
    }
    if ("serviceWorker" in navigator) void navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL }).catch(() => undefined);
  }, INSTALLABLE_DELAY_MS);
}
