import { config } from "../config/config";
import { platform } from "../platform/platform";
import { activeScope } from "./active-scope";
import { dispatchAnswer, exchange, type Envelope, type Outcome } from "./envelope";
import { uploadHeaders } from "./headers";
import { withLoading } from "./loading";
import { getSignature } from "./signature";
import { onWire } from "./wire-gate";

/**
 * Form upload: POST of a multipart form to `apiUrl` + `path`,
 * with no wait for the API base URL and no time limit, the overlay shown without
 * counting. Codes 401 (or HTTP 401) and 222 are handled here, without saving the
 * current screen; every other envelope reaches `onDone` (`success` false unless
 * code 200); other failures call `onFail`, where the calling screen shows what it
 * shows (e.g. `addHTML()` when offline).
 */
export function upload(path: string, form: FormData, onDone: (res: Envelope) => void, onFail?: () => void): void {
  const scope = activeScope();
  if (scope.disposed) return;
  onWire(scope, () => {
    const sig = getSignature();
    const request = { method: "POST" as const, url: (config.getApiUrl() ?? "") + path, headers: uploadHeaders(sig), body: form };
    void withLoading(() => exchange(platform().http, request), scope).then(
      scope.guard((outcome: Outcome) => {
        const env = dispatchAnswer(outcome, { scope, saveScreen: false, onFailure: () => onFail?.() });
        if (env) onDone(env);
      }),
    );
  });
}
