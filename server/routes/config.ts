/*
 * Answers config/get-app-language with the full address of the language table, made of the
 * request's origin and the table's path.
 */
import { ok } from "../http/envelope";
import { withOrigin } from "../http/origin";
import type { RouteModule } from "../http/route";
import { LANGUAGE_TABLE_PATH } from "./language-table";

/** The `config` family of the catalogue (config/...). */
export const configRoutes: RouteModule = (router) => {
  router.route({ method: "GET", path: "config/get-app-language" }, ({ request }) =>
    withOrigin(request, (origin) => ok(`${origin}${LANGUAGE_TABLE_PATH}`)),
  );
};
