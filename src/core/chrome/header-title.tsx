import { uiText } from "../i18n/fallback-texts";
import type { BuiltInKey } from "../i18n/built-in-texts";
import { Lang, langText } from "../i18n/markers";
import "../styles/shop-chrome.css";

/**
 * A screen's title over the middle of its shop header: the table's text (which may carry markup,
 * "<b>S</b>hopping Bag"), else the built-in one. The header and the title sit in a
 * `.kalmo-titled-header` wrapper, which sticks instead of the header.
 */
export function HeaderTitle({ k }: { k: BuiltInKey }) {
  return <h1 class="kalmo-header-title">{langText(k) !== "" ? <Lang k={k} /> : uiText(k)}</h1>;
}
