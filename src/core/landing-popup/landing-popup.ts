import { confirmDimmer } from "../chrome/boxes";
import { openScreen } from "../engine/navigation";
import type { ScreenContext } from "../engine/screen";
import { createAdvertSlot, LANDING_PLACE, type AdvertSlot } from "../startup/advert-slot";
import { createVersionCheck, type VersionCheck } from "../startup/version-check";

export interface LandingPopupModel {
  check: VersionCheck;
  advert: AdvertSlot;
  /** The ✕: on to the home screen. */
  close(): void;
}

export function startLandingPopup(ctx: ScreenContext): LandingPopupModel {
  // Its boxes close only by their own controls, never by a tap on the dimmer.
  confirmDimmer();
  const check = createVersionCheck(ctx);
  const advert = createAdvertSlot();
  // The advert goes out once the market step has fixed the market, so it carries that market.
  void check.updateVersion("").then(ctx.scope.guard(() => advert.getAdv(LANDING_PLACE)));
  return { check, advert, close: () => openScreen("index") };
}
