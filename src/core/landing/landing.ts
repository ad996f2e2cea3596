import { bootstrapUrl, buildSettings, isProductionApi } from "../build-settings";
import { confirmDimmer } from "../chrome/boxes";
import { config } from "../config/config";
import { replaceScreen } from "../engine/navigation";
import type { ScreenContext } from "../engine/screen";
import { createVersionCheck, type VersionCheck } from "../startup/version-check";

/** Language ids of the two buttons. */
export const CHINESE = 1;
export const ENGLISH = 2;

export interface LandingModel {
  check: VersionCheck;
  /** The bootstrap URL when this build points away from the production API host, else null. */
  serverUrl: string | null;
  /** A language button: stores the language and runs the version check towards `landing-popup`. */
  select(langId: typeof CHINESE | typeof ENGLISH): void;
}

/** The bootstrap URL to show on `landing`: null when it is on the production API host. */
export function testServerUrl(url: string = bootstrapUrl(), productionHost: string = buildSettings.productionApiHost): string | null {
  return isProductionApi(url, productionHost) ? null : url;
}

export function startLanding(ctx: ScreenContext): LandingModel {
  // Its boxes close only by their own controls, never by a tap on the dimmer.
  confirmDimmer();
  const check = createVersionCheck(ctx);
  const lang = config.getLangId();
  // Later launches go straight on; replacing keeps the back button from returning here.
  if (lang !== null && lang !== "") replaceScreen("landing-popup");
  return {
    check,
    serverUrl: testServerUrl(),
    select(langId) {
      config.setLangId(langId);
      void check.updateVersion("landing-popup");
    },
  };
}
