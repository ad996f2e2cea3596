import "./styles.css";
import { h, render } from "preact";
import { ScreenEngine } from "./core/engine/engine";
import { setEngine } from "./core/engine/navigation";
import { setPlatform } from "./core/platform/platform";
import { createWebPlatform } from "./core/platform/web-platform";
import { AppChrome } from "./core/chrome/app-chrome";
import { transportStartHook } from "./core/transport/transport";
import { watchConnectivity } from "./core/transport/connectivity";
import { kitStartHook } from "./core/chrome/kit-start";
import { chromeStartHook } from "./core/chrome/chrome-start";
import { mobileTypeStartHook } from "./core/startup/mobile-type";
import { i18nStartHook } from "./core/i18n/start-hook";
import { coldStartHook } from "./core/startup/cold-start";
import { FIRST_SCREEN, HOME_SCREEN, screens } from "./screens";

async function boot(): Promise<void> {
  const platform = createWebPlatform();
  setPlatform(platform);
  await platform.secure.load();

  const screenRoot = document.getElementById("screen");
  const chromeRoot = document.getElementById("chrome");
  if (!screenRoot || !chromeRoot) throw new Error("index.html lacks #screen or #chrome");

  const engine = new ScreenEngine({
    registry: screens,
    root: screenRoot,
    defaultScreen: FIRST_SCREEN,
    homeScreen: HOME_SCREEN,
    startHooks: [transportStartHook, mobileTypeStartHook, i18nStartHook, kitStartHook, chromeStartHook(screenRoot), coldStartHook(FIRST_SCREEN)],
  });
  setEngine(engine);
  render(h(AppChrome, {}), chromeRoot);
  watchConnectivity();
  await engine.start();
}

void boot();
