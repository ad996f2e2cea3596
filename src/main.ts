import "./core/styles/tokens.css";
import "./styles.css";
import "./core/styles/controls.css";
import { h, render } from "preact";
import { ScreenEngine } from "./core/engine/engine";
import { setEngine } from "./core/engine/navigation";
import { loadBuiltInTexts } from "./core/i18n/built-in-texts";
import { currentLanguage } from "./core/i18n/texts";
import { afterLoad } from "./core/platform/after-load";
import { becomeInstallable } from "./core/platform/installable";
import { setPlatform } from "./core/platform/platform";
import { createWebPlatform } from "./core/platform/web-platform";
import { AppChrome } from "./core/chrome/app-chrome";
import { watchConnectivity } from "./core/transport/connectivity";
import { appStartHooks } from "./core/startup/start-hooks";
import { sharedLinkAddress } from "./core/engine/shared-link";
import { FIRST_SCREEN, HOME_SCREEN, screens } from "./screens";

const OTHER_LANGUAGE_DELAY_MS = 3000;

async function boot(): Promise<void> {
  const platform = createWebPlatform();
  setPlatform(platform);
  // The secure store and the built-in texts of the language the shopper speaks come before the
  // first screen starts (a failed text download: its controls get their names when they come);
  // the start-up requests that need neither go out meanwhile.
  const language = currentLanguage();
  const ready = Promise.all([platform.secure.load(), loadBuiltInTexts(language).catch(() => undefined)]);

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
    ready,
  });
  setEngine(engine);
  render(h(AppChrome, {}), chromeRoot);
  watchConnectivity();
  await engine.start();
  becomeInstallable();
  // The other language, so that switching to it shows its texts at once.
  afterLoad(() => void loadBuiltInTexts(language === "en" ? "zh" : "en").catch(() => undefined), OTHER_LANGUAGE_DELAY_MS);
}

void boot();
