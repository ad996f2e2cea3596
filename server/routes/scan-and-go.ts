import type { Member } from "../db/members";
import type { StoreAddition, StoreProduct } from "../db/stores";
import type { ApiContext as Ctx } from "../http/route";
import { fail, ok, type Envelope } from "../http/envelope";
import { field } from "../http/fields";
import { t, type Lang, type Texts } from "../http/language";
import { money } from "../http/money";
import { fileUrl, withOrigin } from "../http/origin";
import type { RouteModule } from "../http/route";
import { isRecord, MAX_QUANTITY, parseJson, wholeNumber } from "./shopping-cart";

/** How long a verified store stays the member's store: a shopping trip. */
export const STORE_VISIT_MS = 12 * 60 * 60 * 1000;

/** The most lines one store-cart request may add. */
const MAX_LINES = 100;

/** The switch codes of the store verification: the store cart of the named market is emptied (999, 998) or kept (997). */
export const SWITCH_CODES = { emptiesCurrent: 999, emptiesTarget: 998, keeps: 997 } as const;

const TEXTS = {
  unknownStore: { en: "This QR code is not a KALMO store code. Please scan the QR code on a shopping cart or basket.", zh: "此二維碼並非 KALMO 分店二維碼，請掃描購物車或購物籃上的二維碼。" },
  closedStore: { en: "This store is closed. Please scan the QR code of the store you are in.", zh: "此分店已結業，請掃描你所在分店的二維碼。" },
  welcome: (store: Texts): Texts => ({ en: `Welcome to ${store.en}.`, zh: `歡迎光臨${store.zh}。` }),
  notVerified: { en: "Please scan the QR code of the store you are in again.", zh: "請再次掃描你所在分店的二維碼。" },
  switchTitle: { en: "Switch market?", zh: "切換地區？" },
  switchAccept: { en: "Switch", zh: "切換" },
  switchDecline: { en: "Stay", zh: "留在本區" },
  switchEmptiesCurrent: (store: Texts, from: Texts, to: Texts): Texts => ({
    en: `${store.en} is a store of ${to.en}. Switch to ${to.en}? The items in your ${from.en} store cart will be removed.`,
    zh: `${store.zh}屬於${to.zh}。要切換至${to.zh}嗎？你在${from.zh}的店內購物車貨品將被移除。`,
  }),
  switchEmptiesTarget: (store: Texts, to: Texts): Texts => ({
    en: `${store.en} is a store of ${to.en}. Switch to ${to.en}? The items left in your ${to.en} store cart from an earlier visit will be removed.`,
    zh: `${store.zh}屬於${to.zh}。要切換至${to.zh}嗎？你上次在${to.zh}店內購物車留下的貨品將被移除。`,
  }),
  switchKeeps: (store: Texts, to: Texts): Texts => ({
    en: `${store.en} is a store of ${to.en}. Switch to ${to.en} to shop in this store?`,
    zh: `${store.zh}屬於${to.zh}。要切換至${to.zh}以在此分店購物嗎？`,
  }),
  noStore: { en: "Please scan the QR code of the store you are in first.", zh: "請先掃描你所在分店的二維碼。" },
  notInStore: { en: "This product could not be found in the store.", zh: "分店內找不到此產品。" },
  badList: { en: "Please choose at least one product to add.", zh: "請選擇最少一件產品。" },
  // Written when asked for: this module and shopping-cart.ts import each other.
  badLine: (): Texts => ({ en: `Each product needs an id and a quantity from 1 to ${MAX_QUANTITY}.`, zh: `每件產品須有編號及 1 至 ${MAX_QUANTITY} 的數量。` }),
  noServices: { en: "Services cannot be added to items of the store cart.", zh: "店內購物車的貨品不設附加服務。" },
  lineFull: (): Texts => ({ en: `A store cart line holds at most ${MAX_QUANTITY} pieces.`, zh: `店內購物車每項貨品最多 ${MAX_QUANTITY} 件。` }),
  added: { en: "Added to your store cart.", zh: "已加入店內購物車。" },
  unknownChannel: { en: "The cart to empty could not be read.", zh: "無法讀取要清空的購物車。" },
  emptied: { en: "The cart has been emptied.", zh: "購物車已清空。" },
};

/** The Scan & Go operations of the `market`, `product` and `ShoppingCart` families. */
export const scanAndGoRoutes: RouteModule = (router) => {
  router.route(
    { method: "GET", path: "market/verif-store", member: true, fields: { marketCode: field.text({ required: true }), MarketId: field.int({ required: true }) } },
    ({ fields, member, ctx, request }) => verifyStore(ctx, member, fields.marketCode, fields.MarketId, request.lang),
  );

  // A stored code counts only while it names the open store that this member verified last in its market, lately.
  router.route(
    { method: "GET", path: "market/is-veifmarket", member: true, fields: { marketCode: field.text({ required: true }) } },
    ({ fields, member, ctx, request }) => {
      const store = ctx.repos.stores.byCode(fields.marketCode);
      const visit = store && ctx.repos.stores.visited(member.id, store.marketId, ctx.clock() - STORE_VISIT_MS);
      return visit && visit.id === store.id ? ok(true) : fail(500, t(request, TEXTS.notVerified));
    },
  );

  router.route(
    {
      method: "GET",
      path: "product/product-store",
      fields: { ProductBarcodes: field.text({ required: true, maxLength: 32 }), MarketId: field.int({ required: true }), storeCode: field.int() },
    },
    ({ fields, ctx, request }) =>
      withOrigin(request, (origin) => {
        // The store's market is where the shopper verified a store; without one no store is chosen.
        if (fields.storeCode === null) return fail(500, t(request, TEXTS.noStore));
        const product = ctx.repos.stores.productByBarcode(fields.storeCode, fields.ProductBarcodes.trim(), request.lang);
        return product ? ok(storeProductRecord(product, origin)) : fail(500, t(request, TEXTS.notInStore));
      }),
  );

  router.route(
    { method: "POST", path: "shoppingcart-all", member: true, fields: { "market-id": field.int({ required: true }), "channel-type": field.int({ required: true }) } },
    ({ fields, member, ctx, request }) => {
      const channel = fields["channel-type"];
      if (channel !== 1 && channel !== 2) return fail(400, t(request, TEXTS.unknownChannel));
      ctx.repos.stores.emptyChannel(member.id, fields["market-id"], channel);
      return ok(null, t(request, TEXTS.emptied));
    },
  );
};

/**
 * The store verification: a code of an open store of the current market is the member's store
 * from now on; an open store of another market is recorded too, and the answer offers the switch
 * with the code saying whose store cart it empties.
 */
function verifyStore(ctx: Ctx, member: Member, code: string, marketId: number, lang: Lang): Envelope {
  const say = (texts: Texts) => (lang === "zh" ? texts.zh : texts.en);
  const store = ctx.repos.stores.byCode(code.trim());
  if (!store) return fail(500, say(TEXTS.unknownStore));
  if (!store.open) return fail(500, say(TEXTS.closedStore));
  ctx.repos.stores.recordVisit(member.id, store, ctx.clock());
  if (store.marketId === marketId) return ok({ "store-id": store.id, name: say(store.name), "market-id": store.marketId }, say(TEXTS.welcome(store.name)));

  const from = ctx.repos.markets.get(marketId);
  const to = ctx.repos.markets.get(store.marketId);
  const name = (market: typeof from): Texts => (market ? { en: market.nameEn, zh: market.nameZh } : { en: "another market", zh: "其他地區" });
  const hasLines = (id: number) => ctx.repos.badgeCounts.cartLines(member.id, id, 2) > 0;
  const [code_, cartMarketId, message] = hasLines(marketId)
    ? [SWITCH_CODES.emptiesCurrent, marketId, TEXTS.switchEmptiesCurrent(store.name, name(from), name(to))]
    : hasLines(store.marketId)
      ? [SWITCH_CODES.emptiesTarget, store.marketId, TEXTS.switchEmptiesTarget(store.name, name(to))]
      : [SWITCH_CODES.keeps, store.marketId, TEXTS.switchKeeps(store.name, name(to))];
  return fail(code_, say(message), {
    title: say(TEXTS.switchTitle),
    "left-button": say(TEXTS.switchAccept),
    "right-button": say(TEXTS.switchDecline),
    "market-id": store.marketId,
    "Shopping-Cart-market-id": cartMarketId,
  });
}

/** A product as the scan result reads it: the e-shop product id, or the store item's own id for a store-only item (`type` true). */
function storeProductRecord(product: StoreProduct, origin: string) {
  return {
    id: product.productId ?? product.storeItemId,
    name: product.name,
    "uint-name": product.packing,
    imgs: product.picture ? [{ "img-url": fileUrl(origin, product.picture) }] : [],
    "discount-price": money(product.priceCents),
    "original-price": money(product.originalCents),
    type: product.productId === null,
  };
}

/**
 * "shoppingcart/add" with a "barcodes-product-list": lines for the store cart of the market, where
 * the member verified a store lately. A "product-list" entry names an e-shop product the stores
 * sell, a "barcodes-product-list" entry a store-only item; the price is the store's, decided
 * when the cart is priced.
 */
export function addToStoreCart(ctx: Ctx, member: Member, marketId: number, productList: unknown, barcodeList: unknown, lang: Lang): Envelope {
  const say = (texts: Texts) => (lang === "zh" ? texts.zh : texts.en);
  if (!ctx.repos.stores.visited(member.id, marketId, ctx.clock() - STORE_VISIT_MS)) return fail(500, say(TEXTS.noStore));
  const products = readStoreLines(productList);
  const barcodes = readStoreLines(barcodeList);
  if ("problem" in products) return fail(400, say(products.problem));
  if ("problem" in barcodes) return fail(400, say(barcodes.problem));
  if (products.lines.length + barcodes.lines.length === 0 || products.lines.length + barcodes.lines.length > MAX_LINES) return fail(400, say(TEXTS.badList));

  const additions = new Map<number, number>();
  const named = [
    ...products.lines.map((line) => ({ ...line, item: ctx.repos.stores.itemOfProduct(marketId, line.id) })),
    ...barcodes.lines.map((line) => ({ ...line, item: ctx.repos.stores.storeOnlyItem(marketId, line.id) })),
  ];
  for (const { item, quantity } of named) {
    if (item === undefined) return fail(500, say(TEXTS.notInStore));
    additions.set(item, (additions.get(item) ?? 0) + quantity);
  }
  const lines: StoreAddition[] = [...additions].map(([storeItemId, quantity]) => ({ storeItemId, quantity }));
  if (lines.some((line) => ctx.repos.stores.lineQuantityOf(member.id, line.storeItemId) + line.quantity > MAX_QUANTITY)) return fail(500, say(TEXTS.lineFull()));
  ctx.repos.stores.add(member.id, marketId, lines, ctx.clock());
  return ok(null, say(TEXTS.added));
}

/** A store-cart list of the request: entries of "id" and "quantity", no services; an empty or absent list holds none. */
function readStoreLines(raw: unknown): { lines: { id: number; quantity: number }[] } | { problem: Texts } {
  const list = typeof raw === "string" ? parseJson(raw) : (raw ?? []);
  if (!Array.isArray(list) || list.length > MAX_LINES) return { problem: TEXTS.badList };
  const lines: { id: number; quantity: number }[] = [];
  for (const entry of list) {
    if (!isRecord(entry)) return { problem: TEXTS.badLine() };
    const id = wholeNumber(entry["id"]);
    const quantity = wholeNumber(entry["quantity"]);
    if (id === undefined || id < 1 || quantity === undefined || quantity < 1 || quantity > MAX_QUANTITY) return { problem: TEXTS.badLine() };
    const services = entry["service-detial-list"];
    if (services !== undefined && services !== null && !(Array.isArray(services) && services.length === 0)) return { problem: TEXTS.noServices };
    lines.push({ id, quantity });
  }
  return { lines };
}
