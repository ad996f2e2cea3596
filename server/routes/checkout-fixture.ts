// What the order and payment tests share: members with an address and a card, products of a
// known price, bag lines, and the bag's price request followed by the order placement.
import { DEFAULT_BUILD_SETTINGS } from "../../settings/build-settings";
import { sealSecurityCode } from "../../src/checkout/payment-card/seal";
import type { Envelope } from "../http/envelope";
import type { TestServer } from "../test-support";

export const HK = 1;
export const seal = (code: string) => sealSecurityCode(code, DEFAULT_BUILD_SETTINGS);

export interface Shopper {
  id: number;
  token: string;
  addressId: number;
  cardId: number;
}

let phone = 72000000;
let cardId = 200_000_000;

/** A member of their own with a session, a Hong Kong address (Kornhill) and a Visa card ending 1111. */
export function newShopper(server: TestServer): Shopper {
  const now = server.clock();
  const id = server.repos.members.insert({ countryCodeId: 0, phoneNo: String(++phone), passwordHash: "x", createdAt: now });
  const addressId = server.repos.addresses.add(
    id,
    { name: "Lee Siu Fung", phone: "61234567", countryCodeId: 0, buildingId: 1030203, floor: "7", units: "B", marketId: HK },
    true,
    now,
  );
  const card = { id: ++cardId, memberId: id, lastFour: "1111", cardType: 1 as const, expiryMonth: 12, expiryYear: 2030, createdAt: now };
  server.repos.bankCards.add(card, true);
  return { id, token: server.repos.sessions.create(id, now), addressId, cardId: card.id };
}

/** A Hong Kong product without promotions, given a price, stock and pre-order mark; never one of `skip`. */
export function product(server: TestServer, priceCents: number, stock: number, options: { preSale?: boolean; skip?: number[] } = {}): number {
  const id = server.db
    .prepare(`SELECT id FROM products WHERE market_id = ${HK} AND id NOT IN (SELECT product_id FROM product_promotions)
      AND id NOT IN (SELECT value FROM json_each(?)) ORDER BY id LIMIT 1`)
    .pluck()
    .get(JSON.stringify(options.skip ?? [])) as number;
  server.db.prepare("UPDATE products SET price_cents = ?, original_cents = ?, stock = ?, pre_sale = ? WHERE id = ?").run(priceCents, priceCents, stock, options.preSale ? 1 : 0, id);
  return id;
}

/** Puts products in a member's bag; returns the line ids in the order given. */
export function addLines(server: TestServer, memberId: number, lines: { productId: number; quantity: number }[]): number[] {
  return lines.map((line) => {
    server.repos.cart.add(memberId, HK, [{ productId: line.productId, quantity: line.quantity, services: [] }], server.clock());
    return server.db.prepare("SELECT id FROM cart_lines WHERE member_id = ? AND product_id = ?").pluck().get(memberId, line.productId) as number;
  });
}

export interface Checkout {
  lines: number[];
  /** "" none (pre-orders only), "0" self pick-up, an address id. */
  addressId: string;
  time?: string;
  coupons?: number[];
  codes?: string[];
  type?: "0" | "1";
}

export interface PriceAnswer {
  "original-price": string;
  "delivery-fee": string;
  "discount-price": string;
  "total-price": string;
}

export const post = async (server: TestServer, token: string, path: string, body: unknown, language?: string): Promise<Envelope> =>
  (await server.call("POST", path, { token, body, language })).envelope;

/** The bag's price request for a checkout, as the bag sends it ("adress-id" 0 without home delivery). */
export async function price(server: TestServer, token: string, checkout: Checkout): Promise<PriceAnswer> {
  const answer = await post(server, token, "shoppingcart/change-price", {
    "market-id": HK,
    "shopping-no": checkout.lines,
    "adress-id": checkout.addressId === "" ? 0 : Number(checkout.addressId),
    "set-aside": "",
    "coupon-list": checkout.coupons ?? [],
    "promtion-code": checkout.codes ?? [],
  });
  if (!answer.success) throw new Error(`price refused: ${answer.message}`);
  return answer.data as PriceAnswer;
}

/** "order/add" as the bag sends it, with the amounts of a price answer. */
export function orderBody(checkout: Checkout, amounts: PriceAnswer) {
  return {
    shoppingNo: checkout.lines,
    adressId: checkout.addressId,
    originalPrice: amounts["original-price"],
    deliveryFee: amounts["delivery-fee"],
    discountPrice: amounts["discount-price"],
    totalPrice: amounts["total-price"],
    marketId: HK,
    remark: "string",
    type: checkout.type ?? "0",
    "coupon-list": checkout.coupons ?? [],
    "delivery-time": checkout.time ?? "",
    "shopping-message-type": 1,
    "promtion-code": checkout.codes ?? [],
  };
}

/** Prices the checkout as the bag would, then places the order with that answer's amounts. */
export async function checkOut(server: TestServer, token: string, checkout: Checkout): Promise<{ priced: PriceAnswer; order: Envelope }> {
  const priced = await price(server, token, checkout);
  return { priced, order: await post(server, token, "order/add", orderBody(checkout, priced)) };
}

/** The first delivery time Hong Kong offers now. */
export async function firstTime(server: TestServer): Promise<string> {
  const answer = await post(server, "null", "shoppingcart/delivery-time", { MarketId: HK });
  return (answer.data as { deliveryHome: string[] }).deliveryHome[0]!;
}

/** "payment/bankcard-pay" as the confirm screen sends it. */
export function payBody(orderNo: string, cardId: number, amount: string, code = "739") {
  return { bankCardId: cardId, amount, orderNo, securityCode: seal(code) };
}
