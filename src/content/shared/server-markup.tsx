import { sanitizeMarkup } from "../../core/chrome/markup";
import { openOutsideAddress } from "../../core/engine/outside-address";

/**
 * Markup from the server (an article, an event, a message), sanitised. A tap on one of its links
 * goes through the outside-address rules instead of navigating the app's own page away.
 */
export function ServerMarkup({ html, class: cls }: { html: string; class?: string }) {
  return (
    <div
      class={cls}
      onClick={(e) => {
        const link = (e.target as Element | null)?.closest?.("a[href]");
        if (!link) return;
        e.preventDefault();
        openOutsideAddress(link.getAttribute("href"));
      }}
      dangerouslySetInnerHTML={{ __html: sanitizeMarkup(html) }}
    />
  );
}
