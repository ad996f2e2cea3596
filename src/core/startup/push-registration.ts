import { config } from "../config/config";
import type { ScreenScope } from "../engine/scope";
import { platform } from "../platform/platform";
import { request } from "../request/request";
import { showLoading, withLoading } from "../transport/transport";

/** The `errLog` that marks a registration made at start-up. */
export const START_UP_SOURCE = "111";

const MAX_DESCRIPTION = 500;

/** How a push-token failure is reported in `errLog`: its kind and message, at most 500 characters. */
export function describePushFailure(err: unknown): string {
  const what = err instanceof Error ? `${err.name}: ${err.message}` : String(err);
  return `push token unavailable (${what})`.slice(0, MAX_DESCRIPTION);
}

export interface PushRegistrationOptions {
  /** Hides the loading overlay once the push service has answered (a press does; the start-up leaves it to the next screen). */
  hideLoadingAfterToken?: boolean;
}

/**
 * Registers the phone's push token with the server, without waiting for the
 * answer: stores it in `messageToken` and reports it with `source` as `errLog`
 * (the start-up's "111" by default). Without a token (no push service, or it
 * failed) the token is stored empty and the registration still goes out,
 * describing why. Resolves once sent; false when the screen was left first and
 * nothing was stored or sent.
 */
export async function registerPushToken(
  scope: ScreenScope,
  source: string = START_UP_SOURCE,
  { hideLoadingAfterToken = false }: PushRegistrationOptions = {},
): Promise<boolean> {
  let token = "";
  let errLog = source;
  const ask = () => platform().push.getToken();
  try {
    // The start-up leaves the overlay up for the next screen; a press hides it once the service answered.
    if (!hideLoadingAfterToken) showLoading();
    const answer: unknown = hideLoadingAfterToken ? await withLoading(ask, scope) : await ask();
    token = typeof answer === "string" ? answer : "";
  } catch (err) {
    errLog = describePushFailure(err);
  }
  if (scope.disposed) return false;
  config.setMessageToken(token);
  request.message.addPushDevice(token, errLog, () => {});
  return true;
}
