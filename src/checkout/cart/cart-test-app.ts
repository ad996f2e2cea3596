import type { FakePlatform } from "../../core/platform/fakes";
import { startAppHarness, type AppHarness } from "../../test-support/app-harness";
import { bodyOf, ok, refused, TEST_API } from "../../test-support/fake-server";

/** Test support: the bag on the app harness; the screens it opens are empty stand-ins. */
const STAND_INS = ["index", "product-detail", "delivery", "scan-promocode", "login", "wishlist", "market-list"];

/** Starts the app at `first` with a logged-in member and the bag registered. */
export function startCartApp(first: string, p: FakePlatform): Promise<AppHarness> {
  return startAppHarness({
    platform: p,
    first,
    defaultScreen: "index",
    screens: { cart: () => import("./cart.screen") },
    standIns: STAND_INS,
    settings: { apiUrl: TEST_API, token: "member-token" },
  });
}

/** A line of the fake bag server. */
export interface FakeLine {
  id: number;
  cents: number;
  quantity: number;
  originalCents?: number;
  preSale?: boolean;
  soldOut?: boolean;
  /** Quantities above this are refused (default 99). */
  stock?: number;
  services?: { name: string; quantity: number; cents: number; originalCents: number }[];
  promotion?: string;
}

/** A coupon of the fake server: usable (and accepted) once the goods reach its minimum. */
export interface FakeCoupon {
  id: number;
  title: string;
  offCents: number;
  minCents: number;
}

/** The fake server's bag, coupons and promo codes; tests change it between requests. */
export interface FakeBag {
  lines: FakeLine[];
  coupons: FakeCoupon[];
  codes: Record<string, { title: string; offCents: number }>;
  /** While true, price requests wait in `p.http.pending` until the test answers them. */
  holdPrices: boolean;
  /** Pages of this many lines instead of the page size asked for (to try paging without 5000 lines). */
  pageSize?: number;
}

const money = (cents: number) => (cents / 100).toFixed(2);

/** A bag line as the server sends it. */
export function lineRecord(line: FakeLine): Record<string, unknown> {
  return {
    id: line.id,
    name: `Item ${line.id}`,
    quantity: line.quantity,
    preSale: line.preSale ?? false,
    "img-url": "",
    "is-out-stock": line.soldOut ?? false,
    "original-price": money(line.originalCents ?? line.cents),
    "discount-price": money(line.cents),
    "uint-name": "1 kg",
    "product-store-id": 100 + line.id,
    "promotion-message": line.promotion ?? "",
    "service-list": (line.services ?? []).map((s) => ({ name: s.name, quantity: s.quantity, preSale: false, "original-price": money(s.originalCents), "discount-price": money(s.cents) })),
  };
}

/** The fake server's price of a request body: goods, $30 delivery to an address, coupons and codes off. */
export function priceAnswerFor(bag: FakeBag, body: Record<string, unknown>): unknown {
  const ids = (body["shopping-no"] as number[]) ?? [];
  const chosen = bag.lines.filter((line) => ids.includes(line.id));
  const amountOf = (line: FakeLine) => line.cents * line.quantity + (line.services ?? []).reduce((sum, s) => sum + s.cents * s.quantity, 0);
  const goods = chosen.reduce((sum, line) => sum + amountOf(line), 0);
  const usable = bag.coupons.filter((coupon) => goods >= coupon.minCents);
  const accepted = usable.filter((coupon) => ((body["coupon-list"] as number[]) ?? []).includes(coupon.id));
  const codes: { code: string; title: string; offCents: number }[] = [];
  for (const text of (body["promtion-code"] as string[]) ?? []) {
    const code = bag.codes[text.toUpperCase()];
    if (!code) return refused(`The promo code "${text}" is not valid.`);
    if (!codes.some((c) => c.code === text.toUpperCase())) codes.push({ code: text.toUpperCase(), ...code });
  }
  const discount = Math.min(goods, accepted.reduce((sum, c) => sum + c.offCents, 0) + codes.reduce((sum, c) => sum + c.offCents, 0));
  const fee = body["adress-id"] === 0 || body["adress-id"] === "0" ? 0 : 3000;
  return ok({
    "original-price": money(goods),
    "delivery-fee": money(fee),
    "discount-price": money(discount),
    "total-price": money(goods + fee - discount),
    "selected-coupon-list": accepted.map((c) => ({ id: c.id, title: c.title, price: money(c.offCents) })),
    "coupon-list": usable.map((c) => ({ id: c.id, title: c.title })),
    "promtion-code-list": codes.map((c) => ({ code: c.code, title: c.title })),
    "items-price": chosen.map((line) => ({ "shopping-no": line.id, amount: money(amountOf(line)) })),
  });
}

/** Answers the bag's requests from `bag`, as the development server would. */
export function serveBag(p: FakePlatform, bag: FakeBag): void {
  p.http.handler = (req) => {
    const body = req.method === "POST" ? bodyOf(req) : {};
    if (req.url.includes("shoppingcart/get-multi")) {
      const index = Number(body["page-index"]);
      const size = bag.pageSize ?? Number(body["page-size"]);
      const items = bag.lines.slice((index - 1) * size, index * size).map(lineRecord);
      return { body: ok({ items, hasNext: index * size < bag.lines.length, total: bag.lines.length }) };
    }
    if (req.url.includes("shoppingcart/add-quantity")) {
      const line = bag.lines.find((l) => l.id === body["id"]);
      const quantity = Number(body["quantity"]);
      if (!line) return { body: refused("This item is no longer in your bag.") };
      if (quantity > (line.stock ?? 99)) return { body: refused(`Only ${line.stock ?? 99} can be bought.`) };
      line.quantity = quantity;
      return { body: ok(null) };
    }
    if (req.url.includes("shoppingcart/remove")) {
      bag.lines = bag.lines.filter((l) => l.id !== body["id"]);
      return { body: ok(null, "The item has been removed from your bag.") };
    }
    if (req.url.includes("shoppingcart/change-price")) return bag.holdPrices ? undefined : { body: priceAnswerFor(bag, body) };
    if (req.url.includes("appuser/get-myfavorite-count")) return { body: ok({ "myFavorite-count": 0, "shopping-count": bag.lines.length }) };
    return undefined;
  };
}
