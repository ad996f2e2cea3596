import { signal } from "@preact/signals";
import type { ScreenContext } from "../engine/screen";

/** Boxes stay hidden this long after a screen starts, so that none flashes while it builds. */
export const BOXES_READY_MS = 350;

const SCROLL_LOCK_CLASS = "kalmo-scroll-lock";

/** Ids of the current screen's open boxes, in the order they opened. */
export const openBoxes = signal<ReadonlySet<string>>(new Set());

/** Whether the current screen's boxes may be shown (350 ms after its start). */
export const boxesReady = signal(false);

/** Whether the current screen's dimmer carries "confirm": a tap on it, or Escape, closes no box. */
export const dimmerConfirm = signal(false);

function setOpenBoxes(next: ReadonlySet<string>): void {
  openBoxes.value = next;
  // The page behind a box does not scroll.
  document.documentElement.classList.toggle(SCROLL_LOCK_CLASS, next.size > 0);
}

/** Opens box `id` (and with it the dimmer). */
export function openBox(id: string): void {
  if (openBoxes.value.has(id)) return;
  setOpenBoxes(new Set([...openBoxes.value, id]));
}

/** Closes every open box and the dimmer; the screen scrolls again. */
export function closeAllBoxes(): void {
  if (openBoxes.value.size > 0 || document.documentElement.classList.contains(SCROLL_LOCK_CLASS)) setOpenBoxes(new Set());
}

/** Whether box `id` is open. */
export function isBoxOpen(id: string): boolean {
  return openBoxes.value.has(id);
}

/** Called by a screen's start: its dimmer carries "confirm", so its boxes close only by their own controls. */
export function confirmDimmer(): void {
  dimmerConfirm.value = true;
}

/** Screen start: no box open, boxes ready after 350 ms, an ordinary dimmer until the screen says otherwise. */
export function startBoxes(ctx: ScreenContext): void {
  closeAllBoxes();
  boxesReady.value = false;
  dimmerConfirm.value = false;
  ctx.scope.setTimeout(() => {
    boxesReady.value = true;
  }, BOXES_READY_MS);
  ctx.scope.onDispose(closeAllBoxes);
}
