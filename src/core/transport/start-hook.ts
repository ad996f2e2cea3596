import { config } from "../config/config";
import type { ScreenContext } from "../engine/screen";
import { resetLoading } from "./loading";
import { setCurrentMarketId } from "./market";
import { clearToasts } from "./toasts";

/**
 * The transport's part of every screen start: no request in flight, no overlay,
 * no toast, and the current market id read from `marketId`. Register it before
 * any start hook that sends requests.
 */
export function transportStartHook(_ctx: ScreenContext): void {
  resetLoading();
  clearToasts();
  setCurrentMarketId(config.getMarketId());
}
