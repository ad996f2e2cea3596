import { config } from "../config/config";
import { platform } from "../platform/platform";
import { activeScope } from "./active-scope";
import { codeOf, CODE_OK, CODE_SESSION_ENDED, endSession, exchange, failed, handleSessionCodes, type Envelope, type Outcome } from "./envelope";
import { uploadHeaders } from "./headers";
import { hideLoading, showLoading } from "./loading";
import { getSignature } from "./signature";

/**
 * Form upload: POST of a multipart form to `apiUrl` + `path`,
 * with no wait for the API base URL and no time limit. Codes 401 (or HTTP 401)
 * and 222 are handled here; every other envelope reaches `onDone` (`success`
 * false unless code 200); other failures call `onFail`, where the calling screen
 * shows what it shows (e.g. `addHTML()` when offline).
 */
export function upload(path: string, form: FormData, onDone: (res: Envelope) => void, onFail?: () => void): void {
  const scope = activeScope();
  if (scope.disposed) return;
  showLoading();
  const sig = getSignature();
  const done = scope.guard(onDone);
  const fail = scope.guard(() => onFail?.());
  const request = { method: "POST" as const, url: (config.getApiUrl() ?? "") + path, headers: uploadHeaders(sig), body: form };
  void exchange(platform().http, request).then(
    scope.guard((outcome: Outcome) => {
      hideLoading();
      if (outcome.kind === "failure") {
        if (outcome.status === CODE_SESSION_ENDED) endSession(false);
        else fail();
      } else if (!handleSessionCodes(outcome.env, false)) {
        done(codeOf(outcome.env) === CODE_OK ? outcome.env : failed(outcome.env));
      }
    }),
  );
}
