/*
 * Checks the cart_lines table with plain SQL, without going through a repository. Each test opens
 * its own in-memory database into the shared `db`, which the hook closes afterwards. The first
 * test migrates in two stages with rows written in between, so those rows have to survive the
 * change; the second takes a fully migrated and seeded database and tries allowed and forbidden
 * lines.
 */
import { afterEach, describe, expect, it } from "vitest";
import { seed } from "../seed/seed";
import { insertBare } from "./bare-rows";
import { loadMigrations, migrate, openDatabase, type Database } from "./database";

let db: Database;
afterEach(() => db.close());

/**
 * Versions below this run before the old rows are written, this one and later ones after. If it
 * were set higher, the channel would already exist when the line goes in and the test would prove
 * nothing.
 */
const STORE_MIGRATION = 220;

const bare = (table: string, values: Record<string, string | number>) => insertBare(db, table, values);

describe("the store cart's channel in the bag lines", () => {
  it("keeps a database's bag lines and their services, as channel 1, when the channel comes in", () => {
    db = openDatabase(":memory:");
    const all = loadMigrations();
    migrate(db, all.filter((m) => m.version < STORE_MIGRATION));
    // A bag line of a database of before, with the least rows it stands on.
    bare("markets", { id: 1 });
    bare("members", { id: 1 });
    bare("categories", { id: 1 });
    bare("brands", { code: "B" });
    bare("goods", { id: 1, category_id: 1, brand_code: "B" });
    bare("products", { id: 1, goods_id: 1, market_id: 1 });
    bare("service_groups", { id: 2, max_quantity: 1 });
    bare("service_details", { id: 201, group_id: 2, max_quantity: 1 });
    // The key '201:2' agrees with the service row below: detail 201, quantity 2. Created 5 and
    // updated 6 differ, so swapped columns would show.
    db.prepare("INSERT INTO cart_lines (id, member_id, market_id, product_id, quantity, services_key, created_at, updated_at) VALUES (77, 1, 1, 1, 3, '201:2', 5, 6)").run();
    db.prepare("INSERT INTO cart_line_services (line_id, service_detail_id, quantity) VALUES (77, 201, 2)").run();

    // The full list goes to a database that has already run part of it, so migrate must pass over
    // the versions applied before.
    migrate(db, all);
    expect(db.prepare("SELECT id, member_id, market_id, channel, product_id, store_item_id, quantity, services_key, created_at, updated_at FROM cart_lines").all()).toEqual([
      { id: 77, member_id: 1, market_id: 1, channel: 1, product_id: 1, store_item_id: null, quantity: 3, services_key: "201:2", created_at: 5, updated_at: 6 },
    ]);
    // In SQLite, dropping a parent table with foreign keys on deletes its rows first and cascades,
    // so a careless rebuild of cart_lines would lose this row.
    expect(db.prepare("SELECT * FROM cart_line_services").all()).toEqual([{ line_id: 77, service_detail_id: 201, quantity: 2 }]);
    // The services still go with their line.
    db.prepare("DELETE FROM cart_lines WHERE id = 77").run();
    expect(db.prepare("SELECT COUNT(*) FROM cart_line_services").pluck().get()).toBe(0);
  });

  it("refuses a line that names both a product and a store item, or a store line without its item", () => {
    db = openDatabase(":memory:");
    migrate(db);
    seed(db);
    const insert = (channel: number, product: number | null, item: number | null) =>
      db.prepare("INSERT INTO cart_lines (member_id, market_id, channel, product_id, store_item_id, quantity, created_at, updated_at) VALUES (1, 1, ?, ?, ?, 1, 0, 0)").run(channel, product, item);
    // Matching on CHECK matters: a foreign key or NOT NULL failure would throw as well, but for
    // another reason.
    expect(() => insert(1, 1, 1)).toThrow(/CHECK/);
    expect(() => insert(2, null, null)).toThrow(/CHECK/);
    expect(() => insert(2, 1, null)).toThrow(/CHECK/);
    insert(1, 1, null);
    insert(2, null, 1);
    // The same product may stand in the bag and, as its store item, in the store cart.
    expect(db.prepare("SELECT channel FROM cart_lines WHERE member_id = 1 AND (product_id = 1 OR store_item_id = 1) ORDER BY channel").pluck().all()).toEqual([1, 2]);
  });
});
