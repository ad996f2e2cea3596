import { isEmpty } from "../../core/chrome/helpers";
import { config } from "../../core/config/config";

/** A store counts as verified while both its code and its market are kept. */
export function storeVerified(): boolean {
  return !isEmpty(config.getMarketCode()) && !isEmpty(config.getStoreCodeMarketId());
}

/** Whether a member is logged in (Scan & Go is for members only). */
export function loggedIn(): boolean {
  return !isEmpty(config.getToken());
}
