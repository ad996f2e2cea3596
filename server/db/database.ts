import BetterSqlite3 from "better-sqlite3";
import { createHash } from "node:crypto";
import { mkdirSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export type Database = BetterSqlite3.Database;

/** The folder of the numbered SQL migrations shipped with the server. */
export const MIGRATIONS_DIR = join(dirname(fileURLToPath(import.meta.url)), "migrations");

/** Opens (creating its folder) a database file, or ":memory:", with WAL and foreign keys on. */
export function openDatabase(file: string): Database {
  if (file !== ":memory:") mkdirSync(dirname(file), { recursive: true });
  const db = new BetterSqlite3(file);
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 5000");
  return db;
}

export interface Migration {
  version: number;
  name: string;
  sql: string;
  checksum: string;
}

const MIGRATION_FILE = /^(\d{3,})-[a-z0-9-]+\.sql$/;

/** The migrations of a folder in version order; throws on a misnamed file or a repeated number. */
export function loadMigrations(dir: string = MIGRATIONS_DIR): Migration[] {
  const migrations: Migration[] = [];
  for (const name of readdirSync(dir).sort()) {
    if (!name.endsWith(".sql")) continue;
    const match = MIGRATION_FILE.exec(name);
    if (!match) throw new Error(`Migration file ${name} is not named NNN-words.sql`);
    const sql = readFileSync(join(dir, name), "utf8");
    migrations.push({ version: Number(match[1]), name, sql, checksum: sha256(sql) });
  }
  migrations.sort((a, b) => a.version - b.version);
  for (let i = 1; i < migrations.length; i++) {
    if (migrations[i]!.version === migrations[i - 1]!.version) {
      throw new Error(`Two migrations carry number ${migrations[i]!.version}`);
    }
  }
  return migrations;
}

/** Applies the migrations not yet recorded in `schema_migrations`, each in its own transaction; returns their names. */
export function migrate(db: Database, migrations: Migration[] = loadMigrations()): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version    INTEGER PRIMARY KEY,
    name       TEXT    NOT NULL,
    checksum   TEXT    NOT NULL,
    applied_at TEXT    NOT NULL
  )`);
  const applied = new Map(
    (db.prepare("SELECT version, name, checksum FROM schema_migrations").all() as AppliedRow[]).map((row) => [row.version, row]),
  );
  const record = db.prepare("INSERT INTO schema_migrations (version, name, checksum, applied_at) VALUES (?, ?, ?, ?)");
  const done: string[] = [];
  for (const migration of migrations) {
    const previous = applied.get(migration.version);
    if (previous) {
      // An edited or renamed migration would leave this database unlike a fresh one.
      if (previous.name !== migration.name || previous.checksum !== migration.checksum) {
        throw new Error(
          `Migration ${migration.name} differs from the ${previous.name} applied to this database; ` +
            "delete the database file (or POST /dev/reset) to start afresh",
        );
      }
      continue;
    }
    db.transaction(() => {
      db.exec(migration.sql);
      record.run(migration.version, migration.name, migration.checksum, new Date().toISOString());
    })();
    done.push(migration.name);
  }
  return done;
}

/** Drops every table of the database, on the same connection, so that migrations start from nothing. */
export function dropEverything(db: Database): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  db.pragma("foreign_keys = OFF");
  try {
    db.transaction(() => {
      for (const table of tables) db.exec(`DROP TABLE IF EXISTS "${table.replaceAll('"', '""')}"`);
    })();
  } finally {
    db.pragma("foreign_keys = ON");
  }
}

interface AppliedRow {
  version: number;
  name: string;
  checksum: string;
}

function sha256(text: string): string {
  return createHash("sha256").update(text).digest("hex");
}
