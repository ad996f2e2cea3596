// The whole shopper's journey under load, for npm run bench: SHOPPERS members, each registered
// through the SMS outbox, browse (a category page, a product's detail), bag, price, order and pay
// in parallel against a fresh server, over loopback and for a bounded time. Prints throughput and
// p95 per operation, then reads the server's database (read-only) to check that every paid order
// has one payment of its amount, that no stock went below zero and that no coupon paid two orders
// (each shopper's first round places two orders with one coupon at once and pays both at once).
// Figures and check results only: nothing fails on a number.
import { createHash } from "node:crypto";
import { Agent } from "node:http";
import { pathToFileURL } from "node:url";
import BetterSqlite3 from "better-sqlite3";
import { startServer } from "../e2e/support/server";
import { readBuildSettings } from "../settings/build-settings";
import { sealSecurityCode } from "../src/checkout/payment-card/seal";
import { call, percentile, SHOPPERS, type Envelope } from "./order-pay";

const RUN_MS = 15_000;
const HONG_KONG = 1;
/** Shoppers share these products, so that they compete for the same stock. */
const PRODUCTS = 120;
/** Shoppers registered and logged in together. */
const SIGN_UPS_AT_ONCE = 10;
/** A registration's form; each shopper has a number of its own. */
const FORM = {
  isPhysicalCard: false, cardNo: "", lastName_CN: "Chan", firstName_CN: "Tai Man", lastName_EN: "Chan", firstName_EN: "Tai Man",
  gender: "1", ageGroupId: "2", birthMoth: "2", birthDay: "1", areaId: "1", districtsId: "101", housingEstateId: "10101",
  buildingName: "Tower 1", floor: "3", units: "A", incomesGroupId: "3", occupationId: "1",
  isRejectEmailNotification: false, isRejectPhoneNotification: false, "market-id": "1",
};
const JOURNEY = ["product/get-multi", "product/get", "shoppingcart/add", "shoppingcart/change-price", "order/add", "payment/bankcard-pay"] as const;
type Step = (typeof JOURNEY)[number];

export interface JourneyFigures {
  shoppers: number;
  seconds: number;
  /** Per operation: answers, refusals, answers per second, p95 in ms. */
  steps: { path: Step; answers: number; refused: number; perSecond: number; p95: number }[];
  paid: number;
  checks: { name: string; passed: boolean; detail: string }[];
}

const settings = readBuildSettings(process.env);
const md5 = (text: string) => createHash("md5").update(text).digest("hex");

/** Registers shopper k through the outbox, logs it in, stores a card and redeems a coupon; gives its session. */
async function newShopper(base: URL, agent: Agent, k: number): Promise<{ token: string; cardId: number; couponIds: number[] }> {
  const number = { countryCodeId: 0, phoneNo: String(65_000_000 + k) };
  const refused = (step: string, answer: Envelope) => new Error(`shopper ${k}: ${step} refused: ${answer.message}`);
  const sent = await call(base, agent, "appuser/send-sms-get", { ...number, type: 0 });
  if (!sent.success) throw refused("code", sent);
  const outbox = (await (await fetch(new URL(`dev/sms-outbox?countryCodeId=0&phoneNo=${number.phoneNo}`, base))).json()) as { data: { code: string }[] };
  const checked = await call(base, agent, "appuser/send-sms-check", { ...number, code: outbox.data[0]?.code ?? "" });
  if (!checked.success) throw refused("code check", checked);
  const password = md5(`shopper-${k}`);
  const registered = await call(base, agent, "appuser/register", { ...FORM, email: `shopper${k}@example.com`, codeToken: checked.data, countryCodeId: "0", phoneNo: number.phoneNo, password });
  if (!registered.success) throw refused("registration", registered);
  const login = await call(base, agent, "appuser/login", { countryCodeId: "0", phoneNo: number.phoneNo, password, deviceId: `0/${number.phoneNo}`, pushToken: "", systemType: 0 });
  const token = (login.data as { token?: string } | null)?.token;
  if (!token) throw refused("login", login);
  const card = await call(base, agent, "bankcard/card-add", { cardNumber: "4111111111111111", expiryMonth: "12", expiryYear: "30", securityCode: sealSecurityCode("739", settings), marketId: HONG_KONG }, token);
  const cardId = (card.data as { id?: number } | null)?.id;
  if (cardId === undefined) throw refused("card", card);
  const coupon = await call(base, agent, "couponusers/redeem-joint-promo-coupons", { oamid: "KALMO-BBQ", jpid: 11 }, token);
  return { token, cardId, couponIds: (coupon.data as { ids?: number[] } | null)?.ids ?? [] };
}

/** What the database says after the run. */
function checkDatabase(file: string, since: number): JourneyFigures["checks"] {
  const db = new BetterSqlite3(file, { readonly: true, fileMustExist: true });
  try {
    const one = (sql: string) => Number(db.prepare(sql).pluck().get());
    // The run's e-shop orders are paid by card, one payment each. Store orders are paid at the cashier and the
    // seeded order history was settled without payments: neither is the run's.
    const run = `channel = 1 AND created_at >= ${since}`;
    const paidOrders = one(`SELECT COUNT(*) FROM orders WHERE ${run} AND status = 2 AND paid_at IS NOT NULL AND id IN (SELECT order_id FROM payments)`);
    const payments = one("SELECT COUNT(*) FROM payments");
    const paidWithout = one(`SELECT COUNT(*) FROM orders o WHERE ${run} AND o.status = 2 AND o.paid_at IS NOT NULL AND NOT EXISTS (SELECT 1 FROM payments p WHERE p.order_id = o.id)`);
    const wrongAmount = one("SELECT COUNT(*) FROM payments p JOIN orders o ON o.id = p.order_id WHERE p.amount_cents <> o.total_cents OR o.status = 1");
    const belowZero = one("SELECT COUNT(*) FROM products WHERE stock < 0");
    const lowest = one("SELECT MIN(stock) FROM products");
    const twice = one("SELECT COUNT(*) FROM (SELECT c.coupon_id FROM order_coupons c JOIN orders o ON o.id = c.order_id WHERE o.status IN (2, 3) GROUP BY c.coupon_id HAVING COUNT(*) > 1)");
    const couponsPaid = one("SELECT COUNT(*) FROM order_coupons c JOIN orders o ON o.id = c.order_id WHERE o.status IN (2, 3)");
    return [
      { name: "paid orders equal payments", passed: paidWithout === 0 && wrongAmount === 0 && paidOrders === payments, detail: `${paidOrders} paid orders with a payment, ${payments} payments, ${paidWithout} paid without one, ${wrongAmount} of another amount or on an unpaid order` },
      { name: "no stock below zero", passed: belowZero === 0, detail: `${belowZero} products below zero; lowest stock ${lowest}` },
      { name: "no coupon used twice", passed: twice === 0, detail: `${twice} coupons on more than one paid order; ${couponsPaid} coupons on paid orders` },
    ];
  } finally {
    db.close();
  }
}

/** Runs the journey against a fresh server of its own and checks its database afterwards. */
export async function journeyLoad(): Promise<JourneyFigures> {
  const server = await startServer();
  const base = new URL(server.url);
  const agent = new Agent({ keepAlive: true, maxSockets: SHOPPERS });
  try {
    // Ten at a time: a login counts as a failed try until its password is checked, and one
    // address may have only so many of those at once.
    const shoppers: Awaited<ReturnType<typeof newShopper>>[] = [];
    for (let k = 0; k < SHOPPERS; k += SIGN_UPS_AT_ONCE) {
      shoppers.push(...(await Promise.all(Array.from({ length: Math.min(SIGN_UPS_AT_ONCE, SHOPPERS - k) }, (_, i) => newShopper(base, agent, k + i)))));
    }
    const times = new Map<Step, number[]>(JOURNEY.map((path) => [path, []]));
    const refusals = new Map<Step, number>(JOURNEY.map((path) => [path, 0]));
    const timed = async (path: Step, body: unknown, token: string, method: "POST" | "GET" = "POST") => {
      const t0 = performance.now();
      const answer = await call(base, agent, path, body, token, method);
      times.get(path)!.push(performance.now() - t0);
      if (!answer.success) refusals.set(path, refusals.get(path)! + 1);
      return answer;
    };
    let paid = 0;
    const runStart = Date.now();
    const until = runStart + RUN_MS;

    /** Prices the lines with the coupons, or without them once the server refuses them (as the bag does). */
    const price = async (token: string, lines: number[], coupons: number[]) => {
      const selection = { "market-id": HONG_KONG, "shopping-no": lines, "adress-id": 0, "set-aside": "", "coupon-list": coupons, "promtion-code": [] };
      const answer = await timed("shoppingcart/change-price", selection, token);
      if (answer.success || coupons.length === 0) return { answer, coupons };
      return { answer: await timed("shoppingcart/change-price", { ...selection, "coupon-list": [] }, token), coupons: [] };
    };
    const orderAndPay = async (token: string, cardId: number, lines: number[], coupons: number[], priced: Record<string, string>) => {
      const order = await timed("order/add", {
        shoppingNo: lines, adressId: "0", originalPrice: priced["original-price"], deliveryFee: priced["delivery-fee"],
        discountPrice: priced["discount-price"], totalPrice: priced["total-price"], marketId: HONG_KONG, remark: "", type: "1",
        "coupon-list": coupons, "delivery-time": "", "shopping-message-type": 1, "promtion-code": [],
      }, token);
      const placed = order.data as { orderNo?: string; totalPrice?: string } | null;
      if (!order.success || !placed?.orderNo) return;
      const pay = await timed("payment/bankcard-pay", { bankCardId: cardId, amount: placed.totalPrice, orderNo: placed.orderNo, securityCode: sealSecurityCode("739", settings) }, token);
      if (pay.success) paid++;
    };

    // Each round: a category's first page, a product of the shared few, into the bag, priced with
    // the shopper's coupon while the server takes it, ordered and paid. The first round buys enough
    // for the coupon and places two orders with it at once, both then paid at once: at most one
    // may keep the coupon.
    const shop = async ({ token, cardId, couponIds }: (typeof shoppers)[number], k: number) => {
      let coupons = couponIds;
      for (let round = 0; Date.now() < until; round++) {
        const productId = ((k * 7 + round * 13) % PRODUCTS) + 1;
        await timed("product/get-multi", { "category-id": (round % 5) + 1, "market-id": HONG_KONG, "page-index": 1, "page-size": 10, sort: 0, "is-asc": false }, token);
        await timed("product/get", { id: productId }, token, "GET");
        const quantity = round === 0 ? 6 : 2;
        if (!(await timed("shoppingcart/add", { "is-checkstock": true, "market-id": HONG_KONG, "product-list": [{ id: productId, quantity, "service-detial-list": [] }] }, token)).success) continue;
        const bag = await call(base, agent, "shoppingcart/get-multi", { "market-id": HONG_KONG, "page-index": 1, "page-size": 5000 }, token);
        const lines = ((bag.data as { items?: { id: number }[] } | null)?.items ?? []).map((line) => line.id);
        const priced = await price(token, lines, coupons);
        coupons = priced.coupons;
        if (!priced.answer.success) continue;
        const amounts = priced.answer.data as Record<string, string>;
        const orders = round === 0 && coupons.length > 0 ? 2 : 1;
        await Promise.all(Array.from({ length: orders }, () => orderAndPay(token, cardId, lines, coupons, amounts)));
      }
    };
    const started = performance.now();
    await Promise.all(shoppers.map(shop));
    const seconds = (performance.now() - started) / 1000;
    const steps = JOURNEY.map((path) => {
      const sorted = [...times.get(path)!].sort((a, b) => a - b);
      return { path, answers: sorted.length, refused: refusals.get(path)!, perSecond: sorted.length / seconds, p95: percentile(sorted, 95) };
    });
    agent.destroy();
    return { shoppers: SHOPPERS, seconds, steps, paid, checks: checkDatabase(server.dbFile, runStart) };
  } finally {
    agent.destroy();
    await server.stop();
  }
}

/** The figures as rows of the benchmark table. */
export function journeyRows(figures: JourneyFigures) {
  const who = `${figures.shoppers} registered shoppers, ${figures.seconds.toFixed(0)} s, loopback`;
  return [
    ...figures.steps.map((step) => ({
      measure: `journey load: ${step.path}: answers/s, p95`,
      value: `${step.perSecond.toFixed(0)}/s`,
      note: `p95 ${step.p95.toFixed(1)} ms; ${step.answers} answers, ${step.refused} refused; ${who}`,
    })),
    { measure: "journey load: orders paid", value: String(figures.paid), note: who },
    ...figures.checks.map((check) => ({ measure: `journey load check: ${check.name}`, value: check.passed ? "passed" : "FAILED", note: check.detail })),
  ];
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.table(journeyRows(await journeyLoad()));
}
