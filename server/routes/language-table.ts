import { createHash } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { API_ROOT_PATH } from "../http/origin";
import { languageTableDocument } from "../seed/language-table";

/** Where the language table document is served: beside the API root, outside the signed API scope. */
export const LANGUAGE_TABLE_PATH = `${API_ROOT_PATH}language.json`;

/**
 * The language table as a JSON document. The app fetches it with a plain GET on every version
 * check, so it is revalidated each time (no-cache) and a matching ETag answers 304 without a
 * body. It is public data, so any origin may read it (a packaged app runs on its own origin).
 */
export async function languageTableRoutes(app: FastifyInstance): Promise<void> {
  const body = JSON.stringify(languageTableDocument());
  const etag = `"${createHash("sha1").update(body).digest("base64url")}"`;

  app.get(LANGUAGE_TABLE_PATH, async (request, reply) => {
    reply.header("cache-control", "no-cache").header("etag", etag).header("access-control-allow-origin", "*");
    const known = request.headers["if-none-match"]?.split(",").map((tag) => tag.trim().replace(/^W\//, ""));
    if (known?.includes(etag)) return reply.code(304).send();
    return reply.type("application/json; charset=utf-8").send(body);
  });
}
