import { signal } from "@preact/signals";
import type { ScreenScope, TimerHandle } from "../engine/scope";
import { activeScope } from "../transport/active-scope";
import { closeAllBoxes, openBox } from "./boxes";

/** The id of the screen's message box. */
export const MESSAGE_BOX_ID = "kalmo-message";

/** How long the message box stays open when the caller gives no time. */
export const MESSAGE_MS = 1500;

/** The markup the message box shows (sanitised when drawn). */
export const messageText = signal("");

let pendingClose: TimerHandle | null = null;

/** Shows `text` (markup) in the message box and closes every box `time` ms later (1500 ms by default). */
export function alertMsg(text: unknown, time?: number, scope: ScreenScope = activeScope()): void {
  pendingClose?.cancel();
  messageText.value = text === null || text === undefined ? "" : String(text);
  openBox(MESSAGE_BOX_ID);
  const ms = typeof time === "number" && Number.isFinite(time) && time >= 0 ? time : MESSAGE_MS;
  pendingClose = scope.setTimeout(() => {
    pendingClose = null;
    closeAllBoxes();
  }, ms);
}

/** Screen start: no message and no close pending from the screen before. */
export function resetMessage(): void {
  pendingClose?.cancel();
  pendingClose = null;
  messageText.value = "";
}
