import type { RouteOptions } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FORM_UPLOADS, OPERATIONS, type Operation } from "../../src/core/request/operations";
import { API_PREFIX } from "../app";
import { buildTestApp, type TestServer } from "../test-support";

/** One route as the server registered it. */
interface Served {
  method: string;
  url: string;
  catalogue: { travel: string; fields: readonly string[] } | undefined;
}

/**
 * Routes outside the catalogue, by address prefix: the development endpoints, the
 * pictures and the built app (static files), the language table (fetched by its
 * address, not through an operation) and the shared-link pages.
 */
const OUTSIDE_CATALOGUE = [
  { prefix: "/dev/", why: "development-only endpoints" },
  { prefix: "/files/", why: "pictures" },
  { prefix: "/appapi/language.json", why: "the language table" },
  { prefix: "/WebContent/", why: "shared-link pages" },
  { prefix: "/terms/", why: "the terms pages the app frames" },
  { prefix: "/*", why: "the built app" },
] as const;

/** The API's own answer for an address that names no operation. */
const UNKNOWN_OPERATION = "*";

/**
 * Differences the server has today, each with its reason. The checks below find
 * exactly these: a new difference fails them, and so does one that was mended
 * without being taken off this list.
 */
const KNOWN_DIFFERENCES = [
  { difference: "POST product/get-history: is-discount", why: "read like on the other lists; the app sends none for the history" },
] as const;
const unknown = (found: string[]) => found.filter((d) => !KNOWN_DIFFERENCES.some((k) => k.difference === d));

// Operations the screens built so far depend on (shop front, address book, cards, delivery, order and payment): the server must serve them.
const SHOP_FRONT = [
  ["category", "get"],
  ["category", "getTop"],
  ["product", "getList"],
  ["product", "getRecommend"],
  ["product", "getHistory"],
  ["product", "getDailySpecial"],
  ["product", "getSearchList"],
  ["ShoppingCart", "add"],
  ["ShoppingCart", "firstShopping"],
  ["MyFavorite", "add"],
  ["advert", "getHomeScrollImagesNew"],
  ["advert", "getKalmoStyle"],
  ["otherAdvert", "getProduct"],
  ["address", "load"],
  ["address", "get"],
  ["address", "add"],
  ["address", "edit"],
  ["address", "remove"],
  ["address", "setDefault"],
  ["AddressConfig", "get"],
  ["payment", "load"],
  ["payment", "add"],
  ["payment", "remove"],
  ["payment", "setDefault"],
  ["user", "getDeliverytype"],
  ["ShoppingCart", "deliveryTime"],
  ["order", "add"],
  ["order", "getByOrderNo"],
  ["payment", "pay"],
] as const;

const table: readonly Operation[] = OPERATIONS;
const API = `${API_PREFIX}/`;
const key = (method: string, path: string) => `${method} ${path}`;
const sentFields = (op: Operation) => (Array.isArray(op.fields) ? op.fields.map((f) => f.name) : []);

let server: TestServer;
const routes: Served[] = [];

beforeAll(async () => {
  server = await buildTestApp({
    dev: true,
    onRoute: (route: RouteOptions) => {
      const methods = Array.isArray(route.method) ? route.method : [route.method];
      // Fastify adds a HEAD route beside every GET on its own.
      for (const method of methods) {
        if (method !== "HEAD") routes.push({ method, url: route.url, catalogue: route.config?.catalogue });
      }
    },
  });
});
afterAll(() => server.close());

const apiRoutes = () =>
  routes
    .filter((r) => r.url.startsWith(API))
    .map((r) => ({ ...r, path: r.url.slice(API.length) }))
    .filter((r) => r.path !== UNKNOWN_OPERATION);
const operationsAt = (method: string, path: string) => table.filter((op) => op.method === method && op.path === path);

/** Served operations whose route travels otherwise or leaves a sent field unread. */
function operationMismatches(): string[] {
  const mismatches: string[] = [];
  for (const route of apiRoutes()) {
    for (const op of operationsAt(route.method, route.path)) {
      const name = `${op.family}.${op.name}`;
      const declared = route.catalogue;
      if (!declared) {
        mismatches.push(`${name}: not declared through the API router`);
        continue;
      }
      if (declared.travel !== op.travel) mismatches.push(`${name}: travels in ${declared.travel}, the table says ${op.travel}`);
      const unread = sentFields(op).filter((f) => !declared.fields.includes(f));
      if (unread.length > 0) mismatches.push(`${name}: does not read ${unread.join(", ")}`);
    }
  }
  return mismatches;
}

/** Fields a route reads that none of the operations sent to it carries. */
function fieldsNobodySends(): string[] {
  const extras: string[] = [];
  for (const route of apiRoutes()) {
    const ops = operationsAt(route.method, route.path);
    // A caller's value has no field names in the table; its route names what it reads.
    if (!route.catalogue || ops.length === 0 || ops.some((op) => op.fields === "caller-value")) continue;
    const sent = new Set(ops.flatMap(sentFields));
    const extra = route.catalogue.fields.filter((f) => !sent.has(f));
    if (extra.length > 0) extras.push(`${key(route.method, route.path)}: ${extra.join(", ")}`);
  }
  return extras;
}

describe("every route the server registers against the request catalogue", () => {
  it("the listing sees the server's routes", () => {
    expect(apiRoutes().length).toBeGreaterThan(0);
    expect(routes.some((r) => r.url.startsWith("/dev/"))).toBe(true);
  });

  it("a route outside the API is one of the allowed kinds", () => {
    const unknown = routes.filter((r) => !r.url.startsWith(API) && !OUTSIDE_CATALOGUE.some((allowed) => r.url.startsWith(allowed.prefix)));
    expect(unknown.map((r) => key(r.method, r.url))).toEqual([]);
  });

  it("every API route is an operation of the table or a form upload, by method and path", () => {
    const uploads = new Set(FORM_UPLOADS.map((u) => key("POST", u.path)));
    const strays = apiRoutes().filter((r) => operationsAt(r.method, r.path).length === 0 && !uploads.has(key(r.method, r.path)));
    expect(strays.map((r) => key(r.method, r.path))).toEqual([]);
  });

  it("no operation's path is served by another method only", () => {
    const served = new Set(apiRoutes().map((r) => key(r.method, r.path)));
    const paths = new Set(apiRoutes().map((r) => r.path));
    const wrongMethod = table.filter((op) => paths.has(op.path) && !served.has(key(op.method, op.path)));
    expect(wrongMethod.map((op) => `${op.family}.${op.name}: ${key(op.method, op.path)}`)).toEqual([]);
  });

  it("every served operation travels as the table says and reads every field the app sends", () => {
    expect(unknown(operationMismatches())).toEqual([]);
  });

  it("a route reads no field that none of its operations sends", () => {
    expect(unknown(fieldsNobodySends())).toEqual([]);
  });

  it("each known difference is still there (take it off the list once mended)", () => {
    const found = [...operationMismatches(), ...fieldsNobodySends()];
    expect(KNOWN_DIFFERENCES.map((k) => k.difference).filter((d) => !found.includes(d))).toEqual([]);
  });

  it("serves the operations the built screens use", () => {
    const served = new Set(apiRoutes().map((r) => key(r.method, r.path)));
    const missing = SHOP_FRONT.map(([family, name]) => table.find((op) => op.family === family && op.name === name)!)
      .filter((op) => !served.has(key(op.method, op.path)))
      .map((op) => `${op.family}.${op.name}`);
    expect(missing).toEqual([]);
  });
});
