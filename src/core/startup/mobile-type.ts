import { config } from "../config/config";
import type { ScreenContext } from "../engine/screen";
import { platform } from "../platform/platform";

/** 1 on Android, 2 on iOS (anything that is not Android counts as iOS). */
export type MobileType = 1 | 2;

/** The mobile type of a user-agent text: 1 when it names "Android" or "Adr", else 2. */
export function mobileTypeOf(userAgent: string): MobileType {
  return userAgent.includes("Android") || userAgent.includes("Adr") ? 1 : 2;
}

/** Every screen start writes the mobile type to `mobileType`. */
export function mobileTypeStartHook(_ctx: ScreenContext): void {
  config.setMobileType(mobileTypeOf(platform().userAgent()));
}
