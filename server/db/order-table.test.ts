/*
 * Checks the schema step that merges store orders into the table that holds e-shop orders, and the
 * constraints the merged table enforces. The first test migrates an in-memory database part of the
 * way, fills the older tables, runs the remaining migrations and compares what the rows became.
 * The second starts from the full schema and tries rows it must refuse. Both share one `db`
 * variable, which the row helpers read when called, so a test has to open its database before
 * using them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { insertBare } from "./bare-rows";
import { loadMigrations, migrate, openDatabase, type Database } from "./database";

let db: Database;
// Each test opens its own database, so no rows carry over and ids such as 1 can be used again.
afterEach(() => db.close());

/**
 * The migration version that the first test stops short of: the filter is a strict `<`, so this
 * version itself runs only in the second `migrate` call, after the old rows are in place.
 */
const ONE_ORDER_TABLE = 260;
const bare = (table: string, values: Record<string, string | number | null>) => insertBare(db, table, values);
const rows = (sql: string) => db.prepare(sql).all();

describe("store orders carried into the one order table", () => {
  it("keeps the e-shop's orders with everything on them, and makes each store order a Scan & Go order with its lines, coupons and codes", () => {
    db = openDatabase(":memory:");
    const all = loadMigrations();
    migrate(db, all.filter((m) => m.version < ONE_ORDER_TABLE));
    bare("markets", { id: 1 });
    bare("members", { id: 1 });
    bare("categories", { id: 1 });
    bare("brands", { code: "B" });
    bare("goods", { id: 1, category_id: 1, brand_code: "B", name_en: "Apples", name_zh: "蘋果" });
    bare("goods", { id: 2, category_id: 1, brand_code: "B", name_en: "Tarts", name_zh: "蛋撻" });
    bare("products", { id: 1, goods_id: 1, market_id: 1 });
    bare("stores", { id: 3, market_id: 1, code: "S3" });
    bare("store_items", { id: 11, market_id: 1, goods_id: 1, price_cents: 900, original_cents: 1000 });
    bare("store_items", { id: 12, market_id: 1, goods_id: 2, price_cents: 500, original_cents: 500 });
    // The store orders inserted below name no store. This visit ties member 1 to store 3, the
    // `store_id` both are expected to carry afterwards.
    db.prepare("INSERT INTO store_visits (member_id, market_id, store_id, verified_at) VALUES (1, 1, 3, 0)").run();
    bare("coupon_templates", { id: 1, market_id: 1, discount_cents: 1000 });
    bare("member_coupons", { id: 5, member_id: 1, template_id: 1, code: "C5", valid_from: 0, valid_to: 10 });
    bare("service_groups", { id: 2, max_quantity: 1 });

    // An e-shop order with a serviced line, a coupon, a code and its payment.
    bare("orders", { id: 1, order_no: "KM1", member_id: 1, market_id: 1, created_at: 1, status: 2, total_cents: 2000 });
    db.prepare(`INSERT INTO order_lines (id, order_id, cart_line_id, product_id, name_en, name_zh, quantity, unit_cents, original_cents, amount_cents, pre_sale, sort)
      VALUES (7, 1, 70, 1, 'Apples', '蘋果', 2, 1000, 1000, 2000, 0, 0)`).run();
    db.prepare("INSERT INTO order_line_services VALUES (7, 'Wrap', '包裝', 1, 100, 100)").run();
    db.prepare("INSERT INTO order_coupons VALUES (1, 5, 1000)").run();
    db.prepare("INSERT INTO order_promo_codes VALUES (1, 'KALMO10')").run();
    db.prepare("INSERT INTO payments VALUES (9, 1, 44, 2000, 2)").run();
    // Store orders paid with a coupon and a code, and cancelled.
    const storeOrder = db.prepare(`INSERT INTO store_orders (id, order_no, member_id, market_id, status, address_id, original_cents, discount_cents,
        delivery_fee_cents, total_cents, coupon_ids, promo_codes, created_at, paid_at, cancelled_at) VALUES (?, ?, 1, 1, ?, 0, 1400, ?, 0, ?, ?, ?, 3, ?, ?)`);
    // Id 1 is also the id of e-shop order KM1, so the carried order cannot keep it, and its lines,
    // coupon and code must follow it to the new id. The amounts agree: lines of 900 and 500 make
    // 1400, less 1000 leaves 400.
    storeOrder.run(1, "SG100000001", 2, 1000, 400, "[5]", '["KALMO10"]', 4, null);
    // Cancelled is status 3 in the old table but 4 in the merged one, where 3 means finished.
    storeOrder.run(2, "SG100000002", 3, 0, 1400, "[]", "[]", null, 5);
    // These rows hold no names. The names expected later come through the store item's goods: item
    // 12 leads to goods 2, "蛋撻".
    const storeLine = db.prepare("INSERT INTO store_order_lines VALUES (?, ?, ?, ?, ?, ?, ?)");
    storeLine.run(1, 11, 1, 900, 1000, 900, 0);
    storeLine.run(1, 12, 1, 500, 500, 500, 1);
    storeLine.run(2, 11, 1, 900, 1000, 900, 0);

    migrate(db, all);
    expect(rows("SELECT order_no, channel, status, store_id, delivery_type, total_cents, paid_at, cancelled_at FROM orders ORDER BY id")).toEqual([
      { order_no: "KM1", channel: 1, status: 2, store_id: null, delivery_type: 1, total_cents: 2000, paid_at: null, cancelled_at: null },
      { order_no: "SG100000001", channel: 2, status: 2, store_id: 3, delivery_type: 1, total_cents: 400, paid_at: 4, cancelled_at: null },
      { order_no: "SG100000002", channel: 2, status: 4, store_id: 3, delivery_type: 1, total_cents: 1400, paid_at: null, cancelled_at: 5 },
    ]);
    // Joined to the order number because the store orders' ids change in the move.
    const lines = rows(`SELECT o.order_no, l.cart_line_id, l.product_id, l.store_item_id, l.name_zh, l.quantity, l.unit_cents, l.amount_cents
      FROM order_lines l JOIN orders o ON o.id = l.order_id ORDER BY o.id, l.sort`);
    expect(lines).toEqual([
      { order_no: "KM1", cart_line_id: 70, product_id: 1, store_item_id: null, name_zh: "蘋果", quantity: 2, unit_cents: 1000, amount_cents: 2000 },
      { order_no: "SG100000001", cart_line_id: null, product_id: null, store_item_id: 11, name_zh: "蘋果", quantity: 1, unit_cents: 900, amount_cents: 900 },
      { order_no: "SG100000001", cart_line_id: null, product_id: null, store_item_id: 12, name_zh: "蛋撻", quantity: 1, unit_cents: 500, amount_cents: 500 },
      { order_no: "SG100000002", cart_line_id: null, product_id: null, store_item_id: 11, name_zh: "蘋果", quantity: 1, unit_cents: 900, amount_cents: 900 },
    ]);
    expect(rows("SELECT * FROM order_line_services")).toEqual([{ order_line_id: 7, name_en: "Wrap", name_zh: "包裝", quantity: 1, unit_cents: 100, original_cents: 100 }]);
    expect(rows("SELECT o.order_no, c.coupon_id, c.discount_cents FROM order_coupons c JOIN orders o ON o.id = c.order_id ORDER BY o.id")).toEqual([
      { order_no: "KM1", coupon_id: 5, discount_cents: 1000 },
      { order_no: "SG100000001", coupon_id: 5, discount_cents: 1000 },
    ]);
    expect(rows("SELECT o.order_no, c.code FROM order_promo_codes c JOIN orders o ON o.id = c.order_id ORDER BY o.id")).toEqual([
      { order_no: "KM1", code: "KALMO10" },
      { order_no: "SG100000001", code: "KALMO10" },
    ]);
    expect(rows("SELECT id, order_id, card_id, amount_cents FROM payments")).toEqual([{ id: 9, order_id: 1, card_id: 44, amount_cents: 2000 }]);
    // No table or index whose name starts this way may remain once the rows have moved.
    expect(rows("SELECT name FROM sqlite_master WHERE name LIKE 'store_order%'")).toEqual([]);

    // What stands on an order still goes with it.
    db.prepare("DELETE FROM orders WHERE order_no = 'KM1'").run();
    // KM1 had one of the four lines, the only service and payment, and one each of the two coupon
    // and code rows, which leaves 3, 0, 1, 1, 0.
    expect(["order_lines", "order_line_services", "order_coupons", "order_promo_codes", "payments"].map((t) => db.prepare(`SELECT COUNT(*) FROM ${t}`).pluck().get())).toEqual([3, 0, 1, 1, 0]);
  });

  it("refuses a cancelled order without its time, a cancelled e-shop order and a line of neither a product nor a store item", () => {
    db = openDatabase(":memory:");
    migrate(db);
    bare("markets", { id: 1 });
    bare("members", { id: 1 });
    // A random number keeps the orders from clashing with each other, and `values` is spread last
    // so a case can override any default.
    const order = (values: Record<string, number | null>) => bare("orders", { order_no: `N${Math.random()}`, member_id: 1, market_id: 1, created_at: 0, ...values });
    expect(() => order({ channel: 2, status: 4, cancelled_at: null })).toThrow(/CHECK/);
    expect(() => order({ channel: 1, status: 4, cancelled_at: 1 })).toThrow(/CHECK/);
    // The rule holds in the other direction too: an order still awaiting payment may not carry a
    // cancel time.
    expect(() => order({ channel: 2, status: 1, cancelled_at: 1 })).toThrow(/CHECK/);
    // The valid combination is accepted, and it gives the line below an existing order to belong
    // to.
    order({ id: 1, channel: 2, status: 4, cancelled_at: 1 });
    expect(() => bare("order_lines", { order_id: 1, name_en: "x", name_zh: "x", quantity: 1, pre_sale: 0 })).toThrow(/CHECK/);
  });
});
