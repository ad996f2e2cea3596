import { FetchHttp } from "./fetch-http";
import { LocalStore } from "./local-store";
import { WindowReachability } from "./reachability";
import { IndexedDbRecordStorage, WebSecureStore } from "./secure-store";
import type { Clipboard, Platform, PushService } from "./types";
import { createWebCameraPhoto } from "./web-camera-photo";
import { webCodeScanner } from "./web-scanner";

/** The platform of the phone's browser or WebView; `main.ts` installs it with `setPlatform`. */
export function createWebPlatform(): Platform {
  return {
    store: new LocalStore(),
    secure: new WebSecureStore(new IndexedDbRecordStorage()),
    http: new FetchHttp(),
    reachability: new WindowReachability(window),
    userAgent: () => navigator.userAgent,
    browser: { open: (url) => void window.open(url, "_blank", "noopener") },
    clipboard: webClipboard,
    alert: { show: (text) => window.alert(text) },
    push: webPush,
    scanner: webCodeScanner,
    camera: createWebCameraPhoto(),
  };
}

/**
 * The async clipboard API where it exists and is allowed (secure context,
 * permission); otherwise the old select-and-copy on a hidden textarea, which
 * WebViews and plain-http pages still honour inside a tap.
 */
export const webClipboard: Clipboard = {
  async writeText(text) {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return;
      }
    } catch {
      // refused: try the old way below
    }
    copyWithTextarea(text);
  },
};

function copyWithTextarea(text: string): void {
  const previousFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const area = document.createElement("textarea");
  area.value = text;
  // Read-only keeps the phone keyboard down; 16px stops iOS zooming in on focus.
  area.setAttribute("readonly", "");
  area.setAttribute("aria-hidden", "true");
  area.style.cssText = "position:fixed;top:0;left:0;width:1px;height:1px;padding:0;border:0;opacity:0;font-size:16px;pointer-events:none";
  document.body.appendChild(area);
  let copied: boolean;
  try {
    area.focus();
    area.select();
    area.setSelectionRange(0, text.length); // iOS ignores select()
    copied = typeof document.execCommand === "function" && document.execCommand("copy");
  } catch {
    copied = false;
  } finally {
    area.remove();
    previousFocus?.focus();
  }
  if (!copied) throw new Error("the browser refused to copy to the clipboard");
}

/**
 * Web Push needs a push-server key provisioned with the build, which
 * development builds do not have: the token request then fails with a
 * description that the start-up reports to the server.
 */
export const webPush: PushService = {
  async getToken() {
    if (typeof navigator === "undefined" || !("serviceWorker" in navigator) || typeof PushManager === "undefined") {
      throw new Error("push messaging is not available in this browser");
    }
    throw new Error("push messaging is not configured for this build");
  },
};
