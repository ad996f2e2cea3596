import fastifyCompress from "@fastify/compress";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance, type RouteOptions } from "fastify";
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { BuildSettings } from "../settings/build-settings";
import type { Database } from "./db/database";
import { createRepos } from "./db/repos";
import { apiPlugin } from "./http/api";
import { languageOf, type Lang } from "./http/language";
import { API_ROOT_PATH, FILES_PATH } from "./http/origin";
import { addRequestLog, type LineSink } from "./http/request-log";
import type { Clock, RouteModule } from "./http/route";
import { configRoutes } from "./routes/config";
import { devRoutes } from "./routes/dev";
import { devOsMinimumRoutes } from "./routes/dev-os-minimum";
import { devVersionRoutes } from "./routes/dev-version";
import { languageTableRoutes } from "./routes/language-table";
import { marketRoutes } from "./routes/market";
import { messageRoutes } from "./routes/message";
import { otherAdvertRoutes } from "./routes/other-advert";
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

/** The route modules of the API, one per catalogue family. */
export const ROUTE_MODULES: RouteModule[] = [
  userRoutes,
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
  memberCardRoutes,
  checkInRoutes,
];

/** The packaged pictures served under /files/. */
export const DEFAULT_FILES_DIR = join(dirname(fileURLToPath(import.meta.url)), "seed", "files");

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
  /** Fastify's own logger (off by default; the request log below is the server's log). */
  logger?: boolean;
  /** Receives one request-log line per request; nothing is logged without it. */
  requestLog?: LineSink;
  /** Receives error reports of failed requests (secrets masked); stderr by default. */
  errorLog?: LineSink;
  clock?: Clock;
  /** Sees every route as it is registered (the contract test lists them). */
  onRoute?: (route: RouteOptions) => void;
}

/** The development API server as a Fastify instance, ready for `listen` or `inject`. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
  if (options.onRoute) app.addHook("onRoute", options.onRoute);
  const clock = options.clock ?? Date.now;
  const errorLog = options.errorLog ?? ((line: string) => process.stderr.write(`${line}\n`));

  // Phones on mobile networks: the app's bundles, pictures and answers travel compressed.
  await app.register(fastifyCompress, { global: true, threshold: 1024, encodings: ["br", "gzip"] });

  app.decorateRequest("lang", "en");
  app.addHook("onRequest", async (request) => {
    request.lang = languageOf(request.headers["language"]);
  });
  addRequestLog(app, options.requestLog);

  const ctx = { db: options.db, repos: createRepos(options.db), settings: options.settings, clock };
  await app.register(apiPlugin, { prefix: API_PREFIX, ctx, routes: ROUTE_MODULES, errorSink: errorLog });
  await app.register(languageTableRoutes);
  await app.register(shareLinkRoutes);
  if (options.dev) {
    await app.register(devRoutes, { prefix: "/dev", db: options.db });
    await app.register(devVersionRoutes, { prefix: "/dev", appVersion: ctx.repos.appVersion });
    await app.register(devOsMinimumRoutes, { prefix: "/dev", osMinimums: ctx.repos.osMinimums });
  }

  await app.register(fastifyStatic, {
    root: options.filesDir ?? DEFAULT_FILES_DIR,
    prefix: FILES_PATH,
    decorateReply: false,
    maxAge: "1h",
  });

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
    return reply.code(404).type("text/plain; charset=utf-8").send("Not found");
  });

  await app.ready();
  return app;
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
