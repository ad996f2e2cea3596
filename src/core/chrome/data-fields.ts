import { loadPurifier, markupFragment } from "./markup";

/**
 * Replaces every `[data-field-code]` placeholder under `root` by the member of `data` it names,
 * read as sanitised markup. Placeholders whose member is null, missing or not a plain value stay.
 */
export function fillDataField(data: unknown, root: ParentNode = document): void {
  if (typeof data !== "object" || data === null) return;
  const record = data as Record<string, unknown>;
  for (const placeholder of root.querySelectorAll("[data-field-code]")) {
    const code = placeholder.getAttribute("data-field-code") ?? "";
    if (!Object.prototype.hasOwnProperty.call(record, code)) continue;
    const value = record[code];
    if (typeof value !== "string" && typeof value !== "number" && typeof value !== "boolean") continue;
    const text = String(value);
    const fragment = markupFragment(text);
    if (fragment) placeholder.replaceWith(fragment);
    // Markup waits for the sanitiser; a placeholder gone meanwhile stays gone.
    else void loadPurifier().then(() => placeholder.isConnected && placeholder.replaceWith(markupFragment(text) ?? ""), () => undefined);
  }
}
