import type { ListFilters, ListItem, ListSource, ProductList, SortCode } from "../db/product-list";
import { SORT_CODES } from "../db/product-list";
import { fail, ok } from "../http/envelope";
import { field, type FieldRule, type FieldRules, type FieldValues, type Travel } from "../http/fields";
import { t, type Texts } from "../http/language";
import { money, typedPriceCents } from "../http/money";
import { fileUrl, withOrigin } from "../http/origin";
import type { ApiRouter, RouteCall } from "../http/route";

/** The largest page a list answers; a larger "page-size" is cut to it. */
export const MAX_PAGE_SIZE = 100;

const COMMON_LIST_FIELDS = {
  "page-index": field.page(),
  "page-size": field.page(),
  sort: field.int(),
  "is-asc": field.boolean(),
  "start-price": field.text(),
  "end-price": field.text(),
  // A few brands are ticked at a time; each code is short.
  "brand-code": field.text({ maxLength: 1000 }),
  "category-id": field.int(),
};

/** The fields every product list reads, with its discount filter under the name the operation sends it by. */
export function listFields<D extends string>(discountField: D) {
  return { ...COMMON_LIST_FIELDS, [discountField]: field.boolean() } as typeof COMMON_LIST_FIELDS & Record<D, FieldRule<"boolean", false>>;
}

type ListValues = FieldValues<typeof COMMON_LIST_FIELDS>;

const UNKNOWN_SORT: Texts = { en: "Unknown sort order.", zh: "未知的排序方式。" };

/**
 * The shopper's filters, sort and page from a list request. Price bounds are taken as typed: a
 * bound that is not a number is ignored. An unknown sort code is refused.
 */
export function readListFilters(values: ListValues, discounted: boolean | null): { filters: ListFilters } | { problem: Texts } {
  const sort = values.sort ?? 0;
  if (!(SORT_CODES as readonly number[]).includes(sort)) return { problem: UNKNOWN_SORT };
  return {
    filters: {
      sort: sort as SortCode,
      ascending: values["is-asc"] ?? false,
      minPriceCents: typedPriceCents(values["start-price"]) ?? null,
      maxPriceCents: typedPriceCents(values["end-price"]) ?? null,
      discounted,
      brandCodes: (values["brand-code"] ?? "")
        .split(",")
        .map((code) => code.trim())
        .filter((code) => code !== ""),
      categoryId: values["category-id"],
      pageIndex: Math.max(1, values["page-index"] ?? 1),
      pageSize: Math.min(MAX_PAGE_SIZE, Math.max(1, values["page-size"] ?? 10)),
    },
  };
}

/** A product as a card reads it. */
export function productRecord(item: ListItem, origin: string) {
  return {
    id: item.id,
    name: item.name,
    "img-url": item.picture === null ? null : fileUrl(origin, item.picture),
    "packing-size": item.packing,
    "uint-name": item.unit,
    "discount-price": money(item.priceCents),
    "original-price": money(item.originalCents),
    "is-favorite": item.favorite,
    "is-out-stock": item.soldOut,
    "pre-sale": item.preSale,
    "promotion-message": item.promotions.map((promotionMessage) => ({ promotionMessage })),
  };
}

type ListAnswer = ReturnType<typeof listAnswer>;

// The answers of pages the list repository keeps, per origin: the same page object answers the same.
const keptAnswers = new WeakMap<ProductList, Map<string, ListAnswer>>();

/** The list answer of a page at an origin, made once per kept page. */
function answerOf(list: ProductList, origin: string): ListAnswer {
  let byOrigin = keptAnswers.get(list);
  if (byOrigin === undefined) {
    byOrigin = new Map();
    keptAnswers.set(list, byOrigin);
  }
  let answer = byOrigin.get(origin);
  if (answer === undefined) {
    answer = listAnswer(list, origin);
    byOrigin.set(origin, answer);
  }
  return answer;
}

/** The list answer every list operation gives. */
export function listAnswer(list: ProductList, origin: string) {
  return {
    "product-list": { items: list.items.map((item) => productRecord(item, origin)), hasNext: list.hasNext, total: list.total },
    "brand-list": list.brands,
    "product-category-list": list.categories,
  };
}

type ListRouteFields<S extends FieldRules, D extends string> = S & ReturnType<typeof listFields<D>>;

export interface ListRoute<S extends FieldRules, D extends string, M extends boolean> {
  /** The catalogue path of the operation. */
  path: string;
  member?: M;
  /** Where the fields travel; "both" unless the catalogue says otherwise. */
  travel?: Travel;
  /** The operation's own fields besides the list fields. */
  fields: S;
  /** The name the operation sends its discount filter by. */
  discountField: D;
  /** Where the list's products come from. */
  source: (call: RouteCall<ListRouteFields<S, D>, M>) => ListSource;
  /** Runs after the page was read, with the filters and the page (what a search records). */
  onList?: (call: RouteCall<ListRouteFields<S, D>, M>, filters: ListFilters, page: ProductList) => void;
}

/**
 * Registers a product list operation: every list reads the same fields and answers the same
 * shape, from one query over its source.
 */
export function routeList<S extends FieldRules, D extends string, M extends boolean = false>(router: ApiRouter, list: ListRoute<S, D, M>): void {
  const fields = { ...list.fields, ...listFields(list.discountField) } as ListRouteFields<S, D>;
  const definition = { method: "POST", path: list.path, travel: list.travel ?? "both", fields, member: list.member } as const;
  router.route<ListRouteFields<S, D>, M>(definition, (call) =>
    withOrigin(call.request, (origin) => {
      const values = call.fields as unknown as ListValues & Record<D, boolean | null>;
      const read = readListFilters(values, values[list.discountField]);
      if ("problem" in read) return fail(400, t(call.request, read.problem));
      const source = list.source(call);
      // On a category list the category is the source itself, not a filter within it.
      const filters = source.kind === "category" ? { ...read.filters, categoryId: null } : read.filters;
      const page = call.ctx.repos.productList.list(source, filters, call.request.lang, call.member?.id ?? null);
      list.onList?.(call, read.filters, page);
      return ok(answerOf(page, origin));
    }),
  );
}
