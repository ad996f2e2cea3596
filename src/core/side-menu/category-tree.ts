import { encodeName } from "./encoded-name";

/** The levels the menu shows: top level 0, their children 1, grandchildren 2. */
export type MenuLevel = 0 | 1 | 2;

/** One shown category. */
export interface MenuEntry {
  /** The category id as text (what `TreeID` and the `id` parameter hold). */
  readonly id: string;
  readonly level: MenuLevel;
  /** The label: the category name, read as markup. */
  readonly name: string;
  readonly encodedName: string;
  /** Unique within the menu: the entry's position path ("3", "3/0", "3/0/2"). */
  readonly key: string;
  readonly parentKey: string | null;
  readonly children: readonly MenuEntry[];
}

function idText(value: unknown): string | null {
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  if (typeof value === "string" && value.trim() !== "") return value.trim();
  return null;
}

function entriesOf(records: unknown, level: MenuLevel, parentKey: string | null): MenuEntry[] {
  if (!Array.isArray(records)) return [];
  const entries: MenuEntry[] = [];
  records.forEach((record: unknown, index) => {
    if (typeof record !== "object" || record === null) return;
    const r = record as Record<string, unknown>;
    const id = idText(r["id"]);
    // A record without id or name gives an entry the menu can neither link to nor label.
    if (id === null || typeof r["name"] !== "string" || r["name"].trim() === "") return;
    const key = parentKey === null ? String(index) : `${parentKey}/${index}`;
    const children = level < 2 ? entriesOf(r["child-category"], (level + 1) as MenuLevel, key) : [];
    entries.push({ id, level, name: r["name"], encodedName: encodeName(r["name"]), key, parentKey, children });
  });
  return entries;
}

/** The menu entries of a category tree as the server sends it, in its order, three levels deep; unusable records are left out. */
export function menuEntriesOf(tree: unknown): MenuEntry[] {
  return entriesOf(tree, 0, null);
}

/** Every entry of the menu, each followed by its descendants. */
export function allEntries(entries: readonly MenuEntry[]): MenuEntry[] {
  return entries.flatMap((e) => [e, ...allEntries(e.children)]);
}
