import type { ScreenScope } from "../../core/engine/scope";
import { registerPushToken } from "../../core/startup/push-registration";

/** The `errLog` of a push token reported by a login press. */
export const LOGIN_SOURCE = "333";
/** The `errLog` of a push token reported by a logout press. */
export const LOGOUT_SOURCE = "222";

/**
 * A press's push registration: `registerPushToken` with `source` as `errLog`, the loading
 * overlay hidden once the push service has answered. Resolves false when the screen was left
 * meanwhile and nothing was stored or sent.
 */
export function refreshPushToken(source: string, scope: ScreenScope): Promise<boolean> {
  return registerPushToken(scope, source, { hideLoadingAfterToken: true });
}
