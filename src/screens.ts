import type { ScreenLoader } from "./core/engine/screen";

/** Every screen of the app by name, each loaded as its own chunk. */
export const screens: Readonly<Record<string, ScreenLoader>> = {
  landing: () => import("./core/landing/landing.screen"),
  "landing-popup": () => import("./core/landing-popup/landing-popup.screen"),
  "market-list": () => import("./core/market-list/market-list.screen"),
  language: () => import("./core/language/language.screen"),
};

/** The screen the app opens first. */
export const FIRST_SCREEN = "landing";
