import { field } from "../http/fields";
import type { RouteModule } from "../http/route";
import { routeList } from "./list-route";

/** The list operations of the `product` family (product/...). */
export const productRoutes: RouteModule = (router) => {
  routeList(router, {
    path: "product/get-multi",
    fields: { "market-id": field.int({ required: true }) },
    discountField: "is-discount",
    source: ({ fields }) => ({ kind: "category", marketId: fields["market-id"], categoryId: fields["category-id"] ?? 0 }),
  });

  routeList(router, {
    path: "product/product-search",
    fields: { name: field.text({ maxLength: MAX_SEARCH_LENGTH }), "market-id": field.int({ required: true }) },
    discountField: "is-discount",
    source: ({ fields }) => ({ kind: "search", marketId: fields["market-id"], words: searchWords(fields.name) }),
    // A search counts when its first page is asked for and it found something; the member's
    // history shows it later.
    onList: ({ fields, member, ctx, request }, filters, page) => {
      const words = fields.name?.trim() ?? "";
      if (filters.pageIndex !== 1 || words === "" || page.total === 0) return;
      const counter = member ? `member:${member.id}` : `device:${request.ip}|${single(request.headers["deviceid"]) ?? ""}`;
      ctx.repos.searches.record({ memberId: member?.id ?? null, counter, marketId: fields["market-id"], words, now: ctx.clock() });
    },
  });

  routeList(router, {
    path: "product/get-recommend",
    fields: { id: field.int({ required: true }), "market-id": field.int({ required: true }) },
    discountField: "isDiscount",
    source: ({ fields }) => ({ kind: "recommend", marketId: fields["market-id"], productId: fields.id }),
  });

  // The app sends no discount filter for the history; "is-discount" is read like on the other lists.
  routeList(router, {
    path: "product/get-history",
    member: true,
    fields: { "market-id": field.int({ required: true }) },
    discountField: "is-discount",
    source: ({ fields, member }) => ({ kind: "history", marketId: fields["market-id"], memberId: member.id }),
  });

  routeList(router, {
    path: "product/get-daily-special",
    fields: { "market-id": field.int({ required: true }) },
    discountField: "is-discount",
    source: ({ fields }) => ({ kind: "daily-special", marketId: fields["market-id"] }),
  });
};

/** The longest search text taken. */
export const MAX_SEARCH_LENGTH = 100;

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** The words of a search in lower case, as the names are searched; none for empty text (the whole shop). */
export function searchWords(text: string | null): string[] {
  return (text ?? "")
    .toLowerCase()
    .split(/\s+/)
    .filter((word, index, words) => word !== "" && words.indexOf(word) === index);
}
