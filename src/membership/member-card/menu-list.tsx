import type { ComponentChildren } from "preact";
import { uiText } from "../../core/i18n/fallback-texts";
import type { BuiltInKey } from "../../core/i18n/built-in-texts";
import { ChevronIcon, EntryIcon } from "./member-icons";
import styles from "./menu-list.module.css";

/** A member menu: the list its rows stand in. */
export function MenuList({ children }: { children: ComponentChildren }) {
  return <ul class={styles.menu}>{children}</ul>;
}

/** One row of a member menu: an icon, its text, a count badge when given, and a chevron; a link to its screen's address. */
export function MenuRow(props: { k: BuiltInKey; target: string; onOpen: () => void; count?: string; label?: string }) {
  return (
    <li class={styles.item}>
      <a
        class={styles.entry}
        href={`#/${props.target}`}
        aria-label={props.label}
        onClick={(e) => {
          e.preventDefault();
          props.onOpen();
        }}
      >
        <span class={styles.icon}>
          <EntryIcon k={props.k} />
        </span>
        <span class={styles.text}>{uiText(props.k)}</span>
        {props.count !== undefined && (
          <span class={styles.count} aria-hidden="true">
            {props.count}
          </span>
        )}
        <span class={styles.chevron}>
          <ChevronIcon />
        </span>
      </a>
    </li>
  );
}
