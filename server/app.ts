import fastifyCompress from "@fastify/compress";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance, type RouteOptions } from "fastify";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import type { Socket } from "node:net";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { BuildSettings } from "../settings/build-settings";
import type { Database } from "./db/database";
import { LOGIN_TRY_WINDOW_MS } from "./auth/login-throttle";
import { KNOWN_CLIENT_MS } from "./db/login-failures";
import { createRepos } from "./db/repos";
import { SMS_HOUR_MS } from "./db/sms-codes";
import { createSmsOutbox, type SmsGateway } from "./sms/sms-gateway";
import { apiPlugin } from "./http/api";
import { devRequestProblem } from "./http/dev-guard";
import { fail } from "./http/envelope";
import { hostPolicy, type ServingHosts } from "./http/hosts";
import { languageOf, t, type Lang } from "./http/language";
import { MESSAGES, refusalText } from "./http/messages";
import { API_ROOT_PATH, FILES_PATH, UNKNOWN_HOST } from "./http/origin";
import { builtPageScriptHashes } from "./http/inline-scripts";
import { addSecurityHeaders } from "./http/security-headers";
import { isPhotoKey, rasterPictures, rasterWidthFor } from "./seed/pictures/raster";
import { addRequestLog, errorLine, type LineSink } from "./http/request-log";
import type { Clock, RouteModule } from "./http/route";
import { configRoutes } from "./routes/config";
import { devRoutes } from "./routes/dev";
import { devMessageRoutes } from "./routes/dev-messages";
import { devOsMinimumRoutes } from "./routes/dev-os-minimum";
import { devStockRoutes } from "./routes/dev-stock";
import { devCashierRoutes } from "./routes/dev-cashier";
import { devVersionRoutes } from "./routes/dev-version";
import { languageTableRoutes } from "./routes/language-table";
import { marketRoutes } from "./routes/market";
import { messageRoutes } from "./routes/message";
import { otherAdvertRoutes } from "./routes/other-advert";
import { passwordRoutes } from "./routes/password";
import { registrationRoutes } from "./routes/registration";
import { userRoutes } from "./routes/user";
import { versionRoutes } from "./routes/version";
import { whatsappRoutes } from "./routes/whatsapp";
import { productDetailRoutes } from "./routes/product-detail";
import { searchRoutes } from "./routes/search";
import { shareLinkRoutes } from "./routes/share-link";
import { wishlistRoutes } from "./routes/wishlist";
import { advertRoutes } from "./routes/advert";
import { categoryRoutes } from "./routes/category";
import { checkInRoutes } from "./routes/check-in";
import { memberCardRoutes } from "./routes/member-card";
import { myFavoriteRoutes } from "./routes/my-favorite";
import { productRoutes } from "./routes/product";
import { seasonalPromotionRoutes } from "./routes/seasonal-promotion";
import { shoppingBagRoutes } from "./routes/shopping-bag";
import { shoppingCartRoutes } from "./routes/shopping-cart";
import { addressRoutes } from "./routes/address";
import { bankCardRoutes } from "./routes/bank-card";
import { deliveryRoutes } from "./routes/delivery";
import { orderRoutes } from "./routes/order";
import { paymentRoutes } from "./routes/payment";
import { contactRoutes, TERMS_PATH } from "./routes/contact";
import { CODE_TRY_WINDOW_MS, couponRoutes } from "./routes/coupon";
import { redeemCodeRoutes } from "./routes/redeem-code";
import { productLookupRoutes } from "./routes/product-lookup";
import { productPhotoFiles } from "./uploads/product-photos";
import { scanAndGoRoutes } from "./routes/scan-and-go";
import { storeCartRoutes } from "./routes/store-cart";

/** The route modules of the API, one per catalogue family. */
export const ROUTE_MODULES: RouteModule[] = [
  userRoutes,
  registrationRoutes,
  passwordRoutes,
  marketRoutes,
  versionRoutes,
  configRoutes,
  messageRoutes,
  otherAdvertRoutes,
  whatsappRoutes,
  categoryRoutes,
  productRoutes,
  advertRoutes,
  seasonalPromotionRoutes,
  shoppingCartRoutes,
  shoppingBagRoutes,
  myFavoriteRoutes,
  productDetailRoutes,
  searchRoutes,
  wishlistRoutes,
  addressRoutes,
  bankCardRoutes,
  deliveryRoutes,
  orderRoutes,
  paymentRoutes,
  memberCardRoutes,
  checkInRoutes,
  contactRoutes,
  couponRoutes,
  redeemCodeRoutes,
  productLookupRoutes,
  scanAndGoRoutes,
  storeCartRoutes,
];

/** The packaged pictures served under /files/. */
export const DEFAULT_FILES_DIR = join(dirname(fileURLToPath(import.meta.url)), "seed", "files");

/** The terms pages served under /terms/. */
export const TERMS_DIR = join(dirname(fileURLToPath(import.meta.url)), "seed", "terms");

/** The API prefix, as the bootstrap URL and the version record's "request-url" end. */
export const API_PREFIX = `${API_ROOT_PATH}api`;

declare module "fastify" {
  interface FastifyRequest {
    /** The language of the request's "language" header, for its texts. */
    lang: Lang;
  }
}

export interface AppOptions {
  db: Database;
  settings: BuildSettings;
  /** Registers the /dev/ endpoints (KALMO_DEV=1). */
  dev: boolean;
  /** The built app (dist/), served at "/"; without it "/" says the app is not built. */
  staticDir?: string;
  /** The pictures served under /files/; by default server/seed/files. */
  filesDir?: string;
  /** Where the drawings' photos (`?w=`) are kept once made; in memory only without it. */
  photoCacheDir?: string;
  /** Fastify's own logger (off by default; the request log below is the server's log). */
  logger?: boolean;
  /** Receives one request-log line per request; nothing is logged without it. */
  requestLog?: LineSink;
  /** Receives error reports of failed requests (secrets masked); stderr by default. */
  errorLog?: LineSink;
  clock?: Clock;
  /** Sees every route as it is registered (the contract test lists them). */
  onRoute?: (route: RouteOptions) => void;
  /** The hosts ("host:port") the server is reached at; the bootstrap URL's host is added. Others are refused. */
  hosts: ServingHosts;
  /** Where SMS codes go; by default the development outbox when `dev` is set, else nowhere (sending is refused). */
  smsGateway?: SmsGateway;
  /** The folder of the product photos members send; without one, a temporary folder removed when the app closes. */
  productPhotosDir?: string;
  /** How often expired sessions and aged login tries are removed; hourly by default. */
  cleanUpEveryMs?: number;
}

/** The largest request body taken; uploads of photos are the largest the app sends. */
export const BODY_LIMIT = 4 * 1024 * 1024;
/** How often expired sessions and old login tries are removed. */
export const CLEAN_UP_INTERVAL_MS = 60 * 60 * 1000;

/** The development API server as a Fastify instance, ready for `listen` or `inject`. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: BODY_LIMIT, clientErrorHandler: answerClientError });
  if (options.onRoute) app.addHook("onRoute", options.onRoute);
  const clock = options.clock ?? Date.now;
  const errorLog = options.errorLog ?? ((line: string) => process.stderr.write(`${line}\n`));
  const hosts = hostPolicy(options.hosts, options.settings);

  // Phones on mobile networks: the app's bundles, pictures and answers travel compressed.
  await app.register(fastifyCompress, { global: true, threshold: 1024, encodings: ["br", "gzip"] });

  app.decorateRequest("lang", "en");
  app.decorateRequest("servingHost", undefined);
  addRequestLog(app, options.requestLog);
  const pageScripts = options.staticDir === undefined ? () => [] : builtPageScriptHashes(join(options.staticDir, "index.html"));
  addSecurityHeaders(app, hosts.connectOrigins, pageScripts);
  app.addHook("onRequest", async (request, reply) => {
    request.lang = languageOf(request.headers["language"]);
    request.servingHost = hosts.match(request.headers.host);
    if (request.servingHost === undefined) return reply.code(isApiPath(request.url) ? 200 : 400).send(fail(400, t(request, UNKNOWN_HOST)));
  });

  // A development server "sends" SMS codes to its outbox, which /dev/sms-outbox shows.
  const smsOutbox = options.dev ? createSmsOutbox() : undefined;
  const sms = options.smsGateway ?? smsOutbox;
  const photosDir = options.productPhotosDir ?? mkdtempSync(join(tmpdir(), "kalmo-product-photos-"));
  if (options.productPhotosDir === undefined) app.addHook("onClose", async () => rmSync(photosDir, { recursive: true, force: true }));
  const ctx = {
    db: options.db,
    repos: createRepos(options.db),
    settings: options.settings,
    clock,
    productPhotoFiles: productPhotoFiles(photosDir),
    ...(sms ? { sms } : {}),
  };
  // Ended sessions and aged login tries are removed by the server itself, now and then hourly.
  const cleanUp = () => {
    const now = clock();
    ctx.repos.sessions.removeExpired(now);
    ctx.repos.loginFailures.forget(now - LOGIN_TRY_WINDOW_MS, now - KNOWN_CLIENT_MS);
    ctx.repos.codeFailures.removeBefore(now - CODE_TRY_WINDOW_MS);
    ctx.repos.smsCodes.forgetBefore(now - SMS_HOUR_MS);
    ctx.repos.registrationTokens.forgetExpired(now);
  };
  cleanUp();
  const cleaner = setInterval(cleanUp, options.cleanUpEveryMs ?? CLEAN_UP_INTERVAL_MS);
  cleaner.unref();
  app.addHook("onClose", async () => clearInterval(cleaner));

  await app.register(apiPlugin, { prefix: API_PREFIX, ctx, routes: ROUTE_MODULES, errorSink: errorLog });
  await app.register(languageTableRoutes);
  await app.register(shareLinkRoutes);
  if (options.dev) {
    await app.register(
      async (dev) => {
        dev.addHook("onRequest", async (request, reply) => {
          const problem = devRequestProblem(request);
          if (problem) return reply.code(403).send(fail(403, problem));
        });
        await dev.register(devRoutes, { db: options.db, smsCodes: ctx.repos.smsCodes, ...(smsOutbox ? { smsOutbox } : {}) });
        await dev.register(devVersionRoutes, { appVersion: ctx.repos.appVersion });
        await dev.register(devOsMinimumRoutes, { osMinimums: ctx.repos.osMinimums });
        await dev.register(devStockRoutes, { products: ctx.repos.products });
        await dev.register(devCashierRoutes, { orders: ctx.repos.orders, clock });
        await dev.register(devMessageRoutes, { repos: ctx.repos, clock });
      },
      { prefix: "/dev" },
    );
  }

  // A drawing asked for at a width is answered as a photo of that width (the pictures' srcset).
  const photos = rasterPictures(options.filesDir ?? DEFAULT_FILES_DIR, options.photoCacheDir);
  app.addHook("onRequest", async (request, reply) => {
    if (request.method !== "GET" && request.method !== "HEAD") return;
    if (!request.url.startsWith(FILES_PATH)) return;
    const [path = "", search = ""] = request.url.slice(FILES_PATH.length).split("?");
    const width = rasterWidthFor(new URLSearchParams(search).get("w") ?? undefined);
    if (width === null) return;
    let key: string;
    try {
      key = decodeURIComponent(path);
    } catch {
      return;
    }
    const photo = isPhotoKey(key) ? await photos.photo(key, width) : null;
    if (photo === null) return;
    return reply.header("cache-control", "public, max-age=3600").type("image/webp").send(photo);
  });
  await app.register(fastifyStatic, {
    root: options.filesDir ?? DEFAULT_FILES_DIR,
    prefix: FILES_PATH,
    decorateReply: false,
    maxAge: "1h",
  });

  await app.register(fastifyStatic, { root: TERMS_DIR, prefix: TERMS_PATH, decorateReply: false, maxAge: "1h" });

  const staticDir = options.staticDir;
  const built = staticDir !== undefined && existsSync(join(staticDir, "index.html"));
  if (built) {
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: "/",
      // Hashed bundles never change; index.html must be fetched anew after every build.
      setHeaders(res, path) {
        const immutable = path.includes(`${join(staticDir, "assets")}`);
        res.header("cache-control", immutable ? "public, max-age=31536000, immutable" : "no-cache");
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split("?")[0] ?? "/";
    if (isAppAddress(request.method, path, request.headers.accept)) {
      if (built) return reply.header("cache-control", "no-cache").sendFile("index.html");
      return reply.code(404).type("text/html; charset=utf-8").send(NOT_BUILT_PAGE);
    }
    return reply.code(404).send(fail(404, t(request, MESSAGES.notFound)));
  });

  // Refusals outside the API (the API scope has its own): an envelope with the HTTP status.
  app.setErrorHandler(async (error, request, reply) => {
    const status = (error as { statusCode?: unknown }).statusCode;
    if (typeof status === "number" && status >= 400 && status < 500) return reply.code(status).send(fail(status, t(request, refusalText(status))));
    errorLog(errorLine(request.method, request.url, error, request.query, request.body));
    return reply.code(500).send(fail(500, t(request, MESSAGES.serverError)));
  });

  await app.ready();
  return app;
}

function isApiPath(url: string): boolean {
  return url.startsWith(API_ROOT_PATH);
}

/**
 * Requests the HTTP parser refused before Fastify saw them (headers or address too long, broken
 * syntax): answered with the envelope, then the connection is closed.
 */
function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (!socket.writable) return void socket.destroy(error);
  const tooLarge = error.code === "HPE_HEADER_OVERFLOW";
  const status = tooLarge ? 431 : 400;
  const message = tooLarge ? MESSAGES.headersTooLarge.en : MESSAGES.badRequest.en;
  const body = JSON.stringify(fail(status, message));
  const reason = tooLarge ? "Request Header Fields Too Large" : "Bad Request";
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

/** Whether a request that matched no file is for the app's page (SPA fallback) rather than a missing file. */
function isAppAddress(method: string, path: string, accept: string | undefined): boolean {
  if (method !== "GET" && method !== "HEAD") return false;
  if (path.startsWith("/appapi/") || path.startsWith("/files/") || path.startsWith("/dev/") || path === "/dev") return false;
  if (/\.[a-z0-9]+$/i.test(path)) return false;
  return accept === undefined || accept.includes("text/html") || accept.includes("*/*");
}

const NOT_BUILT_PAGE = `<!doctype html><meta charset="utf-8"><title>KALMO</title>
<p>The app is not built yet: run <code>npm run build</code>, then start the server again.</p>`;
