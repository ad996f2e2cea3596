// The server's order + pay round trip under 50 parallel shoppers, for npm run bench: each shopper
// puts a product in the bag, has it priced, then places the order and pays it; only the order and
// the payment are timed. Loopback only, time-bounded, figures only: nothing fails on a number.
import { createHash } from "node:crypto";
import { Agent, request } from "node:http";
import { signatureFor } from "../server/http/signature";
import { readBuildSettings } from "../settings/build-settings";
import { sealSecurityCode } from "../src/checkout/payment-card/seal";

/** How many shoppers order and pay at the same time. */
export const SHOPPERS = 50;
const RUN_MS = 10_000;
const HONG_KONG = 1;
/** Product ids are tried up to here (both markets' products together are fewer). */
const LAST_PRODUCT = 600;

export interface OrderPayFigures {
  rounds: number;
  failed: number;
  p50: number;
  p95: number;
  perSecond: number;
}

export interface Envelope {
  code: number;
  success: boolean;
  message: string;
  data: unknown;
}

const settings = readBuildSettings(process.env);

/** A signed API call over one keep-alive agent, as the app makes it; a GET sends `body`'s fields in the query. */
export function call(base: URL, agent: Agent, path: string, body: unknown, token = "null", method: "POST" | "GET" = "POST"): Promise<Envelope> {
  const timestamp = String(Date.now());
  const target = new URL(`appapi/api/${path}`, base);
  if (method === "GET") for (const [key, value] of Object.entries(body as Record<string, unknown>)) target.searchParams.set(key, String(value));
  const payload = method === "GET" ? "" : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      target,
      {
        method,
        agent,
        headers: {
          ...(method === "POST" ? { "content-type": "application/json", "content-length": Buffer.byteLength(payload) } : {}),
          Token: token,
          Timestamp: timestamp,
          Ciphertext: signatureFor(settings.signingPrefix, timestamp),
          language: "2",
          DeviceId: "2/66123456",
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () => {
          try {
            resolve(JSON.parse(Buffer.concat(chunks).toString("utf8")) as Envelope);
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        });
      },
    );
    req.on("error", reject);
    req.end(payload);
  });
}

/** The second member (who keeps no card) logs in once per shopper and adds a card that pays. */
async function sessions(base: URL, agent: Agent): Promise<{ tokens: string[]; cardId: number }> {
  const login = () =>
    call(base, agent, "appuser/login", {
      countryCodeId: "2",
      phoneNo: "66123456",
      password: createHash("md5").update("kalmo456").digest("hex"),
      deviceId: "2/66123456",
      pushToken: "",
      systemType: 0,
    });
  const tokens: string[] = [];
  for (let i = 0; i < SHOPPERS; i++) {
    const answer = await login();
    const token = (answer.data as { token?: string } | null)?.token;
    if (!token) throw new Error(`login failed: ${answer.message}`);
    tokens.push(token);
  }
  const card = await call(base, agent, "bankcard/card-add", { cardNumber: "4111111111111111", expiryMonth: "12", expiryYear: "30", securityCode: sealSecurityCode("739", settings), marketId: HONG_KONG }, tokens[0]);
  const cardId = (card.data as { id?: number } | null)?.id;
  if (cardId === undefined) throw new Error(`card not added: ${card.message}`);
  return { tokens, cardId };
}

export const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN;

/** Runs the shoppers against the server at `url` for ten seconds. */
export async function orderPayTimes(url: string): Promise<OrderPayFigures> {
  const base = new URL(url);
  const agent = new Agent({ keepAlive: true, maxSockets: SHOPPERS });
  try {
    const { tokens, cardId } = await sessions(base, agent);
    const code = sealSecurityCode("739", settings);
    const times: number[] = [];
    let failed = 0;
    const until = Date.now() + RUN_MS;

    // Shopper k buys products k+1, k+1+50, ... in turn, so that no two shoppers share a bag line;
    // a shopper stops early only when a whole round of its products was refused (sold out, or not sold in Hong Kong).
    const shopper = async (k: number) => {
      const token = tokens[k];
      let productId = k + 1;
      let misses = 0;
      while (Date.now() < until && misses < LAST_PRODUCT / SHOPPERS) {
        const current = productId;
        productId = productId + SHOPPERS > LAST_PRODUCT ? k + 1 : productId + SHOPPERS;
        const added = await call(base, agent, "shoppingcart/add", { "is-checkstock": true, "market-id": HONG_KONG, "product-list": [{ id: current, quantity: 1, "service-detial-list": [] }] }, token);
        if (!added.success) {
          misses++;
          continue;
        }
        const bag = await call(base, agent, "shoppingcart/get-multi", { "market-id": HONG_KONG, "page-index": 1, "page-size": 5000 }, token);
        const items = (bag.data as { items?: { id: number; "product-store-id": number }[] } | null)?.items ?? [];
        const mine = items.find((line) => line["product-store-id"] === current);
        if (!mine) {
          misses++;
          continue;
        }
        const selection = { "market-id": HONG_KONG, "shopping-no": [mine.id], "adress-id": 0, "set-aside": "", "coupon-list": [], "promtion-code": [] };
        const priced = (await call(base, agent, "shoppingcart/change-price", selection, token)).data as Record<string, string>;
        const t0 = performance.now();
        const order = await call(base, agent, "order/add", {
          shoppingNo: [mine.id], adressId: "0", originalPrice: priced["original-price"], deliveryFee: priced["delivery-fee"],
          discountPrice: priced["discount-price"], totalPrice: priced["total-price"], marketId: HONG_KONG, remark: "string", type: "1",
          "coupon-list": [], "delivery-time": "", "shopping-message-type": 1, "promtion-code": [],
        }, token);
        const placed = order.data as { orderNo?: string; totalPrice?: string } | null;
        if (!order.success || !placed?.orderNo) {
          failed++;
          continue;
        }
        const paid = await call(base, agent, "payment/bankcard-pay", { bankCardId: cardId, amount: placed.totalPrice, orderNo: placed.orderNo, securityCode: code }, token);
        if (paid.success) {
          times.push(performance.now() - t0);
          misses = 0;
        } else failed++;
      }
    };
    const started = performance.now();
    await Promise.all(tokens.map((_, k) => shopper(k)));
    const seconds = (performance.now() - started) / 1000;
    times.sort((a, b) => a - b);
    return { rounds: times.length, failed, p50: percentile(times, 50), p95: percentile(times, 95), perSecond: times.length / seconds };
  } finally {
    agent.destroy();
  }
}
