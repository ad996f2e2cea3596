import type { ComponentChildren } from "preact";
import { uiText } from "../../core/i18n/fallback-texts";
import type { BuiltInKey } from "../../core/i18n/built-in-texts";
import { ChevronIcon, EntryIcon } from "./member-icons";
import "./menu-list.css";

/** One row of a member menu: an icon, its text and a chevron; a link to its screen's address. */
export function MenuRow(props: { k: BuiltInKey; target: string; onOpen: () => void; extra?: ComponentChildren; label?: string }) {
  return (
    <li class="member-menu__item">
      <a
        class="member-menu__entry"
        href={`#/${props.target}`}
        aria-label={props.label}
        onClick={(e) => {
          e.preventDefault();
          props.onOpen();
        }}
      >
        <span class="member-menu__icon">
          <EntryIcon k={props.k} />
        </span>
        <span class="member-menu__text">{uiText(props.k)}</span>
        {props.extra}
        <span class="member-menu__chevron">
          <ChevronIcon />
        </span>
      </a>
    </li>
  );
}
