import type { CategoryNode } from "../db/categories";
import { ok } from "../http/envelope";
import { field } from "../http/fields";
import { fileUrl, withOrigin } from "../http/origin";
import type { RouteModule } from "../http/route";

/** The `category` family of the catalogue (category/...). */
export const categoryRoutes: RouteModule = (router) => {
  router.route(
    { method: "POST", path: "category/get-multi", travel: "both", fields: { marketId: field.int({ required: true }) } },
    ({ fields, ctx, request }) => ok(ctx.repos.categories.tree(fields.marketId, request.lang).map(categoryRecord)),
  );

  // The home tiles: `detail` is the name the tile hands to the list screen; the picture carries the name for the eye.
  router.route(
    { method: "POST", path: "category/get-top", travel: "both", fields: { marketId: field.int({ required: true }) } },
    ({ fields, ctx, request }) =>
      withOrigin(request, (origin) =>
        ok(
          ctx.repos.categories.top(fields.marketId, request.lang).map((category) => ({
            id: category.id,
            name: category.name,
            detail: category.name,
            "image-url": fileUrl(origin, category.picture),
          })),
        ),
      ),
  );
};

interface CategoryRecord {
  id: number;
  name: string;
  "child-category": CategoryRecord[];
}

function categoryRecord(node: CategoryNode): CategoryRecord {
  return { id: node.id, name: node.name, "child-category": node.children.map(categoryRecord) };
}
