import { bootstrapUrl } from "../build-settings";
import { config } from "../config/config";
import type { ScreenScope } from "../engine/scope";
import { platform } from "../platform/platform";
import type { HttpRequest } from "../platform/types";
import { activeScope } from "./active-scope";
import { dispatchAnswer, exchange, isSuccess, REQUEST_TIMEOUT_MS, type AnswerRules, type Callback, type Outcome } from "./envelope";
import { bootstrapHeaders } from "./headers";
import { hideLoading, showLoading } from "./loading";
import { setCurrentMarketId } from "./market";
import { toURLSearchParams, type Fields } from "./query";
import { getSignature } from "./signature";
import { onWire, trackMarketStep } from "./wire-gate";

/** The market step's path under the bootstrap URL. */
export const MARKET_STEP_PATH = "market/market-info";

/**
 * What the market step does with the market list: store the
 * market and the badge URLs, and return the chosen market id (or nothing to keep
 * the screen's current one). The start-up code installs it; `data` is the
 * answer's payload as received.
 */
export type MarketStepHandler = (data: unknown) => string | number | null | undefined;

let marketStep: MarketStepHandler = () => undefined;

/** Installs the market step's handler; null restores the default, which keeps the current market. */
export function setMarketStepHandler(handler: MarketStepHandler | null): void {
  marketStep = handler ?? (() => undefined);
}

/**
 * The bootstrap chain of the version check: the market step, then,
 * after code 200, the version step whose answer reaches `callback`. One signature
 * pair and one unit of the loading counter serve the whole chain. The returned
 * promise settles when the market step has been handled (the screen's "wait"),
 * and never if the screen was left first.
 */
export function getOfVersion(path: string, fields: Fields | undefined, callback: Callback): Promise<void> {
  const scope = activeScope();
  const done = new Promise<void>((marketStepDone) => {
    if (scope.disposed) return;
    onWire(scope, () => {
      showLoading(1);
      const sig = getSignature();
      let lang = config.getLangId();
      if (lang === null) {
        config.setLangId(2);
        lang = "2";
      }
      const headers = bootstrapHeaders(sig, lang);
      const market: HttpRequest = { method: "POST", url: bootstrapUrl() + MARKET_STEP_PATH, headers, timeoutMs: REQUEST_TIMEOUT_MS };
      void exchange(platform().http, market).then(
        scope.guard((outcome: Outcome) => {
          const next = afterMarketStep(outcome, fields, scope);
          if (next) versionStep(path, next.fields, headers, scope.guard(callback), scope);
          marketStepDone();
        }),
      );
    });
  });
  trackMarketStep(scope, done);
  return done;
}

/** Ends the chain or returns the fields the version step sends. */
function afterMarketStep(outcome: Outcome, fields: Fields | undefined, scope: ScreenScope): { fields: Fields | undefined } | null {
  // The chain's unit of the counter goes as soon as the market step ends it.
  if (!isSuccess(outcome)) hideLoading(1);
  // Any code but 200 ends the chain silently, after the session codes have acted.
  const env = dispatchAnswer(outcome, chainRules(scope));
  if (env === null || !isSuccess(outcome)) return null;
  let chosen: ReturnType<MarketStepHandler>;
  try {
    chosen = marketStep(env.data);
  } catch (err) {
    console.error("market step failed", err);
    hideLoading(1);
    return null;
  }
  if (chosen === null || chosen === undefined) return { fields };
  setCurrentMarketId(chosen);
  return { fields: fields === undefined ? fields : { ...fields, marketId: chosen } };
}

/** Neither step saves the current screen on code 401. */
function chainRules(scope: ScreenScope): AnswerRules {
  return { scope, saveScreen: false };
}

function versionStep(path: string, fields: Fields | undefined, headers: Array<[string, string]>, callback: Callback, scope: ScreenScope): void {
  const url = bootstrapUrl() + path + (fields === undefined ? "" : `?${toURLSearchParams(fields)}`);
  const request: HttpRequest = { method: "GET", url, headers, timeoutMs: REQUEST_TIMEOUT_MS };
  void exchange(platform().http, request).then(
    scope.guard((outcome: Outcome) => {
      hideLoading(1);
      const env = dispatchAnswer(outcome, chainRules(scope));
      if (env) callback(env, fields);
    }),
  );
}
