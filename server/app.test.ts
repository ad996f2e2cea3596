/*
 * Checks what the app answers outside its API: the built page and its bundles, the pictures under
 * /files/, and the /dev/ endpoints. Each test builds its own server with the options it needs and
 * sends requests through inject, so no port is opened. The expected values follow the routing in
 * app.ts, where hooks run first, then the static folders, and the not-found handler decides
 * between the app's page and a 404. The first group also shares one folder on disk, which its
 * tests must leave as they found it.
 */
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import sharp from "sharp";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { loadMigrations } from "./db/database";
import { SEED_VERSION } from "./seed/seed";
import { buildTestApp, type TestServer } from "./test-support";

/**
 * Shared with the afterEach hook, which closes whatever server the variable holds at the end of a
 * test. A test that builds two servers must close the first one itself, because the hook sees only
 * the last one assigned.
 */
let server: TestServer;
afterEach(() => server.close());

describe("the built app", () => {
  // Made once for the whole group. The tests compare the page's body word for word, and app.ts
  // gives the immutable header only to paths inside the folder named assets, so both the text and
  // the folder name matter.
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
    // No file matches this address. With the query cut off, the path has no file extension and the
    // request accepts HTML, so the not-found handler sends the page.
    const page = await server.app.inject({ url: "/index?x=1", headers: { accept: "text/html" } });
    expect([page.statusCode, page.body]).toEqual([200, "<!doctype html><title>KALMO</title>"]);
    // These requests carry no accept header, which app.ts would take for a page request, so it is
    // the path alone that rules them out: a file extension or a reserved prefix.
    for (const url of ["/assets/missing.js", "/files/missing.png", "/dev/health"]) {
      expect((await server.app.inject({ url })).statusCode, url).toBe(404);
    }
    // Only the envelope's code is compared here, not the HTTP status.
    expect((await server.app.inject({ url: "/appapi/api/anything" })).json()).toMatchObject({ code: 403 });
  });

  it("lets the page's own inline scripts run by their hash, following a new build", async () => {
    // The second script has a src and no inline text, so the policies expected below hold one
    // hash, not two.
    const page = (script: string) => writeFileSync(join(dist, "index.html"), `<!doctype html><script>${script}</script><script type="module" src="/assets/index-abc123.js"></script>`);
    const scriptSources = async () => /script-src ([^;]*)/.exec(String((await server.app.inject({ url: "/" })).headers["content-security-policy"]))?.[1];
    // The hash covers the exact text between the script tags; one added space or line break there
    // would give another value.
    const hash = (script: string) => `'sha256-${createHash("sha256").update(script).digest("base64")}'`;
    try {
      page("first()");
      server = await buildTestApp({ staticDir: dist });
      expect(await scriptSources()).toBe(`'self' 'wasm-unsafe-eval' ${hash("first()")}`);
      // The same server keeps running, so the next policy can match only if the page is read
      // again. The comparison is exact, so the hash of first() must also be gone.
      page("second()");
      // A build under a running server: a later time on the file, as the build's own write gives it.
      utimesSync(join(dist, "index.html"), new Date(), new Date(Date.now() + 5000));
      expect(await scriptSources()).toBe(`'self' 'wasm-unsafe-eval' ${hash("second()")}`);
    } finally {
      // Puts back the page that beforeAll wrote, even after a failure, since other tests of the
      // group compare against it.
      writeFileSync(join(dist, "index.html"), "<!doctype html><title>KALMO</title>");
    }
  });

  it("says so at / when the app was not built", async () => {
    // The folder does not exist, so app.ts registers no static files for "/" and the not-found
    // handler answers with its build hint.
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

  // The width asked for is not always the width given: 400 is answered with 540, 1 is raised to
  // 360 and 5000 is held to 1080. The last case also puts another parameter before w.
  it.each([
    { asked: "/files/products/apple-red.svg?w=400", width: 540 },
    { asked: "/files/banners/food-week-zh.svg?w=1080", width: 1080 },
    { asked: "/files/categories/fruit-en.svg?w=5000", width: 1080 },
    { asked: "/files/articles/mango-pudding.svg?v=2&w=1", width: 360 },
  ])("answers a drawing asked at a width as a WebP photo: $asked", async ({ asked, width }) => {
    server = await buildTestApp();
    const photo = await server.app.inject({ url: asked });
    expect(photo.statusCode).toBe(200);
    expect(photo.headers["content-type"]).toBe("image/webp");
    // Reads the width from the picture itself, so a right content type on a wrongly sized photo
    // still fails.
    const meta = await sharp(photo.rawPayload).metadata();
    expect(meta).toMatchObject({ format: "webp", width });
  });

  // In these cases the photo hook steps aside and the request goes on to the plain files, or to
  // the JSON 404 when there is none. In the last one the encoded slashes decode to
  // products/../../app.ts, which must not reach a source file.
  it.each([
    { what: "no width", url: "/files/products/apple-red.svg", status: 200, type: "image/svg+xml" },
    { what: "a width that is no number", url: "/files/products/apple-red.svg?w=wide", status: 200, type: "image/svg+xml" },
    { what: "a badge, which stays a drawing", url: "/files/badges/presale-en.svg?w=360", status: 200, type: "image/svg+xml" },
    { what: "a drawing that does not exist", url: "/files/products/nothing-here.svg?w=360", status: 404, type: "application/json" },
    { what: "a path out of the folder", url: "/files/products/..%2F..%2Fapp.ts?w=360", status: 404, type: "application/json" },
  ])("serves $what as before", async ({ url, status, type }) => {
    server = await buildTestApp();
    const answer = await server.app.inject({ url });
    expect(answer.statusCode).toBe(status);
    expect(answer.headers["content-type"]).toContain(type);
  });

  it("a photo keeps the drawing's see-through corners and weighs what a shop photo weighs", async () => {
    server = await buildTestApp();
    const photo = await server.app.inject({ url: "/files/products/apple-red.svg?w=1080" });
    const { data, info } = await sharp(photo.rawPayload).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    // Raw pixels lie row by row with four bytes each once ensureAlpha has run, alpha last. At
    // width 1080, the point (540, 540) is read at (540 * 1080 + 540) * 4 + 3 = 2334963.
    const alphaAt = (x: number, y: number) => data[(y * info.width + x) * info.channels + 3];
    expect([alphaAt(0, 0), alphaAt(540, 540)]).toEqual([0, 255]);
    // The lower bound catches a picture that lost its detail, the upper one a photo too heavy for
    // a phone.
    expect(photo.rawPayload.length).toBeGreaterThan(12_000);
    expect(photo.rawPayload.length).toBeLessThan(60_000);
  });

  it("keeps the photos it made in the photo folder and serves them from there", async () => {
    const dir = mkdtempSync(join(tmpdir(), "kalmo-photos-"));
    try {
      server = await buildTestApp({ photoCacheDir: dir });
      const made = await server.app.inject({ url: "/files/products/apple-red.svg?w=360" });
      const kept = readdirSync(join(dir, "products"));
      // Exactly one file may be there, named after the drawing, twelve hex digits and the width.
      expect(kept).toEqual([expect.stringMatching(/^apple-red-[0-9a-f]{12}-360\.webp$/)]);
      // Another server over the same folder answers the kept file, not a new one.
      writeFileSync(join(dir, "products", kept[0]!), "kept");
      // The second server starts with nothing in memory, so the text "kept" can only come from the
      // folder.
      await server.close();
      server = await buildTestApp({ photoCacheDir: dir });
      expect(made.rawPayload.length).toBeGreaterThan(1000);
      expect((await server.app.inject({ url: "/files/products/apple-red.svg?w=360" })).body).toBe("kept");
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("/dev/", () => {
  it("exists only in development", async () => {
    server = await buildTestApp({ dev: false });
    // Without dev the /dev routes are not registered at all, so both requests end in the not-found
    // handler.
    expect((await server.app.inject({ method: "POST", url: "/dev/reset" })).statusCode).toBe(404);
    expect((await server.app.inject({ url: "/dev/health" })).statusCode).toBe(404);
  });

  it("reports health and resets the database to the seed, ending sessions", async () => {
    server = await buildTestApp({ dev: true });
    // Arrays are matched in full, so the migrations must be reported with the same names in the
    // same order as loadMigrations gives them.
    expect((await server.app.inject({ url: "/dev/health" })).json()).toMatchObject({
      code: 200,
      data: { status: "ok", migrations: loadMigrations().map((m) => m.name), seedVersion: SEED_VERSION },
    });
    // The login and the market change must come before the reset: afterwards market 2 is offered
    // again, and the token, valid until then, is refused with 401.
    const token = await server.loginDemo();
    server.repos.markets.setOffered(2, false);
    const reset = await server.app.inject({ method: "POST", url: "/dev/reset", payload: {} });
    expect(reset.json()).toMatchObject({ code: 200, success: true });
    expect(server.repos.markets.isOffered(2)).toBe(true);
    expect((await server.call("GET", "appuser/user-info-get", { token })).envelope.code).toBe(401);
  });
});
