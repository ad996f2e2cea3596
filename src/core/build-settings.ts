import type { BuildSettings } from "../../settings/build-settings";

/** The build settings baked into this build of the app. */
export const buildSettings: BuildSettings = __KALMO_SETTINGS__;

/** The bootstrap URL: the setting, or this origin's "/appapi/api/" when the build leaves it empty. */
export function bootstrapUrl(origin: string = globalThis.location?.origin ?? ""): string {
  return buildSettings.bootstrapUrl !== "" ? buildSettings.bootstrapUrl : `${origin}/appapi/api/`;
}

/** Whether `url` is on the production API host; builds pointing elsewhere are test builds. */
export function isProductionApi(url: string = bootstrapUrl(), productionHost: string = buildSettings.productionApiHost): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  const host = productionHost.toLowerCase();
  return parsed.hostname === host || parsed.host === host;
}

/** The app version, sent with every version check and shown on `landing` and `contact`. */
export const APP_VERSION = "1.0.114.3";
