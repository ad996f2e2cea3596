/*
 * Exercises migrations, seeding and reset against real SQLite databases, in memory except where a
 * test needs a file. Migration cases write small SQL files to temporary folders, so they can edit
 * or break a migration without touching the shipped ones. The helpers put each connection and
 * folder they create on a shared list, which is emptied after every test. Results are compared
 * whole, as schema text or as table dumps, so a stray difference anywhere fails the test.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { seed, SEED_VERSION, seededVersion } from "../seed/seed";
import { loadMigrations, migrate, openDatabase, type Database } from "./database";
import { prepareDatabase, resetDatabase } from "./prepare";

const open: Database[] = [];
const folders: string[] = [];
// splice(0) hands over the items and empties the list in one go, so the next test starts clean.
// Connections close before folders go, because a database file may lie in one of them.
afterEach(() => {
  for (const db of open.splice(0)) db.close();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * Each ":memory:" connection is a database of its own, so two calls within a test share no data.
 */
function memory(): Database {
  const db = openDatabase(":memory:");
  open.push(db);
  return db;
}

function folder(): string {
  const dir = mkdtempSync(join(tmpdir(), "kalmo-db-"));
  folders.push(dir);
  return dir;
}

/** Every row of every table but the migration record, in a stable order. */
function dump(db: Database): Record<string, unknown[]> {
  // schema_migrations is left out because its applied_at holds the clock time, which would differ
  // between otherwise equal databases.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'schema_migrations' ORDER BY name")
    .pluck()
    .all() as string[];
  return Object.fromEntries(tables.map((table) => [table, db.prepare(`SELECT * FROM "${table}" ORDER BY 1`).all()]));
}

function schema(db: Database): unknown[] {
  return db.prepare("SELECT type, name, sql FROM sqlite_master ORDER BY name").all();
}

describe("migrations", () => {
  it("apply in order once, recorded in schema_migrations; a second run changes nothing", () => {
    const db = memory();
    const names = loadMigrations().map((m) => m.name);
    expect(names[0]).toBe("001-core.sql");
    expect(migrate(db)).toEqual(names);
    const before = schema(db);
    expect(migrate(db)).toEqual([]);
    expect(schema(db)).toEqual(before);
    expect(db.prepare("SELECT name FROM schema_migrations ORDER BY version").pluck().all()).toEqual(names);
  });

  it("refuse a database on which an applied migration was since edited", () => {
    const dir = folder();
    writeFileSync(join(dir, "001-first.sql"), "CREATE TABLE a (x INTEGER);");
    const db = memory();
    migrate(db, loadMigrations(dir));
    // The name stays 001-first.sql, so only the checksum can reveal the edit.
    writeFileSync(join(dir, "001-first.sql"), "CREATE TABLE a (x INTEGER, y TEXT);");
    expect(() => migrate(db, loadMigrations(dir))).toThrow(/differs/);
  });

  it("apply a new migration after the recorded ones, and roll a failing one back whole", () => {
    const dir = folder();
    writeFileSync(join(dir, "001-first.sql"), "CREATE TABLE a (x INTEGER);");
    const db = memory();
    migrate(db, loadMigrations(dir));
    // The CREATE succeeds before the INSERT fails on a missing table, so b is absent afterwards
    // only if the transaction undid it.
    writeFileSync(join(dir, "002-second.sql"), "CREATE TABLE b (y INTEGER); INSERT INTO nowhere VALUES (1);");
    expect(() => migrate(db, loadMigrations(dir))).toThrow();
    expect(db.prepare("SELECT count(*) FROM sqlite_master WHERE name = 'b'").pluck().get()).toBe(0);
    // Version 2 was never recorded, as its record shares the rolled-back transaction; the changed
    // file is therefore applied, not refused as differing.
    writeFileSync(join(dir, "002-second.sql"), "CREATE TABLE b (y INTEGER);");
    expect(migrate(db, loadMigrations(dir))).toEqual(["002-second.sql"]);
  });

  it("refuse misnamed files and repeated numbers", () => {
    const misnamed = folder();
    writeFileSync(join(misnamed, "first.sql"), "");
    expect(() => loadMigrations(misnamed)).toThrow(/NNN-words/);
    const repeated = folder();
    // The names differ, but both prefixes parse to version 1.
    writeFileSync(join(repeated, "001-a.sql"), "");
    writeFileSync(join(repeated, "001-b.sql"), "");
    expect(() => loadMigrations(repeated)).toThrow(/Two migrations/);
  });

  it("open a file database, creating its folder, with WAL and foreign keys", () => {
    // A real file is needed here: an in-memory database cannot use WAL.
    const file = join(folder(), "nested", "kalmo.db");
    const db = openDatabase(file);
    open.push(db);
    expect(db.pragma("journal_mode", { simple: true })).toBe("wal");
    expect(db.pragma("foreign_keys", { simple: true })).toBe(1);
    prepareDatabase(db);
    expect(() => db.prepare("INSERT INTO sessions VALUES ('h', 999, 0, 1)").run()).toThrow(/FOREIGN KEY/);
  });
});

describe("seed", () => {
  it("writes the same rows on every run", () => {
    const first = memory();
    const second = memory();
    prepareDatabase(first);
    prepareDatabase(second);
    expect(dump(second)).toEqual(dump(first));
    expect(dump(first)["markets"]).toHaveLength(2);
    expect(seededVersion(first)).toBe(SEED_VERSION);
  });

  it("runs once: a prepared database is not seeded again, and seeding twice is refused", () => {
    const db = memory();
    expect(prepareDatabase(db)).toMatchObject({ seeded: true, migrated: loadMigrations().map((m) => m.name) });
    expect(prepareDatabase(db)).toEqual({ seeded: false, migrated: [], staleSeed: false });
    // Calling seed directly goes past prepareDatabase, so seed itself has to refuse.
    expect(() => seed(db)).toThrow(/already seeded/);
  });

  it("is what a reset brings back, after changes and on the same connection", () => {
    const fresh = memory();
    prepareDatabase(fresh);
    const db = memory();
    prepareDatabase(db);
    db.prepare("UPDATE markets SET offered = 0").run();
    db.prepare("INSERT INTO sessions VALUES ('h', 1, 0, 1)").run();
    // An in-memory database vanishes when its connection closes, so the reset must work through
    // the open one.
    resetDatabase(db);
    expect(dump(db)).toEqual(dump(fresh));
  });
});
