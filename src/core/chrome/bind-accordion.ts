import { effect } from "@preact/signals";
import type { ScreenScope } from "../engine/scope";
import { activeScope } from "../transport/active-scope";
import { openSection, toggleAccordion } from "./accordion-state";

const TRIGGER = "data-accordion-trigger";
const SECTION = "data-accordion-section";
const ARROW = "data-accordion-arrow";
const INNER_CLASS = "kalmo-accordion__inner";

// The slide animates one inner row; markup sections get that row wrapped around their content.
function ensureInner(section: Element): void {
  const only = section.childNodes.length === 1 ? section.firstElementChild : null;
  if (only?.classList.contains(INNER_CLASS)) return;
  const inner = section.ownerDocument.createElement("div");
  inner.className = INNER_CLASS;
  inner.append(...section.childNodes);
  section.append(inner);
}

function syncMarkup(root: ParentNode, open: string | null): void {
  for (const section of root.querySelectorAll(`[${SECTION}]`)) {
    ensureInner(section);
    section.classList.toggle("is-open", section.getAttribute(SECTION) === open);
  }
  for (const trigger of root.querySelectorAll(`[${TRIGGER}]`)) {
    const isOpen = trigger.getAttribute(TRIGGER) === open;
    trigger.setAttribute("aria-expanded", String(isOpen));
    for (const arrow of trigger.querySelectorAll(`[${ARROW}]`)) arrow.classList.toggle("is-turned", isOpen);
  }
}

interface Binding {
  triggers: WeakSet<Element>;
  roots: Set<ParentNode>;
}

const bindings = new WeakMap<ScreenScope, Binding>();

/**
 * Gives accordion behaviour to markup inserted from templates: `[data-accordion-trigger="id"]`
 * opens `[data-accordion-section="id"]`, with `[data-accordion-arrow]` inside the trigger.
 * Call again after inserting more; triggers already bound are left alone.
 */
export function bindAccordion(root: ParentNode = document, scope: ScreenScope = activeScope()): void {
  if (scope.disposed) return;
  let binding = bindings.get(scope);
  if (!binding) {
    binding = { triggers: new WeakSet(), roots: new Set() };
    bindings.set(scope, binding);
  }
  for (const trigger of root.querySelectorAll(`[${TRIGGER}]`)) {
    if (binding.triggers.has(trigger)) continue;
    binding.triggers.add(trigger);
    scope.listen(trigger, "click", (e) => {
      e.preventDefault();
      const id = trigger.getAttribute(TRIGGER);
      if (id) toggleAccordion(id);
    });
  }
  if (binding.roots.has(root)) {
    syncMarkup(root, openSection.peek());
    return;
  }
  binding.roots.add(root);
  // Markup sections follow the same state as the component sections of the screen.
  scope.onDispose(effect(() => syncMarkup(root, openSection.value)));
}
