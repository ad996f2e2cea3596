import { servicesKey, type CartAddition } from "../db/cart";
import type { ProductSummary } from "../db/products";
import type { ServiceChoice } from "../db/services";
import { fail, ok } from "../http/envelope";
import { field } from "../http/fields";
import { t, type Texts } from "../http/language";
import type { RouteModule } from "../http/route";
import { addToStoreCart } from "./scan-and-go";

/** The most pieces of one product a bag request may add. */
export const MAX_QUANTITY = 9999;
const MAX_LINES = 100;

const TEXTS = {
  added: { en: "Added to your bag.", zh: "已加入購物袋。" },
  badList: { en: "Please choose at least one product to add.", zh: "請選擇最少一件產品。" },
  badLine: { en: `Each product needs an id and a quantity from 1 to ${MAX_QUANTITY}.`, zh: `每件產品須有編號及 1 至 ${MAX_QUANTITY} 的數量。` },
  badServices: { en: "The chosen services could not be read.", zh: "無法讀取所選服務。" },
  unavailable: { en: "This product is not available in this market.", zh: "此產品在本市場暫不供應。" },
  lineFull: (name: Texts, left: number): Texts =>
    left > 0
      ? { en: `A bag line holds at most ${MAX_QUANTITY} pieces: only ${left} more of ${name.en} can be added.`, zh: `每項貨品最多 ${MAX_QUANTITY} 件：${name.zh}只可再加 ${left} 件。` }
      : { en: `Your bag already holds ${MAX_QUANTITY} pieces of ${name.en}, the most one line can hold.`, zh: `購物袋內的${name.zh}已達每項 ${MAX_QUANTITY} 件上限。` },
  soldOut: (name: Texts): Texts => ({ en: `${name.en} is sold out.`, zh: `${name.zh}已售罄。` }),
  overStock: (name: Texts, left: number): Texts =>
    left > 0
      ? { en: `Only ${left} more of ${name.en} can be added.`, zh: `${name.zh}只可再加 ${left} 件。` }
      : { en: `Your bag already holds all the ${name.en} in stock.`, zh: `購物袋內的${name.zh}已達庫存上限。` },
};

/** The `ShoppingCart` operations of the shop front (shoppingcart/add, shoppingcart/first-shopping); the store cart's addition goes to scan-and-go.ts. */
export const shoppingCartRoutes: RouteModule = (router) => {
  router.route(
    {
      method: "POST",
      path: "shoppingcart/add",
      travel: "both",
      member: true,
      fields: {
        "is-checkstock": field.boolean(),
        "market-id": field.int({ required: true }),
        "product-list": field.json({ required: true }),
        "barcodes-product-list": field.json(),
      },
    },
    ({ fields, member, ctx, request }) => {
      // Only the store cart's addition carries the barcode product list (empty or not).
      if (fields["barcodes-product-list"] !== null) {
        return addToStoreCart(ctx, member, fields["market-id"], fields["product-list"], fields["barcodes-product-list"], request.lang);
      }
      const read = readAdditions(fields["product-list"]);
      if ("problem" in read) return fail(400, t(request, read.problem));
      const marketId = fields["market-id"];

      const wanted = new Map<number, { product: ProductSummary; quantity: number }>();
      const perLine = new Map<string, { product: ProductSummary; addition: CartAddition; quantity: number }>();
      for (const addition of read.additions) {
        const product = ctx.repos.products.find(addition.productId);
        if (!product || product.marketId !== marketId) return fail(500, t(request, TEXTS.unavailable));
        const serviceProblem = ctx.repos.services.selectionProblem(addition.productId, addition.services);
        if (serviceProblem) return fail(500, t(request, serviceProblem));
        wanted.set(product.id, { product, quantity: (wanted.get(product.id)?.quantity ?? 0) + addition.quantity });
        const key = `${product.id}|${servicesKey(addition.services)}`;
        perLine.set(key, { product, addition, quantity: (perLine.get(key)?.quantity ?? 0) + addition.quantity });
      }
      // The cap of a line holds however the pieces arrive: several entries, several requests.
      for (const { product, addition, quantity } of perLine.values()) {
        const inLine = ctx.repos.cart.lineQuantityOf(member.id, product.id, addition.services);
        if (inLine + quantity > MAX_QUANTITY) return fail(500, t(request, TEXTS.lineFull(product.name, MAX_QUANTITY - inLine)));
      }
      // The e-shop bag always checks the stock: "is-checkstock" is the app's wish, not the server's rule.
      for (const { product, quantity } of wanted.values()) {
        if (product.stock === 0) return fail(500, t(request, TEXTS.soldOut(product.name)));
        const inBag = ctx.repos.cart.quantityOf(member.id, product.id);
        if (inBag + quantity > product.stock) return fail(500, t(request, TEXTS.overStock(product.name, product.stock - inBag)));
      }
      ctx.repos.cart.add(member.id, marketId, read.additions, ctx.clock());
      return ok(null, t(request, TEXTS.added));
    },
  );

  // The home-delivery notice is due to a member who never ordered and has no address yet.
  router.route({ method: "POST", path: "shoppingcart/first-shopping", member: true }, ({ member, ctx }) =>
    ok(!ctx.repos.orders.hasOrdered(member.id) && !ctx.repos.addresses.hasAddress(member.id)),
  );
};

/** The "product-list" of a bag request: entries of "id", "quantity" and "service-detial-list". */
export function readAdditions(raw: unknown): { additions: CartAddition[] } | { problem: Texts } {
  const list = typeof raw === "string" ? parseJson(raw) : raw;
  if (!Array.isArray(list) || list.length === 0 || list.length > MAX_LINES) return { problem: TEXTS.badList };
  const additions: CartAddition[] = [];
  for (const entry of list) {
    if (!isRecord(entry)) return { problem: TEXTS.badLine };
    const productId = wholeNumber(entry["id"]);
    const quantity = wholeNumber(entry["quantity"]);
    if (productId === undefined || productId < 1 || quantity === undefined || quantity < 1 || quantity > MAX_QUANTITY) return { problem: TEXTS.badLine };
    const services = readServices(entry["service-detial-list"]);
    if (services === undefined) return { problem: TEXTS.badServices };
    additions.push({ productId, quantity, services });
  }
  return { additions };
}

function readServices(raw: unknown): ServiceChoice[] | undefined {
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) return undefined;
  const services: ServiceChoice[] = [];
  for (const entry of raw) {
    if (!isRecord(entry)) return undefined;
    const detailId = wholeNumber(entry["service-detail-id"]);
    const comboId = wholeNumber(entry["service-combo-id"]);
    const quantity = wholeNumber(entry["quantity"]);
    if (detailId === undefined || comboId === undefined || quantity === undefined || quantity < 1 || quantity > MAX_QUANTITY) return undefined;
    services.push({ detailId, comboId, quantity });
  }
  return services;
}

/** A whole number sent as a number or as digit text (the app sends both), or undefined. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === "string" && /^\s*\d{1,15}\s*$/.test(value)) return Number(value);
  return undefined;
}

/** Whether a JSON value is an object (not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A JSON text read, or undefined when it is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
