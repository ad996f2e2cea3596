import { useLayoutEffect } from "preact/hooks";
import type { ScreenScope } from "../engine/scope";
import { activeScope } from "../transport/active-scope";

/**
 * What a screen's controls lead to. The common start-up asks for badge counts, the live-chat
 * link and the category tree only when the screen carries a control that shows them.
 */
export type ControlKind = "wishlist" | "cart" | "scan-cart" | "profile" | "live-chat" | "menu" | "side-menu";

// Per screen entry: a left screen's controls unregister from its own scope, never from the next one's.
const present = new WeakMap<ScreenScope, Map<ControlKind, number>>();

/** Records that the screen carries a control of `kind`; the returned function takes it back. */
export function registerControl(kind: ControlKind, scope: ScreenScope = activeScope()): () => void {
  let counts = present.get(scope);
  if (!counts) present.set(scope, (counts = new Map()));
  const held = counts;
  held.set(kind, (held.get(kind) ?? 0) + 1);
  let done = false;
  return () => {
    if (done) return;
    done = true;
    held.set(kind, Math.max(0, (held.get(kind) ?? 0) - 1));
  };
}

/** Whether the screen carries a control of `kind`. */
export function hasControl(kind: ControlKind, scope: ScreenScope = activeScope()): boolean {
  return (present.get(scope)?.get(kind) ?? 0) > 0;
}

/** Registers a control of `kind` for as long as the component is mounted (from its first commit). */
export function useControl(kind: ControlKind): void {
  // A layout effect runs within the render that shows the screen, so that the start-up's
  // badge requests, queued right after it, already see the control.
  useLayoutEffect(() => registerControl(kind), [kind]);
}
