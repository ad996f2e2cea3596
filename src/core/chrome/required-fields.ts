import type { ScreenScope } from "../engine/scope";
import { activeScope } from "../transport/active-scope";

/** The error look of a field's container. */
export const INVALID_CLASS = "is-invalid";

const REQUIRED = "[required], [data-required]";

function isRequired(el: Element): boolean {
  return el.matches(REQUIRED);
}

/** Whether a required field holds nothing: no text (spaces count as none), or an unticked box. */
export function isFieldEmpty(field: Element): boolean {
  if (field instanceof HTMLInputElement && field.type === "checkbox") return !field.checked;
  if (field instanceof HTMLInputElement && field.type === "radio") {
    if (field.checked || field.name === "") return !field.checked;
    const group = field.form ?? field.ownerDocument;
    return ![...group.querySelectorAll<HTMLInputElement>('input[type="radio"]:checked')].some((r) => r.name === field.name);
  }
  if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement || field instanceof HTMLSelectElement) {
    return field.value.trim() === "";
  }
  return (field.textContent ?? "").trim() === "";
}

/** The element that carries a field's error look: the closest `[data-field]`, else its parent. */
export function fieldContainer(field: Element): Element | null {
  return field.closest("[data-field]") ?? field.parentElement;
}

/** Marks (or unmarks) the container of one required field by its emptiness. */
export function markRequiredField(field: Element): void {
  fieldContainer(field)?.classList.toggle(INVALID_CLASS, isFieldEmpty(field));
}

/** Marks the container of every empty required field of the screen; false if there was any. */
export function requiredFiledCheck(root: ParentNode = document): boolean {
  const containers = new Map<Element, boolean>();
  for (const field of root.querySelectorAll(REQUIRED)) {
    const container = fieldContainer(field);
    if (!container) continue;
    // A container holding several required fields stays marked while any of them is empty.
    containers.set(container, (containers.get(container) ?? false) || isFieldEmpty(field));
  }
  let allFilled = true;
  for (const [container, invalid] of containers) {
    container.classList.toggle(INVALID_CLASS, invalid);
    if (invalid) allFilled = false;
  }
  return allFilled;
}

/** Start-up: leaving a required field under `root` marks its container when empty, unmarks it when not. */
export function attachRequiredFieldMarking(root: ParentNode & EventTarget = document, scope: ScreenScope = activeScope()): void {
  // One delegated listener serves the fields the screen draws after its start as well.
  scope.listen(root, "focusout", (e) => {
    if (e.target instanceof Element && isRequired(e.target)) markRequiredField(e.target);
  });
}
