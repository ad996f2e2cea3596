import { computed, signal } from "@preact/signals";
import type { ScreenContext } from "../engine/screen";

/** Boxes stay hidden this long after a screen starts, so that none flashes while it builds. */
export const BOXES_READY_MS = 350;

/** Screens whose dimmer carries the "confirm" key: tapping it closes nothing. */
export const CONFIRM_DIMMER_SCREENS: ReadonlySet<string> = new Set(["landing", "landing-popup", "index", "login", "confirm"]);

const SCROLL_LOCK_CLASS = "kalmo-scroll-lock";

/** Ids of the current screen's open boxes. */
export const openBoxes = signal<ReadonlySet<string>>(new Set());

/** Whether the current screen's boxes may be shown (350 ms after its start). */
export const boxesReady = signal(false);

/** Whether the current screen's dimmer carries "confirm". */
export const dimmerConfirm = signal(false);

/** Whether the dimmer is over the screen: while any box is open. */
export const dimmerShown = computed(() => openBoxes.value.size > 0);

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

/** Screen start: no box open, boxes ready after 350 ms, the dimmer kind of this screen. */
export function startBoxes(ctx: ScreenContext): void {
  closeAllBoxes();
  boxesReady.value = false;
  dimmerConfirm.value = CONFIRM_DIMMER_SCREENS.has(ctx.name);
  ctx.scope.setTimeout(() => {
    boxesReady.value = true;
  }, BOXES_READY_MS);
  ctx.scope.onDispose(closeAllBoxes);
}
