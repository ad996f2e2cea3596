import type { Database } from "./database";

/** The member-owned tables with one default row per member. */
type DefaultTable = "addresses" | "bank_cards";

/**
 * One default row per member in `table` (a fixed name, never the request's): making one the
 * default, keeping one while the member has rows, and removing or defaulting a row by the
 * member's own id only. The successor of a removed default is the member's earliest other row.
 */
export function memberDefault(db: Database, table: DefaultTable) {
  const owned = db.prepare(`SELECT is_default FROM ${table} WHERE id = ? AND member_id = ?`).pluck();
  const deleteRow = db.prepare(`DELETE FROM ${table} WHERE id = ? AND member_id = ?`);
  const clearDefault = db.prepare(`UPDATE ${table} SET is_default = 0 WHERE member_id = ? AND is_default = 1`);
  const markDefault = db.prepare(`UPDATE ${table} SET is_default = 1 WHERE id = ? AND member_id = ?`);
  const hasDefault = db.prepare(`SELECT 1 FROM ${table} WHERE member_id = ? AND is_default = 1`).pluck();
  const successor = db.prepare(`SELECT id FROM ${table} WHERE member_id = ? AND id <> ? ORDER BY created_at, rowid LIMIT 1`).pluck();

  const makeDefault = (memberId: number, id: number): void => {
    clearDefault.run(memberId);
    markDefault.run(id, memberId);
  };
  const ensureDefault = (memberId: number): void => {
    if (hasDefault.get(memberId) !== undefined) return;
    const first = successor.get(memberId, 0) as number | undefined;
    if (first !== undefined) markDefault.run(first, memberId);
  };

  return {
    makeDefault,
    ensureDefault,
    /** Whether the row is the member's default; undefined when it is not the member's. */
    isDefault(memberId: number, id: number): boolean | undefined {
      const flag = owned.get(id, memberId) as number | undefined;
      return flag === undefined ? undefined : flag === 1;
    },
    /** The member's earliest row other than `id`. */
    successorOf(memberId: number, id: number): number | undefined {
      return successor.get(memberId, id) as number | undefined;
    },
    /** Removes one of the member's rows; a removed default passes on. False when it is not the member's. */
    remove(memberId: number, id: number): boolean {
      return db.transaction(() => {
        if (deleteRow.run(id, memberId).changes === 0) return false;
        ensureDefault(memberId);
        return true;
      })();
    },
    /** Makes one of the member's rows the default; false when it is not the member's. */
    setDefault(memberId: number, id: number): boolean {
      return db.transaction(() => {
        if (owned.get(id, memberId) === undefined) return false;
        makeDefault(memberId, id);
        return true;
      })();
    },
  };
}
