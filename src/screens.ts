import type { ScreenLoader } from "./core/engine/screen";

/** Every screen of the app by name, each loaded as its own chunk. */
export const screens: Readonly<Record<string, ScreenLoader>> = {
  landing: () => import("./core/landing/landing.screen"),
};

/** The screen the app opens first. */
export const FIRST_SCREEN = "landing";
