/*
 * Draws the category menu of a screen as a full-screen dialog, from the signals the menu logic
 * holds. The dialog turns the open panel keys into entries and adds one panel for each after the
 * first, with the last one usable and those before it inert. Taps call back into the menu logic,
 * which changes the signals and so redraws the panels. Focus, scroll lock and status bar colour
 * are taken on opening and handed back on closing.
 */
import { useEffect, useRef } from "preact/hooks";
import { uiText } from "../i18n/fallback-texts";
import { useControl } from "../chrome/controls";
import { ChevronLeft, ChevronRight, X } from "lucide-preact";
import { sanitizeMarkup } from "../chrome/markup";
import { applyStatusBar, setThemeColor, STATUS_BAR } from "../chrome/status-bar";
import { currentScreen } from "../engine/navigation";
import { stripMarkup } from "../i18n/strip";
import type { MenuEntry } from "./category-tree";
import {
  chooseEntry,
  closeMenu,
  closeSubPanel,
  entryByKey,
  menuEntries,
  menuOpen,
  openPanels,
  openSubPanel,
  selectedEntries,
} from "./side-menu";
import { classes } from "../styles/classes";
import styles from "./side-menu.module.css";

const SCROLL_LOCK_CLASS = "kalmo-menu-lock";

/** The side-menu container of a screen: the full-screen category menu while it is open. */
export function SideMenu() {
  // Has to run while the menu is closed too: loadMenu does nothing on a screen without this
  // control.
  useControl("side-menu");
  return menuOpen.value ? <MenuDialog /> : null;
}

/**
 * A tap goes through chooseEntry, so this address serves openings that raise no click, such as
 * from the context menu. Base64 can contain +, / and =, hence the encoding of the name.
 */
function entryHref(entry: MenuEntry): string {
  return `#/product-list?id=${encodeURIComponent(entry.id)}&name=${encodeURIComponent(entry.encodedName)}`;
}

function MenuPanel({ entries, behind }: { entries: readonly MenuEntry[]; behind: boolean }) {
  const selected = selectedEntries.value;
  return (
    <div class={classes(styles.panel, behind && styles.isBehind)} inert={behind} aria-hidden={behind ? "true" : undefined}>
      <ul class={styles.list}>
        {entries.map((entry) => {
          // Looked up by key, not id, since the same id can occur at two positions in the tree.
          const marked = selected.has(entry.key);
          return (
            <li key={entry.key} class={classes(styles.item, marked && styles.isSelected)}>
              <a
                class={styles.link}
                href={entryHref(entry)}
                aria-current={marked ? "true" : undefined}
                onClick={(e) => {
                  // Without this the browser would follow the link as well as openScreen.
                  e.preventDefault();
                  chooseEntry(entry);
                }}
                dangerouslySetInnerHTML={{ __html: sanitizeMarkup(entry.name) }}
              />
              {entry.children.length > 0 ? (
                <button
                  type="button"
                  class={styles.next}
                  aria-label={`${uiText("subCategories")} ${stripMarkup(entry.name)}`}
                  onClick={() => openSubPanel(entry)}
                >
                  <ChevronRight size={20} />
                </button>
              ) : null}
            </li>
          );
        })}
      </ul>
    </div>
  );
}

function MenuDialog() {
  const closeRef = useRef<HTMLButtonElement>(null);
  const panelsRef = useRef<HTMLDivElement>(null);
  // Drops keys whose entry is gone, as when the menu is emptied while open, so depth counts the
  // panels really drawn. With 0 and 0/0 open, depth is 2, the entry 0/0 gives the title, and the
  // first panel and that of 0 are behind.
  const parents = openPanels.value.map(entryByKey).filter((e): e is MenuEntry => e !== undefined);
  const depth = parents.length;
  const front = parents[depth - 1];

  // The menu takes the focus and gives it back when it closes; the screen behind does not
  // scroll, and the status bar takes the colour of the menu's green bar meanwhile.
  useEffect(() => {
    // Has to be read before the focus moves to the close button.
    const before = document.activeElement;
    closeRef.current?.focus();
    document.documentElement.classList.add(SCROLL_LOCK_CLASS);
    setThemeColor(STATUS_BAR.green);
    return () => {
      document.documentElement.classList.remove(SCROLL_LOCK_CLASS);
      // The screen's own colour: when the menu closes because another screen opened, that one's.
      applyStatusBar(currentScreen()?.name ?? "");
      // The element may have left the document together with its screen.
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, []);

  // A panel that slides in takes the focus on its first entry.
  useEffect(() => {
    // At depth 0 the focus stays where it is. When the menu opens with panels restored, this
    // effect runs after the one above and moves the focus on from the close button.
    if (depth === 0) return;
    panelsRef.current?.querySelector<HTMLElement>(`.${styles.panel}:last-child .${styles.link}`)?.focus();
  }, [depth]);

  return (
    <div
      class={styles.menu}
      role="dialog"
      aria-modal="true"
      aria-labelledby="kalmo-menu-title"
      onKeyDown={(e) => {
        if (e.key === "Escape") closeMenu();
      }}
    >
      <div class={styles.bar}>
        {depth > 0 ? (
          <button type="button" class={`kalmo-icon-button ${styles.barButton}`} aria-label={uiText("back")} onClick={closeSubPanel}>
            <ChevronLeft />
          </button>
        ) : (
          <span aria-hidden="true" />
        )}
        {front ? (
          <h2 id="kalmo-menu-title" class={styles.title} dangerouslySetInnerHTML={{ __html: sanitizeMarkup(front.name) }} />
        ) : (
          <h2 id="kalmo-menu-title" class={styles.title}>
            {uiText("category")}
          </h2>
        )}
        <button type="button" ref={closeRef} class={`kalmo-icon-button ${styles.barButton}`} aria-label={uiText("close")} onClick={closeMenu}>
          <X />
        </button>
      </div>
      <div class={styles.panels} ref={panelsRef}>
        <MenuPanel key="root" entries={menuEntries.value} behind={depth > 0} />
        {parents.map((parent, i) => (
          <MenuPanel key={parent.key} entries={parent.children} behind={i < depth - 1} />
        ))}
      </div>
    </div>
  );
}
