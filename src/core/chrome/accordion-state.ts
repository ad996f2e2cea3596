import { signal } from "@preact/signals";

/** The one open section of the current screen, or null. */
export const openSection = signal<string | null>(null);

/** A trigger's tap: closes every section, then opens `id` unless it was the open one. */
export function toggleAccordion(id: string): void {
  openSection.value = openSection.value === id ? null : id;
}

/** Screen start: every section closed. */
export function resetAccordion(): void {
  openSection.value = null;
}
