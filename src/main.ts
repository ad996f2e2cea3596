import "./core/styles/tokens.css";
import "./styles.css";
import "./core/styles/controls.css";
import { h, render } from "preact";
import { ScreenEngine } from "./core/engine/engine";
import { setEngine } from "./core/engine/navigation";
import { setPlatform } from "./core/platform/platform";
import { createWebPlatform } from "./core/platform/web-platform";
import { AppChrome } from "./core/chrome/app-chrome";
import { watchConnectivity } from "./core/transport/connectivity";
import { appStartHooks } from "./core/startup/start-hooks";
import { sharedLinkAddress } from "./core/engine/shared-link";
import { FIRST_SCREEN, HOME_SCREEN, screens } from "./screens";

// The built app keeps its shell in a service worker (built by vite-plugin-pwa) for offline starts.
// Registered from here, not by an inline script, under our CSP. A failure leaves the app online-only.
// Its install downloads the whole shell, about a megabyte: on a slow line that would share it with
// the first screen's answers and pictures, so it waits a while after the page has loaded.
const SHELL_DELAY_MS = 3000;
function keepOfflineShell(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  const register = () => void navigator.serviceWorker.register("/sw.js", { scope: "/" }).catch(() => undefined);
  const later = () => setTimeout(register, SHELL_DELAY_MS);
  if (document.readyState === "complete") later();
  else addEventListener("load", later, { once: true });
}

async function boot(): Promise<void> {
  const platform = createWebPlatform();
  setPlatform(platform);
  await platform.secure.load();

  const screenRoot = document.getElementById("screen");
  const chromeRoot = document.getElementById("chrome");
  if (!screenRoot || !chromeRoot) throw new Error("index.html lacks #screen or #chrome");

  const shared = sharedLinkAddress(location.pathname, location.search, (name) => Object.hasOwn(screens, name));
  if (shared) history.replaceState(null, "", shared);

  const engine = new ScreenEngine({
    registry: screens,
    root: screenRoot,
    defaultScreen: FIRST_SCREEN,
    homeScreen: HOME_SCREEN,
    startHooks: appStartHooks(screenRoot, FIRST_SCREEN),
  });
  setEngine(engine);
  render(h(AppChrome, {}), chromeRoot);
  watchConnectivity();
  await engine.start();
  keepOfflineShell();
}

void boot();
