import type { ComponentChildren } from "preact";
import { openSection, toggleAccordion } from "./accordion-state";
import "../styles/kit.css";

export interface AccordionProps {
  /** The section's id, unique on the screen. */
  id: string;
  /** What the trigger shows, before its arrow. */
  heading: ComponentChildren;
  class?: string;
  /** What a tap on the trigger does, when the screen guards its section (default: `toggleAccordion(id)`). */
  onToggle?: () => void;
  children?: ComponentChildren;
}

/** A collapsible section with its trigger; one section of the screen is open at a time. */
export function Accordion({ id, heading, class: extra, onToggle, children }: AccordionProps) {
  const open = openSection.value === id;
  const panelId = `accordion-${id}`;
  const triggerId = `${panelId}-trigger`;
  return (
    <section class={extra ? `kalmo-accordion ${extra}` : "kalmo-accordion"}>
      <button type="button" class="kalmo-accordion__trigger" id={triggerId} aria-expanded={open} aria-controls={panelId} onClick={onToggle ?? (() => toggleAccordion(id))}>
        <span class="kalmo-accordion__heading">{heading}</span>
        <ChevronIcon />
      </button>
      <div class={open ? "kalmo-accordion__panel is-open" : "kalmo-accordion__panel"} id={panelId} role="region" aria-labelledby={triggerId} inert={!open}>
        <div class="kalmo-accordion__inner">{children}</div>
      </div>
    </section>
  );
}

/** The trigger's arrow; it turns by 180° while its section is open. */
export function ChevronIcon() {
  return (
    <svg class="kalmo-accordion__arrow" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" focusable="false">
      <path d="M6 9l6 6 6-6" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" />
    </svg>
  );
}
