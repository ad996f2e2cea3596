import { h, render } from "preact";
import { vi } from "vitest";
import { AppChrome } from "../../core/chrome/app-chrome";
import { chromeStartHook } from "../../core/chrome/chrome-start";
import { kitStartHook } from "../../core/chrome/kit-start";
import { config } from "../../core/config/config";
import { ScreenEngine } from "../../core/engine/engine";
import { currentScreen, openScreen, setEngine } from "../../core/engine/navigation";
import { defineScreen, type ScreenLoader } from "../../core/engine/screen";
import { i18nStartHook } from "../../core/i18n/start-hook";
import type { FakePlatform } from "../../core/platform/fakes";
import { setPlatform } from "../../core/platform/platform";
import type { HttpRequest } from "../../core/platform/types";
import { mobileTypeStartHook } from "../../core/startup/mobile-type";
import { transportStartHook } from "../../core/transport/transport";

/** Test support: the bag on a real engine in jsdom, with the app's start hooks; the screens it opens are empty stand-ins. */
export interface CartTestApp {
  /** The screen, then the app shell (dimmer, message box, toasts, overlay). */
  root: HTMLElement;
  /** The open screen's address ("cart", "product-detail?id=5"). */
  at(): string | undefined;
  open(name: string, query?: string): Promise<void>;
  /** Goes back in the history, as the phone's back button does. */
  back(): Promise<void>;
  /** Lets `ms` of fake time pass, with the hash changes and answers it brings. */
  wait(ms?: number): Promise<void>;
  /** Requests sent so far whose URL contains `part`. */
  sentTo(part: string): HttpRequest[];
  stop(): void;
}

export const TEST_API = "https://api.kalmo.test/appapi/api/";

const STAND_INS = ["index", "product-detail", "delivery", "scan-promocode", "login", "wishlist", "market-list"];

const standIn: ScreenLoader = async () => ({ default: defineScreen({ start: () => null, View: () => null }) });

/** Starts the app at `first` with a logged-in member and the bag registered. */
export async function startCartApp(first: string, p: FakePlatform): Promise<CartTestApp> {
  setPlatform(p);
  config.setApiUrl(TEST_API);
  config.setToken("member-token");
  window.history.replaceState(null, "", `#/${first}`);
  const root = document.createElement("div");
  const screenRoot = document.createElement("div");
  const chromeRoot = document.createElement("div");
  root.append(screenRoot, chromeRoot);
  document.body.append(root);
  render(h(AppChrome, {}), chromeRoot);
  const registry: Record<string, ScreenLoader> = {
    ...Object.fromEntries(STAND_INS.map((n) => [n, standIn])),
    cart: () => import("./cart.screen"),
  };
  const engine = new ScreenEngine({
    registry,
    root: screenRoot,
    defaultScreen: "index",
    startHooks: [transportStartHook, mobileTypeStartHook, i18nStartHook, kitStartHook, chromeStartHook(screenRoot)],
  });
  setEngine(engine);
  // Loaded ahead: a first import needs real time, which the fake clock does not give.
  await Promise.all(Object.values(registry).map((load) => load()));
  // jsdom delivers "hashchange" from a task, which the fake clock holds until it moves.
  const wait = async (ms = 1) => {
    await vi.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
  };
  await engine.start();
  await wait(400); // boxes become usable 350 ms after a start
  return {
    root,
    at: () => currentScreen()?.address,
    async open(name, query) {
      openScreen(name, query);
      await wait(400);
    },
    async back() {
      window.history.back();
      await wait(400);
    },
    wait,
    sentTo: (part) => p.http.sent.filter((r) => r.url.includes(part)),
    stop() {
      engine.stop();
      setEngine(null);
      render(null, chromeRoot);
      root.remove();
    },
  };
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

/** The JSON body of a POST. */
export const bodyOf = (req: HttpRequest | undefined): Record<string, unknown> => JSON.parse(String(req?.body)) as Record<string, unknown>;

const ok = (data: unknown, message = "") => ({ code: 200, success: true, message, data });
const refused = (message: string) => ({ code: 500, success: false, message, data: null });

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
