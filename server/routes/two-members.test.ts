import type { RouteOptions } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FORM_UPLOADS, OPERATIONS } from "../../src/core/request/operations";
import { API_PREFIX } from "../app";
import { md5Hex } from "../auth/passwords";
import type { Database } from "../db/database";
import { DEMO_MEMBER, SECOND_MEMBER } from "../seed/members";
import { buildTestApp, demoLoginBody, type TestServer } from "../test-support";

// Member A (the second member) calls every member operation with member B's (the demo member's) ids.
// Nothing of B may come back, and nothing of B may change. The operations come from the routes the
// server registers as member operations, so a new one is tried without a new line here.

const A = SECOND_MEMBER;
const B = DEMO_MEMBER;

interface MemberRoute {
  method: "GET" | "POST";
  path: string;
  travel: "query" | "body" | "both";
  fields: readonly string[];
}

type Row = Record<string, unknown>;
const rows = (db: Database, sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as Row[];
const firstId = (db: Database, sql: string, what: string): number | string => {
  const row = rows(db, sql, B.id)[0];
  if (!row) throw new Error(`the seed gives member B no ${what}`);
  return Object.values(row)[0] as number | string;
};

/** How to find one of B's records. */
type Finder = (db: Database) => unknown;
const bAddress: Finder = (db) => firstId(db, "SELECT id FROM addresses WHERE member_id = ?", "address");
const bCard: Finder = (db) => firstId(db, "SELECT id FROM bank_cards WHERE member_id = ?", "card");
const bBagLine: Finder = (db) => firstId(db, "SELECT id FROM cart_lines WHERE member_id = ?", "bag line");
const bWish: Finder = (db) => firstId(db, "SELECT id FROM favorites WHERE member_id = ?", "wishlist entry");
const bMessage: Finder = (db) => firstId(db, "SELECT id FROM messages WHERE member_id = ?", "message of B's own");
const bCoupon: Finder = (db) => firstId(db, "SELECT id FROM member_coupons WHERE member_id = ?", "coupon");
const bOrderNo: Finder = (db) => firstId(db, "SELECT order_no FROM orders WHERE member_id = ?", "order");
const bOrder: Finder = (db) => firstId(db, "SELECT id FROM orders WHERE member_id = ? AND paid_at IS NOT NULL", "paid order");
const bMemberCard: Finder = (db) => firstId(db, "SELECT card_no FROM members WHERE id = ?", "member card");
/** A place of B's address in the directory, so that an address A sends passes the directory's checks. */
const bAddressPlace = (column: "country_code_id" | "building_id" | "estate_id" | "district_id" | "zone_id"): Finder => (db) =>
  firstId(
    db,
    `SELECT ${column} FROM addresses a JOIN buildings b ON b.id = a.building_id JOIN estates e ON e.id = b.estate_id JOIN districts d ON d.id = e.district_id WHERE a.member_id = ?`,
    "address in the directory",
  );
const value = (v: unknown): Finder => () => v;

/** Field names that name a record: of a member (B's is found) or of the shop (a valid value is given). */
const NAMES_A_RECORD = /(id|no|list)$/i;

/**
 * Every record-naming field a member route takes, with how the test fills it: B's record for what
 * members own, a valid shop value for the rest. A member route taking a field that is not here fails the test.
 */
const RECORD_FIELDS: ReadonlyArray<{ field: string; paths?: RegExp; owned: boolean; find: Finder }> = [
  { field: "id", paths: /^address\//, owned: true, find: bAddress },
  { field: "Id", paths: /^address\//, owned: true, find: bAddress },
  { field: "adress-id", owned: true, find: bAddress },
  { field: "adressId", owned: true, find: bAddress },
  { field: "Id", paths: /^bankcard\//, owned: true, find: bCard },
  { field: "bankCardId", owned: true, find: bCard },
  { field: "id", paths: /^shoppingcart\//, owned: true, find: bBagLine },
  { field: "shopping-no", owned: true, find: (db) => [bBagLine(db)] },
  { field: "shoppingNo", owned: true, find: (db) => [bBagLine(db)] },
  { field: "id", paths: /^myfavorite\//, owned: true, find: bWish },
  { field: "id", paths: /^push\//, owned: true, find: bMessage },
  { field: "id", paths: /^couponusers\/(get|use-coupon)$/, owned: true, find: bCoupon },
  { field: "coupon-list", owned: true, find: (db) => [bCoupon(db)] },
  { field: "orderNo", owned: true, find: bOrderNo },
  { field: "id", paths: /^order\/get$/, owned: true, find: bOrder },
  // The seed gives B no store order: B's e-shop order number stands for "an order of B's".
  { field: "order-no", paths: /^order\/store-cancel$/, owned: true, find: bOrderNo },
  { field: "cardNo", owned: true, find: bMemberCard },
  // A limited offer of the shop, which any member may save.
  { field: "id", paths: /^couponusers\/receive$/, owned: false, find: (db) => firstId(db, "SELECT id FROM coupon_templates WHERE ? > 0 LIMIT 1", "offer") },
  { field: "marketId", owned: false, find: value(1) },
  { field: "MarketId", owned: false, find: value(1) },
  { field: "market-id", owned: false, find: value(1) },
  { field: "deviceId", owned: false, find: value("0/66123456") },
  { field: "productStoreAttributestId", owned: false, find: value(5) },
  { field: "product-list", owned: false, find: value([{ id: 5, quantity: 1 }]) },
  { field: "barcodes-product-list", owned: false, find: value([]) },
  { field: "category-id", owned: false, find: value(0) },
  { field: "country-code-id", owned: false, find: bAddressPlace("country_code_id") },
  { field: "area-id", owned: false, find: bAddressPlace("zone_id") },
  { field: "districts-id", owned: false, find: bAddressPlace("district_id") },
  { field: "housing-estate-id", owned: false, find: bAddressPlace("estate_id") },
  { field: "building-id", owned: false, find: bAddressPlace("building_id") },
  { field: "phone-no", owned: false, find: value("66123456") },
  { field: "kind-id", owned: false, find: value(1) },
  { field: "oamid", owned: false, find: value("KALMO-BBQ") },
  { field: "jpid", owned: false, find: value(11) },
];

/** Plausible values for the other fields, so that a route gets past its field checks to its ownership check. */
const OTHER_FIELDS: Record<string, unknown> = {
  quantity: 2,
  pageIndex: 1,
  pageSize: 10,
  "page-index": 1,
  "page-size": 10,
  index: 1,
  size: 10,
  like: true,
  oldPassword: md5Hex(A.password),
  newPassword: md5Hex(A.password),
  name: "Member A",
  phone: "66123456",
  email: "a@example.com",
  enquiries: "A question",
  amount: "10.00",
  type: 1,
  status: 1,
  default: true,
};

/** Bodies of the member operations whose one argument is the whole body. */
const CALLER_BODIES: Record<string, Finder> = {
  "myfavorite/product-delete": (db) => [bWish(db)],
};

const recordField = (path: string, field: string) => RECORD_FIELDS.find((r) => r.field === field && (r.paths?.test(path) ?? true));

/** Every row that belongs to a member: of each table with a member column, and the member's own row. */
function memberRows(db: Database, memberId: number): string[] {
  const tables = rows(db, "SELECT name FROM sqlite_master WHERE type = 'table'").map((t) => String(t.name));
  const owned = tables.filter((table) => rows(db, `SELECT name FROM pragma_table_info(?)`, table).some((c) => c.name === "member_id"));
  return [
    ...rows(db, "SELECT * FROM members WHERE id = ?", memberId).map((r) => `members ${JSON.stringify(r)}`),
    ...owned.flatMap((table) => rows(db, `SELECT * FROM "${table}" WHERE member_id = ?`, memberId).map((r) => `${table} ${JSON.stringify(r)}`)),
  ].sort();
}

/** Dates and times: many rows share them, they tell nothing of a member. */
const DATE_OR_TIME = /^\d{4}-\d{2}-\d{2}([ T][\d:.]+Z?)?$/;

/**
 * Texts that identify B's records (with a digit or an "@": numbers of orders, cards and phones, e-mail
 * addresses) and that appear nowhere but in B's rows, and B's number and e-mail: any of them in A's answer is B's data.
 */
function textsOnlyB(db: Database): string[] {
  const textsOf = (lines: string[]) =>
    lines.flatMap((line) => Object.values(JSON.parse(line.slice(line.indexOf(" ") + 1)) as Row)).filter((v): v is string => typeof v === "string" && v.length >= 6);
  const elsewhere = new Set(textsOf(memberRows(db, A.id)));
  const tables = rows(db, "SELECT name FROM sqlite_master WHERE type = 'table'").map((t) => String(t.name));
  for (const table of tables) {
    if (table === "members" || rows(db, `SELECT name FROM pragma_table_info(?)`, table).some((c) => c.name === "member_id")) continue;
    for (const row of rows(db, `SELECT * FROM "${table}"`)) for (const v of Object.values(row)) if (typeof v === "string") elsewhere.add(v);
  }
  const identifying = (text: string) => /[\d@]/.test(text) && !DATE_OR_TIME.test(text) && !elsewhere.has(text);
  // B's own number and e-mail stay secrets even where the shop's tables hold them too (cards issued to the number).
  const person = rows(db, "SELECT phone_no, email FROM members WHERE id = ?", B.id).flatMap((r) => Object.values(r)).filter((v): v is string => typeof v === "string" && v !== "");
  return [...new Set([...textsOf(memberRows(db, B.id)).filter(identifying), ...person])];
}

/** The secrets that stand as whole texts in an answer. */
const shownIn = (answer: unknown, secrets: readonly string[]) => {
  const json = JSON.stringify(answer);
  return secrets.filter((s) => json.includes(JSON.stringify(s)));
};

let server: TestServer;
let tokenA = "";

/** A logs in: a new session for each operation, since some end the one they are sent with (the logout). */
async function logInA(): Promise<string> {
  const login = await server.call("POST", "appuser/login", {
    body: { ...demoLoginBody(A.password), countryCodeId: String(A.countryCodeId), phoneNo: A.phoneNo },
  });
  return String((login.envelope.data as Row | null)?.token ?? "");
}
const memberRoutes: MemberRoute[] = [];
const API = `${API_PREFIX}/`;

beforeAll(async () => {
  server = await buildTestApp({
    onRoute: (route: RouteOptions) => {
      const methods = Array.isArray(route.method) ? route.method : [route.method];
      const catalogue = route.config?.catalogue;
      if (!route.config?.member || !catalogue || !route.url.startsWith(API)) return;
      for (const method of methods) {
        const path = route.url.slice(API.length);
        if (method === "GET" || method === "POST") memberRoutes.push({ method: method as MemberRoute["method"], path, travel: catalogue.travel, fields: catalogue.fields });
        else if (method !== "HEAD") throw new Error(`member route ${method} ${path}: the test sends GET and POST only`);
      }
    },
  });
  tokenA = await logInA();
  // B fills a bag line and hearts a product, as B's phone would, so that A has them to aim at.
  const tokenB = await server.loginDemo();
  const setUp = [
    await server.call("POST", "shoppingcart/add", { token: tokenB, marketId: "1", body: { "is-checkstock": true, "market-id": 1, "product-list": [{ id: 5, quantity: 1 }] } }),
    await server.call("GET", "myfavorite/add", { token: tokenB, marketId: "1", query: { "market-id": "1", productStoreAttributestId: "5", like: "true" } }),
  ];
  for (const { envelope } of setUp) if (envelope.code !== 200) throw new Error(`B's set-up was refused: ${envelope.message}`);
});
afterAll(() => server.close());

/** The request A sends to a route: B's ids in the record fields, plausible values elsewhere. */
function requestFor(route: MemberRoute): { query: Record<string, string>; body: unknown } {
  const values = Object.fromEntries(
    route.fields.map((field) => {
      const record = recordField(route.path, field);
      return [field, record ? record.find(server.db) : (OTHER_FIELDS[field] ?? "1")];
    }),
  );
  const caller = CALLER_BODIES[route.path];
  const query = route.travel === "body" ? {} : Object.fromEntries(Object.entries(values).map(([k, v]) => [k, typeof v === "string" ? v : JSON.stringify(v)]));
  return { query, body: route.method === "GET" ? undefined : caller ? caller(server.db) : values };
}

describe("member A with member B's ids, on every member operation", () => {
  it("A is logged in, and the server registers member operations", () => {
    expect(tokenA).not.toBe("");
    expect(memberRoutes.length).toBeGreaterThan(0);
  });

  it("every record-naming field of a member route is known: B's record or a shop value", () => {
    const unknownFields = memberRoutes.flatMap((route) => route.fields.filter((f) => NAMES_A_RECORD.test(f) && !recordField(route.path, f)).map((f) => `${route.path}: ${f}`));
    expect(unknownFields).toEqual([]);
  });

  it("every member operation that sends its argument as the body has one here", () => {
    const uploads = new Set<string>(FORM_UPLOADS.map((u) => u.path));
    const member = new Set(memberRoutes.filter((r) => r.fields.length === 0 && !uploads.has(r.path)).map((r) => r.path));
    const callerValued = OPERATIONS.filter((op) => op.fields === "caller-value" && member.has(op.path)).map((op) => op.path);
    expect(callerValued.filter((path) => !CALLER_BODIES[path])).toEqual([]);
  });

  it("reads none of B's data and changes none of it", async () => {
    const secrets = textsOnlyB(server.db);
    expect(secrets.length).toBeGreaterThan(0);
    const findings: string[] = [];
    for (const route of memberRoutes) {
      tokenA = await logInA();
      const before = memberRows(server.db, B.id);
      const { query, body } = requestFor(route);
      const { envelope } = await server.call(route.method, route.path, { token: tokenA, marketId: "1", query, body });
      expect(envelope.code, `${route.path} answered with a session: ${envelope.message}`).not.toBe(401);
      const leaked = shownIn(envelope, secrets);
      if (leaked.length > 0) findings.push(`${route.method} ${route.path} shows B's ${leaked.join(", ")}`);
      const after = memberRows(server.db, B.id);
      const changed = [...after.filter((r) => !before.includes(r)), ...before.filter((r) => !after.includes(r)).map((r) => `gone: ${r}`)];
      if (changed.length > 0) findings.push(`${route.method} ${route.path} changed B's ${changed.join("; ")}`);
    }
    expect(findings).toEqual([]);
  }, 60_000); // A logs in afresh for each of some fifty operations, each login a slow password hash.

  it("B's own token reaches B's records through the same requests (the ids are real)", async () => {
    const tokenB = await server.loginDemo();
    const reads = memberRoutes.filter((r) => r.method === "GET" && r.fields.some((f) => recordField(r.path, f)?.owned));
    expect(reads.length).toBeGreaterThan(0);
    const secrets = textsOnlyB(server.db);
    const seen: string[] = [];
    for (const route of reads) {
      const { envelope } = await server.call(route.method, route.path, { token: tokenB, marketId: "1", ...requestFor(route) });
      if (envelope.code === 200 && shownIn(envelope, secrets).length > 0) seen.push(route.path);
    }
    expect(seen.length).toBeGreaterThan(0);
  });
});
