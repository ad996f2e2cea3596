import { config } from "../../core/config/config";
import type { ScreenScope } from "../../core/engine/scope";
import { platform } from "../../core/platform/platform";
import { request } from "../../core/request/request";
import { describePushFailure } from "../../core/startup/push-registration";
import { hideLoading, showLoading } from "../../core/transport/transport";

/** The `errLog` of a push token reported by a login press. */
export const LOGIN_SOURCE = "333";
/** The `errLog` of a push token reported by a logout press. */
export const LOGOUT_SOURCE = "222";

/**
 * Asks the push service for the phone's token, stores it in `messageToken` (empty when there is
 * none) and reports it with `source` as `errLog`, or with why there is none; the report is not
 * waited for. Resolves false when the screen was left meanwhile and nothing was stored or sent.
 */
export async function refreshPushToken(source: string, scope: ScreenScope): Promise<boolean> {
  showLoading();
  let token = "";
  let errLog = source;
  try {
    const answer: unknown = await platform().push.getToken();
    token = typeof answer === "string" ? answer : "";
  } catch (err) {
    errLog = describePushFailure(err);
  } finally {
    hideLoading();
  }
  if (scope.disposed) return false;
  config.setMessageToken(token);
  request.message.addPushDevice(token, errLog, () => {});
  return true;
}
