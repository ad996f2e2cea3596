import type { Database } from "./database";

/** Inserts a row with the given values, every other required column 0 or the empty text: the least row that migration tests stand on. */
export function insertBare(db: Database, table: string, values: Record<string, string | number | null>): void {
  const columns = db.pragma(`table_info(${table})`) as { name: string; type: string; notnull: number; dflt_value: unknown; pk: number }[];
  const row: Record<string, string | number | null> = { ...values };
  for (const c of columns) {
    if (c.name in row || !c.notnull || c.dflt_value !== null || c.pk) continue;
    row[c.name] = c.type === "INTEGER" ? 0 : "";
  }
  const names = Object.keys(row);
  db.prepare(`INSERT INTO ${table} (${names.join(", ")}) VALUES (${names.map(() => "?").join(", ")})`).run(...Object.values(row));
}
