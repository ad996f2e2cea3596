import { sanitizeMarkup } from "../../core/chrome/markup";
import { builtInText, type BuiltInKey } from "../../core/i18n/built-in-texts";
import { Lang, langText } from "../../core/i18n/markers";
import { currentLanguage } from "../../core/i18n/texts";

/** What a link of the text runs, by its "data-action" name; the link's "data-arg" is passed on. */
export type TextActions = Readonly<Record<string, (arg: string | null) => void>>;

/**
 * A text of the language table that holds links (the terms statements), drawn as sanitised markup
 * (the built-in text while the table lacks it). A tap on one of its links runs the action the link
 * names, if it is one of `actions`; no link of it is followed as an address, but for a mail link.
 */
export function ActionText({ k, actions, class: cls }: { k: BuiltInKey; actions: TextActions; class?: string }) {
  const fromTable = langText(k) !== "";
  return (
    <span
      class={cls}
      onClick={(e) => {
        const link = e.target instanceof Element ? e.target.closest("a") : null;
        if (!link) return;
        const name = link.getAttribute("data-action") ?? "";
        // A mail link opens the mail app; every other link only runs its action.
        if (name === "" && link.protocol === "mailto:") return;
        e.preventDefault();
        if (Object.hasOwn(actions, name)) actions[name]?.(link.getAttribute("data-arg"));
      }}
    >
      {fromTable ? <Lang k={k} /> : <span dangerouslySetInnerHTML={{ __html: sanitizeMarkup(builtInText(k, currentLanguage())) }} />}
    </span>
  );
}
