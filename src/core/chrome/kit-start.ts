import type { ScreenContext } from "../engine/screen";
import { resetAccordion } from "./accordion-state";
import { startBoxes } from "./boxes";
import { resetMessage } from "./message";

/** The kit's part of every screen start: no box, message or open section carried over; boxes ready after 350 ms. */
export function kitStartHook(ctx: ScreenContext): void {
  resetMessage();
  resetAccordion();
  startBoxes(ctx);
}
