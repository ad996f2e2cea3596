import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { loadMigrations } from "./db/database";
import { SEED_VERSION } from "./seed/seed";
import { buildTestApp, type TestServer } from "./test-support";

let server: TestServer;
afterEach(() => server.close());

describe("the built app", () => {
  let dist: string;
  beforeAll(() => {
    dist = mkdtempSync(join(tmpdir(), "kalmo-dist-"));
    mkdirSync(join(dist, "assets"));
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>KALMO</title>");
    writeFileSync(join(dist, "assets", "index-abc123.js"), "console.log(1)");
  });
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  it("is served at /, index.html never cached and hashed bundles for good", async () => {
    server = await buildTestApp({ staticDir: dist });
    const index = await server.app.inject({ url: "/" });
    expect([index.statusCode, index.body, index.headers["cache-control"]]).toEqual([200, "<!doctype html><title>KALMO</title>", "no-cache"]);
    const bundle = await server.app.inject({ url: "/assets/index-abc123.js" });
    expect(bundle.statusCode).toBe(200);
    expect(bundle.headers["cache-control"]).toContain("immutable");
  });

  it("answers page addresses with index.html, but not missing files, API or /dev/ paths", async () => {
    server = await buildTestApp({ staticDir: dist, dev: false });
    const page = await server.app.inject({ url: "/index?x=1", headers: { accept: "text/html" } });
    expect([page.statusCode, page.body]).toEqual([200, "<!doctype html><title>KALMO</title>"]);
    for (const url of ["/assets/missing.js", "/files/missing.png", "/dev/health"]) {
      expect((await server.app.inject({ url })).statusCode, url).toBe(404);
    }
    expect((await server.app.inject({ url: "/appapi/api/anything" })).json()).toMatchObject({ code: 403 });
  });

  it("says so at / when the app was not built", async () => {
    server = await buildTestApp({ staticDir: join(dist, "nothing-here") });
    const page = await server.app.inject({ url: "/" });
    expect(page.statusCode).toBe(404);
    expect(page.body).toContain("npm run build");
  });
});

describe("/files/", () => {
  it("serves the packaged pictures", async () => {
    server = await buildTestApp();
    const picture = await server.app.inject({ url: "/files/badges/presale-zh.svg" });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers["content-type"]).toContain("image/svg+xml");
    expect((await server.app.inject({ url: "/files/../app.ts" })).statusCode).toBe(404);
  });
});

describe("/dev/", () => {
  it("exists only in development", async () => {
    server = await buildTestApp({ dev: false });
    expect((await server.app.inject({ method: "POST", url: "/dev/reset" })).statusCode).toBe(404);
    expect((await server.app.inject({ url: "/dev/health" })).statusCode).toBe(404);
  });

  it("reports health and resets the database to the seed, ending sessions", async () => {
    server = await buildTestApp({ dev: true });
    expect((await server.app.inject({ url: "/dev/health" })).json()).toMatchObject({
      code: 200,
      data: { status: "ok", migrations: loadMigrations().map((m) => m.name), seedVersion: SEED_VERSION },
    });
    const token = await server.loginDemo();
    server.repos.markets.setOffered(2, false);
    const reset = await server.app.inject({ method: "POST", url: "/dev/reset", payload: {} });
    expect(reset.json()).toMatchObject({ code: 200, success: true });
    expect(server.repos.markets.isOffered(2)).toBe(true);
    expect((await server.call("GET", "appuser/user-info-get", { token })).envelope.code).toBe(401);
  });
});
