import { config } from "../config/config";
import { parseAddressText } from "../engine/address";
import { currentScreen, goBack, openScreen } from "../engine/navigation";
import type { ScreenContext } from "../engine/screen";

/** The back-navigation flag reads "true" this long after a screen starts. */
export const HISTORY_RESET_MS = 500;

// The screens are told by their names, never by the query: a search for "cart", or an encoded
// category name that happens to contain it, must not stop a list from knowing it is returned to.
const BAG_SCREENS: ReadonlySet<string> = new Set(["cart", "scan-cart"]);
const FLAG_OFF_SCREEN = "link-member-card";

/** Screen start: raise `isHistoryGo` (not on the bag screens; lowered on `link-member-card`), lower it 500 ms later. */
export function startHistoryFlag(ctx: ScreenContext): void {
  if (!BAG_SCREENS.has(ctx.name)) config.setIsHistoryGo("true");
  if (ctx.name === FLAG_OFF_SCREEN) config.setIsHistoryGo("false");
  ctx.scope.setTimeout(() => config.setIsHistoryGo("false"), HISTORY_RESET_MS);
}

/** A back control's mark: leaving a bag screen by it tells the previous screen that it is returned to. */
export function markReturnByBack(): void {
  const name = currentScreen()?.name;
  if (name !== undefined && BAG_SCREENS.has(name)) config.setIsHistoryGo("true");
}

/** A tap on a back control: marks the return, then goes back, or opens `target` ("name?query") when given. */
export function tapBack(target?: string): void {
  markReturnByBack();
  const address = target === undefined ? null : parseAddressText(target);
  if (address) openScreen(address.name, address.query);
  else goBack();
}
