import { computed, signal } from "@preact/signals";
import { hasControl } from "../chrome/controls";
import { getQueryString, isEmpty } from "../chrome/helpers";
import { config } from "../config/config";
import { clearListSnapshots, clearListState } from "../config/list-state";
import { currentScreen, openScreen } from "../engine/navigation";
import { request } from "../request/request";
import type { Envelope } from "../transport/transport";
import { allEntries, menuEntriesOf, type MenuEntry } from "./category-tree";
import { decodeName } from "./encoded-name";

/** The menu's top-level entries (their children nested). */
export const menuEntries = signal<readonly MenuEntry[]>([]);
/** Whether the menu is in front of the screen. */
export const menuOpen = signal(false);
/** Keys of the entries whose sub-panels are open, top level first: [] shows the first panel only. */
export const openPanels = signal<readonly string[]>([]);
/** Keys of the entries marked as selected. */
export const selectedEntries = signal<ReadonlySet<string>>(new Set());

const entriesByKey = computed(() => new Map(allEntries(menuEntries.value).map((e) => [e.key, e])));

// The menu button points to the menu until a tap opens it; the next tap points it back (and
// closes the sub-panels). Closing the menu points it to the menu again.
let pointsToMenu = true;

/** Screen start: an empty, closed menu. */
export function resetSideMenu(): void {
  menuEntries.value = [];
  menuOpen.value = false;
  openPanels.value = [];
  selectedEntries.value = new Set();
  pointsToMenu = true;
}

/** The entry of a key, or undefined. */
export function entryByKey(key: string): MenuEntry | undefined {
  return entriesByKey.value.get(key);
}

function ancestorsOf(entry: MenuEntry): MenuEntry[] {
  const chain: MenuEntry[] = [];
  for (let k = entry.parentKey; k !== null; ) {
    const parent = entryByKey(k);
    if (!parent) break;
    chain.unshift(parent);
    k = parent.parentKey;
  }
  return chain;
}

function parseTree(text: string | null): unknown[] | null {
  if (isEmpty(text)) return null;
  try {
    const tree: unknown = JSON.parse(text as string);
    return Array.isArray(tree) ? tree : null;
  } catch {
    return null;
  }
}

/** Loads the tree and builds the menu: asked of the server on `index` or without a usable cached tree, else from `category`. */
export function loadMenu(): void {
  if (!hasControl("side-menu")) return;
  menuEntries.value = [];
  const cached = parseTree(config.getCategory());
  if (currentScreen()?.name !== "index" && cached !== null) {
    analysisMenu(cached);
    return;
  }
  request.category.get((res: Envelope) => {
    // A failed answer or one without a list leaves the menu empty and the cache as it was.
    if (!res.success || !Array.isArray(res.data)) return;
    config.setCategory(JSON.stringify(res.data));
    analysisMenu(res.data);
  });
}

/** Builds the menu from a category tree. */
export function analysisMenu(items: unknown): void {
  menuEntries.value = menuEntriesOf(items);
  openPanels.value = [];
  selectedEntries.value = new Set();
}

/** Records a chosen category (`name` encoded) and empties the list snapshots, so that its list starts from page 1. */
export function treeNo(id: unknown, name: unknown): void {
  if (isEmpty(id) || isEmpty(name)) return;
  config.setTreeID(String(id));
  config.setTreeName(String(name));
  if (currentScreen()?.name === "index") clearListState();
  else clearListSnapshots();
}

/** Marks an entry selected and unmarks its siblings. */
export function markSelected(entry: MenuEntry): void {
  const next = new Set(selectedEntries.value);
  const parent = entry.parentKey === null ? null : entryByKey(entry.parentKey);
  for (const sibling of parent ? parent.children : menuEntries.value) next.delete(sibling.key);
  next.add(entry.key);
  selectedEntries.value = next;
}

/** A tap on an entry: marks it, records the choice and opens its `product-list`. */
export function chooseEntry(entry: MenuEntry): void {
  markSelected(entry);
  treeNo(entry.id, entry.encodedName);
  openScreen("product-list", { id: entry.id, name: entry.encodedName });
}

/** Slides in the sub-panel of an entry that has children. */
export function openSubPanel(entry: MenuEntry): void {
  if (entry.children.length === 0) return;
  openPanels.value = [...ancestorsOf(entry), entry].map((e) => e.key);
}

/** Slides back to the panel before the current one. */
export function closeSubPanel(): void {
  openPanels.value = openPanels.value.slice(0, -1);
}

/** Closes the menu; the sub-panels stay as they were for the next opening. */
export function closeMenu(): void {
  menuOpen.value = false;
  pointsToMenu = true;
}

function pressMenuButton(restore: boolean): void {
  if (pointsToMenu) {
    pointsToMenu = false;
    menuOpen.value = true;
    if (restore) openIndexHistoryMenu();
  } else {
    pointsToMenu = true;
    openPanels.value = [];
  }
}

/** A tap on the header's menu button: opens the menu with the last choice restored. */
export function tapMenuButton(): void {
  pressMenuButton(true);
}

/** Restores the last chosen category: marks it and its ancestors and opens the panels down to it. */
export function openIndexHistoryMenu(): void {
  const id = config.getTreeID() ?? getQueryString("id");
  const encoded = config.getTreeName() ?? getQueryString("name");
  if (isEmpty(id) || isEmpty(encoded)) return;
  const name = decodeName(encoded as string);
  if (name === null || name === "") return;
  const onList = currentScreen()?.name !== "index" && hasControl("menu");
  for (const entry of allEntries(menuEntries.value)) {
    if (entry.id !== id || !entry.name.includes(name)) continue;
    // On a list screen this inner tap finds the menu open and closes its sub-panels first.
    if (onList) pressMenuButton(false);
    const ancestors = ancestorsOf(entry);
    for (const a of ancestors) markSelected(a);
    markSelected(entry);
    if (ancestors.length > 0) openPanels.value = ancestors.map((a) => a.key);
  }
}
